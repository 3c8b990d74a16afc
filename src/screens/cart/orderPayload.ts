import type { Address, BillingAddress, PaymentGateway, ShippingMethod } from '@/services/records';
import type { CartItem } from '@/state/carts';
import type { Account } from '@/state/user';
import type { DeliveryDetails } from '@/screens/cart/deliveryForm';

export interface OrderLinePayload {
  product_id: number;
  quantity: number;
  variation_id?: number;
}

export interface ShippingLinePayload {
  method_id: string;
  method_title?: string;
  total: string;
}

/** The body of a new order, its fields in the order the shop gets them. */
export interface OrderPayload {
  token: string | null;
  customer_id: number;
  set_paid: boolean;
  payment_method: string;
  payment_method_title: string;
  billing: BillingAddress;
  shipping: Address;
  line_items: OrderLinePayload[];
  customer_note: string;
  currency: string;
  shipping_lines?: ShippingLinePayload[];
}

export interface OrderInputs {
  account: Account;
  token: string | null;
  gateway: Pick<PaymentGateway, 'id' | 'title'>;
  delivery: DeliveryDetails;
  cartItems: readonly CartItem[];
  /** The chosen method, or none. */
  shippingMethod?: ShippingMethod | null;
  currency: string;
  /** Whether the order carries shipping lines at all. */
  shippingVisible: boolean;
}

const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'city',
  'state',
  'country',
  'postcode',
] as const satisfies readonly (keyof Address)[];

/** The shipping line an order with this method carries; no method is free shipping. */
export function shippingLine(method: ShippingMethod | null | undefined): ShippingLinePayload {
  if (!method || method.id === undefined) return { method_id: 'free_shipping', total: '0' };
  const total =
    method.method_id === 'free_shipping' ? '0' : (method.settings?.cost?.value ?? '') || '0';
  return { method_id: `${method.method_id}:${method.id}`, method_title: method.title, total };
}

/**
 * The order body: billing keeps the account's names and address where they are filled and takes
 * e-mail and phone from the delivery form; shipping is entirely the delivery form's.
 */
export function buildOrderPayload(input: OrderInputs): OrderPayload {
  const { account, delivery } = input;
  const own: Partial<BillingAddress> = account.billing ?? {};
  const billing = { ...own, email: delivery.email, phone: delivery.phone } as BillingAddress;
  for (const field of ADDRESS_FIELDS) billing[field] = own[field] || delivery[field];
  const shipping = {} as Address;
  for (const field of ADDRESS_FIELDS) shipping[field] = delivery[field];

  const payload: OrderPayload = {
    token: input.token,
    customer_id: account.id,
    set_paid: input.gateway.id === 'cod',
    payment_method: input.gateway.id,
    payment_method_title: input.gateway.title,
    billing,
    shipping,
    line_items: input.cartItems.map(({ product, variation, quantity }) =>
      variation
        ? { product_id: product.id, quantity, variation_id: variation.id }
        : { product_id: product.id, quantity },
    ),
    customer_note: delivery.note ?? '',
    currency: input.currency,
  };
  if (input.shippingVisible) payload.shipping_lines = [shippingLine(input.shippingMethod)];
  return payload;
}
