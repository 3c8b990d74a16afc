// The web app, built with the real shop's address and the key it ships, against real WordPress
// + WooCommerce with the plug-in. The app is served on an origin of its own, so every request
// crosses to the shop through the plug-in's CORS and the checkout page opens in its own window.
import { test as base, expect, type Page } from '@playwright/test';

import { expectAccessible, requestsInFlight } from '../axe';
import { cartStep, logIn, openApp } from '../helpers';
import { readShopInfo } from '../../site-plugin/tests/shop/info';
import { ownerKey, wc } from '../../site-plugin/tests/shop/requests';

const shop = readShopInfo();
const [casey] = shop.customers;
const owner = ownerKey(shop);
const app = { key: shop.consumerKey, secret: shop.consumerSecret };

/**
 * The journeys' `test`: the page's requests watched for the accessibility check, and every
 * order and customer a journey made at the shop deleted after it, so the next meets the seed.
 */
const test = base.extend<{ madeAtShop: void }>({
  madeAtShop: [
    async ({ page }, run) => {
      requestsInFlight(page);
      const before = await shopRecords();
      await run();
      const after = await shopRecords();
      for (const id of after.orders.filter((id) => !before.orders.includes(id)))
        await wc(shop, owner, 'DELETE', `orders/${id}?force=true`);
      for (const id of after.customers.filter((id) => !before.customers.includes(id)))
        await wc(shop, owner, 'DELETE', `customers/${id}?force=true`);
    },
    { auto: true },
  ],
});

async function shopRecords(): Promise<{ orders: number[]; customers: number[] }> {
  const ids = async (endpoint: string) => {
    const res = await wc(shop, owner, 'GET', endpoint);
    return (res.body as { id: number }[]).map((r) => r.id);
  };
  return {
    orders: await ids('orders?per_page=100&status=any'),
    customers: await ids('customers?per_page=100&role=all'),
  };
}

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** One Rig Cap (15.50 on sale) into the cart from its page. */
async function buyCap(page: Page) {
  await openApp(page, `/product/${shop.products.cap}`);
  await expect(page.getByRole('heading', { name: 'Rig Cap' })).toBeVisible();
  await button(page, 'BUY NOW').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-total')).toHaveText('$15.50');
}

/** From the cart through the log-in (as casey) and her delivery details to the payment step. */
async function toPayment(page: Page) {
  await button(page, 'Next Step').click();
  await logIn(page, casey.username, casey.password);
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  const step = cartStep(page);
  // Casey's billing address at the shop fills the form.
  await expect(step.getByLabel('City', { exact: true })).toHaveValue('Los Angeles');
  await step.getByRole('radio', { name: /^Flat rate/ }).click();
  await step.getByRole('button', { name: 'Next Step' }).click();
  await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
}

/** My orders, from the finish page: the newest card shows the total and the status. */
async function newestOrder(page: Page, total: string, status: string) {
  await button(page, 'View My Oders').click();
  await expect(page).toHaveURL(/\/orders$/);
  const card = page.getByTestId('order-card').first();
  await expect(card.getByText(`${total} USD`)).toBeVisible();
  await expect(card.getByText(status)).toBeVisible();
  await card.getByRole('button', { name: /^Show detail/ }).click();
  await expect(card.getByText('Rig Cap')).toBeVisible();
  await expectAccessible(page, 'my orders');
}

