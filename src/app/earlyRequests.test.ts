import vm from 'node:vm';

import { earlyRequests, earlyRequestsScript } from '@/app/earlyRequests';
import { savedEntries } from '@/app/savedFormat';
import { Config } from '@/common/Config';
import { Constants, Layout } from '@/common/Constants';
import {
  bannerQuery,
  newestQuery,
  requestKey,
  SECTION_PAGE_SIZE,
  sectionQuery,
} from '@/common/homeQueries';
import { oauthParameters } from '@/services/oauth';

const shop = { consumerKey: 'ck_app', consumerSecret: 'cs_s3cret+/=' };

/** Runs the page's script in a page of its own at `/`, with the intro finished; its fetches noted. */
async function addressesAsked(
  shopUrl: string,
  slices: Record<string, unknown> = {},
): Promise<URL[]> {
  // The script reads its decisions from these entries. Slices given by a test are spread last, so
  // a user slice among them would replace the finished intro.
  const storage = new Map(savedEntries({ user: { finishIntro: true }, ...slices }));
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
  // The script looks up crypto both bare and through window, and leaves its answers on window, so
  // both names must reach the same object.
  page.window = page;
  vm.runInNewContext(earlyRequestsScript({ ...shop, shopUrl }), page);
  const early = page.__brimloEarly as { answers: Record<string, Promise<Response>> };
  // Over http an address is known after asynchronous signing, so the list is complete once the
  // answers have settled.
  await Promise.all(Object.values(early.answers));
  return asked;
}

it('signs each early request over http exactly as the app signs it', async () => {
  const asked = await addressesAsked('http://127.0.0.1:9/shop');
  expect(asked).toHaveLength(earlyRequests().length);
  for (const [n, address] of asked.entries()) {
    const query = new URLSearchParams(address.search);
    // Matched by position: the fetches must go out in the order of the request list.
    const own = earlyRequests()[n].pairs;
    // Nonce and time differ on each run, so they are taken from the address and signed again; an
    // equal signature then proves the same base string and key.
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
  // This shop address ends in a slash and the http one does not; the expected paths show that
  // neither doubles nor loses it.
  const [address] = await addressesAsked('https://shop.example/');
  expect(address.pathname).toBe('/wp-json/wc/v2/products');
  expect(address.searchParams.get('consumer_secret')).toBe(shop.consumerSecret);
  expect([...address.searchParams.keys()].some((name) => name.startsWith('oauth_'))).toBe(false);
});

// What the app's own start asks for, in each layout.
const appQueries = {
  grid: [newestQuery(Constants.pagingLimit, 1), bannerQuery(Constants.bannerSize, 1)],
  sections: Config.HorizonLayout.map((s) =>
    sectionQuery(s.category ?? '', s.tag ?? '', SECTION_PAGE_SIZE, 1),
  ),
};

it.each([
  ['the newest products and the banner', Layout.twoColumn, 'grid', ['orderby=date', 'tag=273']],
  [
    "each section's first page",
    Layout.horizon,
    'sections',
    ['tag=273', 'category=21', 'category=23', 'category=22', 'category=18'],
  ],
] as const)(
  'asks for %s in the saved home layout, as the app asks',
  async (_, layoutHome, app, picks) => {
    const asked = await addressesAsked('https://shop.example/', { products: { layoutHome } });
    // Without the credentials, what remains over https is the request's own query.
    const own = (address: URL) =>
      [...address.searchParams].filter(([name]) => !name.startsWith('consumer_'));
    expect(asked.map((a) => requestKey('wc/v2', 'products', Object.fromEntries(own(a))))).toEqual(
      appQueries[app].map((params) => requestKey('wc/v2', 'products', params)),
    );
    expect(asked.map((a) => picks.find((p) => a.search.includes(p)))).toEqual(picks);
  },
);
