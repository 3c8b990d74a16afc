// Another site's page sends a shopper's browser to the shop's checkout page, in Chromium against
// the real shop: with a fresh hand-over code of the attacker's own account, or with the old
// address that carried a log-in cookie. The shopper's browser stays as it was: logged in as the
// shopper, or not logged in at all.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { capOrder, checkoutPage, handOver } from '../../site-plugin/tests/handoverRequests';
import { readShopInfo, wpEval } from '../../site-plugin/tests/shop/info';
import { siteCookie } from '../../site-plugin/tests/shop/requests';

const shop = readShopInfo();
const [casey, sam] = shop.customers;

// The attacker's site: another host name than the shop's, so every link from it is cross-site.
let attacker: http.Server;
let attackerUrl = '';
const pages = new Map<string, string>();
const made: number[] = [];

test.beforeAll(async () => {
  attacker = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(pages.get(req.url ?? '') ?? '<h1>Nothing here</h1>');
  });
  await new Promise<void>((done) => attacker.listen(0, '127.0.0.1', done));
  attackerUrl = `http://localhost:${(attacker.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => attacker.close(done));
  if (made.length)
    wpEval(
      shop,
      `foreach ( ${JSON.stringify(made)} as $id ) { $o = wc_get_order( $id ); if ( $o ) { wc_increase_stock_levels( $o ); $o->delete( true ); } }`,
    );
});

/** A fresh code for an order of the attacker's own (Sam's) account. */
async function attackersCode(): Promise<string> {
  const answer = await handOver(shop, capOrder(shop, sam.id), siteCookie(shop, sam.id));
  expect(answer.status).toBe(200);
  made.push(answer.body.order.id);
  return answer.body.code as string;
}

/** The old checkout address, its order carrying the attacker's log-in cookie. */
function oldAddress(): string {
  const order = { ...capOrder(shop, sam.id), token: siteCookie(shop, sam.id) };
  const param = Buffer.from(encodeURIComponent(JSON.stringify(order))).toString('base64');
  return `${shop.url}/brimlo-checkout?order=${encodeURIComponent(param)}`;
}

/** The shopper logs in on the shop's own log-in page. */
async function logInAtShop(page: Page) {
  await page.goto(`${shop.url}/wp-login.php`);
  await page.locator('#user_login').fill(casey.username);
  await page.locator('#user_pass').fill(casey.password);
  await page.locator('#wp-submit').click();
  await page.waitForURL((url) => !url.pathname.endsWith('/wp-login.php'));
}

/** The shop's cookies in this browser, by name. */
async function shopCookies(page: Page): Promise<Record<string, string>> {
  const cookies = await page.context().cookies(shop.url);
  return Object.fromEntries(cookies.map((c) => [c.name, c.value]));
}

const ways: [string, (address: string) => string][] = [
  ['a link', (to) => `<a href="${to}">Claim your prize</a>`],
  ['a link without a referrer', (to) => `<a href="${to}" rel="noreferrer">Claim your prize</a>`],
  [
    'a form',
    (to) => {
      const url = new URL(to);
      const fields = [...url.searchParams]
        .map(([k, v]) => `<input type="hidden" name="${k}" value="${v}">`)
        .join('');
      return `<form method="get" action="${url.origin}${url.pathname}">${fields}<button>Claim your prize</button></form>`;
    },
  ],
];

for (const loggedIn of [true, false]) {
  for (const [way, html] of ways) {
    for (const [form, address, refusal] of [
      [
        "the attacker's fresh code",
        async () => checkoutPage(shop, await attackersCode()),
        'opened from another website',
      ],
      ['the old address with a log-in cookie', async () => oldAddress(), 'update the app'],
    ] as const) {
      test(`${way} on another site with ${form} leaves a shopper's browser ${loggedIn ? 'logged in as the shopper' : 'logged out'}`, async ({
        page,
      }) => {
        if (loggedIn) await logInAtShop(page);
        const before = await shopCookies(page);
        const logInCookie = Object.keys(before).find((n) => n.startsWith('wordpress_logged_in_'));
        if (loggedIn)
          expect(before[logInCookie ?? '']).toMatch(new RegExp(`^${casey.username}%7C`));
        else expect(logInCookie).toBeUndefined();

        const path = `/${Math.random().toString(36).slice(2)}`;
        pages.set(path, `<!DOCTYPE html><title>Prize</title>${html(await address())}`);
        await page.goto(`${attackerUrl}${path}`);
        await page
          .getByRole('link', { name: 'Claim your prize' })
          .or(page.getByRole('button'))
          .click();
        await page.waitForURL((url) => url.origin === shop.url);
        await expect(page.getByRole('alert')).toContainText(refusal);

        expect(await shopCookies(page)).toEqual(before);
      });
    }
  }
}

test('the hand-over page opened by the shopper alone still logs in, so the refusals above are the navigation', async ({
  page,
}) => {
  // Sam's own code in Sam's own browser, typed in: no other site involved.
  await page.goto(checkoutPage(shop, await attackersCode()));
  await expect(page).toHaveURL(/\/checkout\/order-pay\/\d+\//);
  const cookies = await shopCookies(page);
  const name = Object.keys(cookies).find((n) => n.startsWith('wordpress_logged_in_'));
  expect(cookies[name ?? '']).toMatch(new RegExp(`^${sam.username}%7C`));
});
