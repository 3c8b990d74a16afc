import { expect, type Page, type Request } from '@playwright/test';

import { Layout } from '../src/common/layoutCodes';

import { test, withSavedState } from './helpers';

const SCRIPTS = '**/_expo/static/js/web/**';
const isNewest = (r: Request) => /\/wp-json\/wc\/v2\/products\?.*orderby=date/.test(r.url());
const isProducts = (r: Request) => /\/wp-json\/wc\/v2\/products\?/.test(r.url());

/**
 * Holds the app's scripts back until `release` is called, and notes every request of the page in
 * the order the browser sends them.
 */
async function holdScripts(page: Page) {
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return { sent, release };
}

test('the home page asks for the newest products from the page itself, once, and the app draws that answer', async ({
  page,
}) => {
  await withSavedState(page, { user: { finishIntro: true } });
  const { sent, release } = await holdScripts(page);
  const early = page.waitForRequest(isNewest);
  await page.goto('/', { waitUntil: 'commit' });
  // Signed in the page and answered while none of the app's scripts has even arrived.
  const answer = await (await early).response();
  expect(answer?.status()).toBe(200);
  expect(await page.evaluate(() => document.querySelector('[data-testid="main-view"]'))).toBeNull();

  release();
  await expect(page.getByTestId('main-view')).toBeVisible();
  const newest = (await answer?.json()) as { name: string }[];
  await expect(page.getByText(newest[0].name).first()).toBeVisible();
  expect(sent.filter(isNewest)).toHaveLength(1);
  // The banner's request, sent early too, is not asked again either: no product list twice.
  const asked = sent.filter(isProducts).map((r) =>
    [...new URL(r.url()).searchParams]
      .filter(([name]) => !name.startsWith('oauth_'))
      .map(([name, value]) => `${name}=${value}`)
      .sort()
      .join('&'),
  );
  expect(asked.some((query) => query.includes('tag='))).toBe(true);
  expect(asked).toEqual([...new Set(asked)]);
});

test.describe('nothing is asked before the scripts', () => {
  for (const [when, path, slices] of [
    ['the intro is not finished', '/', {}],
    ['the app opens at another address', '/search', { user: { finishIntro: true } }],
    [
      'the home page is in the sections layout',
      '/',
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
      release();
      await expect(page.locator('#root')).not.toBeEmpty();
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
