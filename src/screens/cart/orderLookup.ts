// What the shop's newest orders of a customer say about an order the app could not see placed:
// a checkout page closed before its order-received page, a cash-on-delivery answer that was lost.
import type { Order } from '@/services/records';

/** The `meta_data` key under which an order carries the app's own key for it. */
export const ORDER_KEY_META = 'brimlo_order_key';

/** How many of the customer's newest orders are asked for. */
export const LOOKUP_COUNT = 10;

/**
 * Statuses of an order that was bought: paid, or taken on trust (cash on delivery, a bank
 * transfer on hold). A pending order is one the shop made before sending the shopper to pay.
 */
const PLACED = new Set(['processing', 'on-hold', 'completed']);

export type WebCheckoutResult = 'placed' | 'unpaid' | 'none';

/**
 * After a checkout page closed without its order-received page: an order of this customer that
 * was not yet placed when the page opened (not among the orders then, or pending then: a shop
 * may reuse the order of an earlier, unpaid checkout) and is placed now finishes the checkout;
 * one still pending means the payment was left undone.
 */
export function webCheckoutResult(
  orders: readonly Order[],
  customer: number,
  atOpen: readonly Order[],
): WebCheckoutResult {
  const placedBefore = new Set(atOpen.filter((o) => PLACED.has(o.status)).map((o) => o.id));
  const fresh = orders.filter((o) => o.customer_id === customer && !placedBefore.has(o.id));
  if (fresh.some((o) => PLACED.has(o.status))) return 'placed';
  return fresh.some((o) => o.status === 'pending') ? 'unpaid' : 'none';
}

/** This customer's order that carries the app's key, if the shop has one. */
export function orderWithKey(
  orders: readonly Order[],
  customer: number,
  key: string,
): Order | undefined {
  return orders.find(
    (o) =>
      o.customer_id === customer &&
      (o.meta_data ?? []).some((m) => m.key === ORDER_KEY_META && m.value === key),
  );
}