test('browse the categories to the hoodie, choose a variation and buy it', async ({ page }) => {
  await openApp(page);
  expect(new URL(page.url()).origin).toBe(shop.webUrl);
  await tab(page, 'Categories').click();
  await button(page, /^Clothing, \d+ products?$/).click();
  await expect(page).toHaveURL(new RegExp(`/categories/${shop.categories.clothing}$`));
  await expectAccessible(page, 'the Clothing category');

  await button(page, 'Rig Hoodie').first().click();
  await expect(page.getByRole('heading', { name: 'Rig Hoodie' })).toBeVisible();
  // The shop's defaults, M and Red, pick that variation and its price.
  await expect(page.getByRole('radio', { name: 'M', exact: true, checked: true })).toBeVisible();
  const detail = page.getByTestId('product-detail');
  await expect(detail.getByText('$40.00', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'L', exact: true }).click();
  await page.getByRole('radio', { name: 'Blue' }).click();
  await expect(detail.getByText('$36.00', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Regular price $45.00')).toBeVisible();
  await expectAccessible(page, 'the hoodie in L, Blue');

  await button(page, 'BUY NOW').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(tab(page, /^Cart, 1 item/)).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('$36.00');
});

test('sign up at the shop and find the new account in the profile', async ({ page }) => {
  const stamp = Date.now().toString(36);
  await openApp(page, '/profile');
  await button(page, 'Login').click();
  await page.getByRole('link', { name: "Don't have an account? Sign Up" }).click();
  const form = page.getByTestId('signup-screen');
  await form.getByLabel('First name').fill('Nia');
  await form.getByLabel('Last name').fill('Okafor');
  await form.getByLabel('Username').fill(`nia${stamp}`);
  await form.getByLabel('Email').fill(`nia.${stamp}@example.test`);
  await form.getByLabel('Password').fill('nia-secret-pass');
  await expectAccessible(page, 'the sign-up form');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Welcome to Brimlo, Nia Okafor!.')).toBeVisible();

  await openApp(page, '/profile');
  await expect(page.getByRole('heading', { name: 'Nia Okafor' })).toBeVisible();
  await expect(
    page.getByTestId('profile-screen').getByText(`nia.${stamp}@example.test`),
  ).toBeVisible();
});

test('log in, pay cash on delivery, find the order in my orders, and log out', async ({ page }) => {
  await buyCap(page);
  await toPayment(page);
  await cartStep(page).getByRole('radio', { name: 'Cash on delivery' }).click();
  await expect(cartStep(page).getByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
  await expectAccessible(page, 'the payment step');
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  // The shop's own total, 15.50 and 5.00 shipping; cash on delivery is shipped before it is paid.
  await newestOrder(page, '20.50', 'PROCESSING');

  // Logging out in the app ends the cookie's session at the shop: a copy of it opens nothing.
  // The web build keeps the cookie apart from the saved state, under "userToken".
  const token = (await page.evaluate(() => localStorage.getItem('userToken'))) ?? undefined;
  expect(token).toEqual(expect.any(String));
  const herRecord = () => wc(shop, app, 'GET', `customers/${casey.id}`, { cookie: token });
  expect((await herRecord()).status).toBe(200);
  await page.getByTestId('tab-UserProfileScreen').click();
  await button(page, 'Logout').click();
  await expect.poll(async () => (await herRecord()).body.code).toBe('brimlo_rest_invalid_cookie');
});

test("pay by bank transfer on the shop's checkout page, to WooCommerce's order-received page", async ({
  page,
}) => {
  await buyCap(page);
  await toPayment(page);
  await cartStep(page).getByRole('radio', { name: 'Direct bank transfer' }).click();
  const opened = page.waitForEvent('popup');
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  const checkout = await opened;

  // WooCommerce's own payment page for the order the checkout page made, then its own
  // order-received page with the bank's details.
  await expect(checkout).toHaveURL(/\/checkout\/order-pay\/\d+\//);
  // The hand-over logged the window in on the shop's pages alone, never into its dashboard.
  const logIns = (await checkout.context().cookies(shop.url)).filter((c) =>
    c.name.startsWith('wordpress_'),
  );
  expect(logIns).toEqual([
    expect.objectContaining({
      name: expect.stringMatching(/^wordpress_logged_in_/),
      httpOnly: true,
      sameSite: 'Lax',
      expires: -1,
    }),
  ]);
  // The theme draws the gateway list without the radio buttons themselves.
  await expect(checkout.locator('#payment_method_bacs')).toBeChecked();
  await checkout.getByRole('button', { name: 'Pay for order' }).click();
  await expect(checkout).toHaveURL(/\/checkout\/order-received\/\d+\/\?key=wc_order_/);
  await expect(checkout.getByText('Thank you. Your order has been received.')).toBeVisible();
  await expect(checkout.getByText('12345678')).toBeVisible();
  await checkout.close();

  // The window was on another origin: the app asks the shop, which holds the order on-hold.
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await expect(tab(page, /^Cart$/)).toBeVisible();
  await expectAccessible(page, 'the finish page');
  await newestOrder(page, '20.50', 'ON-HOLD');
});
