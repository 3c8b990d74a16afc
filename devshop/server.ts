// The demo shop: a WordPress + WooCommerce site as the client sees it, on one local address.
import compress from '@fastify/compress';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { accountHandler } from './account';
import { authenticate, type Caller, checkPermission } from './auth';
import { addOwnerKey, openDatabase, reseed } from './db';
import demo from './demo-settings.json';
import { registerFacebookDialog } from './facebook';
import { FaultSwitches, parseFault } from './faults';
import { createAttemptLimits } from './limits';
import { picturesHandler } from './pictures';
import { type Pair, parsePairs, splitUrl, toParams } from './query';
import { createOrder } from './orders';
import { formatOrder, type OrderRow, type Site } from './records';
import { noRoute, type RestAnswer, RestError } from './rest';
import { COOKIE_HEADER } from './scope';
import { registerSite } from './site';
import { dispatchWc, type RestContext } from './wc';
import { dispatchWp, restIndex } from './wp';

export interface DevShopOptions {
  /** 0 = a free port; default process.env.DEVSHOP_PORT or 8080. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** SQLite file path (seeded when new) or ':memory:' (default; seeded). */
  database?: string;
  /** The client's web build, served at '/' when given and present. */
  distDir?: string;
  /** The address the shop believes it has (signature base); default http://host:port. */
  siteUrl?: string;
  /**
   * A key of the shop owner beside the app's, not held to the app's key scope (tests read the
   * shop's own view with it). Kept through resets.
   */
  ownerKey?: { consumerKey: string; consumerSecret: string };
  /** Whether the shop takes sign-ups (default true); reset opens it again. */
  registrationOpen?: boolean;
}

export interface DevShop {
  url: string;
  port: number;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Accept, Cache-Control, X-Brimlo-Cookie',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

const API_PREFIXES = ['/wp-json', '/api/', '/rest/'];

export interface ShopContext {
  app: FastifyInstance;
  db: Database.Database;
  site: Site;
  faults: FaultSwitches;
  ownerKey?: DevShopOptions['ownerKey'];
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

function errorRecord(error: unknown): { status: number; body: unknown } {
  if (error instanceof RestError) return { status: error.status, body: error.record() };
  return {
    status: 500,
    body: {
      code: 'internal_server_error',
      message: 'There has been a critical error on this website.',
      data: { status: 500 },
    },
  };
}

/** The request body as text, whatever its type; the routes decide how to read it. */
function bodyText(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

function contentType(request: FastifyRequest): string {
  return String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/** Form fields of a url-encoded body ([] for any other body). */
export function formPairs(request: FastifyRequest): Pair[] {
  return contentType(request) === 'application/x-www-form-urlencoded'
    ? parsePairs(bodyText(request))
    : [];
}

function readJsonBody(request: FastifyRequest): { body: unknown; error?: RestError } {
  const text = bodyText(request);
  if (contentType(request) !== 'application/json' || text.trim() === '') return { body: undefined };
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    return {
      body: undefined,
      error: new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_code: 4,
        json_error_message: 'Syntax error',
      }),
    };
  }
}

function sendAnswer(reply: FastifyReply, siteUrl: string, answer: RestAnswer): FastifyReply {
  reply.code(answer.status).type('application/json; charset=UTF-8');
  reply.header('X-Robots-Tag', 'noindex').header('X-Content-Type-Options', 'nosniff');
  reply
    .header('Cache-Control', 'no-cache, must-revalidate, max-age=0')
    .header('Expires', 'Wed, 11 Jan 1984 05:00:00 GMT');
  reply.header('Link', `<${siteUrl}/wp-json/>; rel="https://api.w.org/"`);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  return reply.send(JSON.stringify(answer.body));
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function restHandler(shop: ShopContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { site, db } = shop;
    const { path: rawPath, query } = splitUrl(request.url);
    let route = rawPath.replace(/^\/wp-json\/?/, '');
    try {
      route = decodeURIComponent(route);
    } catch {
      // Keep the raw path: it simply matches no route.
    }
    const queryPairs = parsePairs(query);
    const form = formPairs(request);
    try {
      let caller: Caller = null;
      if (route.startsWith('wc/') || route.startsWith('wc-')) {
        caller = authenticate({
          db,
          method: request.method,
          baseUrl: new URL(site.url).origin + rawPath,
          https: site.url.startsWith('https:'),
          query: queryPairs,
          form,
          authorization: request.headers.authorization,
          now: Math.floor(Date.now() / 1000),
        });
        checkPermission(caller, request.method);
      }
      const { body, error } = readJsonBody(request);
      const ctx: RestContext = {
        site,
        method: request.method,
        route,
        query,
        params: toParams([...queryPairs, ...form]),
        body,
        bodyError: error,
        caller,
        siteCookie: headerText(request.headers[COOKIE_HEADER]),
      };
      let answer: RestAnswer;
      if (route.startsWith('wc/v2/')) answer = dispatchWc(ctx);
      else if (route.startsWith('wp/v2/')) answer = dispatchWp(ctx);
      else if (route === '') answer = { status: 200, body: restIndex(site) };
      else throw noRoute();
      return sendAnswer(reply, site.url, answer);
    } catch (e) {
      if (!(e instanceof RestError)) console.error('demo shop:', e);
      const { status, body } = errorRecord(e);
      return sendAnswer(reply, site.url, { status, body });
    }
  };
}

function registerAdmin(shop: ShopContext): void {
  const { app, db, faults } = shop;
  // Test switches answer only this machine.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__devshop/') && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send({
        code: 'devshop_forbidden',
        message: 'Only local callers may use this.',
        data: { status: 403 },
      });
    }
  });
  app.post('/__devshop/faults', async (request, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(bodyText(request));
    } catch {
      body = undefined;
    }
    const fault = parseFault(body);
    if (typeof fault === 'string') {
      return reply
        .code(400)
        .send({ code: 'devshop_invalid_fault', message: fault, data: { status: 400 } });
    }
    faults.add(fault);
    return reply.code(204).send();
  });
  app.delete('/__devshop/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
  // What the shop holds for one customer, read past the API's key and log-in checks: how tests
  // count the orders a journey placed.
  app.get('/__devshop/orders', async (request, reply) => {
    const customer = Number(new URLSearchParams(splitUrl(request.url).query).get('customer'));
    const rows = db
      .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC')
      .all(customer) as OrderRow[];
    return reply.send(rows.map((row) => formatOrder(shop.site, row)));
  });
  // An order left as a payment gateway leaves one the shopper walked away from: created, unpaid.
  app.post('/__devshop/orders', async (request, reply) => {
    try {
      const body: unknown = JSON.parse(bodyText(request));
      const id = createOrder(db, body, { now: Date.now(), createdVia: 'checkout' });
      return reply.code(201).send({ id });
    } catch (e) {
      const status = e instanceof RestError ? e.status : 400;
      return reply.code(status).send({
        code: 'devshop_invalid_order',
        message: e instanceof Error ? e.message : 'The order was not created.',
        data: { status },
      });
    }
  });
  app.post('/__devshop/reset', async (_request, reply) => {
    faults.clear();
    shop.site.limits.clear();
    shop.site.registrationOpen = true;
    reseed(db);
    addOwnerKey(db, shop.ownerKey);
    return reply.code(204).send();
  });
  // Opens or closes sign-up, as the shop's registration settings do: {"open": false}.
  app.post('/__devshop/registration', async (request, reply) => {
    let open: unknown;
    try {
      open = (JSON.parse(bodyText(request)) as { open?: unknown }).open;
    } catch {
      open = undefined;
    }
    if (typeof open !== 'boolean')
      return reply.code(400).send({ message: 'open must be true or false.' });
    shop.site.registrationOpen = open;
    return reply.code(204).send();
  });
  registerFacebookDialog(app);
}

