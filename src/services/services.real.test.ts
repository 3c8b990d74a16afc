// The app's shop operations and site account client against the real WordPress + WooCommerce
// shop with the plug-in, with the key the app ships: each call accepted, and its answer read by
// the same shape checks as in the app (an answer the app could not read is an error record).
import { readShopInfo } from '../../site-plugin/tests/shop/info';
import { appOrder, ownerKey, wc } from '../../site-plugin/tests/shop/requests';

import {
  type Category,
  isShopError,
  type Order,
  type PaymentGateway,
  type Product,
  type Review,
  type ShippingMethod,
  type ShopError,
  type Variation,
} from '@/services/records';
import {
  createSiteAccountService,
  type FacebookLoginSuccess,
  type LoginSuccess,
  type RegisterSuccess,
} from '@/services/SiteAccountService';
import { hasMorePages } from '@/services/answers';
import { createWooWorker } from '@/services/WooWorker';
import { createWordPressClient } from '@/services/WordPressClient';

/**
 * Read once while the module loads, because the describe blocks take ids out of it before the
 * first test runs.
 */
const shop = readShopInfo();
/**
 * Takes the first customer of the list, so the order in the seed matters: the reading, ordering
 * and log-out tests all run on this account.
 */
const [casey] = shop.customers;
const settings = {
  shopUrl: shop.url,
  consumerKey: shop.consumerKey,
  consumerSecret: shop.consumerSecret,
};
/**
 * Both clients get the same settings, since a cookie handed out through `site` is then sent to the
 * same shop through `woo`.
 */
const woo = createWooWorker(settings);
const site = createSiteAccountService(settings);
const owner = ownerKey(shop);

// What this file adds to the shop goes again at the end, so other files meet the seed.
const madeOrders: number[] = [];
/**
 * Tests push an id as soon as they know it and before further checks, so a failing expectation
 * later in the test still leaves the id here for the clean-up.
 */
const madeUsers: number[] = [];
// Runs after passing and failing tests alike. `force=true` deletes for good instead of moving an
// order to the trash, and orders go before the users made here.
afterAll(async () => {
  for (const id of madeOrders) await wc(shop, owner, 'DELETE', `orders/${id}?force=true`);
  for (const id of madeUsers) {
    await wc(shop, owner, 'DELETE', `customers/${id}?force=true&reassign=0`);
  }
});

let cookie = '';
// A log-in answers with a cookie or with a refusal. Throwing here shows the refusal itself;
// otherwise the tests that use `cookie` would fail later with an empty one and hide the cause.
beforeAll(async () => {
  const answer = await site.login(casey.username, casey.password);
  if (!('cookie' in answer)) throw new Error(`casey cannot log in: ${JSON.stringify(answer)}`);
  cookie = answer.cookie;
});

describe('paging', () => {
  it("productsPageByName reads the shop's count of pages: more after the first, none after the last", async () => {
    // With one product per page, the count of pages equals the count of products found, so the
    // shop needs at least two products for this test.
    const first = data(await woo.productsPageByName('', 1, 1));
    expect(first.items).toHaveLength(1);
    // A missing count becomes 0 and fails the next expectation, before it could be used as a page
    // number.
    const pages = first.totalPages ?? 0;
    expect(pages).toBeGreaterThan(1);
    expect(hasMorePages(first, 1, 1)).toBe(true);
    // The last page's number comes from the shop's own answer, so the test holds however many
    // products the seed has.
    const last = data(await woo.productsPageByName('', 1, pages));
    expect(last.items).toHaveLength(1);
    expect(hasMorePages(last, 1, pages)).toBe(false);
  });
});

/** The data of an answer the app takes: neither no answer nor an error record. */
function data<T>(answer: T | ShopError | undefined): T {
  // These two expectations are what justifies the cast below. No answer is ruled out first, then
  // an error record, which `isShopError` knows by its `code` field.
  expect(answer).toBeDefined();
  expect(isShopError(answer)).toBe(false);
  return answer as T;
}

const ids = (list: { id: number }[]) => list.map((r) => r.id);

