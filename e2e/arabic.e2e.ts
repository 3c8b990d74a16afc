/*
 * Drives the app in Arabic through Playwright and checks that its texts, plurals, dates and
 * right-to-left layout all follow that language. Most expected texts come from the app's own
 * Arabic dictionary, so a reworded entry needs no change here, and several checks also look for
 * English left behind. The layout tests run once per screen size, while the last test is one long
 * journey whose log-in carries over to the orders page. Screens go to the axe check only after
 * their content has appeared.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { Arabic } from '../src/common/languages/Arabic';

import { expectAccessible } from './axe';
import { cartStep, openApp, rigCapCart, test, withSavedState } from './helpers';

const ARABIC = { lang: 'Arabic', rtl: true };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Reads once, without the retries of an awaited `expect`, so callers first wait for the screen.
 */
const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * The computed value stays `start` where a style says `start`, so comparing with `right` asks for
 * an explicit right alignment.
 */
const textAlign = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).textAlign);
/**
 * An element that is not visible has no box, and the throw then names the cause instead of letting
 * a NaN reach the comparison. Rounding drops fractions of a pixel: x 20.4 and width 300.3 give
 * 321.
 */
const rightEdge = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return Math.round(box.x + box.width);
};

test('the page speaks the language of its texts, and the intro is in it', async ({ page }) => {
  // The language is saved before the first navigation, so the intro already starts in Arabic.
  await withSavedState(page, { language: ARABIC });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'بريملو' })).toBeVisible();
  expect(await pageLang(page)).toBe('ar');
  await expectAccessible(page, 'the intro in Arabic');

  // The same page is opened again in English, which shows that `lang` follows the setting and is
  // not fixed to one value.
  await openApp(page, '/settings', { language: { lang: 'English', rtl: false } });
  expect(await pageLang(page)).toBe('en');
  // Each language by its own name.
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  // The interface is English here, so this name must not come from the current dictionary.
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeVisible();
});

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`Arabic on a ${size}`, () => {
    // Set inside the describe block, so the size holds for this group alone.
    test.use({ viewport });

    test('category tiles count in Arabic plurals; fields and placeholders start at the right', async ({
      page,
    }) => {
      await openApp(page, '/categories', { language: ARABIC });
      // The demo shop's Men hold 50 products, Hats 11: both take the form of eleven to ninety-nine.
      await expect(page.getByRole('button', { name: /^Men, 50 منتجًا$/ })).toBeVisible();
      // An absence check passes at once on a blank screen, so it has to follow the wait for a
      // tile.
      await expect(page.getByText('products')).toHaveCount(0);
      await expectAccessible(page, `the categories in Arabic on a ${size}`);

      await openApp(page, '/search', { language: ARABIC });
      const field = page.getByLabel(Arabic.SearchPlaceHolder);
      expect(await textAlign(field)).toBe('right');
      await field.fill('Rig');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: /^Rig Cap, / })).toBeVisible();
      await expectAccessible(page, `search results in Arabic on a ${size}`);
    });

    test('the side menu indents sub-categories from the right, the picker marks them at the right', async ({
      page,
    }) => {
      await openApp(page, '/', { language: ARABIC });
      await page.getByRole('button', { name: Arabic.Menu, exact: true }).click();
      const menu = page.getByTestId('side-menu');
      // Every entry in Arabic, the rating one too.
      await expect(menu.getByRole('button', { name: Arabic.RateApp, exact: true })).toBeVisible();
      await expect(menu.getByText('RATE THIS APP')).toHaveCount(0);
      // Without `exact` the name matches as a substring and WOMEN would be found too, which makes
      // the click fail as ambiguous.
      await menu.getByRole('button', { name: 'MEN', exact: true }).click();
      const child = menu.getByRole('button', { name: 'Shirts', exact: true });
      await expect(child).toBeVisible();
      const section = menu.getByRole('button', { name: 'WOMEN', exact: true });
      // WOMEN serves as the unindented reference: with its right edge at 300, a child ending at
      // 280 is indented from the right, while one ending at 300 fails.
      expect(await rightEdge(child)).toBeLessThan(await rightEdge(section));
      await expectAccessible(page, `an open menu section in Arabic on a ${size}`);

      await openApp(page, '/categories/18', { language: ARABIC });
      await page.getByRole('button', { name: Arabic.ShowFilter }).first().click();
      const row = page.getByRole('radio', { name: 'Shirts' });
      await expect(row).toBeVisible();
      // The mark before a sub-category stands at the start of the line: right of the name.
      const mark = await row.getByText('---').boundingBox();
      const name = await row.getByText('Shirts').boundingBox();
      // A missing box makes the expression null, which is not `true`, so the check fails instead
      // of passing unnoticed. With the name at x 200 and 50 wide, the mark must start at 250 or
      // later.
      expect(mark && name && mark.x >= name.x + name.width).toBe(true);
      await expectAccessible(page, `the sub-category picker in Arabic on a ${size}`);
    });
  });
}

