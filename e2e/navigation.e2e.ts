/*
 * Checks that tabs, stacks, side menu, browser history and page address stay in step, in English
 * and in Arabic. Tests enter by an address or through the menu, then compare the address with the
 * selected tab, the title or the controls on screen. Web pages shown in a frame are covered too,
 * both the shop's own and addresses the app refuses. The two locator helpers carry most steps, and
 * accessibility checks run once a screen has settled.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { logIn, openApp, test } from './helpers';

const ARABIC = { lang: 'Arabic', rtl: true };

/**
 * A plain string matches part of a name in any case; callers pass a pattern where the start
 * matters or where the label may go on, as in "Cart, 1 item".
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
/**
 * Exact matching matters here: without it "MEN" would also find "WOMEN", and the click would fail
 * on two matches.
 */
const menuEntry = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

test('the tabs switch, each keeps its own stack, and the address follows', async ({ page }) => {
  await openApp(page, '/categories/18');
  await expect(tab(page, 'Categories')).toHaveAttribute('aria-selected', 'true');
  // The category was opened straight from its address, yet it needs a way back, so the list must
  // lie beneath it in the stack.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectAccessible(page, 'a category in the categories tab');

  await tab(page, 'Home').click();
  // The pattern asks only for a closing slash, which none of the other tab addresses checked here
  // has.
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle(/^Home/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'home');

  // Back in the categories tab, the category is still on top of its stack.
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/categories\/18$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page).toHaveTitle(/^Categories/);
  await expectAccessible(page, 'categories');

  // Only five tabs for a shopper who is not logged in.
  await expect(page.getByRole('tab')).toHaveCount(5);
});

test('a reload on /cart opens the cart tab, and back and forward move between tabs', async ({
  page,
}) => {
  await openApp(page, '/cart');
  await expect(tab(page, /^Cart/)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(/Cart/);
  await expectAccessible(page, 'cart');

  await tab(page, /^Profile/).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expectAccessible(page, 'profile');

  // Switching tabs must have added a history entry, or this would leave the app instead of
  // returning to the cart.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(tab(page, /^Cart/)).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(tab(page, /^Profile/)).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  await expect(tab(page, /^Profile/)).toHaveAttribute('aria-selected', 'true');
});

test('the menu opens from the header; SHOP closes it; CONTACT US opens the contact page', async ({
  page,
}) => {
  await openApp(page);
  const menu = page.getByTestId('side-menu');
  await page.getByRole('button', { name: 'Menu' }).click();
  // Position is what counts for the drawer: an element moved off the screen still passes a
  // visibility check, so opening and closing are both judged by the viewport.
  await expect(menuEntry(page, 'SHOP')).toBeInViewport();
  await expect(menu).toContainText('Guest');
  await expect(menuEntry(page, 'LOGIN')).toBeVisible();
  await expectAccessible(page, 'the open side menu');

  await menuEntry(page, 'SHOP').click();
  await expect(menuEntry(page, 'SHOP')).not.toBeInViewport();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // A tap on the strip the drawer leaves uncovered closes it.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menuEntry(page, 'SHOP')).toBeInViewport();
  const size = page.viewportSize();
  // viewportSize() returns null when the browser runs without a fixed viewport, and the click
  // below needs real numbers.
  if (!size) throw new Error('no viewport');
  // The drawer takes at most four fifths of the width, so nine tenths across is outside it: in a
  // 400 px window it ends at 320 and the click lands at 360.
  await page.mouse.click(size.width * 0.9, size.height / 2);
  await expect(menuEntry(page, 'SHOP')).not.toBeInViewport();

  await page.getByRole('button', { name: 'Menu' }).click();
  await menuEntry(page, 'CONTACT US').click();
  await expect(page).toHaveURL(/\/page\/?\?url=.*contact-us/);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.locator('body')).toContainText(/contact/i);
  // The shop's page cannot reach the app's storage: it runs in an origin of its own.
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'sandbox',
    /^(?!.*allow-same-origin)/,
  );
  // The frame's content belongs to the shop's site, so only the app's own elements around it are
  // checked.
  await expectAccessible(page, 'the contact page', { exclude: ['iframe'] });
});

