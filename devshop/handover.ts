// The checkout hand-over, as the plug-in answers it: POST /wp-json/brimlo/v1/checkout places the
// app's order pending for the customer of the X-Brimlo-Cookie header and answers a one-time code;
// the checkout page takes the code once (see site.ts).
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { userForCookie } from './account';
import { createOrder } from './orders';
import { type OrderRow, type Site } from './records';
import { RestError } from './rest';
import { orderById } from './wc';

/** How long a code may wait for its page, in seconds. */
export const CODE_SECONDS = 120;

const NOT_LOGGED_IN =
  'Your log-in has expired. Please log in again in the app and retry the checkout.';
const NOT_SHOPPER =
  "This account can do more than shop, so it cannot check out from the app. Please use the shop's website.";
const SPENT =
  'This checkout link has been used already or is not valid. Please return to the app and confirm your order again.';

const hash = (text: string) => createHash('sha256').update(text).digest('hex');
const now = () => Math.floor(Date.now() / 1000);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app's own key of the order, if its meta_data carries one. */
function appKey(body: Record<string, unknown>): string {
  const meta = Array.isArray(body.meta_data) ? (body.meta_data as unknown[]) : [];
  const entry = meta.find((m) => isRecord(m) && m.key === 'brimlo_order_key');
  return isRecord(entry) && typeof entry.value === 'string' ? entry.value.slice(0, 100) : '';
}

/**
 * The order this checkout placed before: by the app's key whatever its status, by the same body
 * only while it is still to be paid (once paid, the same cart again is a new purchase).
 */
function placedBefore(db: Database.Database, user: number, key: string, anyStatus: boolean) {
  const row = db
    .prepare(
      `SELECT o.id FROM checkout_orders c JOIN orders o ON o.id = c.order_id
       WHERE c.user_id = ? AND c.key = ? AND o.customer_id = ? ${anyStatus ? '' : "AND o.status IN ('pending', 'failed')"}
       ORDER BY o.id DESC LIMIT 1`,
    )
    .get(user, key, user) as { id: number } | undefined;
  return row?.id;
}

/** Places the order pending (or finds it placed) and issues a code for its page. */
function handOver(site: Site, cookie: string, body: unknown, text: string) {
  const user = cookie ? userForCookie(site.db, cookie) : undefined;
  if (!user) throw new RestError(401, 'brimlo_checkout_not_logged_in', NOT_LOGGED_IN);
  if (!isRecord(body))
    throw new RestError(400, 'brimlo_checkout_invalid', 'The checkout request carries no order.');
  if (String(body.customer_id ?? '') !== String(user.id))
    throw new RestError(
      403,
      'brimlo_checkout_wrong_customer',
      'This order belongs to another customer.',
    );
  if (user.role !== 'customer')
    throw new RestError(403, 'brimlo_checkout_not_shopper', NOT_SHOPPER);
  const own = appKey(body);
  const key = own ? `app:${own}` : `hash:${hash(text)}`;
  const id = site.db.transaction(() => {
    const found = placedBefore(site.db, user.id, key, own !== '');
    if (found !== undefined) return found;
    // Pending, whatever the app says of status or payment: the payment page takes the payment.
    const made = createOrder(
      site.db,
      { ...body, status: 'pending', set_paid: false },
      { now: Date.now(), createdVia: 'checkout' },
    );
    site.db
      .prepare('INSERT INTO checkout_orders (user_id, key, order_id) VALUES (?, ?, ?)')
      .run(user.id, key, made);
    return made;
  })();
  const code = randomBytes(32).toString('base64url');
  site.db.prepare('DELETE FROM checkout_handovers WHERE expires < ?').run(now());
  site.db
    .prepare(
      'INSERT INTO checkout_handovers (code_hash, order_id, user_id, cookie, expires) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hash(code), id, user.id, cookie, now() + CODE_SECONDS);
  const order = orderById(site, id) as OrderRow;
  const data = JSON.parse(order.data) as { total_cents: number; currency: string };
  return {
    status: 'ok',
    code,
    expires_in: CODE_SECONDS,
    order: {
      id,
      number: String(id),
      order_key: order.order_key,
      status: order.status,
      total: (data.total_cents / 100).toFixed(2),
      currency: data.currency,
    },
  };
}

export function handoverRoute(site: Site) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0');
    const text = typeof request.body === 'string' ? request.body : '';
    const cookie = String(request.headers['x-brimlo-cookie'] ?? '');
    try {
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      return reply.send(handOver(site, cookie, body, text));
    } catch (e) {
      const status = e instanceof RestError ? e.status : 400;
      const code = e instanceof RestError ? e.code : 'brimlo_checkout_invalid';
      return reply.code(status).send({ status: 'error', error: (e as Error).message, code });
    }
  };
}

export interface TakenCode {
  orderId: number;
  userId: number;
  /** The app's cookie, whose session the page's log-in shares. */
  cookie: string;
}

/** Takes a code once; a spent, unknown or expired one, or an ended log-in, is refused. */
export function takeCode(site: Site, code: string): TakenCode {
  const taken = site.db
    .prepare('DELETE FROM checkout_handovers WHERE code_hash = ? RETURNING *')
    .get(hash(code)) as
    { order_id: number; user_id: number; cookie: string; expires: number } | undefined;
  if (!taken) throw new RestError(403, 'brimlo_checkout_code_spent', SPENT);
  if (taken.expires < now())
    throw new RestError(
      403,
      'brimlo_checkout_code_expired',
      'This checkout link has expired. Please return to the app and confirm your order again.',
    );
  const user = userForCookie(site.db, taken.cookie);
  if (!user || user.id !== taken.user_id)
    throw new RestError(403, 'brimlo_checkout_not_logged_in', NOT_LOGGED_IN);
  if (user.role !== 'customer')
    throw new RestError(403, 'brimlo_checkout_not_shopper', NOT_SHOPPER);
  return { orderId: taken.order_id, userId: user.id, cookie: taken.cookie };
}
