import vm from 'node:vm';

import { earlyRequests, earlyRequestsScript } from '@/app/earlyRequests';
import { savedEntries } from '@/app/savedFormat';
import { oauthParameters } from '@/services/oauth';

const shop = { consumerKey: 'ck_app', consumerSecret: 'cs_s3cret+/=' };

/** Runs the page's script in a page of its own at `/`, with the intro finished; its fetches noted. */
async function addressesAsked(shopUrl: string): Promise<URL[]> {
  const storage = new Map(savedEntries({ user: { finishIntro: true } }));
  const asked: URL[] = [];
  const page: Record<string, unknown> = {
    location: { pathname: '/' },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
    crypto: globalThis.crypto,
    TextEncoder,
    btoa,
    fetch: (address: string) => {
      asked.push(new URL(address));
      return Promise.resolve(new Response('[]'));
    },
  };
  page.window = page;
  vm.runInNewContext(earlyRequestsScript({ ...shop, shopUrl }), page);
  const early = page.__brimloEarly as { answers: Record<string, Promise<Response>> };
  await Promise.all(Object.values(early.answers));
  return asked;
}

it('signs each early request over http exactly as the app signs it', async () => {
  const asked = await addressesAsked('http://127.0.0.1:9/shop');
  expect(asked).toHaveLength(earlyRequests().length);
  for (const [n, address] of asked.entries()) {
    const query = new URLSearchParams(address.search);
    const own = earlyRequests()[n].pairs;
    const expected = oauthParameters({
      method: 'GET',
      address: `${address.origin}${address.pathname}`,
      params: own,
      ...shop,
      version: 'wc/v2',
      nonce: query.get('oauth_nonce') ?? '',
      timestamp: Number(query.get('oauth_timestamp')),
    });
    expect(address.pathname).toBe('/shop/wp-json/wc/v2/products');
    expect([...query]).toEqual([...own, ...expected]);
  }
});

it('sends the key in the query over https, unsigned', async () => {
  const [address] = await addressesAsked('https://shop.example/');
  expect(address.pathname).toBe('/wp-json/wc/v2/products');
  expect(address.searchParams.get('consumer_secret')).toBe(shop.consumerSecret);
  expect([...address.searchParams.keys()].some((name) => name.startsWith('oauth_'))).toBe(false);
});
