import { expect, type Route } from '@playwright/test';

import { test } from './helpers';

test('the demo shop serves the web client', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

const appFontFile = /(OpenSans|Baloo2)_\w+\.[0-9a-f]+\.ttf$|(OpenSans|Baloo2)_\w+\.ttf$/;

test('the fonts are fetched as files and loaded before the first screen', async ({ page }) => {
  const fetched: string[] = [];
  const fonts: string[] = [];
  page.on('requestfinished', (r) => {
    if (appFontFile.test(new URL(r.url()).pathname)) fetched.push(r.url());
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brimlo' })).toBeVisible();
  expect(fetched).toHaveLength(2);
  // The page itself asks for every font the app loads, text and icons, while the scripts load;
  // the app's own loading takes each from that one answer (checked below, once it has loaded).
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded).toHaveLength(4);
  // Each family has a face the browser can draw with (the files come from its cache).
  const faces = await page.evaluate(async () =>
    Promise.all(
      ['OpenSans', 'Baloo'].map(async (f) => (await document.fonts.load(`16px ${f}`)).length),
    ),
  );
  expect(faces).toEqual([1, 1]);
  expect(fonts.sort()).toEqual(preloaded.sort());
});

test.describe('fonts that cannot be fetched leave the app starting in the system font', () => {
  for (const [how, handle] of [
    ['refused', (route: Route) => route.abort()],
    // The browser would wait 12 s for an answer; the app starts without the fonts long before.
    ['never answered', () => undefined],
  ] as const) {
    test(how, async ({ page }) => {
      await page.route((url) => appFontFile.test(url.pathname), handle);
      // The page's load event waits for the font files too.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: 'Brimlo' })).toBeVisible({ timeout: 5000 });
    });
  }
});
