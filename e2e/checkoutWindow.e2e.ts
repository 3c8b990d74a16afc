import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { cartStep, logIn, openApp, rigCapCart, test } from './helpers';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/**
 * The browser refuses the page's first window, as a pop-up blocker does. (Chromium's own blocker
 * cannot be made to refuse here: the test runner turns it off, and every action it takes counts
 * as the user's gesture.)
 */
async function blockFirstWindow(page: Page) {
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    let refused = false;
    window.open = (...args) => {
      if (refused) return open(...args);
      refused = true;
      return null;
    };
  });
}

/**
 * The app served from another name of this machine: the shop's checkout page is then on another
 * origin, so it opens in a window of its own.
 */
function appElsewhere(baseURL: string | undefined): URL {
  const app = new URL(baseURL!);
  app.hostname = 'localhost';
  return app;
}

/** From a cart of one Rig Cap through the log-in and delivery to PayPal chosen on the payment step. */
async function toPayPal(page: Page, app: URL, check: (what: string) => Promise<void>) {
  await openApp(page, new URL('/cart', app).href, { carts: rigCapCart(1) });
  await expect(page.getByTestId('cart-total')).toHaveText('$15.50');
  await check('the cart');
  await button(page, 'Next Step').click();
  await expect(page.getByLabel('Username or email')).toBeVisible();
  await check('the log-in from the cart');
  await logIn(page, 'casey', 'casey-demo-pass');
  await button(page, 'Next Step').click();
  await cartStep(page).getByLabel('Phone Number').fill('5550001111');
  await check('the delivery step');
  await cartStep(page).getByRole('button', { name: 'Next Step' }).click();
  await cartStep(page).getByRole('radio', { name: 'PayPal' }).click();
  await check('the payment step');
}

test('a checkout window the browser blocked opens from the panel, and its order ends on the finish page', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await blockFirstWindow(page);
  await toPayPal(page, appElsewhere(baseURL), (what) => expectAccessible(page, what));

  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  const panel = page.getByRole('dialog', { name: 'Checkout' });
  await expect(panel.getByText('Your browser blocked the checkout window.')).toBeVisible();
  await expectAccessible(page, 'the blocked checkout window');

  const popup = page.waitForEvent('popup');
  await panel.getByRole('button', { name: 'OPEN CHECKOUT' }).click();
  const checkout = await popup;
  await expect(panel.getByText('The checkout is open in another window.')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'OPEN CHECKOUT' })).toHaveCount(0);
  await expectAccessible(page, 'the checkout open in another window');

  await checkout.getByRole('button', { name: 'Place order' }).click();
  await expect(checkout.getByText(/Thank you|order has been received/i).first()).toBeVisible();
  await checkout.close();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expectAccessible(page, 'the finish page');
});

test("the checkout window cannot move the app's tab, and its order ends on the finish page", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await toPayPal(page, appElsewhere(baseURL), async () => undefined);
  const popup = page.waitForEvent('popup');
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  const checkout = await popup;
  await expect(checkout.getByRole('button', { name: 'Place order' })).toBeVisible();

  // What a page in the window would try: send the app's tab somewhere else.
  const moved = await checkout.evaluate(() => {
    if (!window.opener) return false;
    (window.opener as Window).location.href = `${location.origin}/moved-by-the-checkout`;
    return true;
  });
  expect(moved).toBe(false);
  await expect(page).toHaveURL(/\/cart\/payment$/);

  await checkout.getByRole('button', { name: 'Place order' }).click();
  await expect(checkout.getByText(/Thank you|order has been received/i).first()).toBeVisible();
  await checkout.close();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
});
