/*
 * Checks that a screen recovers when its separately loaded script fails once, starting from a
 * saved state in which the intro is finished.
 */
import { expect } from '@playwright/test';

import { expectAccessible } from './axe';
import { test, withSavedState } from './helpers';

test.beforeEach(async ({ page }) => {
  await withSavedState(page, { user: { finishIntro: true } });
});

test('a screen whose script cannot be fetched says so, and Reload fetches it again', async ({
  page,
}) => {
  let refused = false;
  await page.route(/\/Cart-[0-9a-f]+\.js$/, (route) => {
    // Only the first request is aborted; the one Reload causes must go through.
    if (refused) return route.continue();
    refused = true;
    return route.abort();
  });
  await page.goto('/cart');
  await expect(page.getByText("Can't get data from server")).toBeVisible();
  await expectAccessible(page, 'a screen that did not load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
});
