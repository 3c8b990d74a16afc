// Test helpers: requests to a demo shop signed by an independent OAuth 1.0a implementation.
import { createHmac, randomBytes } from 'node:crypto';
import net from 'node:net';

import OAuth from 'oauth-1.0a';

import demo from './demo-settings.json';
import { type DevShop, type DevShopOptions, startDevShop } from './server';

export interface SignOptions {
  method?: 'HMAC-SHA256' | 'HMAC-SHA1';
  secret?: string;
  key?: string;
  timestamp?: number;
  nonce?: string;
  /** The API below wp-json; wc/v2 unless said. */
  api?: string;
}

export interface RequestOptions extends SignOptions {
  /** A customer's site cookie, sent in the header the app's key scope reads. */
  cookie?: string;
}

/** A key of the shop owner for the test shops (made anew for each run), not held to the app's scope. */
export const OWNER_KEY = {
  consumerKey: `ck_${randomBytes(20).toString('hex')}`,
  consumerSecret: `cs_${randomBytes(20).toString('hex')}`,
};

/** Signs with the owner's key: the shop's own view, past the app's key scope. */
export const asOwner: SignOptions = {
  key: OWNER_KEY.consumerKey,
  secret: OWNER_KEY.consumerSecret,
};

const cookieHeader = (options?: RequestOptions): Record<string, string> =>
  options?.cookie ? { 'X-Brimlo-Cookie': options.cookie } : {};

/** The full signed address of a wc/v2 (or `api`) request, its OAuth parameters in the query. */
export function signedUrl(
  base: string,
  httpMethod: string,
  path: string,
  options: SignOptions = {},
): string {
  return signAddress(`${base}/wp-json/${options.api ?? 'wc/v2'}/${path}`, httpMethod, options);
}

/** Any address of the shop with the key's OAuth 1.0a parameters added to its query. */
export function signAddress(url: string, httpMethod: string, options: SignOptions = {}): string {
  const method = options.method ?? 'HMAC-SHA256';
  const oauth = new OAuth({
    consumer: {
      key: options.key ?? demo.consumerKey,
      secret: options.secret ?? demo.consumerSecret,
    },
    signature_method: method,
    hash_function: (text, key) =>
      createHmac(method === 'HMAC-SHA1' ? 'sha1' : 'sha256', key)
        .update(text)
        .digest('base64'),
  });
  if (options.timestamp !== undefined) oauth.getTimeStamp = () => options.timestamp as number;
  if (options.nonce !== undefined) oauth.getNonce = () => options.nonce as string;
  const data = oauth.authorize({ url, method: httpMethod });
  const own = new URL(url).searchParams;
  const query = Object.entries(data)
    .filter(([name]) => !own.has(name))
    .map(([name, value]) => `${oauth.percentEncode(name)}=${oauth.percentEncode(String(value))}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export interface Answer<T> {
  status: number;
  headers: Headers;
  body: T;
}

async function read<T>(res: Response): Promise<Answer<T>> {
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: (text ? JSON.parse(text) : null) as T };
}

// Shop records are read loosely in tests: the assertions say which fields matter.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export async function wcGet(
  base: string,
  path: string,
  options?: RequestOptions,
): Promise<Answer<Json>> {
  return read(
    await fetch(signedUrl(base, 'GET', path, options), { headers: cookieHeader(options) }),
  );
}

export async function wcPost(
  base: string,
  path: string,
  body: unknown,
  options?: RequestOptions,
): Promise<Answer<Json>> {
  return read(
    await fetch(signedUrl(base, 'POST', path, options), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...cookieHeader(options),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function getJson(base: string, path: string): Promise<Answer<Json>> {
  return read(await fetch(`${base}${path}`));
}

/** A demo shop on a free port for one test file. */
export function shopFixture(options: DevShopOptions = {}): {
  url: () => string;
  shop: () => DevShop;
} {
  let shop: DevShop | undefined;
  beforeAll(async () => {
    shop = await startDevShop({ port: 0, ownerKey: OWNER_KEY, ...options });
  });
  afterAll(async () => {
    await shop?.close();
  });
  return {
    url: () => (shop as DevShop).url,
    shop: () => shop as DevShop,
  };
}

/** Logs a seed customer in through the site's user controller; resolves to the cookie. */
export async function logIn(base: string, username: string, password: string): Promise<string> {
  const res = await fetch(`${base}/api/brimlo_user/generate_auth_cookie/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ second: '3600', username, password, insecure: 'cool' }).toString(),
  });
  const body = (await res.json()) as Json;
  if (typeof body?.cookie !== 'string') throw new Error(`log-in failed: ${JSON.stringify(body)}`);
  return body.cookie as string;
}

/** A loopback port nothing listens on now, for a server that must be told its port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
