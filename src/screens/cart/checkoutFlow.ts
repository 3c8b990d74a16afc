/** The checkout's steps, in order. */
export const CART = 0;
export const DELIVERY = 1;
export const PAYMENT = 2;
export const FINISH = 3;

export interface FlowFacts {
  /** Lines in the cart. */
  items: number;
  /** Lines of products whose options are still to choose: no order can carry them. */
  unchosen?: number;
  loggedIn: boolean;
  /** Delivery details handed over, being read back from the device, or none. */
  delivery: 'known' | 'reading' | 'none';
  /** An order was placed in this checkout and its finish page not yet left. */
  ordered: boolean;
}

/**
 * The step the checkout can show when asked for `wanted` (an address typed or reloaded, the
 * browser's back and forward): a step whose inputs are missing gives way to the first step
 * that can go on. The finish page shows only after an order; delivery and payment need a cart
 * whose options are all chosen and a shopper; payment needs the delivery details.
 */
export function stepToShow(wanted: number, facts: FlowFacts): number {
  if (wanted === FINISH) return facts.ordered ? FINISH : CART;
  if (wanted <= CART || wanted > FINISH) return CART;
  if (facts.items === 0 || !facts.loggedIn || (facts.unchosen ?? 0) > 0) return CART;
  if (wanted === PAYMENT && facts.delivery === 'none') return DELIVERY;
  return wanted;
}

/**
 * Whether the step bar leads from `current` back to `target`: only to steps done, and from the
 * finish page only to the cart, since the order's delivery and payment steps are over.
 */
export function canReturnTo(target: number, current: number): boolean {
  if (target >= current || target < CART) return false;
  return current !== FINISH || target === CART;
}