test('sign-up, delivery checks, shipping times, order statuses and dates read in Arabic', async ({
  page,
}) => {
  // One test covers sign-up, log-in, delivery and orders, so it gets a longer limit.
  test.setTimeout(90_000);
  await openApp(page, '/profile/signup', { language: ARABIC });
  // Pressed with the form still empty, to provoke the refusal.
  await page.getByRole('button', { name: Arabic.signup, exact: true }).click();
  await expect(page.getByText(Arabic.SignUpIncomplete)).toBeVisible();
  await expect(page.getByText('Please complete the form')).toHaveCount(0);
  await expectAccessible(page, 'a refused sign-up in Arabic');

  await openApp(page, '/cart', { language: ARABIC, carts: rigCapCart(1) });
  await page.getByRole('button', { name: Arabic.NextStep }).click();
  const form = page.getByTestId('login-screen');
  await form.getByLabel(Arabic.UserOrEmail).fill('casey');
  await form.getByLabel(Arabic.password).fill('casey-demo-pass');
  await form.getByRole('button', { name: Arabic.Login, exact: true }).click();
  // The greeting keeps the Latin name whole, with the mark after it.
  await expect(page.getByText('مرحباً بك في بريملو، \u2068Casey Buyer\u2069!')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  // The log-in leads back to the cart, not on to delivery, so the step is asked for a second time.
  await page.getByRole('button', { name: Arabic.NextStep }).click();

  const step = cartStep(page);
  await expect(step.getByRole('radio', { name: /1 - 4 أيام$/ }).first()).toBeVisible();
  await expect(step.getByText('Days')).toHaveCount(0);
  const phone = step.getByLabel(Arabic.Phone);
  expect(await textAlign(phone)).toBe('right');
  // Six digits are too few, so the step stays open and shows its error.
  await phone.fill('123456');
  await step.getByRole('button', { name: Arabic.NextStep }).click();
  await expect(step.getByRole('alert')).toHaveText(Arabic.IncorrectPhone);
  await expectAccessible(page, 'the delivery step with an error in Arabic');

  // A plain load without new saved state: the orders show only if the log-in made above survives
  // it.
  await page.goto('/orders');
  const card = page.getByTestId('order-card').first();
  await expect(card).toBeVisible();
  // Any of the four statuses will do, so the test does not depend on which order comes first.
  await expect(card).toContainText(/قيد التنفيذ|مكتمل|بانتظار الدفع|معلّق/);
  await expect(card).not.toContainText(/PROCESSING|COMPLETED|PENDING|ON-HOLD/);
  // `\d` matches only the digits 0 to 9, so a date like 5 مارس 2024 passes and one in Arabic-Indic
  // digits does not.
  await expect(card).toContainText(
    /\d{1,2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}/,
  );
  await expectAccessible(page, 'my orders in Arabic');
});
