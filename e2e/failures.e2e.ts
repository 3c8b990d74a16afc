/*
 * Makes the demo shop's product requests fail, or takes the browser offline, and checks that the
 * screen says why and then recovers. A fault is planted in the shop over HTTP, outside the page,
 * so it has to be in place before the page sends the request it should meet. Recovery comes from
 * lifting the fault and pressing TRY AGAIN, or from the connection returning. The home, not-found
 * and search journeys run for each size and language; the category and offline ones run once per
 * size, in English.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';
import { LANGUAGES, shot as screenshot, SIZES } from './variants';

/**
 * Without `times` the tests count on a fault lasting until clearFaults; with `times: 1` it is used
 * up by one request.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__devshop/faults', { data });
const clearFaults = (request: APIRequestContext) => request.delete('/__devshop/faults');

/**
 * test.info() belongs to the running test, so this can be called only from inside one.
 */
const shot = (page: Page, name: string) => screenshot(page, test.info(), name);

/**
 * The categories address begins with this path too, so a fault planted while the side menu is
 * still loading could be spent on that request.
 */
const PRODUCTS = '/wp-json/wc/v2/products';

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const { name, texts, saved } of LANGUAGES) {
      test(`in ${name}, the home list that fails says why and TRY AGAIN loads it`, async ({
        page,
        request,
      }) => {
        // Planted before the app opens, because the home list is requested during the load itself.
        await fault(request, { path: PRODUCTS, kind: 'error' });
        await openApp(page, '/', saved);
        const failure = page.getByTestId('failure-view');
        // This sentence is the shop's own, passed on as it came, so it is the same in each
        // language and is not looked up in `texts`.
        await expect(failure.getByRole('alert')).toHaveText(
          'There has been a critical error on this website.',
        );
        await expectAccessible(page, `the home list failing, ${name}`);
        await shot(page, `home-failed-${name}`);
        // Lifted before TRY AGAIN is pressed, or the retry would meet the same fault.
        await clearFaults(request);
        await failure.getByRole('button', { name: texts.TryAgain }).click();
        await expect(page.getByTestId('product-list')).toBeVisible();
        await expect(failure).toHaveCount(0);
      });

      test(`in ${name}, addresses that lead nowhere show the way home`, async ({ page }) => {
        // Four ways to miss: an id that is not a number, a number with no product, a category that
        // is not a number, and a path with no screen.
        for (const path of [
          '/product/abc',
          '/product/999999',
          '/categories/abc',
          '/no/such/place',
        ]) {
          await openApp(page, path, saved);
          const notFound = page.getByTestId('not-found');
          await expect(notFound.getByRole('heading', { name: texts.NotFoundTitle })).toBeVisible();
          if (path === '/product/abc') {
            await expectAccessible(page, `not found, ${name}`);
            await shot(page, `not-found-${name}`);
          }
        }
        // Runs once after the loop, so it leaves from the last address, /no/such/place.
        await page.getByRole('button', { name: texts.GoHome }).click();
        await expect(page).toHaveURL(/\/$/);
        await expect(page.getByTestId('product-list')).toBeVisible();
      });

      test(`in ${name}, a search that fails says why instead of "no match"`, async ({
        page,
        request,
      }) => {
        await openApp(page, '/search', saved);
        // The side menu asks for the categories too: its answer first, then the fault.
        await page.waitForLoadState('networkidle');
        // One failure only: the search uses it up, so TRY AGAIN succeeds with no clearFaults in
        // between.
        await fault(request, { path: PRODUCTS, kind: 'error', times: 1 });
        const field = page.getByLabel(texts.SearchPlaceHolder);
        await field.fill('Rig');
        await field.press('Enter');
        const failure = page.getByTestId('failure-view');
        await expect(failure.getByRole('alert')).toContainText(texts.SearchFailed);
        // A failed search has no results either, so the "no match" text must be shown to stay
        // away.
        await expect(page.getByText(texts.NoResultError)).toHaveCount(0);
        await expectAccessible(page, `a failed search, ${name}`);
        await shot(page, `search-failed-${name}`);
        await failure.getByRole('button', { name: texts.TryAgain }).click();
        await expect(page.getByRole('button', { name: /^Rig Cap,/ })).toBeVisible();
      });
    }

    test('a category list that fails says why, TRY AGAIN loads it, and it has a Reload', async ({
      page,
      request,
    }) => {
      await openApp(page, '/categories');
      // The anchor and the comma keep out names that merely contain or begin with the same
      // letters, such as Women.
      const men = page.getByRole('button', { name: /^Men, / });
      await expect(men).toBeVisible();
      // The side menu asks for the categories too: its answer first, then the fault.
      await page.waitForLoadState('networkidle');
      // A dropped request brings no message from the shop, so the alert below shows the app's own
      // text instead.
      await fault(request, { path: PRODUCTS, kind: 'drop' });
      await men.click();
      const failure = page.getByTestId('failure-view');
      await expect(failure.getByRole('alert')).toHaveText("Can't get data from server");
      await expectAccessible(page, 'a category list failing');
      await shot(page, 'category-failed');
      await clearFaults(request);
      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      const products = page.getByTestId('category-products');
      await expect(products.getByRole('button').first()).toBeVisible();
      await products.getByRole('button', { name: 'Reload' }).click();
      await expect(products.getByRole('button').first()).toBeVisible();
    });

    test('offline: the bar leaves the tab bar whole, Reload keeps the list, and back online a failed screen loads by itself', async ({
      page,
      context,
    }) => {
      await openApp(page, '/search');
      const field = page.getByLabel('Search product by name');
      await field.fill('Hoodie');
      await field.press('Enter');
      // A locator is looked up afresh at each use, so this one serves the first results, the
      // return from the product and the offline visit.
      const hoodie = page.getByRole('button', { name: /^Rig Hoodie,/ });
      // Opened once online, so the product screen's script is at hand offline.
      await hoodie.click();
      await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();
      await page.getByTestId('header-back').click();
      await expect(hoodie).toBeVisible();

      await page.getByRole('tab', { name: 'Home' }).click();
      const list = page.getByTestId('product-list');
      const product = list.getByRole('button').nth(2);
      await expect(product).toBeVisible();
      // The label is kept so the same product can be found by name after Reload, wherever it then
      // stands in the list.
      const shown = (await product.getAttribute('aria-label')) ?? '';

      await context.setOffline(true);
      // Filtered by text, since a failing screen shows an alert of its own.
      const bar = page.getByRole('alert').filter({ hasText: 'NO INTERNET ACCESS' });
      await expect(bar).toBeVisible();
      const barBox = await bar.boundingBox();
      const tabBox = await page.getByRole('tab', { name: 'Home' }).boundingBox();
      // The tab bar must end where the offline bar begins, with half a pixel allowed for rounding:
      // tabs ending at 810 pass with the bar at 809.5 but not at 809. A missing box makes the
      // expression null, which fails too.
      expect(barBox && tabBox && tabBox.y + tabBox.height <= barBox.y + 0.5).toBe(true);
      await shot(page, 'offline-bar');

      await list.getByRole('button', { name: 'Reload' }).click();
      await expect(list.getByRole('button', { name: shown, exact: true }).first()).toBeVisible();

      // The tab bar still answers; a product opened offline cannot get its options ...
      await page.getByRole('tab', { name: 'Search' }).click();
      await hoodie.click();
      await expect(page.getByTestId('failure-view')).toBeVisible();
      // Buying stays closed while the product's options are unknown.
      await expect(page.getByRole('button', { name: 'BUY NOW' })).toBeDisabled();
      await expectAccessible(page, 'a product opened offline');
      await shot(page, 'offline-product');
      // ... until the connection is back, when they load by themselves.
      await context.setOffline(false);
      await expect(
        page.getByTestId('product-detail').getByText('$47.00', { exact: true }),
      ).toBeVisible();
      // TRY AGAIN was never pressed here, so the failure view can go only through the screen's own
      // reload.
      await expect(page.getByTestId('failure-view')).toHaveCount(0);
    });
  });
}
