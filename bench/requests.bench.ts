// The requests from the start to the home page drawn, and from a tap on a product to its detail
// drawn, each named by its shop operation; any made twice, and any the screen drawn does not need.
import type { Page, Request } from 'playwright-core';

import { type Benchmark, type Figure } from './types';
import { newProfile, webBench } from './web';

/** The shop operation a request stands for, with the parameters that tell its calls apart. */
function operationOf(address: URL): string {
  const path = address.pathname;
  // Signing parameters differ from one call to the next, so they are dropped before anything is
  // matched or named; otherwise two calls of one operation could never share a name.
  const q = new URLSearchParams(
    [...address.searchParams].filter(([name]) => !name.startsWith('oauth_')),
  );
  // Lists the wanted parameters in the order asked for, not the order in the address, and leaves
  // absent ones out: `per_page=10&page=2` gives "per_page=10, page=2".
  const with_ = (...names: string[]) =>
    names
      .filter((n) => q.has(n))
      .map((n) => `${n}=${q.get(n)}`)
      .join(', ');
  if (path.startsWith('/wp-content/uploads/')) return 'picture';
  if (path === '/rest/v1/all') return 'countries';
  if (path.startsWith('/api/')) return `account ${path.replace(/^\/api\//, '')}`;
  const wc = path.match(/^\/wp-json\/wc\/v2\/(.*)$/)?.[1];
  if (wc === 'products') {
    const paging = with_('per_page', 'page');
    if (q.has('search')) return `productsByName(${with_('search')}, ${paging})`;
    // The order of these tests decides the name. A category request that also carries `status` is
    // named productsByCategoryTag, because `status` is looked at before `category`; swapping the
    // two would merge it with productsByCategoryId.
    if (q.has('status')) return `productsByCategoryTag(${with_('category', 'tag')}, ${paging})`;
    if (q.has('category')) return `productsByCategoryId(${with_('category')}, ${paging})`;
    if (q.has('tag')) return `productSticky(${with_('tag')}, ${paging})`;
    return `getAllProducts(${paging})`;
  }
  if (wc !== undefined) {
    // Each pattern is anchored at both ends, so at most one can match and their order does not
    // matter: `products/12/reviews` becomes "reviewsByProductId(12)". A pattern without a group
    // leaves the brackets empty, as in "getCategories()".
    const rules: [RegExp, string][] = [
      [/^products\/categories\/(\d+)$/, 'getCategoryById'],
      [/^products\/categories$/, 'getCategories'],
      [/^products\/(\d+)\/variations$/, 'productVariant'],
      [/^products\/(\d+)\/reviews$/, 'reviewsByProductId'],
      [/^products\/(\d+)$/, 'getProductById'],
      [/^customers\/(\d+)$/, 'getCustomerById'],
      [/^orders$/, 'ordersByCustomerId'],
      [/^payment_gateways$/, 'getPayments'],
      [/^shipping\/zones\/1\/methods$/, 'getShippingMethod'],
    ];
    for (const [pattern, name] of rules) {
      const m = wc.match(pattern);
      if (m) return `${name}(${m[1] ?? ''})`;
    }
    return `wc/v2/${wc}`;
  }
  if (path.startsWith('/wp-json/wp/v2/'))
    return `WordPress ${path.slice('/wp-json/wp/v2/'.length)}`;
  return path;
}

/** The same request: method, address and parameters, less the signature's one-time values. */
function sameness(request: Request): string {
  const address = new URL(request.url());
  // Sorting makes the key independent of the order in which parameters were sent, so `a=1&b=2` and
  // `b=2&a=1` count as the same request.
  const kept = [...address.searchParams].filter(([name]) => !name.startsWith('oauth_')).sort();
  return `${request.method()} ${address.pathname}?${new URLSearchParams(kept)}`;
}

/** Every request to the shop but the build's own files, until `drawn` and a quiet second after. */
async function recordUntil(page: Page, drawn: () => Promise<unknown>): Promise<Request[]> {
  const seen: Request[] = [];
  let last = Date.now();
  const listen = (request: Request) => {
    const address = new URL(request.url());
    if (address.origin !== new URL(page.url() || request.url()).origin) return;
    if (
      /^\/(_expo|assets)\//.test(address.pathname) ||
      !/^\/(wp-|api\/|rest\/)/.test(address.pathname)
    )
      return;
    seen.push(request);
    last = Date.now();
  };
  // Attached before `drawn` runs, so the requests its first action sets off are caught as well.
  page.on('request', listen);
  await drawn();
  // Each request kept moves `last` forward, so the wait starts over with it. The check runs every
  // 250 ms, which makes the real pause up to a quarter of a second longer.
  while (Date.now() - last < 1000) await page.waitForTimeout(250);
  page.off('request', listen);
  return seen;
}

// What each screen needs to draw: its products and their pictures, nothing for later screens.
const NEEDED = {
  'home page': /^(getAllProducts|productsByCategoryTag|productSticky|picture)/,
  'product detail': /^(productVariant|reviewsByProductId|getProductById|picture)/,
};

function describe(step: keyof typeof NEEDED, requests: Request[]): Figure[] {
  const names = requests.map((r) => operationOf(new URL(r.url())));
  // Counted by operation name for the listing. The name leaves out some parameters, so "x2" here
  // may be two different requests; `sameness` below decides what was really repeated.
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const listing = [...counts].map(([name, n]) => (n > 1 ? `${name} x${n}` : name)).join('; ');
  const repeated = new Map<string, number>();
  for (const r of requests) repeated.set(sameness(r), (repeated.get(sameness(r)) ?? 0) + 1);
  const twice = [...repeated].filter(([, n]) => n > 1);
  // Distinct names are collected, so this figure counts operations rather than requests: three
  // calls named "countries" add 1.
  const unneeded = [...new Set(names.filter((n) => !NEEDED[step].test(n)))];
  // Only the repeats count against the target of 0: one request sent three times and another sent
  // twice give 2 + 1 = 3.
  return [
    {
      name: `requests to draw the ${step}`,
      value: requests.length,
      unit: 'requests',
      note: listing,
    },
    {
      name: `requests made twice, ${step}`,
      value: twice.reduce((sum, [, n]) => sum + n - 1, 0),
      unit: 'requests',
      target: { max: 0, of: 'value' },
      note: twice.length > 0 ? twice.map(([key, n]) => `${key} x${n}`).join('; ') : undefined,
    },
    {
      name: `requests the ${step} does not need`,
      value: unneeded.length,
      unit: 'requests',
      note: unneeded.length > 0 ? unneeded.join('; ') : undefined,
    },
  ];
}

export const requestsPerScreen: Benchmark = async () => {
  const bench = await webBench();
  const context = await newProfile(bench);
  try {
    const page = await context.newPage();
    // A locator finds nothing until it is used, so it can be made before the page has loaded and
    // serves both the wait and the tap.
    const product = page.getByText(bench.newestName, { exact: true }).first();
    const atStart = await recordUntil(page, async () => {
      await page.goto('/', { waitUntil: 'commit' });
      await product.waitFor({ timeout: 20_000 });
    });
    // The product's name already stands on the home page, so the wait after the tap looks inside
    // this element; a search of the whole page could succeed before the detail is drawn.
    const detail = page.getByTestId('product-detail');
    const onTap = await recordUntil(page, async () => {
      await product.click();
      await detail.getByText(bench.newestName).first().waitFor({ timeout: 20_000 });
    });
    return [...describe('home page', atStart), ...describe('product detail', onTap)];
  } finally {
    // Closes only this profile. The browser belongs to the shared bench and stays up for other
    // benchmarks.
    await context.close();
  }
};
