/*
 * Opens the app in a phone window and a desktop window and measures where the browser puts things:
 * how many items share the first row, how wide the side menu is and at which edge it stands, and
 * whether a product's picture is above or beside its name. Each test sets the window size before
 * openApp loads a page, then compares boxes read from the page. Every screen measured also goes
 * through expectAccessible. Layouts that may still be settling are polled, not read once.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Has the shape of the saved language slice; openApp takes it under the key `language` to start
 * the app in Arabic.
 */
const ARABIC = { lang: 'Arabic', rtl: true };

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the box without a check of their own.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** How many of these items stand in the first row: those level with the first one. */
async function firstRowCount(items: Locator): Promise<number> {
  // evaluateAll does not wait: on a page still loading it would see an empty list and the count
  // would be 0.
  await expect(items.first()).toBeVisible();
  // Rounded, so that a fraction of a pixel between neighbours does not split a row. Tops of 120.2,
  // 119.8 and 360 become 120, 120 and 360, which counts as 2.
  const tops = await items.evaluateAll((els) =>
    els.map((el) => Math.round(el.getBoundingClientRect().top)),
  );
  return tops.filter((top) => top === tops[0]).length;
}

/**
 * The exact match keeps out buttons whose longer name merely contains this one.
 */
const menuButton = (page: Page, name = 'Menu') => page.getByRole('button', { name, exact: true });

// Columns expected per window size. `as const` keeps each entry a tuple, so the three destructured
// names have their own types instead of one union.
for (const [size, viewport, columns] of [
  ['phone', PHONE, { home: 2, category: 2, search: 1 }],
  ['desktop', DESKTOP, { home: 4, category: 5, search: 3 }],
] as const) {
  test.describe(`a ${size} window`, () => {
    test.use({ viewport });

    test(`the home grid, a category and the search set ${columns.home}, ${columns.category} and ${columns.search} across`, async ({
      page,
    }) => {
      await openApp(page, '/');
      // Polled because the first item can be visible before the rest of its row has been laid out.
      await expect
        .poll(() => firstRowCount(page.locator('[data-testid^="twoColumn_"]')))
        .toBe(columns.home);
      await expectAccessible(page, `the home grid on a ${size}`);

      await openApp(page, '/categories/20');
      // One heart on each product's picture.
      const hearts = page
        .getByTestId('category-products')
        .getByRole('button', { name: /^Add to Wishlist: / });
      await expect.poll(() => firstRowCount(hearts)).toBe(columns.category);
      await expectAccessible(page, `a category list on a ${size}`);

      await openApp(page, '/search');
      const field = page.getByLabel('Search product by name');
      await field.fill('Classic');
      await field.press('Enter');
      // Only buttons with a dollar sign in their name count as results, so a button without a
      // price cannot change the row count.
      const results = page.getByTestId('search-results').getByRole('button', { name: /\$/ });
      await expect.poll(() => firstRowCount(results)).toBe(columns.search);
      await expectAccessible(page, `search results on a ${size}`);
    });
  });
}

test.describe('the side menu', () => {
  // The phone panel takes 80% of the window, 390 * 0.8 = 312 px; the desktop panel is a fixed 400
  // px.
  for (const [size, viewport, width] of [
    ['phone', PHONE, PHONE.width * 0.8],
    ['desktop', DESKTOP, 400],
  ] as const) {
    test(`on a ${size} is ${width} px wide; Escape and a click outside close it`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const menu = page.getByTestId('side-menu');
      const shop = menu.getByRole('button', { name: 'SHOP', exact: true });

      await menuButton(page).click();
      // Checks the viewport, not visibility: an element moved outside the window still counts as
      // visible to Playwright, so a closed panel could pass as an open one.
      await expect(shop).toBeInViewport();
      // Only the measured width is rounded, so the expected widths above have to be whole numbers.
      await expect.poll(async () => Math.round((await boxOf(menu)).width)).toBe(width);
      await expectAccessible(page, `the side menu on a ${size}`);
      await page.keyboard.press('Escape');
      await expect(shop).not.toBeInViewport();

      await menuButton(page).click();
      await expect(shop).toBeInViewport();
      // Ten pixels in from the right edge at half height: x is 380 on the phone, past the 312 px
      // panel at the left, and 1270 on the desktop, past 400.
      await page.mouse.click(viewport.width - 10, viewport.height / 2);
      await expect(shop).not.toBeInViewport();
    });
  }

  test('in Arabic on a desktop is a 400 px panel at the right edge', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openApp(page, '/', { language: ARABIC });
    const menu = page.getByTestId('side-menu');
    await menuButton(page, 'القائمة').click();
    await expect(menu.getByRole('button', { name: 'المتجر', exact: true })).toBeInViewport();
    // Left and right edge are read from one box and compared together: 880 and 1280 in this
    // window. This proves the width and the side at once.
    await expect
      .poll(async () => {
        const box = await boxOf(menu);
        return [Math.round(box.x), Math.round(box.x + box.width)];
      })
      .toEqual([DESKTOP.width - 400, DESKTOP.width]);
    await expectAccessible(page, 'the side menu in Arabic on a desktop');
    await page.keyboard.press('Escape');
    await expect(menu.getByRole('button', { name: 'المتجر', exact: true })).not.toBeInViewport();
  });
});

test.describe('product detail', () => {
  // `beside` picks the check at the end: 'above' for the stacked phone layout, 'start' for the
  // picture at the edge where reading starts. An undefined language saves nothing, so the app
  // starts in English.
  for (const [size, viewport, lang, beside] of [
    ['phone', PHONE, undefined, 'above'],
    ['desktop', DESKTOP, undefined, 'start'],
    ['desktop', DESKTOP, ARABIC, 'start'],
  ] as const) {
    test(`on a ${size}${lang ? ' in Arabic' : ''} sets the picture ${beside === 'above' ? 'above' : 'beside'} the details`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, '/product/7', lang ? { language: lang } : {});
      const name = page.getByRole('heading', { name: 'Rig Cap' });
      // The boxes below are read once, without polling, so the heading has to be there first.
      await expect(name).toBeVisible();
      // The picture is found by a button name ending in its position, such as " 1/3": the first
      // picture of the product.
      const picture = await boxOf(page.getByRole('button', { name: / 1\/\d+$/ }));
      const details = await boxOf(name);
      if (beside === 'above') {
        expect(picture.y + picture.height).toBeLessThanOrEqual(details.y);
      } else {
        // Side by side, the picture at the start edge: the left in English, the right in Arabic.
        expect(picture.y).toBeLessThan(details.y + details.height);
        // The horizontal check is what tells the layouts apart, since a picture stacked above the
        // name would pass the vertical one too. Touching edges are accepted.
        if (lang) expect(picture.x).toBeGreaterThanOrEqual(details.x + details.width);
        else expect(picture.x + picture.width).toBeLessThanOrEqual(details.x);
      }
      await expectAccessible(page, `product detail on a ${size}${lang ? ' in Arabic' : ''}`);
    });
  }
});
