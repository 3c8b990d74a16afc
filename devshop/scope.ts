// The key scope of the site plug-in: the key the app ships (the one whose last seven characters
// the option brimlo_app_key names) reads the catalogue, and a customer's record and orders, or a
// new order, only with that customer's site cookie. Any other key is the shop owner's and is not
// held to it.
import type Database from 'better-sqlite3';

import { userForCookie } from './account';
import { BILLING_FIELDS } from './orders';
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

/** The query parameters that carry a key's credentials and signature, taken on every route. */
export const SIGNING_PARAMS: readonly string[] = [
  'consumer_key',
  'consumer_secret',
  'oauth_consumer_key',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
  'oauth_timestamp',
  'oauth_version',
  'rest_route',
];

/** The parameters a request of the app's key carries beyond what its route takes. */
export function unknownParams(
  params: ReadonlyMap<string, unknown>,
  allowed: readonly string[],
): string[] {
  return [...params.keys()].filter(
    (name) => !allowed.includes(name) && !SIGNING_PARAMS.includes(name),
  );
}

/** The plug-in's 400 for parameters the app never sends. */
export function paramRefusal(names: readonly string[]): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
    params: Object.fromEntries(
      names.map((name) => [name, 'This parameter is not accepted with this key.']),
    ),
  });
}

/** Field names, or a name with the fields of the record (or records) it holds. */
export type FieldList = readonly (string | readonly [string, FieldList])[];

export type RecordKind =
  | 'product'
  | 'variation'
  | 'review'
  | 'category'
  | 'gateway'
  | 'shippingMethod'
  | 'customer'
  | 'order';

const IMAGE: FieldList = ['id', 'src', 'name', 'alt'];
const BILLING: FieldList = BILLING_FIELDS;
// WooCommerce's shipping address has neither e-mail nor phone.
const ADDRESS: FieldList = BILLING_FIELDS.filter((f) => f !== 'email' && f !== 'phone');

/** What the app's key is answered, per record kind: the fields the app reads. */
export const FIELDS: Record<RecordKind, FieldList> = {
  product: [
    'id',
    'name',
    'type',
    'permalink',
    'date_created',
    'description',
    'price',
    'regular_price',
    'sale_price',
    'on_sale',
    'in_stock',
    'average_rating',
    'rating_count',
    ['images', IMAGE],
    ['categories', ['id', 'name', 'slug']],
    ['attributes', ['id', 'name', 'position', 'visible', 'variation', 'options']],
    ['default_attributes', ['id', 'name', 'option']],
  ],
  variation: [
    'id',
    'price',
    'regular_price',
    'sale_price',
    'on_sale',
    'in_stock',
    ['attributes', ['id', 'name', 'option']],
  ],
  review: ['id', 'name', 'review', 'rating', 'date_created'],
  category: ['id', 'name', 'parent', 'count', ['image', IMAGE]],
  gateway: ['id', 'title', 'description', 'enabled'],
  shippingMethod: [
    'id',
    'instance_id',
    'method_id',
    'title',
    'enabled',
    ['settings', [['cost', ['value']]]],
  ],
  customer: [
    'id',
    'email',
    'first_name',
    'last_name',
    'avatar_url',
    ['billing', BILLING],
    ['shipping', ADDRESS],
  ],
  // The customer's own orders: what the shop's own order page shows them.
  order: [
    'id',
    'number',
    'status',
    'currency',
    'date_created',
    'date_paid',
    'total',
    'shipping_total',
    'customer_id',
    'customer_note',
    'payment_method',
    'payment_method_title',
    ['billing', BILLING],
    ['shipping', ADDRESS],
    ['line_items', ['id', 'name', 'product_id', 'variation_id', 'quantity', 'subtotal', 'total']],
    ['shipping_lines', ['id', 'method_id', 'instance_id', 'method_title', 'total']],
    ['fee_lines', ['id', 'name', 'total']],
    ['meta_data', ['id', 'key', 'value']],
  ],
};

/** The one order meta entry the app reads back. */
export const ORDER_META_KEY = 'brimlo_order_key';

const isPlain = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.every((item) => item === null || typeof item !== 'object')
    : value === null || typeof value !== 'object';

/** The named fields of a record, or of each record of a list; anything else is null. */
export function keepFields(value: unknown, fields: FieldList): unknown {
  if (Array.isArray(value)) return value.map((item) => keepFields(item, fields));
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const field of fields) {
    if (typeof field === 'string') {
      if (field in record && record[field] !== undefined && isPlain(record[field]))
        kept[field] = record[field];
    } else if (field[0] in record && record[field[0]] !== undefined) {
      kept[field[0]] = keepFields(record[field[0]], field[1]);
    }
  }
  return kept;
}

/** One record of that kind as the app's key is answered it. */
export function appRecord(kind: RecordKind, value: unknown): unknown {
  const kept = keepFields(value, FIELDS[kind]);
  if (kind !== 'order' || kept === null || typeof kept !== 'object') return kept;
  const order = kept as { meta_data?: { key?: unknown }[] };
  if (order.meta_data)
    order.meta_data = order.meta_data.filter((entry) => entry.key === ORDER_META_KEY);
  return order;
}
