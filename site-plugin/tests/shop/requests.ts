// Requests to the real shop as the app (or the shop owner) makes them, for the plug-in's tests.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Answer, type Json, signedUrl } from '../../../devshop/testing';
import { type RealShopCustomer, type RealShopInfo, wpEval } from './info';

export interface Key {
  key: string;
  secret: string;
}

export interface RequestOptions {
  body?: unknown;
  /** The API below wp-json; wc/v2 unless said. */
  api?: string;
  /** The customer's site cookie, sent in X-Brimlo-Cookie. */
  cookie?: string;
  origin?: string;
}

/** A wc/v2 request signed with `as`, the answer read as JSON. */
export async function wc(
  shop: RealShopInfo,
  as: Key,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  endpoint: string,
  options: RequestOptions = {},
): Promise<Answer<Json>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.cookie !== undefined) headers['X-Brimlo-Cookie'] = options.cookie;
  if (options.origin !== undefined) headers.Origin = options.origin;
  const res = await fetch(signedUrl(shop.url, method, endpoint, { ...as, api: options.api }), {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return readAnswer(res);
}

/** An answer with its body read as JSON, or left as text where it is not JSON. */
export async function readAnswer(res: Response): Promise<Answer<Json>> {
  const text = await res.text();
  let body: Json = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: the assertion shows it.
  }
  return { status: res.status, headers: res.headers, body };
}

/** The owner's unmarked key, for setting records up and putting them back. */
export function ownerKey(shop: RealShopInfo): Key {
  return { key: shop.adminConsumerKey, secret: shop.adminConsumerSecret };
}

/**
 * A WordPress log-in cookie of that user with a session of its own, as the site's log-in makes
 * one; `seconds` from now until it expires.
 */
export function siteCookie(shop: RealShopInfo, userId: number, seconds = 3600): string {
  return wpEval(
    shop,
    `$expires = time() + ${Math.trunc(seconds)};
     $token = WP_Session_Tokens::get_instance( ${Math.trunc(userId)} )->create( $expires );
     echo wp_generate_auth_cookie( ${Math.trunc(userId)}, $expires, 'logged_in', $token );`,
  ).trim();
}

/**
 * The REST key and secret as anyone can read them out of the web build that the stage made for
 * this shop: the one ck_ and cs_ text in its scripts.
 */
export function keyFromBundle(shop: RealShopInfo): Key {
  const dist = shop.webDist;
  if (!dist || !fs.existsSync(dist))
    throw new Error('No web build for this shop: run the tests through npm run test:realshop');
  const scripts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) scripts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dist);
  const found = (prefix: string) => {
    const all = new Set(
      scripts.flatMap((text) => text.match(new RegExp(`${prefix}_[0-9a-f]{40}`, 'g')) ?? []),
    );
    if (all.size !== 1)
      throw new Error(`Expected one ${prefix}_ text in the bundle, found ${all.size}`);
    return [...all][0];
  };
  return { key: found('ck'), secret: found('cs') };
}

/** A customer of a test file's own, made with the owner's key, so its orders are that file's only. */
export async function makeCustomer(shop: RealShopInfo, prefix: string): Promise<RealShopCustomer> {
  const name = `${prefix}${randomBytes(4).toString('hex')}`;
  const password = `${name}-pass`;
  const made = await wc(shop, ownerKey(shop), 'POST', 'customers', {
    body: { email: `${name}@example.test`, username: name, password },
  });
  return { id: made.body.id, username: name, password, email: made.body.email };
}

/** A US address in the shop's shipping zone. */
export const usAddress = {
  first_name: 'Casey',
  last_name: 'Rivers',
  address_1: '1 Main Street',
  city: 'Los Angeles',
  state: 'CA',
  postcode: '90001',
  country: 'US',
};

/**
 * An order body as the app's payment step builds it for cash on delivery (`set_paid` true among
 * it): two Rig Caps and a hoodie in M Blue at the flat rate, with an order key of its own.
 */
export function appOrder(
  shop: RealShopInfo,
  customer: RealShopCustomer,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    token: '',
    customer_id: customer.id,
    set_paid: true,
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: { ...usAddress, email: customer.email, phone: '5551234567' },
    shipping: usAddress,
    line_items: [
      { product_id: shop.products.cap, quantity: 2 },
      { product_id: shop.products.hoodie, variation_id: shop.variations['M, Blue'], quantity: 1 },
    ],
    customer_note: '',
    currency: 'USD',
    shipping_lines: [
      {
        method_id: `flat_rate:${shop.shippingMethods.flatRate}`,
        method_title: 'Flat rate',
        total: '5.00',
      },
    ],
    meta_data: [{ key: 'brimlo_order_key', value: `order-${randomBytes(6).toString('hex')}` }],
    ...changes,
  };
}
