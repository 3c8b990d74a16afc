/*
 * Checks the first screen that the page draws by itself in #page-shell before the app's scripts
 * run, and its replacement by the app. Tests save a state, hold the scripts back, start listening
 * for the shop request and only then navigate; the held scripts keep the first screen in view long
 * enough to examine. The expected product names come from the very answer the page received.
 * Letting the scripts go must remove the first screen, leaving one copy of the content. Both the
 * grid and the sections layout are covered, with and without answers saved from an earlier visit.
 */
import { expect, type Page, type Route } from '@playwright/test';

import {
  requestKey,
  SECTION_PAGE_SIZE,
  sectionQuery,
  SHOP_API_VERSION,
} from '../src/common/homeQueries';
import { Layout } from '../src/common/layoutCodes';
import { Arabic } from '../src/common/languages/Arabic';
import { English } from '../src/common/languages/English';

import { expectAccessible } from './axe';
import { holdScripts, test, withSavedState } from './helpers';

const NEWEST = /\/wp-json\/wc\/v2\/products\?.*orderby=date/;
const shell = (page: Page) => page.locator('#page-shell');

/** The app has not drawn yet; once its scripts are let go, its `testId` replaces the page's copy. */
async function takeOver(page: Page, release: () => void, testId: string): Promise<void> {
  // Checked before the release, since otherwise the app might already have drawn what the test
  // credits to the page.
  expect(await page.evaluate(() => document.querySelector('[data-testid="main-view"]'))).toBeNull();
  release();
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
}

/** The shop's newest product, as the page's own early request was answered. */
async function newestName(page: Page): Promise<string> {
  // Sees only requests made after the call, so callers start this before navigating and await it
  // later. It takes the first product of the answer.
  const answer = await (await page.waitForRequest(NEWEST)).response();
  return ((await answer?.json()) as { name: string }[])[0].name;
}

// Defines one test per language, with the texts taken from the app's own language tables, so a
// changed wording needs no change here.
for (const [language, texts, dir] of [
  ['English', English, 'ltr'],
  ['Arabic', Arabic, 'rtl'],
] as const) {
  test(`in ${language}, the newest products are drawn before the app's scripts have run, and the app takes their place`, async ({
    page,
  }) => {
    await withSavedState(page, {
      user: { finishIntro: true },
      language: { lang: language, rtl: dir === 'rtl' },
    });
    // The hold has to be in place before the navigation, or the scripts could arrive first.
    const { release } = await holdScripts(page);
    const asked = newestName(page);
    // Returns as soon as the navigation is committed; waiting for the load event could stall while
    // scripts are held.
    await page.goto('/', { waitUntil: 'commit' });
    const name = await asked;

    // Real products, with their addresses, while none of the app's scripts has even arrived.
    const tile = shell(page).getByRole('link', { name, exact: true }).first();
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('href', /^\/product\/\d+$/);
    await expect(shell(page)).toHaveAttribute('dir', dir);
    await expect(shell(page).getByRole('tab', { name: texts.Home })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await takeOver(page, release, 'main-view');
    // One copy of each: the app's, readable again once the page's copy is gone.
    await expect(page.getByRole('tab', { name: texts.Home })).toHaveCount(1);
    await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    // While aria-hidden is set, assistive technology skips everything inside #root, so it must be
    // off once the app is the only copy.
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, `home in ${language} after the page's first screen`);
  });
}

test("the page's first screen reads well before the app is there", async ({ page }) => {
  await withSavedState(page, { user: { finishIntro: true } });
  // The app never comes in this page: only its first screen is read.
  await page.route('**/_expo/static/js/web/**', (route: Route) => route.abort());
  const asked = newestName(page);
  // The default wait for loading is fine here: aborted scripts end at once, unlike held ones.
  await page.goto('/');
  const name = await asked;
  await expect(shell(page).getByRole('link', { name, exact: true }).first()).toBeVisible();
  await expectAccessible(page, "the page's first screen");
});

test('a product pressed before the app is ready opens its page', async ({ page }) => {
  await withSavedState(page, { user: { finishIntro: true } });
  const { release } = await holdScripts(page);
  const asked = newestName(page);
  await page.goto('/', { waitUntil: 'commit' });
  const name = await asked;
  // The press falls on a plain link of the first screen, so the address changes while the scripts
  // are still held; the app then has to start on the product.
  await shell(page).getByRole('link', { name, exact: true }).first().click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  release();
  await expect(page.getByTestId('product-detail').getByText(name).first()).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});

