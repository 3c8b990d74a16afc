import type { Product } from '@/services/records';
import { type CartItem, needsOptions, unitsOfProduct } from '@/state/carts';

/** Why "Add all to cart" left a marked product out of the cart. */
export type LeftOutReason = 'options' | 'outOfStock';

export interface AddAllPlan {
  /** One unit each, without a variation: products bought as they are. */
  add: Product[];
  /** The cart already holds the limit of these. */
  refused: Product[];
  /** Products that cannot go in as they are: options to choose first, or none in stock. */
  leftOut: { product: Product; reason: LeftOutReason }[];
}

/**
 * Which marked products "Add all to cart" puts in: only those bought as they are, below the
 * cart's `limit` of units. A product sold by its variations needs its options chosen first (as a
 * line without them it has no price and the shop takes no order of it).
 */
export function planAddAll(
  products: readonly Product[],
  cartItems: readonly CartItem[],
  limit: number,
): AddAllPlan {
  const plan: AddAllPlan = { add: [], refused: [], leftOut: [] };
  for (const product of products) {
    if (product.in_stock === false) plan.leftOut.push({ product, reason: 'outOfStock' });
    else if (needsOptions({ product })) plan.leftOut.push({ product, reason: 'options' });
    else (unitsOfProduct(cartItems, product.id) < limit ? plan.add : plan.refused).push(product);
  }
  return plan;
}
