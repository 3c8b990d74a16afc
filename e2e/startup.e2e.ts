import { expect, test } from '@playwright/test';

import { resetShop, withSavedState } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetShop(request);
});

test('a first start shows the intro in English and its three pages lead to the main view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brimlo' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');

  const next = page.getByRole('button', { name: 'Next Step' });
  await next.click();
  await expect(page.getByRole('heading', { name: 'Manage Cart & Wishlist' })).toBeVisible();
  await next.click();
  await expect(page.getByRole('heading', { name: 'Secure Checkout' })).toBeVisible();
  await expect(next).toHaveCount(0);

  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('main-view')).toBeVisible();

  // Finishing the intro is remembered across a reload.
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('intro-pages')).toHaveCount(0);
});

test('with Arabic saved the app starts right to left with Arabic texts', async ({ page }) => {
  await withSavedState(page, { language: { lang: 'Arabic', rtl: true } });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'الخطوة التالية' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByRole('button', { name: 'Next Step' })).toHaveCount(0);
});

test('going offline shows the bar and coming back shows the toast', async ({ page, context }) => {
  await withSavedState(page, { user: { finishIntro: true } });
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByText('NO INTERNET ACCESS')).toHaveCount(0);
  await expect(page.getByText('Regain internet connection')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText('NO INTERNET ACCESS')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('NO INTERNET ACCESS')).toHaveCount(0);
  await expect(page.getByText('Regain internet connection')).toBeVisible();
});
