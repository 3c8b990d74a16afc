/*
 * Drives the product list on the home address through a real browser: paging, banner motion,
 * layout choice, and the ways into a product or a section list. Tiles are counted by the prefix of
 * their test ids, which also tells which layout is drawn. Each test opens the app for itself, and
 * most finish a stage with an accessibility check, so that check sees the state the earlier
 * assertions have waited for.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';

/**
 * The view name is the part of the test id before the underscore, so a count of zero for one view
 * shows that its layout is not drawn.
 */
const items = (page: Page, view: string) => page.locator(`[data-testid^="${view}_"]`);
const productList = (page: Page) => page.getByTestId('product-list');

/**
 * Waiting for the radio to disappear makes the chooser's closing part of the step, so a caller's
 * next click cannot land on a chooser that is still open.
 */
async function chooseLayout(page: Page, name: string) {
  await page.getByRole('button', { name: 'Choose a layout' }).click();
  const choice = page.getByRole('radio', { name, exact: true });
  await expect(choice).toBeVisible();
  await choice.click();
  await expect(choice).toBeHidden();
}

test('the home page shows the banner over the two-column grid; the end loads the next page and Reload page 1 again', async ({
  page,
}) => {
  await openApp(page);
  const banner = page.getByTestId('post-banner');
  await expect(banner).toBeVisible();
  await expect(banner.getByRole('button')).not.toHaveCount(0);
  await expect(items(page, 'twoColumn')).toHaveCount(10);
  await expect(items(page, 'card')).toHaveCount(0);
  await expectAccessible(page, 'home');

  await productList(page).hover();
  // Wheel events go to whatever lies under the mouse, so the list has to be hovered first.
  await page.mouse.wheel(0, 5000);
  await expect(items(page, 'twoColumn')).toHaveCount(20);

  // Overshoots on purpose to reach the top from any depth; the fall from 20 tiles to 10 then shows
  // that Reload dropped the second page.
  await page.mouse.wheel(0, -20000);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(items(page, 'twoColumn')).toHaveCount(10);
});

test("the banner's captions fade and slide up as the list scrolls", async ({ page }) => {
  await openApp(page);
  const caption = page.getByTestId('banner-caption').first();
  await expect(caption).toBeVisible();
  const motion = () =>
    caption.evaluate((el) => {
      const style = getComputedStyle(el);
      // m42 is the vertical shift of the matrix, and a transform of "none" parses as the identity,
      // giving 0.
      return { opacity: Number(style.opacity), y: new DOMMatrix(style.transform).m42 };
    });
  const scrolled = () => productList(page).evaluate((list) => list.scrollTop);
  // The banner is 65 % of the window high; the captions fade over that less 40.
  const fade = (await page.evaluate(() => window.innerHeight)) * 0.65 - 40;
  expect(await motion()).toEqual({ opacity: 1, y: 0 });

  await productList(page).hover();
  // In a window 720 px high, fade is 720 * 0.65 - 40 = 428, so this scrolls 107 px: far enough to
  // move the caption, too early to dim it.
  await page.mouse.wheel(0, fade / 4);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await expect.poll(async () => (await motion()).y).toBeLessThan(0);
  expect((await motion()).opacity).toBe(1);

  await page.mouse.wheel(0, fade);
  await expect.poll(scrolled).toBeGreaterThanOrEqual(fade);
  // Both wheels add up to 1.25 times fade, so these are end values that must hold past the end of
  // the range.
  await expect.poll(motion).toEqual({ opacity: 0, y: -150 });
  await expectAccessible(page, 'home scrolled past the banner');
});

test('the layout chooser switches to cards and back, and the choice survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await expect(items(page, 'twoColumn').first()).toBeVisible();

  await page.getByRole('button', { name: 'Choose a layout' }).click();
  await expect(page.getByRole('radio', { name: 'Two Column' })).toBeChecked();
  await expectAccessible(page, 'the layout chooser');
  await page.getByRole('button', { name: 'CLOSE' }).last().click();

  await chooseLayout(page, 'Card');
  await expect(items(page, 'card').first()).toBeVisible();
  await expect(items(page, 'twoColumn')).toHaveCount(0);
  await expectAccessible(page, 'home in cards');

  await page.reload();
  await expect(items(page, 'card').first()).toBeVisible();
  await expect(items(page, 'twoColumn')).toHaveCount(0);

  await chooseLayout(page, 'Two Column');
  await expect(items(page, 'twoColumn').first()).toBeVisible();
  await expect(items(page, 'card')).toHaveCount(0);
});

test('a product tap opens its detail address', async ({ page }) => {
  await openApp(page);
  const first = items(page, 'twoColumn').first();
  // A test id such as "twoColumn_123" splits into "twoColumn" and "123"; the second part must end
  // the product's address.
  const id = (await first.getAttribute('data-testid'))!.split('_')[1];
  await first.getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await expectAccessible(page, 'a product from home');
});

test('a section list opened by its address loads its products', async ({ page }) => {
  await openApp(page, '/list/2');
  await expect(page.getByRole('heading', { name: 'Bags Collections' })).toBeVisible();
  const list = page.getByTestId('section-products');
  await expect(list.locator('[data-testid^="twoColumn_"]').first()).toBeVisible();
  await expectAccessible(page, 'a home section list');
});