test('a category section opens, and its child entry leads to the category', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuEntry(page, 'MEN').click();
  await expect(menuEntry(page, 'Show All')).toBeVisible();
  // "Shirts" sits under MEN, so its absence after this click shows that opening one section folds
  // the other.
  await menuEntry(page, 'WOMEN').click();
  await expect(menuEntry(page, 'Shirts')).toHaveCount(0);
  await menuEntry(page, 'Dresses').click();

  await expect(page).toHaveURL(/\/category\/30$/);
  await expect(page).toHaveTitle(/^Dresses/);
  await expect(menuEntry(page, 'SHOP')).not.toBeInViewport();
  await expectAccessible(page, 'a category from the side menu');
});

test('a page address outside the shop opens no frame: the app says so and offers the browser', async ({
  page,
  baseURL,
}) => {
  const refusal = page.getByRole('heading', {
    name: "This address is not one of the shop's pages, so the app does not show it.",
  });
  const browser = page.getByRole('button', { name: 'Open in the browser' });

  await openApp(page, '/page?url=javascript:alert(1)');
  await expect(refusal).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // With a javascript: address even the offer to open it elsewhere must be missing, unlike the web
  // address further down.
  await expect(browser).toHaveCount(0);
  await expectAccessible(page, 'a page address that is not a web address');

  // A crafted link: another site's log-in page would pass for the shop's under its tab bar.
  const elsewhere = new URL('/login?from=shop', baseURL);
  // Only the host name changes; port and path stay, so the same server can answer the popup. This
  // relies on baseURL using another host name than this one.
  elsewhere.hostname = 'localhost';
  // Encoding keeps the inner "?from=shop" inside the url parameter instead of letting it mix with
  // the app's own query.
  await openApp(page, '/page?url=' + encodeURIComponent(elsewhere.href));
  await expect(refusal).toBeVisible();
  await expect(page.getByText(elsewhere.href)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'a page address of another site');
  // The wait starts before the click and is awaited after it, so a popup that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await browser.click();
  const opened = await popup;
  await expect(opened).toHaveURL(elsewhere.href);
  // A null opener means the foreign page has no handle through which it could steer the app's
  // window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  // The shop's own pages still show, whatever link leads to them.
  await openApp(page, '/page?url=' + encodeURIComponent(new URL('/about-us/', baseURL).href));
  await expect(page.frameLocator('iframe[title="Web page"]').locator('body')).toContainText(
    /about/i,
  );
  await expect(refusal).toHaveCount(0);
});

test('in Arabic the back arrow points right, the menu comes from the right, and each tab shows its own page', async ({
  page,
}) => {
  await openApp(page, '/categories/18', { language: ARABIC });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const back = page.getByRole('button', { name: 'رجوع' });
  // The rotation is read from the parent of the innermost matched element, because a computed
  // transform does not include those of its ancestors.
  const turn = await back
    .locator('img, div')
    .last()
    .evaluate((el) => getComputedStyle(el.parentElement ?? el).transform);
  // rotate(180deg) is the matrix (-1, 0, 0, -1, 0, 0).
  expect(turn).toMatch(/^matrix\(-1, 0, 0, -1/);
  await expectAccessible(page, 'a category in Arabic');

  // Each name is matched from its start only, as a tab's label may carry more text after it.
  for (const [name, path] of [
    ['السلة', /\/cart$/],
    ['الرئيسية', /\/$/],
    ['بحث', /\/search$/],
  ] as const) {
    await tab(page, new RegExp(`^${name}`)).click();
    await expect(page).toHaveURL(path);
    await expect(tab(page, new RegExp(`^${name}`))).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `the ${name} tab in Arabic`);
  }
  // The page on screen is the active tab's: the home header's menu button is in view.
  const menuButton = page.getByRole('button', { name: 'القائمة' });
  // The loop ended on the search tab, so this returns to home before looking for its header
  // button.
  await tab(page, 'الرئيسية').click();
  await expect(menuButton).toBeInViewport();

  await menuButton.click();
  const shop = menuEntry(page, 'المتجر');
  await expect(shop).toBeInViewport();
  // The drawer slides in from the right edge: four fifths of the window, 400 px at most.
  const width = page.viewportSize()?.width ?? 0;
  // The result is the left and right edge in whole pixels, or null while the drawer has no box,
  // which simply makes the poll try again.
  const edges = async () => {
    const box = await page.getByTestId('side-menu').boundingBox();
    return box && [Math.round(box.x), Math.round(box.x + box.width)];
  };
  // Polled because the drawer is still moving. In a 412 px window its width is min(329.6, 400), so
  // the left edge settles at 82 and the right one at 412.
  await expect.poll(edges).toEqual([Math.round(width - Math.min(width * 0.8, 400)), width]);
  await expectAccessible(page, 'the side menu in Arabic');
});

