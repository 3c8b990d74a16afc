import { expect, test } from '@playwright/test';

import { resetShop } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetShop(request);
});

test('the demo shop serves the web client', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
