import { expect, type Request } from '@playwright/test';

import { Layout } from '../src/common/layoutCodes';

import { holdScripts, test, withSavedState } from './helpers';

const isNewest = (r: Request) => /\/wp-json\/wc\/v2\/products\?.*orderby=date/.test(r.url());
const isProducts = (r: Request) => /\/wp-json\/wc\/v2\/products\?/.test(r.url());

/** A products request by what it asks, whatever its signature. */
const queryOf = (r: Request) =>
  [...new URL(r.url()).searchParams]
    .filter(([name]) => !name.startsWith('oauth_'))
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join('&');

test.describe('the home page asks for its first products from the page itself, once, and the app draws those answers', () => {
  for (const [layout, layoutHome, first] of [
    // The newest products, and the banner's.
    ['grid', Layout.twoColumn, isNewest],
    // Every section's first page; the first section is the banner tag's.
    ['sections', Layout.horizon, (r: Request) => isProducts(r) && /[?&]tag=/.test(r.url())],
  ] as const) {
    test(`in the ${layout} layout`, async ({ page }) => {
      await withSavedState(page, { user: { finishIntro: true }, products: { layoutHome } });
      const { sent, release } = await holdScripts(page);
      const early = page.waitForRequest(first);
      await page.goto('/', { waitUntil: 'commit' });
      // Signed in the page and answered while none of the app's scripts has even arrived.
      const answer = await (await early).response();
      expect(answer?.status()).toBe(200);
      // Every first request has left while the scripts are still held back.
      await expect.poll(() => sent.filter(isProducts).length).toBe(layout === 'grid' ? 2 : 5);
      const before = sent.filter(isProducts).map(queryOf);
      expect(
        await page.evaluate(() => document.querySelector('[data-testid="main-view"]')),
      ).toBeNull();

      release();
      await expect(page.getByTestId('main-view')).toBeVisible();
      const products = (await answer?.json()) as { name: string }[];
      await expect(page.getByText(products[0].name).first()).toBeVisible();
      const asked = sent.filter(isProducts).map(queryOf);
      if (layout === 'grid') {
        expect(before.some((query) => query.includes('tag='))).toBe(true);
      } else {
        // One request per section, and the app draws the sections from those answers.
        expect(before.map((q) => /(category|tag)=\d+/.exec(q)?.[0])).toEqual([
          'tag=273',
          'category=21',
          'category=23',
          'category=22',
          'category=18',
        ]);
        await expect(page.getByTestId('section-4')).toBeAttached();
      }
      expect(asked.filter((q) => before.includes(q))).toEqual(before);
      expect(asked).toEqual([...new Set(asked)]);
    });
  }
});

test.describe('nothing is asked before the scripts', () => {
  for (const [when, path, slices] of [
    ['the intro is not finished', '/', {}],
    ['the app opens at another address', '/search', { user: { finishIntro: true } }],
    [
      'the app opens at another address in the sections layout',
      '/categories',
      { user: { finishIntro: true }, products: { layoutHome: Layout.horizon } },
    ],
  ] as const) {
    test(`when ${when}`, async ({ page }) => {
      await withSavedState(page, slices);
      const { sent, release } = await holdScripts(page);
      await page.goto(path, { waitUntil: 'commit' });
      // The document is parsed (its inline script has run); the app's deferred scripts wait.
      await page.waitForFunction(() => document.readyState !== 'loading');
      expect(sent.filter(isProducts)).toEqual([]);
      // Nor is a first screen drawn by the page.
      await expect(page.locator('#page-shell')).toHaveCount(0);
      release();
      await expect(page.locator('#root')).not.toBeEmpty();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
    });
  }
});

test("the side menu's categories and checkout's countries wait until the first products are drawn", async ({
  page,
}) => {
  await withSavedState(page, { user: { finishIntro: true } });
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  const isAside = (url: string) => /products\/categories|\/rest\/v1\/all/.test(url);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/wp-json\/wc\/v2\/products\?.*orderby=date/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  // The app is drawn, its side menu too, while the newest products are still on their way.
  await expect(page.getByTestId('side-menu')).toBeAttached();
  await expect(page.getByTestId('main-view')).toBeVisible();
  expect(sent.filter(isAside)).toEqual([]);

  const aside = page.waitForRequest((r) => isAside(r.url()));
  release();
  await aside;
  await expect.poll(() => sent.filter(isAside).length).toBe(2);
});
