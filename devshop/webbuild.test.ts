/*
 * Builds a tiny web build in a temporary folder, serves it through the shop fixture and checks the
 * answers over real HTTP. The folder, the file beside it and the server address are set up once at
 * module level and shared; the tests only read them, so they can run in any order. Requests go
 * through rawGet where exact paths, headers and bytes matter, and through fetch for the CORS
 * preflight.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { shopFixture } from './testing';

/**
 * Repetitive on purpose of the size check below: 2,416 characters that shrink very well.
 */
const script = `console.log(${JSON.stringify('client code '.repeat(200))});`;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'devshop-dist-'));
const files: Record<string, string> = {
  'index.html': '<html><body>client</body></html>',
  '_expo/static/js/web/index-0123abcd.js': script,
  'assets/src/images/logo.0123abcd.png': 'png',
  'metadata.json': '{}',
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  fs.writeFileSync(path.join(dist, name), text);
}
/**
 * Lies beside dist, so an address that climbs one level would name a real file; a 404 for it then
 * cannot come from the file merely being absent.
 */
const secret = path.join(path.dirname(dist), 'outside-secret.txt');
fs.writeFileSync(secret, 'secret');

/**
 * The files are written before this because webBuild gives no handler when index.html is absent at
 * the time of its call.
 */
const { url } = shopFixture({ distDir: dist });
afterAll(() => {
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(secret, { force: true });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// fetch would tidy "/../" out of the address and undo the compression; the tests must see both.
function rawGet(rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(url());
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, headers }, (res) => {
        // Chunks stay Buffers until the end, since turning compressed bytes into text would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const immutable = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  // Addresses without a file ending get the index. Both hashed files are immutable, while
  // /metadata.json, a real file outside the hashed folders, must be revalidated.
  it.each([
    ['/', 'text/html', 'client', 'no-cache'],
    ['/product/12', 'text/html', 'client', 'no-cache'],
    ['/news/5', 'text/html', 'client', 'no-cache'],
    ['/cart', 'text/html', 'client', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', 'text/javascript', 'client code', immutable],
    ['/assets/src/images/logo.0123abcd.png', 'image/png', 'png', immutable],
    ['/metadata.json', 'application/json', '{}', 'no-cache'],
  ])('GET %s answers %s', async (p, type, text, cacheControl) => {
    const res = await rawGet(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.body.toString()).toContain(text);
  });

  // By webBuildTarget alone /about-us/ would be a page of the app, so the shop's own page has to
  // take precedence.
  it('still answers the shop pages that share its addresses', async () => {
    const res = await rawGet('/about-us/');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('Who we are');
  });

  // Covers absent names, a folder, a build address without an ending and addresses that climb out.
  // For example, /..%2foutside-secret.txt decodes to /../outside-secret.txt, which resolves beside
  // dist and fails the prefix check.
  it.each([
    '/_expo/static/js/web/index-ffffffff.js',
    '/_expo/static/js/web/',
    '/_expo/manifest',
    '/assets/src/images/gone.0123abcd.png',
    '/favicon.ico',
    '/product/12.json',
    '/robots.txt',
    `/%2e%2e/${path.basename(dist)}/../outside-secret.txt`,
    '/..%2foutside-secret.txt',
  ])('GET %s is a missing file: 404, never the page or a file outside', async (p) => {
    const res = await rawGet(p);
    expect(res.status).toBe(404);
    // "client" would betray the index page, "secret" the file beside dist.
    expect(res.body.toString()).not.toMatch(/client|secret/);
  });

  it.each([
    ['gzip', zlib.gunzipSync],
    ['br', zlib.brotliDecompressSync],
  ])('sends scripts compressed with %s to a browser that takes it', async (encoding, inflate) => {
    const res = await rawGet('/_expo/static/js/web/index-0123abcd.js', {
      'Accept-Encoding': encoding,
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Under 604 bytes, a quarter of the 2,416.
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(inflate(res.body).toString()).toBe(script);
  });

  it('lets the browser revalidate the page: the same version answers 304 without a body', async () => {
    const first = await rawGet('/');
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // Both addresses send index.html, and the ETag comes from that file's size and modification
    // time, so a tag from / also holds for /product/12.
    const again = await rawGet('/product/12', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await rawGet('/', { 'If-None-Match': 'W/"not-this-one"' });
    expect(other.status).toBe(200);
  });

  it('answers CORS preflights for the API from another origin', async () => {
    const res = await fetch(`${url()}/wp-json/wc/v2/products`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Headers': 'cache-control, x-brimlo-cookie',
      },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    // The request spells the names in lower case and the patterns are case-sensitive, so merely
    // echoing the request would not pass.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Cache-Control/);
    // The customer's site cookie, on their record, orders and a new order.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Brimlo-Cookie/);
    // A script on another origin can read this header only if the server exposes it.
    expect(res.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
  });
});
