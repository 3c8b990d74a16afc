import { expect, type Page, type Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';

const MEN = 18;

/** The pages of a category the client asks the shop for, in order. */
function categoryPages(page: Page, category: number): number[] {
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('/wc/v2/products') &&
      url.searchParams.get('category') === `${category}`
    )
      asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

const list = (page: Page) => page.getByTestId('category-products');

/** The names of the products the list draws, from their hearts' labels. */
const shownNames = (page: Page) =>
  list(page)
    .getByRole('button', { name: /^Add to Wishlist: / })
    .evaluateAll((hearts) => hearts.map((h) => h.getAttribute('aria-label')));

const scrollTop = (page: Page) => list(page).evaluate((node) => node.scrollTop);

test('a product opened over a category list keeps its pages; leaving and coming back shows page 1 as before', async ({
  page,
}, testInfo) => {
  const asked = categoryPages(page, MEN);
  await openApp(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  const men = page.getByRole('button', { name: /^Men, / });
  await expect(men).toBeVisible();
  await expectAccessible(page, 'categories');
  await men.click();
  await expect(
    list(page)
      .getByRole('button', { name: /^Add to Wishlist: / })
      .first(),
  ).toBeVisible();
  const first = await shownNames(page);
  await expectAccessible(page, 'the Men category');
  await page.screenshot({ path: testInfo.outputPath('first-visit.png') });

  // Page 2 comes as the list nears its end.
  await expect
    .poll(async () => {
      await list(page).evaluate((node) => (node.scrollTop = node.scrollHeight));
      return asked.includes(2);
    })
    .toBe(true);
  expect(await scrollTop(page)).toBeGreaterThan(0);

  const last = (await shownNames(page)).at(-1)?.replace('Add to Wishlist: ', '') ?? '';
  await list(page).getByRole('button', { name: last, exact: true }).last().click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await expectAccessible(page, 'a product of the Men category');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sub Categories: Men' })).toBeVisible();
  // Still there, where the shopper left it, without starting over (later pages may follow).
  expect(await scrollTop(page)).toBeGreaterThan(0);
  expect(asked.filter((n) => n === 1)).toHaveLength(1);

  await page.goBack();
  // A tap while the screen slides back in may be dropped, as on a phone: tap again.
  await expect(async () => {
    await men.click();
    await expect(page).toHaveURL(/\/categories\/18$/, { timeout: 1000 });
  }).toPass();
  await expect(
    list(page)
      .getByRole('button', { name: /^Add to Wishlist: / })
      .first(),
  ).toBeVisible();
  await expect.poll(() => shownNames(page)).toEqual(first);
  // Opened again, it starts over from page 1.
  expect(asked.filter((n) => n === 1)).toHaveLength(2);
  expect(asked.at(-1)).toBe(1);
  expect(await scrollTop(page)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('second-visit.png') });
});
