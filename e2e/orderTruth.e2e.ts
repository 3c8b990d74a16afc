// Only a placed order finishes a checkout, and an order whose answer was lost is not bought twice.
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { cartStep, fillDelivery, logIn, openApp, ordersAtShop, rigCapCart, test } from './helpers';

/**
 * The customer id that ordersAtShop filters by; it has to belong to the account samAtPayment logs
 * in with.
 */
const SAM = 3;
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** Sam, logged in from the cart of one Rig Cap, on the payment step. */
async function samAtPayment(page: Page): Promise<void> {
  await openApp(page, '/cart', { carts: rigCapCart(1) });
  await button(page, 'Next Step').click();
  await logIn(page, 'sam', 'sam-demo-pass');
  // Logging in leads back to the cart rather than on to delivery, so Next Step has to be pressed a
  // second time.
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  // Fields left out here, such as the first name and email, keep their prefilled values.
  await fillDelivery(page, {
    lastName: 'Shopper',
    address: '4 Oak Lane',
    state: 'TX',
    city: 'Austin',
    postcode: '73301',
    phone: '5550002222',
  });
}

test('the checkout page closed after a pending order keeps the cart and says the payment was not completed', async ({
  page,
}) => {
  await samAtPayment(page);
  await cartStep(page).getByRole('radio', { name: 'PayPal' }).click();
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  // The shop made the order before sending Sam to pay; Sam closes the page instead.
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  // Waiting for this button ensures the order exists before the page is closed; closing sooner
  // could leave no pending order to check.
  await expect(checkout.getByRole('button', { name: 'Place order' })).toBeVisible();
  await button(page, 'CLOSE').click();

  await expect(
    page.getByText(
      'Your payment was not completed, so the order was not placed. Your cart is kept.',
    ),
  ).toBeVisible();
  await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 1 item/ })).toBeVisible();
  // A count of zero passes at once, so this check means something only after the message above has
  // appeared.
  await expect(page.getByRole('heading', { name: 'Thank you' })).toHaveCount(0);
  await expectAccessible(page, 'the payment step after an unpaid checkout');
  // The shop is reset before each test, so the list holds this journey's order alone; a second
  // order or another status fails.
  expect((await ordersAtShop(page.request, SAM)).map((o) => o.status)).toEqual(['pending']);
});

test('a cash-on-delivery answer dropped after the shop stored the order: one order, the finish page', async ({
  page,
}) => {
  await samAtPayment(page);
  // Set only now, just before confirming, and for one POST: a repeated request would get its
  // answer.
  const lost = await page.request.post('/__devshop/faults', {
    data: { path: '/wp-json/wc/v2/orders', method: 'POST', kind: 'drop-answer', times: 1 },
  });
  expect(lost.ok()).toBe(true);
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  // The anchored name matches only an empty cart, since a filled one reads "Cart, 1 item".
  await expect(page.getByRole('tab', { name: /^Cart$/ })).toBeVisible();
  await expectAccessible(page, 'the finish page after a lost answer');

  // Read at the shop: exactly one order, carrying the app's key.
  const orders = await ordersAtShop(page.request, SAM);
  expect(orders).toHaveLength(1);
  // Comparing the whole array also rules out any further metadata entry.
  expect(orders[0].meta_data).toEqual([
    expect.objectContaining({
      key: 'brimlo_order_key',
      value: expect.stringMatching(/^[0-9a-f]{32}$/),
    }),
  ]);
  await button(page, 'View My Oders').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
});
