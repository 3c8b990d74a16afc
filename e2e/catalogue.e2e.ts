/*
 * Drives the app in a real browser through browsing, searching and viewing products, and checks
 * what a shopper sees, the address and an accessibility scan at the main stops. Each test opens
 * the app afresh through openApp, at its start or at a given address, so none depends on another's
 * result. Elements are found by role and accessible name, which makes the labels part of what is
 * tested. The expected ids, names and prices are those of the seeded shop, where product 7 is the
 * Rig Cap and 11 the Rig Hoodie. A scan comes after an expectation has waited for its screen;
 * without that it could examine a half-drawn page.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, savedSlice, test } from './helpers';

/**
 * A plain string matches any part of the name, ignoring case; callers pass a RegExp where the
 * start or end of the name matters.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test('categories to a category, a sub-category through the picker, and the variable hoodie', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'Categories').click();
  await expect(button(page, /^Women, \d+ products$/)).toBeVisible();
  // A count of zero passes at once on a page still empty, so the wait for the Women button has to
  // come first.
  await expect(page.getByText('Dresses')).toHaveCount(0);
  await expectAccessible(page, 'categories');

  await button(page, /^Women, /).click();
  await expect(page).toHaveURL(/\/categories\/22$/);
  // The locator looks the button up by name on every use. Once Tops is chosen the name changes and
  // this one finds nothing, hence the new locator after Select.
  const filter = button(page, 'Sub Categories: Women');
  await expect(filter).toBeVisible();
  await expectAccessible(page, 'the Women category');

  await filter.click();
  await expect(page.getByRole('radio', { name: 'Women', checked: true })).toBeVisible();
  await expectAccessible(page, 'the category picker');
  await page.getByRole('radio', { name: 'Tops' }).click();
  await button(page, 'Select').click();
  await expect(button(page, 'Sub Categories: Tops')).toBeVisible();

  // The name also matches longer labels that contain it, such as a wishlist button's, and a click
  // on several matches fails; first() settles on one.
  await button(page, 'Rig Hoodie').first().click();
  await expect(page).toHaveURL(/\/categories\/product\/11$/);
  await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();
  // The defaults M and Red pick that variation and its price (the product says 39.99).
  await expect(page.getByRole('radio', { name: 'M', exact: true, checked: true })).toBeVisible();
  // Looked up inside the product's own details, so the same price elsewhere on the page cannot
  // satisfy it.
  await expect(
    page.getByTestId('product-detail').getByText('$47.00', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'the hoodie');
});

test('choosing size and colour shows the variation price; BUY NOW puts it in the cart', async ({
  page,
}) => {
  await openApp(page, '/product/11');
  await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();
  // Without exact, "L" would match "Blue" too, which contains that letter, and the click would
  // fail on two radios.
  await page.getByRole('radio', { name: 'L', exact: true }).click();
  await page.getByRole('radio', { name: 'Blue' }).click();
  // L, Blue: on sale from 49.00 to 43.99.
  await expect(
    page.getByTestId('product-detail').getByText('$43.99', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Regular price $49.00')).toBeVisible();
  await expectAccessible(page, 'the hoodie in L, Blue');

  await button(page, 'BUY NOW').click();
  await expect(tab(page, /^Cart/)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/cart$/);
  await expect(tab(page, /^Cart, 1 item/)).toBeVisible();
  const { cartItems } = (await savedSlice(page, 'carts')) as {
    cartItems?: { product: { id: number }; variation?: { id: number } | null; quantity: number }[];
  };
  // Each line becomes product id, variation id or null, and quantity. One hoodie in L, Blue gives
  // [11, 19, 1], and comparing the whole list also rules out a second line. If nothing was saved,
  // lines is undefined and the comparison fails.
  const lines = cartItems?.map((l) => [l.product.id, l.variation?.id ?? null, l.quantity]);
  expect(lines).toEqual([[11, 19, 1]]);
  await expectAccessible(page, 'the cart after BUY NOW');
});

test("the reviews tab shows the product's reviews", async ({ page }) => {
  await openApp(page, '/product/7');
  await expect(page.getByRole('heading', { name: 'Rig Cap' })).toBeVisible();
  // The open tab is announced as selected, the others not.
  await expect(page.getByRole('tab', { name: 'Description' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByRole('tab', { name: 'Reviews' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Description' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(page.getByText('Runs a little small, order one size up.')).toBeVisible();
  await expect(page.getByText('Sam Shopper')).toBeVisible();
  await expectAccessible(page, 'the reviews tab');
  await page.getByRole('tab', { name: 'Features' }).click();
  // The review must be gone from the page, not just hidden: a hidden element would still be
  // counted.
  await expect(page.getByText('Runs a little small, order one size up.')).toHaveCount(0);
  await expectAccessible(page, 'the features tab');
});

test('search for a seeded word lists matches and opens one', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Search').click();
  const field = page.getByLabel('Search product by name');
  await field.fill('zzzqqq');
  await field.press('Enter');
  await expect(page.getByText('Your search keyword did not match any products.')).toBeVisible();
  await expectAccessible(page, 'a search without matches');
  // fill replaces the earlier word, so this search is for "Rig" alone.
  await field.fill('Rig');
  await field.press('Enter');
  await expect(button(page, /^Rig Cap, \$15\.50/)).toBeVisible();
  await expectAccessible(page, 'search results');
  await button(page, /^Rig Cap, /).click();
  // The product opens under the search address, as it opens under the categories address when
  // reached from there.
  await expect(page).toHaveURL(/\/search\/product\/7$/);
  await expect(page.getByRole('heading', { name: 'Rig Cap' })).toBeVisible();
  await expectAccessible(page, 'a product from the search');
});

test('a reload on /product/<id> shows that product', async ({ page }) => {
  await openApp(page, '/product/7');
  await expect(page.getByRole('heading', { name: 'Rig Cap' })).toBeVisible();
  // A reload drops everything held in memory, so the product has to be shown again from its
  // address and what the browser keeps.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rig Cap' })).toBeVisible();
  await expect(page.getByText('$15.50', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Regular price $20.00')).toBeVisible();
  await button(page, 'Product photos 1/2').click();
  await expect(button(page, 'CLOSE')).toBeVisible();
  await expectAccessible(page, 'the photo viewer');
  await button(page, 'CLOSE').click();
  await expect(button(page, 'CLOSE')).toHaveCount(0);
});

test('a category address opened alone lists that category under its top-level one', async ({
  page,
}) => {
  await openApp(page, '/category/24');
  await expect(button(page, 'Sub Categories: Shirts')).toBeVisible();
  await expectAccessible(page, 'a category opened by its address');
  await button(page, 'Sub Categories: Shirts').click();
  // Exact, because "Women" contains "men" and would match as well.
  await expect(page.getByRole('radio', { name: 'Men', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Shirts', checked: true })).toBeVisible();
  await expectAccessible(page, 'the picker of a category opened by its address');
  // Cancel leaves Shirts in force, and the address alone must bring it back after the reload.
  await button(page, 'Cancel').click();
  await page.reload();
  await expect(button(page, 'Sub Categories: Shirts')).toBeVisible();
});
