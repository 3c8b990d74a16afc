/*
 * Checks how the client builds, signs and sends shop requests. Most tests call `_build`, which
 * gives the address and fetch options without sending anything, and take the query apart with
 * `queryOf`. Over plain http the signature is compared with one an independent OAuth library
 * computes from the same nonce and timestamp; over https the credentials are expected in the query
 * instead. The last group sends real requests to a demo shop.
 */
import { createHmac } from 'node:crypto';
import OAuth from 'oauth-1.0a';

import { type QueryParams, ShopApiClient, writeValue } from '@/services/ShopApiClient';
import { withTestShop } from '@/test-utils/withTestShop';

const key = 'ck_0123456789abcdef0123456789abcdef01234567';
const secret = 'cs_fedcba9876543210fedcba9876543210fedcba98';

/**
 * The tests use `wc/v2` unless they name a version; the client's own default is another one and
 * has a test of its own.
 */
function client(url: string, version = 'wc/v2') {
  return new ShopApiClient({ url, consumerKey: key, consumerSecret: secret, version });
}

/** The query of an address as decoded [name, value] pairs, in order. */
function queryOf(url: string): [string, string][] {
  // `decodeURIComponent` leaves "+" as it is, so a space sent as "+" would not come back as a
  // space. Splitting at "=" relies on any "=" within a value being escaped.
  return new URL(url).search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

/** The signature a library this project did not write computes for the same request. */
function referenceSignature(
  method: string,
  address: string,
  params: Record<string, string>,
  query: [string, string][],
  lastAmpersand: boolean,
): string {
  // `last_ampersand` decides whether the signing key is the secret followed by "&" or the bare
  // secret, there being no token secret.
  const oauth = new OAuth({
    consumer: { key, secret },
    signature_method: 'HMAC-SHA256',
    last_ampersand: lastAmpersand,
    hash_function: (base, signingKey) =>
      createHmac('sha256', signingKey).update(base).digest('base64'),
  });
  const sent = Object.fromEntries(query);
  // The nonce and timestamp are taken from the request that was built, since new ones would give
  // another signature. `oauth_signature` is left out, as a signature does not cover itself.
  const oauthData = {
    oauth_consumer_key: sent.oauth_consumer_key,
    oauth_nonce: sent.oauth_nonce,
    oauth_signature_method: sent.oauth_signature_method,
    oauth_timestamp: Number(sent.oauth_timestamp),
  } as OAuth.Authorization;
  return oauth.getSignature({ url: address, method, data: params }, undefined, oauthData);
}

/**
 * In the order they are sent; the tests compare the names as a list, so the order counts.
 */
const oauthNames = [
  'oauth_consumer_key',
  'oauth_nonce',
  'oauth_signature_method',
  'oauth_timestamp',
  'oauth_signature',
];

describe('construction', () => {
  // With everything empty the message names the url, so the url is checked first, then the key,
  // then the secret.
  it.each([
    ['no url', { url: '', consumerKey: key, consumerSecret: secret }, 'url is required'],
    ['nothing', { url: '', consumerKey: '', consumerSecret: '' }, 'url is required'],
    [
      'no credentials',
      { url: 'http://s', consumerKey: '', consumerSecret: '' },
      'consumerKey is required',
    ],
    [
      'no secret',
      { url: 'http://s', consumerKey: key, consumerSecret: '' },
      'consumerSecret is required',
    ],
  ])('%s fails with "%s"', (_, settings, message) => {
    // An `Error` object makes Jest compare the whole message; a string would also pass as a mere
    // part of it.
    expect(() => new ShopApiClient(settings)).toThrow(new Error(message));
  });

  // The scheme is matched whatever its case. The result decides between signing and sending the
  // credentials in the query.
  it.each([
    ['https://shop.example', true],
    ['HTTPS://shop.example', true],
    ['http://shop.example', false],
  ])('%s counts as https: %s', (url, ssl) => {
    expect(client(url).isSsl).toBe(ssl);
  });
});

describe('_getUrl', () => {
  // With or without the closing slash there is exactly one slash before `wp-json`, and the shop's
  // own path `/site` is kept.
  it.each(['http://shop.example/site', 'http://shop.example/site/'])(
    'puts the API root after %s',
    (url) => {
      expect(client(url)._getUrl('products/categories')).toBe(
        'http://shop.example/site/wp-json/wc/v2/products/categories',
      );
    },
  );

  it('defaults to version v3', () => {
    const plain = new ShopApiClient({ url: 'http://s', consumerKey: key, consumerSecret: secret });
    expect(plain._getUrl('products')).toBe('http://s/wp-json/v3/products');
  });
});

// A list becomes one value joined by commas, so `[3, 5, 8]` is sent as a single parameter and not
// as three.
it.each<[unknown, string]>([
  [10, '10'],
  [true, 'true'],
  [false, 'false'],
  [[3, 5, 8], '3,5,8'],
  [['only'], 'only'],
  ['as is', 'as is'],
])('writes %p as "%s"', (value, text) => {
  expect(writeValue(value as never)).toBe(text);
});

describe('OAuth 1.0a over plain http', () => {
  const address = 'http://127.0.0.1:9/wp-json/wc/v2/products';

  // Characters that are easily escaped wrongly: "&", "=", "+" and "#" have a meaning in an
  // address, and `encodeURIComponent` leaves "*!'()" alone although OAuth wants them escaped.
  it.each(['with spaces', 'a&b=c', '1+1', '#top', "~*!'()", 'Zürich Ça marche', '東京'])(
    'signs a GET with %p as the library does, and sends exactly what it signed',
    (value) => {
      const params = { search: value, per_page: 10, page: 2 };
      const { url } = client('http://127.0.0.1:9')._build('GET', 'products', params);
      const query = queryOf(url);
      // Numbers as text, 10 as "10", because the signature is computed over the text that is sent.
      const text = Object.fromEntries(Object.entries(params).map(([n, v]) => [n, String(v)]));

      expect(url.split('?')[0]).toBe(address);
      // The request's own parameters come first, in the order given, then the OAuth ones.
      expect(query.map(([name]) => name)).toEqual([...Object.keys(params), ...oauthNames]);
      expect(Object.fromEntries(query)).toMatchObject({ ...text, oauth_consumer_key: key });
      expect(Object.fromEntries(query).oauth_signature).toBe(
        referenceSignature('GET', address, text, query, true),
      );
    },
  );

  // The reference gets an empty set of parameters, so a signature that covered any of the body
  // would differ.
  it('signs a POST without its body and sends only the OAuth parameters in the query', () => {
    const data = { line_items: [{ product_id: 3, quantity: 1 }], note: 'a&b' };
    const { url, init } = client('http://127.0.0.1:9')._build('POST', 'orders', undefined, data);
    const query = queryOf(url);

    expect(query.map(([name]) => name)).toEqual(oauthNames);
    expect(Object.fromEntries(query).oauth_signature).toBe(
      referenceSignature('POST', url.split('?')[0], {}, query, true),
    );
    expect(JSON.parse(init.body ?? '')).toEqual(data);
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // `wc/v2` signs with the secret and a closing "&", plain `v2` with the bare secret.
  it.each([
    ['wc/v2', true],
    ['v2', false],
  ])('with version %s the signing key ends in "&": %s', (version, lastAmpersand) => {
    const { url } = client('http://s', version)._build('GET', 'products', { page: 1 });
    const query = queryOf(url);
    const signed = Object.fromEntries(query).oauth_signature;
    const address = `http://s/wp-json/${version}/products`;
    expect(signed).toBe(referenceSignature('GET', address, { page: '1' }, query, lastAmpersand));
    // The other form of the key must give another result, which proves that the check above tells
    // the two apart.
    expect(signed).not.toBe(
      referenceSignature('GET', address, { page: '1' }, query, !lastAmpersand),
    );
  });

  it('gives two requests in the same second different nonces', () => {
    // Stops the clock, so that only the nonce can differ between the two requests. The value is in
    // milliseconds; divided by 1000 it gives the timestamp 1700000000 expected below.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const shop = client('http://s');
    const [a, b] = [1, 2].map(() => Object.fromEntries(queryOf(shop._build('GET', 'orders').url)));
    // Given back before the checks, so a failing one does not leave the clock stopped for later
    // tests.
    now.mockRestore();

    expect(a.oauth_timestamp).toBe('1700000000');
    expect(b.oauth_timestamp).toBe(a.oauth_timestamp);
    for (const { oauth_nonce } of [a, b]) expect(oauth_nonce).toMatch(/^[a-f0-9]{32}$/);
    expect(b.oauth_nonce).not.toBe(a.oauth_nonce);
  });

  it('never sends the secret', () => {
    const shop = client('http://s');
    const get = shop._build('GET', 'products', { search: 'x' });
    const post = shop._build('POST', 'orders', undefined, { a: 1 });
    // The secret has only letters, digits and "_", which URL escaping leaves unchanged, so a plain
    // text search would find it.
    expect([get.url, post.url, post.init.body].join(' ')).not.toContain(secret);
  });
});

describe('key and secret in the query over https', () => {
  it.each(['https://shop.example', 'HTTPS://shop.example'])(
    'a GET to %s carries the credentials first, then the parameters',
    (url) => {
      // Holds a space, an "&" and a list, so escaping and joining are both checked on this route
      // too.
      const params: QueryParams = { search: 'a b&c', per_page: 5, include: [1, 2] };
      const { url: sent, init } = client(url)._build('GET', 'products', params);
      expect(queryOf(sent)).toEqual([
        ['consumer_key', key],
        ['consumer_secret', secret],
        ['search', 'a b&c'],
        ['per_page', '5'],
        ['include', '1,2'],
      ]);
      // The whole options object is compared, so a GET has no body and no content type.
      expect(init).toEqual({ method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    },
  );

  // The query holds the two credentials and nothing of the data, so order details do not end up in
  // the address.
  it('a POST carries its data only in the JSON body', () => {
    const data = { customer_id: 7, payment_method: 'cod' };
    const { url, init } = client('HTTPS://shop.example')._build('POST', 'orders', undefined, data);
    expect(queryOf(url)).toEqual([
      ['consumer_key', key],
      ['consumer_secret', secret],
    ]);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body ?? '')).toEqual(data);
  });
});

describe('against the demo shop', () => {
  const shop = withTestShop();

  // The secret is a parameter, hiding the constant of the same name, so a test can connect with a
  // wrong one; the rest comes from the running shop.
  const connect = (secret: string) =>
    new ShopApiClient({
      url: shop().settings.shopUrl,
      consumerKey: shop().settings.consumerKey,
      consumerSecret: secret,
      version: 'wc/v2',
    });

  // Here the shop checks the signature itself: a 200 means that it read the value just as the
  // client signed it. The empty list is an ordinary answer, as no product matches the text.
  it('takes a signed GET whose value holds every awkward character as one parameter', async () => {
    const response = await connect(shop().settings.consumerSecret).get('products', {
      search: "Rig & Cap = 100% +#~*!'() Zürich 東京",
      per_page: 5,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  // A refused request resolves with its response and does not throw, so callers have to look at
  // the status themselves.
  it('hands back a refusal as it came', async () => {
    const response = await connect('cs_wrong').get('products');
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'woocommerce_rest_authentication_error' });
  });
});
