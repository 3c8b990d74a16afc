import type { ShippingMethod } from '@/services/records';
import { type CartItem, unitPriceCents } from '@/state/carts';
import { lineKey } from '@/screens/cart/lineKey';
import { shippingLine } from '@/screens/cart/orderPayload';

export interface SummaryLine {
  key: string;
  name: string;
  /** The variation's options, "L Blue"; empty for a simple product. */
  options: string;
  quantity: number;
  /** Quantity × unit price. */
  amount: number;
}

export interface OrderSummary {
  lines: SummaryLine[];
  /** The shipping the order carries; absent when the shop's orders carry none. */
  shipping?: { title?: string; free: boolean; amount: number };
  /** Lines and shipping together: what the order is confirmed for. */
  total: number;
}

/**
 * What "Confirm Order" buys: each line, the shipping the order will carry (the same line the
 * order body gets) and the sum, counted in cents so it matches the cart's total to the cent.
 */
export function orderSummary(
  cartItems: readonly CartItem[],
  method: ShippingMethod | null | undefined,
  shippingVisible: boolean,
): OrderSummary {
  let cents = 0;
  const lines = cartItems.map((line) => {
    const lineCents = line.quantity * unitPriceCents(line);
    cents += lineCents;
    const options = (line.variation?.attributes ?? []).map((a) => a.option).join(' ');
    return {
      key: lineKey(line),
      name: line.product.name,
      options,
      quantity: line.quantity,
      amount: lineCents / 100,
    };
  });
  if (!shippingVisible) return { lines, total: cents / 100 };
  const shipped = shippingLine(method);
  const shippingCents = Math.round(Number(shipped.total) * 100) || 0;
  return {
    lines,
    shipping: {
      title: shipped.method_title,
      free: shipped.method_id.startsWith('free_shipping'),
      amount: shippingCents / 100,
    },
    total: (cents + shippingCents) / 100,
  };
}