test("a returning shopper sees the shop's last answer at once, then the fresh one in its place", async ({
  page,
  baseURL,
}) => {
  // The name differs from what the shop is expected to send, so its presence or absence tells the
  // saved answer from the fresh one.
  const saved = {
    id: 9001,
    name: 'Kept From Last Visit',
    price: '3.00',
    regular_price: '3.00',
    on_sale: false,
    images: [],
  };
  // The saved answer is stored together with the address of the shop it came from, here the one
  // under test.
  await withSavedState(page, {
    user: { finishIntro: true },
    products: {
      layoutHome: Layout.twoColumn,
      firstAnswers: { newest: { shop: baseURL, items: [saved] } },
    },
  });
  const { release } = await holdScripts(page);
  let answer: () => void = () => undefined;
  // The promise's callback runs at once, so answer is the real resolver before any request can
  // arrive; the empty function only gives the variable a starting value.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Holds the shop's answer until answer() is called, which leaves the saved product as the only
  // one that can be drawn.
  await page.route(NEWEST, async (route) => {
    await answered;
    await route.continue();
  });
  const asked = newestName(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page).getByRole('link', { name: saved.name })).toBeVisible();

  answer();
  // Must come after answer(): newestName waits for the response, so awaiting it earlier would
  // never finish.
  const name = await asked;
  await expect(shell(page).getByRole('link', { name, exact: true }).first()).toBeVisible();
  // Replaced whole: nothing of the saved page stays beside the fresh one.
  await expect(shell(page).getByText(saved.name)).toHaveCount(0);
  release();
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
});

/**
 * Tells the featured section's request from those of other sections by its category.
 */
const FEATURED = /\/wp-json\/wc\/v2\/products\?.*category=21/;

for (const [language, texts, dir] of [
  ['English', English, 'ltr'],
  ['Arabic', Arabic, 'rtl'],
] as const) {
  test(`in ${language}, the sections layout's sections are drawn before the app's scripts have run, and the app takes their place`, async ({
    page,
  }) => {
    // The horizon layout is the one drawn in sections, so the saved choice decides which requests
    // the page makes early.
    await withSavedState(page, {
      user: { finishIntro: true },
      language: { lang: language, rtl: dir === 'rtl' },
      products: { layoutHome: Layout.horizon },
    });
    const { release } = await holdScripts(page);
    // Listening starts before the navigation, as the request leaves before any app script has run.
    const featured = page.waitForRequest(FEATURED);
    await page.goto('/', { waitUntil: 'commit' });
    const answer = await (await featured).response();
    const names = ((await answer?.json()) as { name: string }[]).map((p) => p.name);
    // The first product stands for the section, as its tile should be there whatever number of
    // products is drawn.
    const name = names[0];

    await expect(shell(page)).toHaveAttribute('dir', dir);
    await expect(
      shell(page).getByRole('heading', { name: texts.FeatureProducts, exact: true }),
    ).toBeVisible();
    const tile = shell(page).getByRole('link', { name, exact: true }).first();
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('href', /^\/product\/\d+$/);
    await expect(
      shell(page).getByRole('link', { name: `${texts.seeAll}: ${texts.FeatureProducts}` }),
    ).toHaveAttribute('href', '/list/1');
    // In this layout the sign that the app has drawn is its first section, not the main view of
    // the grid.
    await takeOver(page, release, 'section-1');
    // One copy of each: the app's, readable again once the page's copy is gone.
    await expect(page.getByText(texts.FeatureProducts, { exact: true })).toHaveCount(1);
    // Counted within the section, because the same product may appear in others on the page.
    await expect(
      page.getByTestId('section-1').getByRole('button', { name, exact: true }),
    ).toHaveCount(1);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, `home sections in ${language} after the page's first screen`);
  });
}

test("in the sections layout, a returning shopper's saved section is drawn at once, then the fresh one in its place", async ({
  page,
  baseURL,
}) => {
  // Built with the app's own functions, so the saved answer lies under the same key as the request
  // for category 21. A key written out by hand would stop matching when the query's form changes.
  const key = requestKey(SHOP_API_VERSION, 'products', sectionQuery(21, '', SECTION_PAGE_SIZE, 1));
  const saved = {
    id: 9002,
    name: 'Kept Featured',
    price: '3.00',
    regular_price: '3.00',
    images: [],
  };
  // Unlike the grid's single newest entry, section answers are kept in a map, one per request key.
  await withSavedState(page, {
    user: { finishIntro: true },
    products: {
      layoutHome: Layout.horizon,
      firstAnswers: { sections: { [key]: { shop: baseURL, items: [saved] } } },
    },
  });
  const { release } = await holdScripts(page);
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(FEATURED, async (route) => {
    await answered;
    await route.continue();
  });
  // The request event fires although the route holds the request back, so this promise can settle
  // before answer() is called; only its response has to wait.
  const featured = page.waitForRequest(FEATURED);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page).getByRole('link', { name: saved.name })).toBeVisible();

  answer();
  const fresh = await (await featured).response();
  const name = ((await fresh?.json()) as { name: string }[])[0].name;
  await expect(shell(page).getByRole('link', { name, exact: true }).first()).toBeVisible();
  // The saved tile must go when the fresh ones come, or the shopper could press a product the shop
  // no longer lists.
  await expect(shell(page).getByText(saved.name)).toHaveCount(0);
  release();
  await expect(shell(page)).toHaveCount(0);
  // Repeats the check in the app's own section, so the fresh answer has to outlast the change from
  // the page's copy to the app's.
  await expect(
    page.getByTestId('section-1').getByRole('button', { name, exact: true }),
  ).toBeVisible();
});