test('after a log-in from the menu it shows who it is and LOGOUT, and a sixth tab for the orders', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuEntry(page, 'LOGIN').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectAccessible(page, 'the log-in from the menu');
  await logIn(page, 'casey', 'casey-demo-pass');

  // One more than the five a guest gets; the retrying count also waits for the log-in to take
  // effect.
  await expect(page.getByRole('tab')).toHaveCount(6);
  await expect(page.getByRole('tab').last()).toHaveAccessibleName('My Orders');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toContainText('casey@example.test');
  await expect(menu).not.toContainText('Guest');
  await expect(menuEntry(page, 'LOGOUT')).toBeVisible();
  // LOGIN must be gone, not merely joined by LOGOUT.
  await expect(menuEntry(page, 'LOGIN')).toHaveCount(0);
  await expectAccessible(page, 'the side menu of a logged-in shopper');
});

test('a second category from the menu replaces the first', async ({ page }) => {
  await openApp(page);
  // Two rounds are needed: the second shows that the earlier category does not linger in the
  // address, the title or the back path.
  for (const [section, child, id] of [
    ['WOMEN', 'Dresses', 30],
    ['MEN', 'Shirts', 24],
  ] as const) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await menuEntry(page, section).click();
    await menuEntry(page, child).click();
    await expect(page).toHaveURL(new RegExp(`/category/${id}$`));
    await expect(page).toHaveTitle(new RegExp(`^${child}`));
    await expectAccessible(page, `${child} from the menu`);
    // The category opened from the menu has a back button; back is where the menu was.
    await page.getByRole('button', { name: 'Back' }).click();
    // Landing on home after a single Back also proves that the first category was not left beneath
    // the second.
    await expect(page).toHaveURL(/\/$/);
  }
});

test('About from the side menu, and the wishlist and settings from the profile, lead back where they came from', async ({
  page,
}) => {
  await openApp(page, '/categories');
  // The test id can match headers of several screens at once, so the first is taken here and the
  // last for the screen opened on top.
  await page.getByTestId('header-menu').first().click();
  await menuEntry(page, 'ABOUT US').click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expectAccessible(page, 'About Us under its bar');
  await page.getByTestId('header-back').last().click();
  // The way back leads to the categories, where the menu was opened, and not to home.
  await expect(page).toHaveURL(/\/categories$/);

  await tab(page, 'Profile').click();
  // The wishlist pattern is open at the end, so its row may show more text after the name; the
  // settings row must match in full.
  for (const [row, address] of [
    [/^WishList/, /\/wishlist$/],
    [/^Settings$/, /\/settings$/],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await expect(page).toHaveURL(address);
    const back = page.getByRole('button', { name: 'Back' }).last();
    await expect(back).toBeVisible();
    // The source of the pattern serves only as a label that tells the two rounds apart in a
    // report.
    await expectAccessible(page, `${address.source} opened from the profile`);
    await back.click();
    await expect(page).toHaveURL(/\/profile$/);
  }
});
