/*
 * Drives a shopper's account through the web app in a browser: sign-up, log-in by password and by
 * Facebook, refusals, log-out, the language and the notification switch. Each test starts from a
 * saved state with the intro finished, acts through roles, labels and test ids, and waits for a
 * visible result before the next step. Accessibility scans read whatever is on screen at that
 * moment, so each one follows an assertion that the wanted screen or message is there. Steps
 * inside a test build on one another: the account signed up in the first test is the one it later
 * logs in to.
 */
import { expect, type Page } from '@playwright/test';

import { Arabic } from '../src/common/languages/Arabic';

import { expectAccessible } from './axe';
import { logIn, savedSlice, test, withSavedState } from './helpers';

// Runs ahead of every test here, the generated ones at the end included, so it has to come before
// their first `goto`.
test.beforeEach(async ({ page }) => {
  await withSavedState(page, { user: { finishIntro: true } });
});

/**
 * An html element without a `dir` attribute gives an empty string, so the left-to-right checks
 * below ask for "not rtl" instead of "ltr".
 */
const dir = (page: Page) => page.evaluate(() => document.documentElement.dir);

/**
 * Goes by the tab because a `goto` would load the page anew. The pattern is anchored at its end,
 * so `/profile/login` does not pass for the profile.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-UserProfileScreen').click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('sign up, see the profile, log out from the side menu and log in again by e-mail', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
  await expectAccessible(page, 'profile, logged out');

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/profile\/login$/);
  await expectAccessible(page, 'log-in');

  await page.getByRole('link', { name: "Don't have an account? Sign Up" }).click();
  await expect(page).toHaveURL(/\/profile\/signup$/);
  const form = page.getByTestId('signup-screen');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please complete the form' }),
  ).toBeVisible();
  // Counted inside the form: five alerts, as many as the fields filled in next.
  await expect(form.getByRole('alert')).toHaveCount(5);
  await expectAccessible(page, 'sign-up with its errors');

  await form.getByLabel('First name').fill('Nia');
  await form.getByLabel('Last name').fill('Okafor');
  await form.getByLabel('Username').fill('nia');
  await form.getByLabel('Email').fill('nia@example.test');
  await form.getByLabel('Password').fill('nia-secret-pass');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Welcome to Brimlo, Nia Okafor!.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Nia Okafor' })).toBeVisible();
  await expect(page.getByTestId('profile-screen').getByText('nia@example.test')).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expectAccessible(page, 'profile, logged in');

  // Spreading `localStorage` copies its entries into a plain object, so the password is looked for
  // under every key, not just in the user's slice.
  const saved = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(saved).not.toContain('nia-secret-pass');

  // A reload keeps the log-in.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Nia Okafor' })).toBeVisible();

  // A click on a locator with several matches throws, hence `first()`.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Logout' }).click();
  // Logging out keeps the shopper in the shop, on the home page.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('main-view')).toBeVisible();
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();

  await page.getByRole('button', { name: 'Login' }).click();
  // Sign-up gave both a username and an e-mail; this log-in uses the e-mail.
  await logIn(page, 'nia@example.test', 'nia-secret-pass');
  await expect(page.getByText('Welcome to Brimlo, Nia Okafor!.')).toBeVisible();
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Nia Okafor' })).toBeVisible();
});

test('empty fields are marked, a wrong password is refused in the site words, the form keeps what was typed', async ({
  page,
}) => {
  await page.goto('/login');
  const form = page.getByTestId('login-screen');
  // Names match by substring and ignore case unless `exact` is set; without it "LOGIN" would also
  // find the "FACEBOOK LOGIN" button, and the click would fail on two matches.
  await form.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(form.getByRole('alert')).toHaveCount(2);
  await expectAccessible(page, 'log-in with its errors');

  await logIn(page, 'casey', 'not-the-password');
  await expect(page.getByText('Invalid username/email and/or password.')).toBeVisible();
  await expectAccessible(page, 'a refused log-in');
  await expect(page.getByTestId('login-screen').getByLabel('Username or email')).toHaveValue(
    'casey',
  );
  // The message alone would not show that nobody got logged in; the Guest heading does.
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
});

test('after five wrong passwords the right one is met with a wait, announced', async ({ page }) => {
  await page.goto('/login');
  for (let n = 0; n < 5; n++) {
    await logIn(page, 'layla', `wrong-${n}`);
    // Messages of earlier rounds may still be showing, and an assertion on several matches fails,
    // so the first one is taken.
    await expect(page.getByText('Invalid username/email and/or password.').first()).toBeVisible();
  }
  // The password is right this time, so a refusal can come from the five failures before it and
  // not from the password.
  await logIn(page, 'layla', 'layla-demo-pass');
  const wait = page.getByRole('alert').filter({ hasText: 'Too many attempts.' });
  await expect(wait).toHaveText('Too many attempts. Please try again in 15 minutes.');
  await expectAccessible(page, 'a log-in told to wait');
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Guest' })).toBeVisible();
});

test('sign-up on a shop that takes none says it is closed', async ({ page, request }) => {
  // Sent before the page opens, so sign-up is already closed when the app loads.
  await request.post('/__devshop/registration', { data: { open: false } });
  await page.goto('/signup');
  const form = page.getByTestId('signup-screen');
  // Every field gets a value, so the refusal comes from the closed shop and not from an empty
  // field.
  for (const [label, text] of [
    ['First name', 'Nia'],
    ['Last name', 'Okafor'],
    ['Username', 'nia-closed'],
    ['Email', 'nia-closed@example.test'],
    ['Password', 'a-good-password'],
  ])
    await form.getByLabel(label, { exact: true }).fill(text);
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Sign-up is closed on this shop.' }),
  ).toBeVisible();
  await expectAccessible(page, 'a closed sign-up');
});

test('log in with Facebook through the test dialog; a cancelled dialog only says so', async ({
  page,
}) => {
  await page.goto('/login');
  // A locator is looked up again at each use, so this one serves both clicks, before and after the
  // cancelled dialog.
  const facebook = page.getByRole('button', { name: 'FACEBOOK LOGIN' });

  // The wait for the popup starts before the click; started afterwards, it could miss a popup that
  // opened at once and run into its timeout.
  const [cancelled] = await Promise.all([page.waitForEvent('popup'), facebook.click()]);
  await cancelled.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Facebook log-in cancelled')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'the log-in after a cancelled Facebook dialog');

  const [dialog] = await Promise.all([page.waitForEvent('popup'), facebook.click()]);
  await expect(dialog.getByRole('heading', { name: 'Log in with Facebook' })).toBeVisible();
  await dialog.getByLabel('Name').fill('Fan Person');
  await dialog.getByLabel('E-mail').fill('fan@example.test');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await dialog.waitForEvent('close');
  await expect(page.getByText('Welcome to Brimlo, Fan Person!.')).toBeVisible();

  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Fan Person' })).toBeVisible();
  await expect(page.getByTestId('profile-screen').getByText('fan@example.test')).toBeVisible();
  await expectAccessible(page, 'the profile of a Facebook log-in');
  // The token stays out of the saved state.
  const saved = JSON.stringify(await savedSlice(page, 'user'));
  expect(saved).not.toContain('fbtest');
  // The account keeps the Facebook picture for when the shop has no avatar.
  expect(saved).toMatch(/fb-\d+\.png/);
});

test('switch to Arabic: the app comes back right to left in Arabic, then back', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expectAccessible(page, 'settings');

  // The active language changes nothing.
  await page.getByRole('button', { name: 'Switch Language' }).click();
  // There is no event to await when nothing should happen, so a fixed pause gives an unwanted
  // language change time to show.
  await page.waitForTimeout(800);
  await expect(page.getByRole('button', { name: 'Switch Language' })).toBeVisible();

  await page.getByRole('radio', { name: 'العربية' }).click();
  // Listens before the click but is awaited further down, which leaves room to check the page
  // between the click and the reload.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Switch Language' }).click();
  // Until the restart the page keeps its direction and texts.
  expect(await dir(page)).not.toBe('rtl');
  await expect(page.getByRole('button', { name: 'Switch Language' })).toBeVisible();
  await reloaded;

  // The name comes from the app's own Arabic table, so a reworded translation does not break the
  // test.
  await expect(page.getByRole('button', { name: Arabic.SwitchLanguage })).toBeVisible();
  expect(await dir(page)).toBe('rtl');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
  await expectAccessible(page, 'settings in Arabic');
  await openProfile(page);
  await expect(page.getByRole('heading', { name: Arabic.Guest })).toBeVisible();
  await expectAccessible(page, 'profile in Arabic');

  await page.goto('/settings');
  await page.getByRole('radio', { name: 'English' }).click();
  const back = page.waitForEvent('load');
  // The page was loaded anew by `goto` and still has its Arabic button: the language outlasts a
  // fresh load as well as the restart.
  await page.getByRole('button', { name: Arabic.SwitchLanguage }).click();
  await back;
  await expect(page.getByRole('button', { name: 'Switch Language' })).toBeVisible();
  expect(await dir(page)).not.toBe('rtl');
});

test('the push-notification switch is kept for the next start', async ({ page }) => {
  await page.goto('/settings');
  const toggle = page.getByRole('switch', { name: 'Push notification' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Push notification' })).toBeChecked();
  await expectAccessible(page, 'settings with push notifications on');
  // `localStorage` holds strings, so the value is the text "true"; a missing key would give null
  // and fail.
  expect(await page.evaluate(() => localStorage.getItem('@notification'))).toBe('true');
});

// Opens each address directly instead of clicking through to it. To `webBuildTarget`, `/login`
// names no file type and lies outside the build folders, so unless the build has a file by that
// name it is a page, answered with the index, and the app itself must pick the screen.
test.describe('each account address opens its screen', () => {
  for (const [path, testId] of [
    ['/login', 'login-screen'],
    ['/signup', 'signup-screen'],
    ['/profile', 'profile-screen'],
    ['/settings', 'settings-screen'],
  ] as const) {
    // One test is registered per pair while the file loads, named after its address, so a failure
    // shows which screen did not open.
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
      await expectAccessible(page, path);
    });
  }
});