describe('the shop operations', () => {
  const { products, categories } = shop;

  // Each row holds a name, a call and a check. The calls are wrapped in functions so that nothing
  // is sent until the row's test runs. The checks take `never`, which lets every row declare the
  // record type it expects within one table.
  it.each<[string, () => Promise<unknown>, (answer: never) => void]>([
    [
      'getCategories',
      () => woo.getCategories(),
      (list: Category[]) => expect(ids(list)).toEqual(expect.arrayContaining([categories.caps])),
    ],
    [
      'productsByCategoryId',
      () => woo.productsByCategoryId(categories.caps, 10, 1),
      (list: Product[]) => expect(ids(list)).toContain(products.cap),
    ],
    [
      'productsByCategoryTag with a category',
      () => woo.productsByCategoryTag(categories.hoodies, '', 10, 1),
      (list: Product[]) => expect(ids(list)).toEqual([products.hoodie]),
    ],
    [
      'productsByCategoryTag with a tag the shop lacks',
      () => woo.productsByCategoryTag('', 273, 10, 1),
      (list: Product[]) => expect(list).toEqual([]),
    ],
    [
      'productsByName',
      () => woo.productsByName('cap', 10, 1),
      (list: Product[]) => expect(ids(list)).toContain(products.cap),
    ],
    [
      'productSticky',
      () => woo.productSticky(10, 1),
      (list: Product[]) => expect(list).toEqual([]),
    ],
    [
      'getAllProducts',
      () => woo.getAllProducts(2, 1),
      (list: Product[]) => expect(list).toHaveLength(2),
    ],
    [
      'productVariant',
      () => woo.productVariant({ id: products.hoodie }, 100, 1),
      (list: Variation[]) =>
        expect(ids(list).sort()).toEqual(Object.values(shop.variations).sort()),
    ],
    [
      'reviewsByProductId',
      () => woo.reviewsByProductId(products.cap),
      (list: Review[]) => expect(list.map((r) => r.rating)).toEqual([4]),
    ],
    [
      'getProductById',
      () => woo.getProductById(products.cap),
      (product: Product) => expect(product).toMatchObject({ id: products.cap, on_sale: true }),
    ],
    [
      'getCategoryById',
      () => woo.getCategoryById(categories.caps),
      (category: Category) => expect(category.id).toBe(categories.caps),
    ],
    [
      'getPayments',
      () => woo.getPayments(),
      (list: PaymentGateway[]) =>
        expect(list.filter((g) => g.enabled).map((g) => g.id)).toEqual(
          expect.arrayContaining(['cod', 'bacs']),
        ),
    ],
    [
      'getShippingMethod',
      () => woo.getShippingMethod(),
      (list: ShippingMethod[]) =>
        expect(list.map((m) => m.method_id).sort()).toEqual(['flat_rate', 'free_shipping']),
    ],
  ])('%s', async (_, call, check) => {
    // `data` turns down a refusal or a missing answer before the row's own check sees it; the cast
    // to `never` fits the parameter type of the table.
    check(data(await call()) as never);
  });

  it("reads the logged-in customer's record and orders with the cookie, and nobody's without", async () => {
    expect(data(await woo.getCustomerById(casey.id, cookie))).toMatchObject({
      id: casey.id,
      email: casey.email,
    });
    // Only the list itself is checked, as this test does not know how many orders the customer
    // has; the next test looks for a particular id.
    const orders = data(await woo.ordersByCustomerId(casey.id, 40, 1, cookie));
    expect(Array.isArray(orders)).toBe(true);
    // Without the cookie the same two calls must end in an error record. A missing answer would
    // not match either, so a broken connection cannot pass for a refusal.
    expect(await woo.getCustomerById(casey.id)).toMatchObject({ code: expect.any(String) });
    expect(await woo.ordersByCustomerId(casey.id, 40, 1)).toMatchObject({
      code: expect.any(String),
    });
  });

  it('creates a cash-on-delivery order as the app sends it, and lists it', async () => {
    const body = appOrder(shop, casey, { token: cookie });
    // `createNewOrder` reports through callbacks. Both resolve this one promise, so a refusal also
    // arrives at `data` and fails there instead of leaving the test waiting.
    const created = await new Promise<Order | ShopError | undefined>((resolve) => {
      void woo.createNewOrder(body, resolve, resolve);
    });
    const order = data(created) as Order & { customer_id: number };
    // Noted before the checks on price and lines, so the order is deleted even when one of them
    // fails.
    madeOrders.push(order.id);
    // The shop's prices: 2 × 15.50 + 32.00 + 5.00 shipping; cash on delivery, not yet paid.
    expect(order).toMatchObject({ customer_id: casey.id, status: 'processing', total: '68.00' });
    // The two products make the lines; shipping is part of the total but not of `line_items`.
    expect(order.line_items).toHaveLength(2);
    const listed = data(await woo.ordersByCustomerId(casey.id, 40, 1, cookie));
    expect(ids(listed)).toContain(order.id);
  });
});

