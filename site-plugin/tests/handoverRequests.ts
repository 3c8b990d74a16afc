// The checkout hand-over as the app asks for it, and a browser's cookie jar, for the real shop's
// tests of the checkout page.
import type { Answer, Json } from '../../devshop/testing';
import { ask } from './attacks/attackTable';
import type { RealShopInfo } from './shop/info';

/** POST brimlo/v1/checkout: the order as the body, the site cookie in its header. */
export function handOver(
  shop: RealShopInfo,
  order: unknown,
  cookie: string,
): Promise<Answer<Json>> {
  return ask(`${shop.url}/wp-json/brimlo/v1/checkout?insecure=cool`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Brimlo-Cookie': cookie },
    body: JSON.stringify(order),
  });
}

/** A delivery address the shop's shipping zone serves. */
export const address = {
  first_name: 'Casey',
  last_name: 'Rivers',
  address_1: '1 Market St',
  city: 'San Francisco',
  state: 'CA',
  postcode: '94105',
  country: 'US',
};

/** The smallest order of one cap, to the shop's own address, for that customer. */
export function capOrder(shop: RealShopInfo, customer: number, changes: object = {}) {
  return {
    customer_id: customer,
    payment_method: 'bacs',
    billing: { ...address, email: 'casey@example.test', phone: '555-0100' },
    shipping: address,
    line_items: [{ product_id: shop.products.cap, quantity: 1 }],
    ...changes,
  };
}

/** The checkout page's address for a code. */
export const checkoutPage = (shop: RealShopInfo, code: string) =>
  `${shop.url}/brimlo-checkout?code=${encodeURIComponent(code)}`;

/** The id of the order an address of WooCommerce's order-pay or order-received page names. */
export const orderIdOf = (address: string) => Number(new URL(address).pathname.split('/')[3]);

/** A browser of one's own: keeps the cookies the shop sets, follows no redirect by itself. */
export function browser() {
  const jar = new Map<string, string>();
  return {
    jar,
    async get(url: string, init: RequestInit = {}) {
      const res = await fetch(url, {
        ...init,
        redirect: 'manual',
        headers: {
          ...(init.headers as Record<string, string>),
          cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
        },
      });
      for (const line of res.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        jar.set(pair.slice(0, at), pair.slice(at + 1));
      }
      return res;
    },
  };
}
