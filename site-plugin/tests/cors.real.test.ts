// CORS for the web app on its own origin: the origin the shop owner allows gets through the
// preflight that the app's headers cause and reads the paging headers; any other does not.
import { signedUrl } from '../../devshop/testing';
import { readShopInfo, wpEval } from './shop/info';
import { siteCookie } from './shop/requests';

const shop = readShopInfo();
const allowed = shop.webUrl;
/**
 * Nothing has to answer at this address: the origin is only a header here, and Node's fetch,
 * unlike a browser, lets a test set it and enforces no CORS itself. The tests therefore judge the
 * headers.
 */
const other = 'http://127.0.0.1:1';
const app = { key: shop.consumerKey, secret: shop.consumerSecret };
const casey = shop.customers[0];

function preflight(url: string, origin: string, headers = 'cache-control,x-brimlo-cookie') {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': headers,
    },
  });
}

/**
 * Header names are compared without regard to case. A missing header gives a list with one empty
 * name, which matches none of the expected ones.
 */
function allowedHeaders(res: Response): string[] {
  return (res.headers.get('access-control-allow-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
}

/**
 * Functions, so that a URL is signed when its test runs and not when the table is collected.
 */
const routes: [string, () => string][] = [
  ['a signed catalogue request', () => signedUrl(shop.url, 'GET', 'products?per_page=2', app)],
  ["the customer's orders", () => signedUrl(shop.url, 'GET', `orders?customer=${casey.id}`, app)],
  ['a new order', () => signedUrl(shop.url, 'POST', 'orders', app)],
  ['the user controller', () => `${shop.url}/api/brimlo_user/generate_auth_cookie/?insecure=cool`],
  ['the nonce service', () => `${shop.url}/api/get_nonce/?controller=brimlo_user&method=register`],
  ['the log-out route', () => `${shop.url}/api/brimlo_user/logout/?insecure=cool`],
];

describe('a preflight', () => {
  it.each(routes)('from the allowed origin to %s is answered 204', async (_what, url) => {
    const res = await preflight(url(), allowed);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(allowedHeaders(res)).toEqual(
      expect.arrayContaining(['cache-control', 'x-brimlo-cookie', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    // The answer depends on the asking origin, so a cache must not hand one origin's answer to
    // another.
    expect(res.headers.get('vary')).toMatch(/Origin/);
  });

  it.each(routes)(
    'from another origin to %s lets the site cookie header through nowhere',
    async (_what, url) => {
      const res = await preflight(url(), other);
      // A browser needs these three together to send the header, so a refusal may take several
      // forms: an error status, no or another allowed origin, or a list without x-brimlo-cookie.
      const passes =
        res.ok &&
        res.headers.get('access-control-allow-origin') === other &&
        allowedHeaders(res).includes('x-brimlo-cookie');
      expect(passes).toBe(false);
    },
  );
});

describe('an answer to the allowed origin', () => {
  it('names the origin and exposes the paging headers', async () => {
    const res = await fetch(signedUrl(shop.url, 'GET', 'products?per_page=2', app), {
      headers: { Origin: allowed },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').toLowerCase();
    // The word boundary keeps x-wp-totalpages from passing for x-wp-total.
    expect(exposed).toMatch(/x-wp-total\b/);
    expect(exposed).toMatch(/x-wp-totalpages/);
    expect(res.headers.get('x-wp-totalpages')).not.toBeNull();
  });

  it("with the site cookie header reads the customer's own record", async () => {
    const res = await fetch(signedUrl(shop.url, 'GET', `customers/${casey.id}`, app), {
      headers: {
        Origin: allowed,
        'X-Brimlo-Cookie': siteCookie(shop, casey.id),
        'Cache-Control': 'no-cache',
      },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the allowed origins setting', () => {
  it.each([
    [
      'one per line',
      'https://app.example.test\nhttp://127.0.0.1:8094',
      ['https://app.example.test', 'http://127.0.0.1:8094'],
    ],
    [
      'comma-separated, in capitals, with a slash',
      'HTTPS://App.Example.test/, http://b.test',
      ['https://app.example.test', 'http://b.test'],
    ],
    [
      'default ports dropped',
      'https://a.test:443 http://a.test:80 https://a.test:8443',
      ['https://a.test', 'http://a.test', 'https://a.test:8443'],
    ],
    [
      'no paths, other schemes, wildcards or bare hosts',
      'https://a.test/app ftp://a.test * a.test https://u@a.test',
      [],
    ],
    ['duplicates once', 'https://a.test\nhttps://a.test/', ['https://a.test']],
  ])('reads %s', (_what, setting, origins) => {
    // JSON's double-quoted text also serves as a PHP string, where \n is a line break as well.
    const out = wpEval(
      shop,
      `echo wp_json_encode( Brimlo_Cors::allowed_origins( ${JSON.stringify(setting)} ) );`,
    );
    expect(JSON.parse(out)).toEqual(origins);
  });
});