describe('the site account client', () => {
  it('logs in and refuses a wrong password in the site’s words', async () => {
    const answer = await site.login(casey.username, casey.password);
    expect(answer).toMatchObject({ cookie: expect.any(String), user: { id: casey.id } });
    // One added character makes the password surely wrong while the user name stays valid.
    const wrong = await site.login(casey.username, `${casey.password}!`);
    // The account client refuses with an `error` text, where the shop operations use `code`, so
    // these answers are matched by field and not passed through `data`.
    expect(wrong).toMatchObject({ error: expect.any(String) });
  });

  it('registers with a nonce, with what was typed arriving unchanged, and the new customer reads', async () => {
    // The time makes the user name and e-mail new on each run, so an account left by an
    // interrupted run does not block the registration.
    const stamp = Date.now();
    // The values hold characters with a meaning in queries and forms: unencoded, "+" would turn
    // into a space, "&" would start a new field and "#" would cut off the rest.
    const registered = await site.register({
      username: `Ann Lee.${stamp}`,
      email: `real+${stamp}@example.test`,
      // WordPress keeps an "&" in a name as "&amp;", so the names hold other signs.
      firstName: 'Ann Bo=1',
      lastName: 'Lee+Sun',
      password: 'p&s=w+r#d 1',
    });
    expect(registered).toMatchObject({ cookie: expect.any(String), user_id: expect.any(Number) });
    const { cookie: newCookie, user_id: id } = registered as RegisterSuccess;
    madeUsers.push(id);
    // Reading with the new cookie shows two things at once: the cookie belongs to the new account,
    // and the names and e-mail were kept as typed.
    expect(data(await woo.getCustomerById(id, newCookie))).toMatchObject({
      id,
      email: `real+${stamp}@example.test`,
      first_name: 'Ann Bo=1',
      last_name: 'Lee+Sun',
    });
    // A password cannot be read back, so a log-in with it is the proof that it arrived unchanged.
    // It uses the e-mail in place of the user name.
    const again = await site.login(`real+${stamp}@example.test`, 'p&s=w+r#d 1');
    expect((again as LoginSuccess).user.id).toBe(id);
  });

  it('gets a nonce', async () => {
    expect(await site.getNonce()).toEqual(expect.any(String));
  });

  it('logs in with a Facebook test token (the shop runs as a local site)', async () => {
    const stamp = Date.now();
    // The time in the token gives a fresh e-mail per run, and the same address must come back on
    // the customer's record below.
    const answer = await site.loginFacebook(`fbtest:${stamp}:fb${stamp}@example.test:Fay Book`);
    expect(answer).toMatchObject({ cookie: expect.any(String), wp_user_id: expect.any(Number) });
    // The id is called `wp_user_id` here, but `user_id` after a registration.
    const { cookie: fbCookie, wp_user_id: id } = answer as FacebookLoginSuccess;
    madeUsers.push(id);
    expect(data(await woo.getCustomerById(id, fbCookie))).toMatchObject({
      email: `fb${stamp}@example.test`,
    });
  });

  it('logs out: the cookie opens nothing any more', async () => {
    // Logs in anew rather than ending the shared `cookie`, which must still work at the end of
    // this test.
    const answer = (await site.login(casey.username, casey.password)) as LoginSuccess;
    expect(await site.logout(answer.cookie)).toEqual({ status: 'ok' });
    expect(await woo.getCustomerById(casey.id, answer.cookie)).toMatchObject({
      code: expect.any(String),
    });
    // The other log-ins of the same customer stay.
    expect(data(await woo.getCustomerById(casey.id, cookie))).toMatchObject({ id: casey.id });
  });
});

describe('the WordPress client', () => {
  const wp = createWordPressClient(settings);

  it('reads the posts and a page', async () => {
    const posts = await wp.getPosts({ perPage: 10, page: 1 });
    // The posts are only cast, not checked: an answer that is no list makes `ids` throw and so
    // fails the test.
    expect(ids(posts as { id: number }[])).toContain(shop.post);
    expect(await wp.getPage(shop.page)).toMatchObject({ id: shop.page });
  });
});
