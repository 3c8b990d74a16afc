import type { Product } from '@/services/records';
import type { CartItem } from '@/state/carts';

/** Units of a product in the cart, over all its lines (its variations included). */
export const unitsInCart = (cartItems: readonly CartItem[], productId: number): number =>
  cartItems.reduce((sum, line) => (line.product.id === productId ? sum + line.quantity : sum), 0);

/**
 * Which marked products "Add all to cart" puts in (one unit each, without a variation) and which
 * it refuses because the cart already holds `limit` units of them.
 */
export function planAddAll(
  products: readonly Product[],
  cartItems: readonly CartItem[],
  limit: number,
): { add: Product[]; refused: Product[] } {
  const add: Product[] = [];
  const refused: Product[] = [];
  for (const product of products) {
    (unitsInCart(cartItems, product.id) < limit ? add : refused).push(product);
  }
  return { add, refused };
}

/** The count line: "1 item", "2 items". */
export const itemCount = (count: number, one: string, many: string): string =>
  `${count} ${count > 1 ? many : one}`;
