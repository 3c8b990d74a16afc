// The browser's own CORS rules between the web app's origin and the real shop: the app's
// requests with its headers get through, and a page of any other origin cannot send the
// shopper's cookie header.
import { expect, type Page, test } from '@playwright/test';

import { signedUrl } from '../../devshop/testing';
import { readShopInfo } from '../../site-plugin/tests/shop/info';
import { siteCookie } from '../../site-plugin/tests/shop/requests';

const shop = readShopInfo();
const app = { key: shop.consumerKey, secret: shop.consumerSecret };
const [casey] = shop.customers;

/** Runs fetch inside the page: the status and the paging header it may read, or the failure. */
function fetchIn(page: Page, url: string, headers: Record<string, string>) {
  return page.evaluate(
    async ([url, headers]) => {
      try {
        const res = await fetch(url, { headers });
        return { status: res.status, total: res.headers.get('X-WP-Total') };
      } catch (e) {
        return { failed: String(e) };
      }
    },
    [url, headers] as const,
  );
}

test("the app's origin reads the customer's orders with the cookie header, and the paging header", async ({
  page,
}) => {
  await page.goto('/');
  expect(new URL(page.url()).origin).toBe(shop.webUrl);
  const url = signedUrl(shop.url, 'GET', `orders?customer=${casey.id}&per_page=5`, app);
  const answer = await fetchIn(page, url, {
    'Cache-Control': 'no-cache',
    'X-Brimlo-Cookie': siteCookie(shop, casey.id),
  });
  expect(answer).toEqual({ status: 200, total: expect.stringMatching(/^\d+$/) });
});

test('a page of another origin cannot send the cookie header to the shop', async ({ page }) => {
  await page.goto('about:blank');
  const url = signedUrl(shop.url, 'GET', `customers/${casey.id}`, app);
  const answer = await fetchIn(page, url, { 'X-Brimlo-Cookie': siteCookie(shop, casey.id) });
  expect(answer).toEqual({ failed: expect.stringContaining('Failed to fetch') });
});
