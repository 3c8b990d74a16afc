/*
 * Walks the checkout in a real browser from a saved cart through log-in, delivery and payment,
 * with two of the journeys going on to the finish page. The journeys share one start, which leaves
 * a logged-in shopper on the cart, so each then moves to delivery itself, by Next Step or by
 * address. The language is switched by writing the saved slice into the browser's storage, which
 * shows only after another load. The shop is reset before each test, so an order confirmed in one
 * journey does not reach the next.
 */
import { expect, type Page } from '@playwright/test';

import { sliceKey } from '../src/app/savedFormat';
import { expectAccessible } from './axe';
import { cartStep, logIn, openApp, rigCapCart, test } from './helpers';

/**
 * Order matters: the Arabic journey takes its viewport from the first entry and the account abroad
 * takes the second, both by index.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

/** A seeded shopper, logged in from the cart's Next, back on the cart with two Rig Caps. */
async function shopperAtCart(page: Page, name = 'casey', password = 'casey-demo-pass') {
  await openApp(page, '/cart', { carts: rigCapCart(2) });
  // This first Next Step meets a shopper who is not logged in, so it leads to the log-in form
  // instead of delivery.
  await page.getByRole('button', { name: 'Next Step' }).click();
  await logIn(page, name, password);
  // The anchored pattern keeps /cart/delivery from passing. Waiting here also means the log-in has
  // finished before a caller presses Next Step again.
  await expect(page).toHaveURL(/\/cart$/);
}

/** The app in Arabic from the next load on. */
const inArabic = (page: Page) =>
  page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    sliceKey('language'),
    JSON.stringify({ lang: 'Arabic', rtl: true }),
  ] as const);

/**
 * innerText is read once, without retrying, so callers wrap this in expect.poll. It returns the
 * text as rendered, with line breaks between blocks, which the joined summary below relies on.
 */
const summaryTexts = (page: Page) => cartStep(page).getByTestId('order-summary').innerText();

