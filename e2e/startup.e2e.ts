/*
 * Checks how the app starts from different saved states, and how it reports a lost and regained
 * connection. Where a test needs a saved state, it is put in place before the page opens, because
 * the app reads it while starting. A start without finishIntro in that state begins at the intro;
 * with it, the main view opens directly. Saves land some time after the screen changes, so the
 * tests poll the saved slices before they reload the page.
 */
import { expect, type Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, rigCapCart, savedSlice, test, withSavedState, withStorage } from './helpers';

/**
 * Reads the computed value, which names a physical side only if the style does: a text styled with
 * start would give "start" in both directions and match neither left nor right.
 */
const textAlign = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).textAlign);

test('a first start shows the intro in English and its three pages lead to the main view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brimlo' })).toBeVisible();
  // Compared with rtl rather than ltr because dir reads as an empty string when the attribute is
  // not set, which also means left to right.
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  await expectAccessible(page, 'the first intro page');

  // The locator is looked up again at each use, so this one constant serves the first two pages
  // and then proves that the last page has no such button.
  const next = page.getByRole('button', { name: 'Next Step' });
  await next.click();
  await expect(page.getByRole('heading', { name: 'Manage Cart & Wishlist' })).toBeVisible();
  await next.click();
  await expect(page.getByRole('heading', { name: 'Secure Checkout' })).toBeVisible();
  await expect(next).toHaveCount(0);

  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('main-view')).toBeVisible();

  // Finishing the intro is remembered across a reload, once the save has landed.
  await expect.poll(async () => (await savedSlice(page, 'user')).finishIntro).toBe(true);
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('intro-pages')).toHaveCount(0);
});

test('a swipe to the last page is followed, and one press there finishes the intro', async ({
  page,
}) => {
  await page.goto('/');
  const pages = page.getByTestId('intro-pages');
  await expect(page.getByRole('heading', { name: 'Brimlo' })).toBeVisible();
  // Measured after the heading is visible, since an element that is not visible has no box and
  // gives null. The width is then the length of one swipe.
  const box = await pages.boundingBox();
  if (box === null) throw new Error('the intro pages are not laid out');

  // A sideways wheel (a touchpad swipe) over the pages, one page at a time.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel acts on whatever lies under the pointer, hence the move to the middle first.
  // mouse.wheel does not wait for the scrolling to end, so each swipe waits until its heading is
  // at least 90% in view before the next begins.
  for (const title of ['Manage Cart & Wishlist', 'Secure Checkout']) {
    await page.mouse.wheel(box.width, 0);
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 0.9 });
  }

  const done = page.getByRole('button', { name: 'Finish' });
  await expect(done).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next Step' })).toHaveCount(0);
  // Only the page in view is left to screen readers.
  await expect(page.getByRole('heading')).toHaveText(['Secure Checkout']);
  await expectAccessible(page, 'the last intro page');

  await done.click();
  await expect(page.getByTestId('main-view')).toBeVisible();
});

test('with Arabic saved the app starts right to left with Arabic texts', async ({ page }) => {
  // Only the language is saved, without finishIntro, so the app still opens on the intro and its
  // button can show the translation.
  await withSavedState(page, { language: { lang: 'Arabic', rtl: true } });
  await page.goto('/');
  // This wait has to precede the reading of dir, which is taken once and not retried.
  await expect(page.getByRole('button', { name: 'الخطوة التالية' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByRole('button', { name: 'Next Step' })).toHaveCount(0);
  await expectAccessible(page, 'the intro in Arabic');
});

test('going offline shows the bar and coming back shows the toast', async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByText('NO INTERNET ACCESS')).toHaveCount(0);
  await expect(page.getByText('Regain internet connection')).toHaveCount(0);

  // The page is loaded before the connection is cut, because it could not be fetched afterwards.
  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: 'NO INTERNET ACCESS' });
  await expect(bar).toBeVisible();
  await expect(page.getByText('NO INTERNET ACCESS')).toHaveCSS('font-size', '14px');
  expect(await textAlign(page.getByText('NO INTERNET ACCESS'))).toBe('left');
  await expectAccessible(page, 'the offline bar');

  await context.setOffline(false);
  await expect(page.getByText('NO INTERNET ACCESS')).toHaveCount(0);
  await expect(page.getByText('Regain internet connection')).toBeVisible();
});

test('in Arabic the texts start at the right of the line', async ({ page, context }) => {
  await openApp(page, '/', { language: { lang: 'Arabic', rtl: true } });
  await context.setOffline(true);
  const text = page.getByText('لا يوجد اتصال بالإنترنت');
  await expect(page.getByRole('alert')).toContainText('لا يوجد اتصال بالإنترنت');
  // The same text style gives left in the English test above, so the side follows the saved
  // language.
  expect(await textAlign(text)).toBe('right');
  await expectAccessible(page, 'the offline bar in Arabic');
});

test('a state saved by the previous build comes back, and the first save moves it to the new form', async ({
  page,
}) => {
  // The previous form: one record of each slice's JSON text.
  const older = JSON.stringify({
    user: JSON.stringify({ finishIntro: true }),
    carts: JSON.stringify(rigCapCart(2)),
    _persist: '{"version":-1,"rehydrated":true}',
  });
  // Both slices prove that they were read: finishIntro opens the main view instead of the intro,
  // and the cart puts 2 items on the tab.
  await withStorage(page, [['persist:root', older]]);
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 2 items/ })).toBeVisible();

  // Waits for the first save in the new form, so the index read next is not still the old record.
  await expect.poll(async () => (await savedSlice(page, 'carts')).total).toBe(2);
  const index = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:root') ?? '{}'));
  // The new index names its slices in a list instead of holding their texts. arrayContaining
  // accepts further slices and any order.
  expect(index).toMatchObject({ format: 2, slices: expect.arrayContaining(['user', 'carts']) });

  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 2 items/ })).toBeVisible();
});