function registerHooks(shop: ShopContext): void {
  const { app, faults } = shop;
  app.addHook('onRequest', async (request, reply) => {
    const isApi = API_PREFIXES.some((p) => request.url.startsWith(p));
    if (isApi) {
      // As WordPress does: any origin may call, since the page may be opened under another name.
      const origin = request.headers.origin;
      if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      for (const [name, value] of Object.entries(CORS_HEADERS)) reply.header(name, value);
      if (request.method === 'OPTIONS') return reply.code(200).send();
    }
    if (!request.url.startsWith('/__devshop/') && (await faults.apply(request, reply)))
      return reply;
  });
  // The route has done its work (an order stored); only its answer is lost.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!faults.losesAnswer(request)) return payload;
    request.raw.socket.destroy();
    reply.hijack();
    return payload;
  });
}

export async function startDevShop(options: DevShopOptions = {}): Promise<DevShop> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.DEVSHOP_PORT || demo.port);
  if (options.siteUrl !== undefined && !/^https?:\/\/[^/]+/.test(options.siteUrl)) {
    throw new Error(
      `siteUrl must be an http or https address, not ${JSON.stringify(options.siteUrl)}`,
    );
  }
  const db = openDatabase(options.database ?? ':memory:');
  addOwnerKey(db, options.ownerKey);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Requests that do not even parse as HTTP still get an error record.
    clientErrorHandler: (_error, socket) => {
      const body = JSON.stringify({
        code: 'rest_invalid_request',
        message: 'The request could not be read.',
        data: { status: 400 },
      });
      if (socket.writable) {
        socket.end(
          `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
    },
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .type('application/json; charset=UTF-8')
        .send({ code: 'rest_invalid_request', message: error.message, data: { status: 400 } });
    },
  });
  // Bodies are read by the routes themselves, so that bad JSON gets the shop's own answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const [code, message] =
      status === 413
        ? ['rest_payload_too_large', 'The request body is too large.']
        : status < 500
          ? ['rest_invalid_request', 'The request could not be read.']
          : ['internal_server_error', 'There has been a critical error on this website.'];
    void reply
      .code(status)
      .type('application/json; charset=UTF-8')
      .send({ code, message, data: { status } });
  });

  const site: Site = {
    db,
    url: options.siteUrl ?? '',
    registrationOpen: options.registrationOpen ?? true,
    limits: createAttemptLimits(),
  };
  const shop: ShopContext = {
    app,
    db,
    site,
    faults: new FaultSwitches(),
    ownerKey: options.ownerKey,
  };
  // Compression only where a route asks for it (the web build): the API answers go out as the
  // fault switches and the tests expect them.
  await app.register(compress, { global: false });
  registerHooks(shop);
  registerAdmin(shop);
  const rest = restHandler(shop);
  app.all('/wp-json', rest);
  app.all('/wp-json/*', rest);
  // Credentials come by POST; a GET of those methods is answered with how to send them.
  app.get('/api/*', accountHandler(site));
  app.post('/api/*', accountHandler(site));
  app.get('/wp-content/uploads/*', picturesHandler(site));
  registerSite(app, site, options.distDir);
  app.setNotFoundHandler(async (request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=UTF-8')
      .send({
        code: 'rest_no_route',
        message: `No route was found for ${request.method} requests here.`,
        data: { status: 404 },
      }),
  );

  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (e) {
    db.close();
    throw e;
  }
  const actualPort = (app.server.address() as { port: number }).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  if (!options.siteUrl) site.url = url;
  site.url = site.url.replace(/\/+$/, '');
  void address;
  return {
    url,
    port: actualPort,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
