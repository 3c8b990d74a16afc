// One device, several shoppers: what one account leaves behind never reaches the next, and a
// log-out keeps the shopper in the shop.
import { expect, type Page } from '@playwright/test';

import { Arabic } from '../src/common/languages/Arabic';
import { English } from '../src/common/languages/English';

import { expectAccessible } from './axe';
import {
  cartStep,
  fillDelivery,
  logIn,
  openApp,
  ordersAtShop,
  rigCapCart,
  savedSlice,
  test,
  withStorage,
} from './helpers';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** What the device keeps of an account: the saved delivery details and the site cookie. */
const accountKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('@userInfo'), localStorage.getItem('userToken')]);

// Casey orders and logs out, then Sam orders in the same browser. The phone and note typed for
// Casey occur nowhere in Sam's input, so the last check can search his order for them.
test('two accounts on one browser: the second sees nothing of the first', async ({ page }) => {
  // Two log-ins, two orders and two accessibility checks share this one test, so it gets 90
  // seconds of its own.
  test.setTimeout(90_000);
  await openApp(page, '/cart', { carts: rigCapCart(1) });
  // With no account yet, this press leads to the log-in, which returns to /cart. The second press
  // then opens the delivery step.
  await button(page, 'Next Step').click();
  await logIn(page, 'casey', 'casey-demo-pass');
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  await expect(cartStep(page).getByLabel('First Name')).toHaveValue('Casey');
  await fillDelivery(page, { phone: '5550001111', note: 'Ring Casey twice' });
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await page.goto('/orders');
  await expect(page.getByTestId('order-card').first()).toBeVisible();

  // Casey logs out from her profile: her orders, details and cookie go; the shop stays.
  await page.getByTestId('tab-UserProfileScreen').click();
  await button(page, 'Logout').click();
  await expect(page).toHaveURL(/\/$/);
  // Polled because the address can change before the storage is cleared. getItem gives null only
  // for a missing key, so a record that was emptied but left behind would fail.
  await expect.poll(() => accountKeys(page)).toEqual([null, null]);
  await expect.poll(async () => (await savedSlice(page, 'carts')).myOrders).toEqual([]);
  await page.goto('/orders');
  await expect(page.getByText('Log in to see your orders')).toBeVisible();
  // Counted once the log-in text is visible, since a page that has not drawn yet has no cards
  // either.
  await expect(page.getByTestId('order-card')).toHaveCount(0);
  await expect(button(page, 'Reload')).toHaveCount(0);
  await expectAccessible(page, 'my orders, logged out');

  // Sam logs in from the cart on the same browser.
  await page.goto('/product/7');
  await button(page, 'BUY NOW').click();
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  await logIn(page, 'sam', 'sam-demo-pass');
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  const step = cartStep(page);
  // This check comes first because the email shows that Sam's details have reached the form. The
  // empty values below would also match a form that is still loading.
  await expect(step.getByLabel('Email')).toHaveValue('sam@example.test');
  for (const [label, value] of [
    ['First Name', 'Sam'],
    ['Address', ''],
    ['City', ''],
    ['Postcode', ''],
    ['Phone Number', ''],
    ['Note', ''],
  ]) {
    // Without exact, a label such as Address would also match any longer label containing it, and
    // the locator could become ambiguous.
    await expect(step.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expectAccessible(page, 'the delivery step of the second account');
  await fillDelivery(page, {
    address: '4 Oak Lane',
    state: 'TX',
    city: 'Austin',
    postcode: '73301',
    phone: '5550002222',
  });
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();

  // At the shop, Sam's order carries Sam's details only.
  const [order] = await ordersAtShop(page.request, 3);
  expect(order.billing).toMatchObject({ email: 'sam@example.test', phone: '5550002222' });
  expect(order.shipping).toMatchObject({ first_name: 'Sam', address_1: '4 Oak Lane' });
  // The whole order is searched as text, so a leftover in a field that the two checks above do not
  // list fails too. The phone is the one typed for Casey, and her note would match on her name.
  expect(JSON.stringify(order)).not.toMatch(/Casey|12 Test Street|5550001111/);
});

const casey = {
  id: 2,
  email: 'casey@example.test',
  first_name: 'Casey',
  last_name: 'Buyer',
  username: 'casey',
  avatar_url: '',
  billing: {},
};

// Two languages and two places to log out from make four tests. The translated texts find the
// buttons, and slice is the saved language state that goes with them.
for (const [language, texts, slice] of [
  ['English', English, { lang: 'English', rtl: false }],
  ['Arabic', Arabic, { lang: 'Arabic', rtl: true }],
] as const) {
  for (const from of ['profile', 'side menu'] as const) {
    test(`a log-out from the ${from} in ${language} stays in the shop, without the intro`, async ({
      page,
    }) => {
      // Gives the log-out both keys to remove. With nothing stored, the later check for two nulls
      // would pass without proving anything.
      await withStorage(page, [
        ['userToken', 'casey|seeded'],
        ['@userInfo', JSON.stringify({ first_name: 'Casey', customer_id: 2 })],
      ]);
      await openApp(page, '/profile', {
        user: { user: casey, finishIntro: true },
        language: slice,
      });
      await expect(page.getByRole('heading', { name: 'Casey Buyer' })).toBeVisible();
      // Each branch searches only its own screen or menu, so a button with the same label
      // elsewhere is not pressed instead.
      if (from === 'profile') {
        await page
          .getByTestId('profile-screen')
          .getByRole('button', { name: texts.Logout })
          .click();
      } else {
        await button(page, texts.Menu).first().click();
        await page.getByTestId('side-menu').getByRole('button', { name: texts.Logout }).click();
      }
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('main-view')).toBeVisible();
      await expect(page.getByTestId('intro-pages')).toHaveCount(0);
      await expect.poll(() => accountKeys(page)).toEqual([null, null]);
      // The log-out has to clear the user yet keep finishIntro, or the intro would come back.
      // Waiting for this save also keeps the reload below from starting with the shopper still
      // logged in.
      await expect
        .poll(() => savedSlice(page, 'user'))
        .toMatchObject({ user: null, finishIntro: true });
      await expectAccessible(page, `home after a log-out in ${language}`);

      // A reload, too, opens the shop rather than the intro.
      await page.reload();
      await expect(page.getByTestId('main-view')).toBeVisible();
      await page.getByTestId('tab-UserProfileScreen').click();
      await expect(page.getByRole('heading', { name: texts.Guest })).toBeVisible();
    });
  }
}
