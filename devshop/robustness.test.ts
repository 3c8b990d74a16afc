/*
 * Drives one running test shop with injected faults and malformed requests, and checks that it
 * answers in a defined way and goes on serving. The tests share that single server, started once
 * before them and closed at the end, so a fault left behind by one would reach the next; faults
 * are therefore cleared after each test. Tests that provoke trouble follow it with an ordinary
 * product request or a count of the products. The last group needs no server of its own: it passes
 * addresses straight to the loopback check.
 */
import { startTestShop, type TestShop } from '../src/test-utils/devshop';

import { isLoopback } from './server';
import { asOwner, getJson, wcGet } from './testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
afterEach(() => shop.clearFaults());

const products = '/wp-json/wc/v2/products';

/**
 * Asks for a page of one product, so a 200 with an empty list fails just as an error does. It uses
 * the products route, the one the faults are set on, so a fault still in force shows up here.
 */
async function stillServing(): Promise<void> {
  const res = await wcGet(shop.url, 'products?per_page=1');
  expect(res.status).toBe(200);
  expect(res.body).toHaveLength(1);
}

describe('fault switches', () => {
  it('answers an error record, for the given number of requests only', async () => {
    await shop.fault({
      path: products,
      kind: 'error',
      status: 503,
      code: 'busy',
      message: 'Try later',
      times: 1,
    });
    const hit = await wcGet(shop.url, 'products');
    expect(hit.status).toBe(503);
    expect(hit.body).toEqual({ code: 'busy', message: 'Try later', data: { status: 503 } });
    // The fault was set with times: 1 and the request above used it up, so the same route has to
    // work again.
    await stillServing();
  });

  it.each([
    [
      'not-json',
      async () => {
        const res = await fetch(`${shop.url}${products}`);
        expect(res.status).toBe(200);
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      'drop',
      async () => {
        await expect(fetch(`${shop.url}${products}`)).rejects.toThrow();
      },
    ],
    [
      'slow',
      async () => {
        const started = Date.now();
        await stillServing();
        // The fault delays by 300 ms; the bound of 250 leaves 50 ms for timer inaccuracy.
        expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      },
    ],
  ] as const)('%s hits only the chosen route until cleared', async (kind, check) => {
    await shop.fault({ path: products, kind, delayMs: 300 });
    await check();
    // The fault is still set at this point, so a 200 here shows that it is tied to its path and
    // not to the whole shop.
    expect((await wcGet(shop.url, 'payment_gateways')).status).toBe(200);
    await shop.clearFaults();
    await stillServing();
  });

  it('refuses a fault it cannot read', async () => {
    await expect(shop.fault({ path: 'products', kind: 'error' })).rejects.toThrow(/400/);
  });
});

describe('bad input', () => {
  it.each([
    ['a list where a number belongs', 'products?per_page[]=5', 400, 'rest_invalid_param'],
    ['a broken escape', '/wp-json/wp/v2/posts?search=%zz%', 200, undefined],
    [
      'SQL in a search',
      `products?search=${encodeURIComponent("x' OR 1=1; DROP TABLE products; --")}`,
      200,
      undefined,
    ],
    [
      'SQL in a list of ids',
      `products?include=${encodeURIComponent('1) OR (1=1')}`,
      400,
      'rest_invalid_param',
    ],
    ['SQL in a category', `products?category=${encodeURIComponent('18 OR 1=1')}`, 200, undefined],
    ['a page number past any count', 'products?page=99999999999999999999', 200, undefined],
    ['an offset past any count', 'orders?offset=99999999999999999999', 200, undefined],
    [
      'a page of posts past any count',
      '/wp-json/wp/v2/posts?offset=99999999999999999999',
      200,
      undefined,
    ],
  ])('%s gets an answer and the shop keeps its data', async (_name, path, status, code) => {
    // The signing library cannot sign a broken escape, so that one goes to a public route.
    const res = path.startsWith('/')
      ? await getJson(shop.url, path)
      : await wcGet(shop.url, path, asOwner);
    expect(res.status).toBe(status);
    // A row without a code expects a normal list, which may be empty, as for a page past the end.
    if (code) expect(res.body.code).toBe(code);
    else expect(Array.isArray(res.body)).toBe(true);
    // Counted after each row, so input that destroyed products fails at the row that sent it.
    expect(
      Number((await wcGet(shop.url, 'products')).headers.get('x-wp-total')),
    ).toBeGreaterThanOrEqual(120);
  });

  it('answers a huge body with an error record', async () => {
    // The string alone is 3 × 1024 × 1024 = 3,145,728 characters. The request is also unsigned,
    // yet the expected answer is 413 and not a refusal for the lacking signature.
    const res = await fetch(`${shop.url}${products}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ junk: 'x'.repeat(3 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: expect.any(String), data: { status: 413 } });
    await stillServing();
  });

  it('answers a bad checkout code with an error page and goes on serving', async () => {
    // %FF is a well-formed escape but not valid UTF-8, so a strict decoder such as
    // decodeURIComponent throws on it.
    const res = await fetch(`${shop.url}/brimlo-checkout?code=${'%FF'.repeat(50)}`);
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toContain('text/html');
    await stillServing();
  });

  it('starts afresh on reset', async () => {
    const before = (await wcGet(shop.url, 'orders?customer=3', asOwner)).headers.get('x-wp-total');
    await fetch(`${shop.url}/api/get_nonce/?controller=brimlo_user&method=register`);
    await shop.reset();
    expect((await wcGet(shop.url, 'orders?customer=3', asOwner)).headers.get('x-wp-total')).toBe(
      before,
    );
    await stillServing();
  });
});

describe('the admin switches', () => {
  // The whole 127.x.x.x block counts as loopback, also when mapped into IPv6 with ::ffff:. Private
  // and link-local addresses do not, and neither does a missing address.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('take requests from %s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });
});
