/*
 * Sends real HTTP requests to a test shop and checks which ones its authentication accepts. Signed
 * requests go through wcGet, wcPost or signedUrl; plain fetch and getJson carry the calls whose
 * credentials are absent or set by hand. The first two groups share one shop, while the https
 * group has its own, because key and secret in the query count only there. Refusals are pinned by
 * error code or message as well as status, since several different checks answer 401.
 */
import demo from './demo-settings.json';
import { asOwner, getJson, shopFixture, signedUrl, wcGet, wcPost } from './testing';

const { url } = shopFixture();
/**
 * Whole seconds, to match the 15 * 60 second window that the timestamp check applies on either
 * side of the shop's clock.
 */
const now = () => Math.floor(Date.now() / 1000);

const order = {
  customer_id: 3,
  payment_method: 'cod',
  billing: { first_name: 'Sam', email: 'sam@example.test' },
  line_items: [{ product_id: 7, quantity: 1 }],
};

describe('signed requests', () => {
  // The third search mixes Arabic letters, spaces, & and + with ~*'(), which encodeURIComponent
  // leaves as they are, so it passes only if client and shop encode the decoded value alike for
  // the signature. It finds nothing, yet the 200 still proves the signature was accepted.
  it.each([
    ['HMAC-SHA256', 'rig cap', 1],
    ['HMAC-SHA1', 'rig cap', 1],
    ['HMAC-SHA256', "ثوب & co+ ~*'()", 0],
  ] as const)('a GET signed with %s passes, searching %j', async (method, search, found) => {
    const res = await wcGet(url(), `products?per_page=5&search=${encodeURIComponent(search)}`, {
      method,
    });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(found);
  });

  it('a signed POST passes; its JSON body is not part of the signature', async () => {
    const res = await wcPost(url(), 'orders', order, asOwner);
    expect(res.status).toBe(201);
    expect(res.body.customer_id).toBe(3);
  });

  it('accepts the OAuth parameters in the Authorization header', async () => {
    // The signed URL serves only as a source of valid oauth_ values. The request below must keep
    // the same path and per_page=1, because both are part of the signed text.
    const signed = new URL(signedUrl(url(), 'GET', 'products?per_page=1'));
    // searchParams hands out decoded values, so each is encoded again for the header, where the
    // shop decodes it once. A base64 signature can hold +, / and =.
    const header = [...signed.searchParams]
      .filter(([k]) => k.startsWith('oauth_'))
      .map(([k, v]) => `${k}="${encodeURIComponent(v)}"`)
      .join(', ');
    const res = await fetch(`${url()}/wp-json/wc/v2/products?per_page=1`, {
      headers: { Authorization: `OAuth ${header}` },
    });
    expect(res.status).toBe(200);
  });
});

describe('refused requests', () => {
  const authError = 'woocommerce_rest_authentication_error';
  // Requests are wrapped in functions because the table is built while tests are collected; each
  // is signed and sent only when its case runs. The unsigned and plain http rows carry no OAuth
  // parameter at all, so authentication yields no caller and the refusal is the list's own
  // cannot_view. The two stale rows sign their shifted timestamp, so they pass the signature check
  // and fail on time: 3600 seconds is beyond the 900 allowed.
  it.each([
    [
      'unsigned',
      () => fetch(`${url()}/wp-json/wc/v2/products`),
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      'signed with another secret',
      () =>
        fetch(
          signedUrl(url(), 'GET', 'products', {
            secret: 'cs_0000000000000000000000000000000000000000',
          }),
        ),
      authError,
      'Invalid signature - provided signature does not match.',
    ],
    [
      'with a parameter added after signing',
      () => fetch(`${signedUrl(url(), 'GET', 'products?per_page=1')}&page=2`),
      authError,
      'Invalid signature - provided signature does not match.',
    ],
    [
      'an hour old',
      () => fetch(signedUrl(url(), 'GET', 'products', { timestamp: now() - 3600 })),
      authError,
      'Invalid timestamp.',
    ],
    [
      'an hour ahead',
      () => fetch(signedUrl(url(), 'GET', 'products', { timestamp: now() + 3600 })),
      authError,
      'Invalid timestamp.',
    ],
    [
      'with an unknown key',
      () =>
        fetch(
          signedUrl(url(), 'GET', 'products', {
            key: 'ck_0000000000000000000000000000000000000000',
          }),
        ),
      authError,
      'Consumer key is invalid.',
    ],
    [
      'without a nonce',
      () => fetch(signedUrl(url(), 'GET', 'products').replace(/oauth_nonce=[^&]*&/, '')),
      'woocommerce_rest_authentication_missing_parameter',
      'Missing OAuth parameter oauth_nonce',
    ],
    [
      'with key and secret in the query over plain http',
      () =>
        fetch(
          `${url()}/wp-json/wc/v2/products?consumer_key=${demo.consumerKey}&consumer_secret=${demo.consumerSecret}`,
        ),
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
  ])('%s: 401 with the shop error record', async (_name, send, code, message) => {
    const res = await send();
    expect(res.status).toBe(401);
    // toEqual compares the whole body, so an extra or missing field fails too.
    expect(await res.json()).toEqual({ code, message, data: { status: 401 } });
  });

  it('refuses a replayed nonce, but a forged request does not use one up', async () => {
    // Taken from the clock so that the nonce is new to the shop. The order of the three calls
    // matters: the forged one stops at the signature check before anything is stored, the second
    // stores the nonce, and the third finds it taken.
    const nonce = `n${Date.now()}`;
    const forged = await wcGet(url(), 'products?per_page=1', { nonce, secret: 'cs_wrong' });
    expect(forged.status).toBe(401);
    const first = await wcGet(url(), 'products?per_page=1', { nonce });
    expect(first.status).toBe(200);
    const again = await wcGet(url(), 'products?per_page=1', { nonce });
    expect(again.status).toBe(401);
    expect(again.body).toEqual({
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid nonce - nonce has already been used.',
      data: { status: 401 },
    });
  });

  it('answers an anonymous order creation with the create refusal', async () => {
    // The same order is accepted with 201 when signed, so the missing signature is what decides
    // here.
    const res = await fetch(`${url()}/wp-json/wc/v2/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(order),
    });
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe('woocommerce_rest_cannot_create');
  });

  it('leaves WordPress content public', async () => {
    expect((await getJson(url(), '/wp-json/wp/v2/posts?per_page=1')).status).toBe(200);
  });
});

describe('over https', () => {
  const secure = shopFixture({ siteUrl: 'https://shop.example.test' });
  // With the wrong secret the key is still found, so the request is refused at once and never
  // falls through to the OAuth check.
  it.each([
    ['the right', demo.consumerSecret, 200, undefined],
    ['a wrong', 'cs_wrong', 401, 'Consumer secret is invalid.'],
  ])('key and %s secret in the query', async (_name, secret, status, message) => {
    const res = await getJson(
      secure.url(),
      `/wp-json/wc/v2/products?per_page=1&consumer_key=${demo.consumerKey}&consumer_secret=${secret}`,
    );
    expect(res.status).toBe(status);
    // The accepted case has no message to compare; its row holds undefined.
    if (message) expect(res.body.message).toBe(message);
  });
});