for (const { name, viewport } of SIZES) {
  test.describe(`checkout steps on a ${name}`, () => {
    test.use({ viewport });

    test('each step has its address; back, forward and reload keep to them; the order is named at the end', async ({
      page,
    }, info) => {
      test.setTimeout(90_000);
      await shopperAtCart(page);
      await page.getByRole('button', { name: 'Next Step' }).click();
      await expect(page).toHaveURL(/\/cart\/delivery$/);

      // Casey passes as seeded; an emptied name below the fold is brought into sight.
      const step = cartStep(page);
      // Waits for the saved details to arrive before a field is emptied; a prefill landing later
      // could put the name back and hide the error.
      await expect(step.getByLabel('Phone Number')).toHaveValue('555-0100');
      await step.getByLabel('First Name').fill('');
      // Moves the view down the form first, so on a small screen the in-viewport check below
      // depends on the app bringing the field back.
      await step.getByLabel('Email').scrollIntoViewIfNeeded();
      await step.getByRole('button', { name: 'Next Step' }).click();
      await expect(step.getByLabel('First Name')).toBeFocused();
      await expect(step.getByLabel('First Name')).toBeInViewport();
      // A single alert is required: with two on the step, the locator would be ambiguous and the
      // check would fail.
      await expect(step.getByRole('alert')).toHaveText('This field is empty');
      await expect(page).toHaveURL(/\/cart\/delivery$/);
      await expectAccessible(page, `the delivery step with an error, ${name}`);
      await page.screenshot({ path: info.outputPath(`delivery-error-${name}.png`) });
      await step.getByLabel('First Name').fill('Casey');
      await step.getByRole('button', { name: 'Next Step' }).click();

      // Payment: what the order is, before it is confirmed.
      await expect(page).toHaveURL(/\/cart\/payment$/);
      await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
      // Two caps at the sale price of 15.50 make $31.00, not the $40.00 of the regular price.
      // Joined by line breaks, the five texts must stand next to each other in this order.
      const summary = ['Your order', 'Rig Cap × 2', '$31.00', 'Shipping: Flat rate', '$5.00'];
      await expect.poll(() => summaryTexts(page)).toContain(summary.join('\n'));
      // 31.00 plus 5.00 shipping. The label and the amount may be parted by spaces or a line
      // break, hence \s+.
      await expect.poll(() => summaryTexts(page)).toMatch(/Total\s+\$36\.00/);
      await expectAccessible(page, `the payment step with its summary, ${name}`);
      await page.screenshot({ path: info.outputPath(`payment-${name}.png`) });

      await page.goBack();
      await expect(page).toHaveURL(/\/cart\/delivery$/);
      await expect(cartStep(page).getByLabel('First Name')).toHaveValue('Casey');
      await page.goForward();
      await expect(page).toHaveURL(/\/cart\/payment$/);
      // The script that seeds the cart runs again on reload but finds its mark in sessionStorage
      // and writes nothing, so the step is rebuilt from what the app itself saved.
      await page.reload();
      await expect(page).toHaveURL(/\/cart\/payment$/);
      await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
      await expect.poll(() => summaryTexts(page)).toMatch(/Total\s+\$36\.00/);

      await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
      await expect(page).toHaveURL(/\/cart\/done$/);
      const finished = page.getByTestId('finished-order');
      // The shop gives out the number, so only its form is checked.
      await expect(finished.getByText(/^Order number: #\d+$/)).toBeVisible();
      await expect(finished.getByText('Total: $36.00')).toBeVisible();
      await expectAccessible(page, `the finish page, ${name}`);
      await page.screenshot({ path: info.outputPath(`finished-${name}.png`) });

      // The order's delivery and payment steps are over: the step bar and the browser's back
      // lead to the cart, never to a payment step with an empty cart.
      await expect(page.getByRole('button', { name: /^Payment, 3\/4/ })).toBeDisabled();
      await expect(page.getByRole('button', { name: /^Delivery, 2\/4/ })).toBeDisabled();
      await page.goBack();
      await expect(page).toHaveURL(/\/cart$/);
      await expect(page.getByText('Your Cart is Empty')).toBeVisible();
      // A full load, unlike going back: the app must turn the address away from its saved state
      // alone. The two caps are not seeded again, because the tab's sessionStorage still holds the
      // mark.
      await page.goto('/cart/payment');
      await expect(page).toHaveURL(/\/cart$/);
      await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    });
  });
}

test.describe('checkout steps in Arabic on a phone', () => {
  test.use({ viewport: SIZES[0].viewport });

  test('the payment summary and the finish page speak Arabic', async ({ page }, info) => {
    test.setTimeout(60_000);
    // The shared start finds its buttons and fields by their English names, so the language can
    // change only after it.
    await shopperAtCart(page);
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
      sliceKey('language'),
      JSON.stringify({ lang: 'Arabic', rtl: true }),
    ] as const);
    // Loading the address both applies the language and skips the cart's own button. The seeded
    // details then pass untouched.
    await page.goto('/cart/delivery');
    await cartStep(page).getByRole('button', { name: 'الخطوة التالية' }).click();
    await expect(page).toHaveURL(/\/cart\/payment$/);
    const confirm = cartStep(page).getByRole('button', { name: 'تأكيد الطلب' });
    await expect(confirm).toBeVisible();
    await expect.poll(() => summaryTexts(page)).toContain('طلبك');
    // Amounts keep the dollar sign and Western digits in Arabic; only the label is translated.
    await expect.poll(() => summaryTexts(page)).toMatch(/المجموع\s+\$36\.00/);
    await expectAccessible(page, 'the payment step in Arabic');
    await page.screenshot({ path: info.outputPath('payment-arabic.png') });
    await confirm.click();
    await expect(page).toHaveURL(/\/cart\/done$/);
    await expect(page.getByTestId('finished-order').getByText(/^رقم الطلب: #\d+$/)).toBeVisible();
    await expectAccessible(page, 'the finish page in Arabic');
    await page.screenshot({ path: info.outputPath('finished-arabic.png') });
  });
});

test.describe('an account abroad on a desktop', () => {
  test.use({ viewport: SIZES[1].viewport });

  test('its saved country shows as chosen and its details pass as seeded, in both languages', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await shopperAtCart(page, 'layla', 'layla-demo-pass');
    await page.getByRole('button', { name: 'Next Step' }).click();
    await expect(page).toHaveURL(/\/cart\/delivery$/);
    // Named from the countries service, though the app opened on the cart.
    await expect(cartStep(page).getByRole('radio', { name: 'Oman' })).toBeChecked();
    await expect(cartStep(page).getByRole('radio', { name: 'United States' })).not.toBeChecked();
    await expect(cartStep(page).getByLabel('Phone Number')).toHaveValue('+968 2400 0000');
    await expectAccessible(page, 'the delivery step of an account abroad');

    await inArabic(page);
    await page.reload();
    // Country names stay as the service gives them, so the English name is expected in the Arabic
    // app too.
    await expect(cartStep(page).getByRole('radio', { name: 'Oman' })).toBeChecked();
    await expectAccessible(page, 'the delivery step of an account abroad, in Arabic');
    await page.screenshot({ path: info.outputPath('delivery-abroad-arabic.png') });
    // Nothing on the step was edited, so the seeded phone, with its plus sign and spaces, must
    // pass validation as it stands.
    await cartStep(page).getByRole('button', { name: 'الخطوة التالية' }).click();
    await expect(page).toHaveURL(/\/cart\/payment$/);
    await expect(cartStep(page).getByRole('button', { name: 'تأكيد الطلب' })).toBeVisible();
  });
});
