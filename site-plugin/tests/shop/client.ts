// Requests to the user controller from an address of the caller's choosing. The plug-in counts
// failed log-ins and sign-ups per client address (REMOTE_ADDR), so each test file comes from a
// loopback address of its own (any of 127.0.0.0/8 reaches the shop) and never meets another's
// counts, nor the browser tests' at 127.0.0.1.
import { randomInt } from 'node:crypto';
import http from 'node:http';

import type { Json } from '../../../devshop/testing';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Json;
}

/** A loopback address unlikely to be any other run's. */
export function loopbackAddress(): string {
  return `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;
}

export interface SendOptions {
  method?: 'GET' | 'POST';
  /** Sent as an application/x-www-form-urlencoded body, as the app sends it. */
  form?: Record<string, string>;
  /** The client address (default 127.0.0.1). */
  from?: string;
}

/** Sends one request and reads the answer as JSON where it is JSON. */
export function send(url: string, { method = 'GET', form, from }: SendOptions = {}) {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        localAddress: from,
        headers: body
          ? {
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(body),
            }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Json = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Left as text: the assertion shows it.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The user controller's addresses on a shop, sent from one client address. */
export function userController(shopUrl: string, from: string) {
  const address = (route: string, query: Record<string, string> = {}) => {
    const q = new URLSearchParams(query).toString();
    return `${shopUrl}/api/${route}/${q ? `?${q}` : ''}`;
  };
  const post = (method: string, form: Record<string, string>, query?: Record<string, string>) =>
    send(address(`brimlo_user/${method}`, query), {
      method: 'POST',
      form: { insecure: 'cool', ...form },
      from,
    });
  return {
    address,
    post,
    get: (route: string, query: Record<string, string>) => send(address(route, query), { from }),
    login: (username: string, password: string, extra: Record<string, string> = {}) =>
      post('generate_auth_cookie', { second: '120960000000', username, password, ...extra }),
    connect: (token: string) => post('fb_connect', { second: '120960000000', access_token: token }),
    nonce: async () =>
      (
        await send(address('get_nonce', { controller: 'brimlo_user', method: 'register' }), {
          from,
        })
      ).body.nonce as string,
  };
}
