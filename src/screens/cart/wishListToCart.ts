import type { Product } from '@/services/records';
import { type CartItem, unitsOfProduct } from '@/state/carts';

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
    (unitsOfProduct(cartItems, product.id) < limit ? add : refused).push(product);
  }
  return { add, refused };
}
