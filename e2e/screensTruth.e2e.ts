// What the screens say is so: search pages through every result and says its minimum, the cart
// holds only what can be bought, and a list on its way or unreachable is not "nothing".
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { cartStep, openApp, rigCap, savedSlice, test } from './helpers';
import { LANGUAGES, shot as screenshot, SIZES } from './variants';

/**
 * Posts one fault rule to the demo shop. The rules used below name a request by path and method,
 * and a kind, with `delayMs` for a slow answer. A rule has to be in place before the page load
 * whose request it should hit.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__devshop/faults', { data });
const clearFaults = (request: APIRequestContext) => request.delete('/__devshop/faults');
/**
 * `test.info()` is read at each call, since Playwright gives it only while a test is running; the
 * pictures then land in that test's own output folder.
 */
const shot = (page: Page, name: string) => screenshot(page, test.info(), name);

const ORDERS = '/wp-json/wc/v2/orders';

/** The demo shop's Rig Hoodie, sold by its size and colour, as a saved cart or wishlist holds it. */
const rigHoodie = {
  ...rigCap,
  id: 11,
  name: 'Rig Hoodie',
  price: '30.00',
  regular_price: '',
  on_sale: false,
  type: 'variable',
};

// These loops run while the file is loaded and register each test once per size and language, 2 ×
// 2 = 4 times. Titles must stay unique, so the size goes into the describe title and the language
// into the test title.
for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const { name, texts, saved } of LANGUAGES) {
      test(`in ${name}, search pages through every result and says its minimum`, async ({
        page,
      }) => {
        await openApp(page, '/search', saved);
        const field = page.getByLabel(texts.SearchPlaceHolder);
        await field.fill('classic');
        await field.press('Enter');
        const results = page.getByTestId('search-results');
        // Rows are counted by accessible name inside the results only, so other buttons on the
        // page don't change the count.
        const rows = results.getByRole('button', { name: /^Classic /i });
        await expect(rows).toHaveCount(10);
        const more = page.getByRole('button', { name: texts.More, exact: true });
        await more.click();
        await expect(rows).toHaveCount(20);
        await expectAccessible(page, `search, page 2, ${name}`);
        await more.scrollIntoViewIfNeeded();
        await shot(page, `search-more-${size.name}-${name}`);
        // To the last page: the shop has 6, and then no MORE.
        for (let page = 3; page <= 6; page++) await more.click();
        // Pages 1 to 5 bring 10 rows each and page 6 the last 6: 5 × 10 + 6 = 56. The loop above
        // clicks four times without checking counts in between, so this total is what shows that
        // no page was lost or added twice.
        await expect(rows).toHaveCount(56);
        await expect(more).toHaveCount(0);

        await field.fill('cl');
        await field.press('Enter');
        // Two letters are below the minimum. The alert is awaited first because a count of 0 can
        // pass at once; after it, the checks show that the 56 old rows are gone and that a search
        // too short is not reported as one without results.
        await expect(page.getByRole('alert')).toHaveText(texts.SearchTooShort);
        await expect(rows).toHaveCount(0);
        await expect(page.getByText(texts.NoResultError)).toHaveCount(0);
        await expectAccessible(page, `search too short, ${name}`);
        await shot(page, `search-short-${size.name}-${name}`);
      });

      test(`in ${name}, Add all to cart leaves a product with options out and leads to them; such a line in the cart keeps the checkout on it`, async ({
        page,
      }) => {
        // The wishlist is seeded through the saved state: the cap can go into the cart as it is,
        // while the hoodie is `variable` and needs its options chosen first.
        await openApp(page, '/wishlist', {
          ...saved,
          wishList: { wishListItems: [{ product: rigCap }, { product: rigHoodie }], total: 2 },
        });
        await page.getByRole('button', { name: texts.MoveAllToCart }).click();
        const leftOut = page.getByTestId('wishlist-left-out');
        await expect(leftOut.getByRole('alert')).toHaveText(
          texts.LeftOutOfCart.replace('{names}', 'Rig Hoodie'),
        );
        await expect(leftOut).toContainText(
          texts.LeftOutNeedsOptions.replace('{name}', 'Rig Hoodie'),
        );
        await expectAccessible(page, `wishlist, left out, ${name}`);
        await shot(page, `wishlist-left-out-${size.name}-${name}`);
        await leftOut.getByRole('button', { name: `${texts.SelectOptions}, Rig Hoodie` }).click();
        await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();

        // A cart saved with the hoodie and no options, and a total counted at its "From" price.
        await openApp(page, '/cart', {
          ...saved,
          carts: {
            cartItems: [
              { product: rigHoodie, quantity: 1 },
              { product: rigCap, quantity: 1 },
            ],
            total: 2,
            totalPrice: 45.5,
          },
        });
        // The saved total of 45.5 includes the hoodie's 30.00; 45.50 − 30.00 leaves 15.50. The
        // screen must therefore count again from the lines that can be bought instead of showing
        // the saved figure.
        await expect(page.getByTestId('cart-total')).toHaveText('$15.50');
        await expect(page.getByText(texts.NeedsOptions)).toBeVisible();
        await page.getByRole('button', { name: texts.NextStep }).click();
        // Waiting for this message first gives the click time to take effect; the URL and login
        // checks after it would otherwise pass before any navigation had begun.
        await expect(page.getByText(texts.CartNeedsOptions)).toBeVisible();
        await expect(page).toHaveURL(/\/cart$/);
        await expect(page.getByTestId('login-screen')).toHaveCount(0);
        await expectAccessible(page, `cart with a line to choose, ${name}`);
        await shot(page, `cart-needs-options-${size.name}-${name}`);
        await cartStep(page)
          .getByRole('button', { name: `${texts.SelectOptions}, Rig Hoodie` })
          .click();
        await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();
      });

      test(`in ${name}, My Orders says they are loading on a slow shop, then lists them; a failure says so`, async ({
        page,
        request,
      }) => {
        await openApp(page, '/profile', saved);
        // `exact` also makes the match case-sensitive, which tells this button from the form's
        // own, whose label is the same text in capitals. Arabic has no capitals, so there the
        // second lookup relies on being scoped to the form.
        await page.getByRole('button', { name: texts.Login, exact: true }).click();
        const form = page.getByTestId('login-screen');
        await form.getByLabel(texts.UserOrEmail).fill('casey');
        await form.getByLabel(texts.password).fill('casey-demo-pass');
        await form.getByRole('button', { name: texts.Login.toUpperCase(), exact: true }).click();
        await expect(form).toHaveCount(0);
        // Saved before the page is loaded again.
        await expect
          .poll(async () => (await savedSlice(page, 'user')).user)
          .toMatchObject({ id: 2 });

        // Slower than the accessibility check waits for answers, so it reads the loading view.
        await fault(request, { path: ORDERS, method: 'GET', kind: 'slow', delayMs: 16_000 });
        await page.goto('/orders');
        const loading = page.getByRole('progressbar', { name: texts.LoadingOrders });
        await expect(loading).toBeVisible();
        // While the answer is held back, the empty-list text must not show: not loaded yet is
        // different from no orders.
        await expect(page.getByText(texts.NoOrder)).toHaveCount(0);
        await shot(page, `orders-loading-${size.name}-${name}`);
        await expectAccessible(page, `my orders loading, ${name}`);
        // Checked a second time to prove that the loading view was still up when the accessibility
        // check ended, so that check did not read the finished list.
        await expect(loading).toBeVisible();
        // The answer is held for 16 s, longer than the 15 s an expectation waits by default in
        // playwright.config.ts, hence the longer limit.
        await expect(page.getByTestId('order-card').first()).toBeVisible({ timeout: 30_000 });
        await expect(loading).toHaveCount(0);
        await expect(page.getByText(texts.NoOrder)).toHaveCount(0);

        // A failed fetch keeps the orders shown and says why above them, with a retry.
        await clearFaults(request);
        await fault(request, { path: ORDERS, method: 'GET', kind: 'drop' });
        await page.reload();
        const failure = page.getByTestId('failure-view');
        await expect(failure.getByRole('alert')).toContainText(texts.OrdersFailed);
        // The reload dropped the page's memory and the fetch fails, so these cards can come only
        // from what was kept across the reload.
        await expect(page.getByTestId('order-card').first()).toBeVisible();
        await expectAccessible(page, `my orders failed, ${name}`);
        await shot(page, `orders-failed-${size.name}-${name}`);
        // The fault has to go before the retry is pressed, or the retry would be dropped as well.
        await clearFaults(request);
        await failure.getByRole('button', { name: texts.TryAgain }).click();
        await expect(failure).toHaveCount(0);
        await expect(page.getByTestId('order-card').first()).toBeVisible();
      });

      test(`in ${name}, a category opened offline says so and loads once back online`, async ({
        page,
        context,
      }) => {
        await openApp(page, '/categories', saved);
        const men = page.getByRole('button', { name: /^Men, / });
        await expect(men).toBeVisible();
        // Opened once online, so the list's script is at hand offline.
        await men.click();
        await expect(
          page.getByTestId('category-products').getByRole('button').first(),
        ).toBeVisible();
        // Goes back inside the app; a full page load would throw away the list's script that the
        // first visit brought in.
        await page.getByTestId('header-back').click();
        await expect(men).toBeVisible();
        // Lets requests still under way finish, so that going offline breaks only what the next
        // click asks for.
        await page.waitForLoadState('networkidle');
        await context.setOffline(true);
        await men.click();
        const failure = page.getByTestId('failure-view');
        await expect(failure.getByRole('alert')).toContainText(texts.CategoryFailed);
        // The same alert must carry both parts: what failed and that the connection is the reason.
        await expect(failure.getByRole('alert')).toContainText(texts.noConnection);
        await expectAccessible(page, `a category offline, ${name}`);
        await shot(page, `category-offline-${size.name}-${name}`);
        await context.setOffline(false);
        // Nothing is clicked after the connection returns, so the list has to load by itself and
        // take the failure view away.
        await expect(
          page.getByTestId('category-products').getByRole('button').first(),
        ).toBeVisible();
        await expect(failure).toHaveCount(0);
      });
    }
  });
}
