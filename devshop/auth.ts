// Authentication of wc/v2 requests as WooCommerce does it: OAuth 1.0a one-legged over plain
// http, consumer key and secret in the query (or Basic) over https.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { type Pair, rawUrlEncode } from './query';
import { RestError } from './rest';

export interface ApiKey {
  id: number;
  permissions: 'read' | 'write' | 'read_write';
  secret: string;
  /** The key's last seven characters, as the shop shows them (and as the key scope names one). */
  truncated_key: string;
}

/** The option that marks the app's key by its last seven characters, as the site plug-in's does. */
export const APP_KEY_OPTION = 'brimlo_app_key';

/** Who is calling: a key, or nobody (no credentials offered). */
export type Caller = ApiKey | null;

const WINDOW_SECONDS = 15 * 60;
const REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

/** WooCommerce keeps only a keyed hash of the consumer key. */
export function hashKey(consumerKey: string): string {
  return createHmac('sha256', 'wc-api').update(consumerKey).digest('hex');
}

function findKey(db: Database.Database, consumerKey: string): ApiKey | null {
  const row = db
    .prepare(
      'SELECT id, permissions, consumer_secret AS secret, truncated_key FROM api_keys WHERE consumer_key = ?',
    )
    .get(hashKey(consumerKey)) as ApiKey | undefined;
  return row ?? null;
}

function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y) && a === b;
}

function authError(message: string): RestError {
  return new RestError(401, 'woocommerce_rest_authentication_error', message);
}

/** "Authorization: OAuth k="v", ..." values, url-decoded. */
function headerParams(header: string | undefined): Pair[] {
  if (!header || !/^oauth\s/i.test(header)) return [];
  const pairs: Pair[] = [];
  const re = /([a-z_]+)="([^"]*)"/gi;
  for (let m = re.exec(header); m; m = re.exec(header)) {
    if (m[1].startsWith('oauth_')) pairs.push([m[1], safeDecode(m[2])]);
  }
  return pairs;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The signature base string: method, address without query, sorted double-encoded pairs. */
export function signatureBase(
  method: string,
  baseUrl: string,
  params: Map<string, string>,
): string {
  const names = [...params.keys()]
    .filter((n) => n !== 'oauth_signature')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const pairs = names.map((n) =>
    rawUrlEncode(`${rawUrlEncode(n)}=${rawUrlEncode(params.get(n) ?? '')}`),
  );
  return `${method.toUpperCase()}&${rawUrlEncode(baseUrl)}&${pairs.join('%26')}`;
}

export interface AuthInput {
  db: Database.Database;
  method: string;
  /** The shop's configured address joined with the request path exactly as received. */
  baseUrl: string;
  https: boolean;
  query: Pair[];
  form: Pair[];
  authorization: string | undefined;
  now: number;
}

function basicAuth(input: AuthInput): Caller {
  const q = new Map(input.query);
  let key = q.get('consumer_key') ?? '';
  let secret = q.get('consumer_secret') ?? '';
  if ((!key || !secret) && input.authorization && /^basic\s/i.test(input.authorization)) {
    const decoded = Buffer.from(input.authorization.slice(6).trim(), 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon > 0) {
      key = decoded.slice(0, colon);
      secret = decoded.slice(colon + 1);
    }
  }
  if (!key || !secret) return null;
  const found = findKey(input.db, key);
  if (!found) return null;
  if (!sameText(found.secret, secret)) throw authError('Consumer secret is invalid.');
  return found;
}

function oauth(input: AuthInput): Caller {
  // PHP merges $_GET and $_POST (later wins); the header's values override both.
  const params = new Map<string, string>([...input.query, ...input.form]);
  for (const [k, v] of headerParams(input.authorization)) params.set(k, v);
  const missing = REQUIRED.filter((name) => !params.get(name));
  if (missing.length === REQUIRED.length) return null;
  if (missing.length > 0) {
    throw new RestError(
      401,
      'woocommerce_rest_authentication_missing_parameter',
      `Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
    );
  }
  const key = findKey(input.db, params.get('oauth_consumer_key') ?? '');
  if (!key) throw authError('Consumer key is invalid.');

  const method = params.get('oauth_signature_method') ?? '';
  const algorithm = method === 'HMAC-SHA1' ? 'sha1' : method === 'HMAC-SHA256' ? 'sha256' : null;
  if (!algorithm) throw authError('Invalid signature - signature method is invalid.');
  const given = safeDecode((params.get('oauth_signature') ?? '').replace(/ /g, '+'));
  const expected = createHmac(algorithm, `${rawUrlEncode(key.secret)}&`)
    .update(signatureBase(input.method, input.baseUrl, params))
    .digest('base64');
  if (!sameText(given, expected))
    throw authError('Invalid signature - provided signature does not match.');

  const timestamp = Number(params.get('oauth_timestamp'));
  if (
    !Number.isFinite(timestamp) ||
    timestamp < input.now - WINDOW_SECONDS ||
    timestamp > input.now + WINDOW_SECONDS
  ) {
    throw authError('Invalid timestamp.');
  }
  // Checked only after a good signature, so a forged request cannot use up a nonce.
  const nonce = params.get('oauth_nonce') ?? '';
  input.db.prepare('DELETE FROM oauth_nonces WHERE ts < ?').run(input.now - WINDOW_SECONDS);
  const used = input.db
    .prepare('INSERT OR IGNORE INTO oauth_nonces (key_id, nonce, ts) VALUES (?, ?, ?)')
    .run(key.id, nonce, timestamp);
  if (used.changes === 0) throw authError('Invalid nonce - nonce has already been used.');
  return key;
}

/** Authenticates one request; throws the shop's 401 record when credentials are offered but wrong. */
export function authenticate(input: AuthInput): Caller {
  if (input.https) {
    const caller = basicAuth(input);
    if (caller) return caller;
  }
  return oauth(input);
}

/** The key's read/write check that WooCommerce makes before routing. */
export function checkPermission(caller: Caller, method: string): void {
  if (!caller) return;
  const reading = method === 'GET' || method === 'HEAD';
  const writing = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
  if (reading && caller.permissions === 'write') {
    throw authError('The API key provided does not have read permissions.');
  }
  if (writing && caller.permissions === 'read') {
    throw authError('The API key provided does not have write permissions.');
  }
  if (!reading && !writing && method !== 'OPTIONS') throw authError('Unknown request method.');
}
