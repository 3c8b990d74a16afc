// The key scope of the site plug-in: the key the app ships (the one whose last seven characters
// the option brimlo_app_key names) reads the catalogue, and a customer's record and orders, or a
// new order, only with that customer's site cookie. Any other key is the shop owner's and is not
// held to it.
import type Database from 'better-sqlite3';

import { userForCookie } from './account';
import { type ApiKey, APP_KEY_OPTION } from './auth';
import { type UserRow } from './records';
import { RestError } from './rest';

/** What a route lets the app's key do; a route without one refuses it. */
export type Scope = 'catalogue' | 'own-customer' | 'own-orders' | 'new-order';

/** The request header that carries the customer's site cookie. */
export const COOKIE_HEADER = 'x-brimlo-cookie';

export function readOption(db: Database.Database, name: string): string | undefined {
  const row = db.prepare('SELECT value FROM options WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row?.value;
}

export function isAppKey(db: Database.Database, key: ApiKey | null): boolean {
  const marked = readOption(db, APP_KEY_OPTION) ?? '';
  return key !== null && marked !== '' && key.truncated_key === marked;
}

type Refusal = [code: string, message: string];

const BY_METHOD: Record<string, Refusal> = {
  GET: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  POST: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  PUT: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  PATCH: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  DELETE: ['woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'],
};

/** The WooCommerce-shaped 403 for what the app's key may not do; `refusal` names it more closely. */
export function scopeRefusal(method: string, refusal?: Refusal): RestError {
  const [code, message] = refusal ?? BY_METHOD[method === 'HEAD' ? 'GET' : method] ?? BY_METHOD.GET;
  return new RestError(403, code, message);
}

export interface ScopeInput {
  db: Database.Database;
  method: string;
  scope: Scope | undefined;
  /** The id a customer route names: customers/<id>, or orders?customer=<id>. */
  customer: number | undefined;
  cookie: string | undefined;
  /** The route's own refusal (a list or a single record). */
  refusal: Refusal;
}

/**
 * Checks one request of the app's key against its route's scope. Answers the customer the
 * cookie logs in, for the routes that act for one, and throws the 403 for everything else.
 */
export function checkScope(input: ScopeInput): UserRow | undefined {
  const { scope } = input;
  if (scope === 'catalogue') return undefined;
  if (scope === undefined) throw scopeRefusal(input.method, input.refusal);
  if (!input.cookie) throw scopeRefusal(input.method, input.refusal);
  const user = userForCookie(input.db, input.cookie);
  if (!user) {
    throw new RestError(
      403,
      'brimlo_rest_invalid_cookie',
      'Your log-in has expired. Please log in again.',
    );
  }
  if (scope !== 'new-order' && input.customer !== user.id) {
    throw scopeRefusal(input.method, input.refusal);
  }
  return user;
}
