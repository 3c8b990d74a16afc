/*
 * Checks which variations of a product can be bought and how prices read in lists, at each
 * viewport size. The tests are generated while the file loads: every size gets two product tests
 * per language and one price test. The product tests pick options by their radio buttons and
 * follow the buy button, whose label and enabled state change with the choice. Button labels come
 * from the language's texts, while option names such as L and Blue are the same in each language.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';
import { LANGUAGES, shot as screenshot, SIZES } from './variants';

/**
 * test.info() works only while a test is running, so it is called at each shot and not once at the
 * top of the file.
 */
const shot = (page: Page, name: string) => screenshot(page, test.info(), name);

/**
 * Every variation built here is in stock and at its regular price, so only a missing combination
 * can make the hoodie unavailable.
 */
const variation = (id: number, Size: string, Color: string, price: string) => ({
  id,
  price,
  regular_price: price,
  on_sale: false,
  in_stock: true,
  attributes: [
    { id: 1, name: 'Size', option: Size },
    { id: 0, name: 'Color', option: Color },
  ],
});

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const { name, texts, saved } of LANGUAGES) {
      test(`in ${name}, the hoodie in L + Red is out of stock and cannot be bought`, async ({
        page,
      }) => {
        await openApp(page, '/product/11', saved);
        // Found by its label, so this locator matches nothing while the button reads out of stock,
        // and matches again once Blue is chosen.
        const buy = page.getByRole('button', { name: texts.BUYNOW, exact: true });
        await expect(buy).toBeEnabled();
        await page.getByRole('radio', { name: 'L', exact: true }).click();
        const gone = page.getByRole('button', { name: texts.OutOfStock, exact: true });
        await expect(gone).toBeDisabled();
        await expect(page.getByRole('button', { name: texts.AddtoCart })).toBeDisabled();
        await expectAccessible(page, `the hoodie in L + Red, ${name}`);
        await shot(page, `hoodie-out-of-stock-${name}`);
        // force skips the wait for an enabled button, which would otherwise run until the timeout.
        // The address then shows that the press did not lead away from the product.
        await gone.click({ force: true });
        await expect(page).toHaveURL(/\/product\/11$/);

        // Another colour is there again.
        await page.getByRole('radio', { name: 'Blue' }).click();
        await expect(buy).toBeEnabled();
      });

      test(`in ${name}, options that make no variation say so and cannot be bought`, async ({
        page,
        request,
      }) => {
        // A shop that sells the hoodie in M + Red and L + Red only.
        await request.post('/__devshop/faults', {
          data: {
            path: '/wp-json/wc/v2/products/11/variations',
            kind: 'body',
            body: [variation(15, 'M', 'Red', '47.00'), variation(18, 'L', 'Red', '48.00')],
          },
        });
        // Opened after the replacement answer is set, so the page's request for variations
        // receives it. The default choice, M and Red, then costs 47.00, L and Red 48.00, and L and
        // Blue matches neither entry.
        await openApp(page, '/product/11', saved);
        const detail = page.getByTestId('product-detail');
        await expect(detail.getByText('$47.00', { exact: true })).toBeVisible();
        await page.getByRole('radio', { name: 'L', exact: true }).click();
        await expect(detail.getByText('$48.00', { exact: true })).toBeVisible();
        await page.getByRole('radio', { name: 'Blue' }).click();
        await expect(page.getByRole('alert')).toHaveText(texts.NotAvailable);
        // Neither the chips' L + Blue nor the L + Red before it is sold, nor priced.
        await expect(detail.getByText('$48.00', { exact: true })).toHaveCount(0);
        await expect(page.getByRole('button', { name: texts.Unavailable })).toBeDisabled();
        await expect(page.getByRole('button', { name: texts.AddtoCart })).toBeDisabled();
        await expectAccessible(page, `the hoodie in L + Blue that the shop lacks, ${name}`);
        await shot(page, `hoodie-unavailable-${name}`);
      });
    }

    test('prices in the lists: no "$0.00" for a variable product on sale, its "from" price and its sale', async ({
      page,
    }) => {
      await openApp(page, '/');
      const list = page.getByTestId('product-list');
      // Waits for a first price to be drawn, since a list that is still empty would pass the next
      // check as well.
      await expect(list.getByText(/^\$\d/).first()).toBeVisible();
      // The text is matched as a part, but the dollar sign must stand right before the zero, so a
      // price such as $10.00 does not count.
      await expect(page.getByText('$0.00')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByLabel('Search product by name').fill('Hoodie');
      await page.getByLabel('Search product by name').press('Enter');
      const hoodie = page.getByRole('button', { name: /^Rig Hoodie,/ });
      await expect(hoodie).toHaveAccessibleName(/^Rig Hoodie, From \$39\.99, SALE/);
      await expectAccessible(page, 'the search results with sale and "from" prices');
      await shot(page, 'search-prices');
    });
  });
}
