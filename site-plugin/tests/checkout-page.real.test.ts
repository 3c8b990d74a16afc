// The checkout hand-over on the real shop: the order the app posts becomes a pending WooCommerce
// order at the shop's own prices, the one-time code it answers opens the checkout page once, and
// WooCommerce's own payment page takes the order to the order-received page.
import { randomBytes } from 'node:crypto';

import { type Json, logIn as siteLogIn, wcGet } from '../../devshop/testing';
import { address, browser, checkoutPage, handOver, orderIdOf } from './handoverRequests';
import { readShopInfo, wpEval } from './shop/info';

/**
 * Read while the file loads, not in beforeAll: the refusal tables below take product and variation
 * ids from it when the tests are collected, before a hook has run.
 */
const shop = readShopInfo();
/**
 * The other customer: his cookie must not place an order in the buyer's name, and his pending
 * order is the one that holds stock against the buyer.
 */
const sam = shop.customers[1];
// A customer of this file's own: the orders other files place at the same time never count here.
const buyer = {
  id: 0,
  username: `buyer${randomBytes(4).toString('hex')}`,
  password: `pw-${randomBytes(8).toString('hex')}`,
};
const asAdmin = { key: shop.adminConsumerKey, secret: shop.adminConsumerSecret };

const logIn = (username: string, password: string) => siteLogIn(shop.url, username, password);

/** An order body as the app's payment step builds it, with totals of its own that must not count. */
function appOrder(customer: number, changes: Record<string, unknown> = {}) {
  // Each call draws a new order key, so two calls are two checkouts, while one body sent twice
  // stays one. Entries in changes replace whole fields and are not merged into them; one set to
  // undefined disappears when the body is turned into JSON, which is how tests leave out the key
  // or the shipping choice.
  return {
    customer_id: customer,
    set_paid: false,
    payment_method: 'bacs',
    payment_method_title: 'Direct bank transfer',
    billing: { ...address, email: 'casey@example.test', phone: '555-0100' },
    shipping: address,
    line_items: [
      { product_id: shop.products.cap, quantity: 2, total: '0.01', price: 0.01 },
      { product_id: shop.products.hoodie, variation_id: shop.variations['M, Blue'], quantity: 1 },
    ],
    customer_note: 'Leave it at the door — شكرا',
    currency: 'USD',
    shipping_lines: [
      { method_id: `flat_rate:${shop.shippingMethods.flatRate}`, method_title: 'Flat', total: '0' },
    ],
    total: '0.01',
    status: 'completed',
    meta_data: [{ key: 'brimlo_order_key', value: `key-${randomBytes(6).toString('hex')}` }],
    ...changes,
  };
}

/**
 * One page of at most 100 orders. The tests compare its length before and after, which works only
 * while the customer has fewer than that; deleting the orders after each test keeps it short.
 */
const ordersOf = async (customer: number): Promise<Json[]> =>
  (await wcGet(shop.url, `orders?customer=${customer}&per_page=100`, asAdmin)).body as Json[];

const priceOf = async (path: string) => Number((await wcGet(shop.url, path, asAdmin)).body.price);

/**
 * The buyer's site cookie, shared by the tests. A test that logs out must log in for itself, or
 * the tests after it would fail with an expired log-in.
 */
let token: string;
beforeAll(async () => {
  buyer.id = Number(
    wpEval(
      shop,
      `echo wp_insert_user( array( 'user_login' => '${buyer.username}', 'user_pass' => '${buyer.password}', 'user_email' => '${buyer.username}@example.test', 'role' => 'customer' ) );`,
    ),
  );
  token = await logIn(buyer.username, buyer.password);
});
afterAll(() => {
  wpEval(
    shop,
    `require_once ABSPATH . 'wp-admin/includes/user.php'; wp_delete_user( ${buyer.id} );`,
  );
});

// Each test's orders go when it ends, their stock back: a pending order holds its products' stock,
// a paid one has taken it.
const made: number[] = [];
afterEach(() => {
  // Takes the ids out and empties the list in one step, so the next test starts with none. An id
  // may be in it twice, as checkOut records the order again when a repeated body finds it; the PHP
  // skips an order that is already gone.
  const ids = made.splice(0);
  if (ids.length)
    wpEval(
      shop,
      `foreach ( ${JSON.stringify(ids)} as $id ) { $o = wc_get_order( $id ); if ( $o ) { wc_increase_stock_levels( $o ); $o->delete( true ); } }`,
    );
});

/**
 * The app's checkout: the hand-over asked for with that cookie, then its page opened in `tab`.
 * Answers the page's answer and the order the shop handed over.
 */
async function checkOut(order: object, cookie: string, tab = browser()) {
  // The order's id is noted before the page is opened, so an order is cleaned up even when the
  // page then fails. The page's cookies land in the jar of the tab, and a caller that passes its
  // own tab can go on from there logged in.
  const answer = await handOver(shop, order, cookie);
  expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
  made.push(answer.body.order.id);
  const res = await tab.get(checkoutPage(shop, answer.body.code));
  return { res, order: answer.body.order as Json, code: answer.body.code as string };
}

describe('the checkout hand-over', () => {
  it('places the order pending at the shop’s prices and shipping cost, whatever totals it names', async () => {
    const tab = browser();
    const { res, order: handed } = await checkOut(appOrder(buyer.id), token, tab);
    expect(res.status).toBe(303);
    // The address holds a code that logs in: it leaves no referrer behind, and the next page
    // replaces it.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const pay = new URL(res.headers.get('location') ?? '');
    expect(pay.pathname).toBe(`/checkout/order-pay/${handed.id}/`);
    expect(pay.searchParams.get('key')).toBe(handed.order_key);
    const id = handed.id as number;

    const order = (await wcGet(shop.url, `orders/${id}`, asAdmin)).body;
    const cap = await priceOf(`products/${shop.products.cap}`);
    const hoodie = await priceOf(
      `products/${shop.products.hoodie}/variations/${shop.variations['M, Blue']}`,
    );
    expect(handed).toEqual({
      id,
      number: String(id),
      order_key: order.order_key,
      status: 'pending',
      total: order.total,
      currency: 'USD',
    });
    // The posted body claims a total of 0.01 and the status completed. With a cap at 15.50 and a
    // hoodie at 32.00 the stored total is 2 x 15.50 + 32.00 + 5.00 = 68.00, and the status is
    // pending with nothing paid.
    expect(order).toMatchObject({
      status: 'pending',
      customer_id: buyer.id,
      payment_method: 'bacs',
      created_via: 'checkout',
      shipping_total: '5.00',
      total: (2 * cap + hoodie + 5).toFixed(2),
      customer_note: 'Leave it at the door — شكرا',
      billing: { email: 'casey@example.test', phone: '555-0100', city: 'San Francisco' },
      shipping: { address_1: '1 Market St', postcode: '94105' },
      date_paid: null,
    });
    // The cap is a simple product, so its variation id is 0. Line totals are text with two
    // decimals, hence toFixed, and the cap line's posted total of 0.01 leaves no trace.
    expect(
      order.line_items.map((l: Json) => [l.product_id, l.variation_id, l.quantity, l.total]),
    ).toEqual([
      [shop.products.cap, 0, 2, (2 * cap).toFixed(2)],
      [shop.products.hoodie, shop.variations['M, Blue'], 1, hoodie.toFixed(2)],
    ]);
    expect(order.shipping_lines).toMatchObject([{ method_id: 'flat_rate', total: '5.00' }]);
    // Logged in on the shop's pages only: the front end's cookie, for this browser session,
    // out of scripts' reach; none of the dashboard's.
    const set = res.headers.getSetCookie();
    // One entry in the list means one cookie and no other. The pattern is anchored at both ends,
    // so an Expires, Max-Age or Domain attribute would also fail it.
    expect(set).toEqual([
      expect.stringMatching(/^wordpress_logged_in_\w+=[^;]+; path=\/; HttpOnly; SameSite=Lax$/),
    ]);
  });

  it('logs the customer in within the app’s own session, which the app’s log-out ends', async () => {
    // A session of its own, because the log-out below ends it and the shared token must live on.
    const cookie = await logIn(buyer.username, buyer.password);
    const tab = browser();
    const payUrl = (await checkOut(appOrder(buyer.id), cookie, tab)).res.headers.get('location');
    // The form's nonce shows that the tab may pay now; without this check, its absence later would
    // prove nothing.
    expect(await (await tab.get(payUrl ?? '')).text()).toContain('name="woocommerce-pay-nonce"');
    // As the app logs out: the cookie in a form body.
    await fetch(`${shop.url}/api/brimlo_user/logout/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cookie, insecure: 'cool' }).toString(),
    });
    // The same tab still sends its cookies, so what has changed is the session on the shop's side,
    // not the jar.
    const after = await (await tab.get(payUrl ?? '')).text();
    expect(after).not.toContain('name="woocommerce-pay-nonce"');
    expect(after).toContain('Please log in to your account below to continue to the payment form.');
  });

  it.each([
    ['its body is sent again', false, true],
    ['the app sends it again after a new log-in, with its own key of the order', true, true],
    ['its body, without a key of the app, is sent again', false, false],
  ])('places one order for one checkout when %s', async (_what, newLogIn, withKey) => {
    const before = (await ordersOf(buyer.id)).length;
    const order = appOrder(buyer.id, withKey ? {} : { meta_data: undefined });
    const first = (await checkOut(order, token)).res.headers.get('location');
    const cookie = newLogIn ? await logIn(buyer.username, buyer.password) : token;
    // The pay address holds the order's id and key, so an equal address means the same order. The
    // count then rises by one for two requests.
    const second = (await checkOut(order, cookie)).res.headers.get('location');
    expect(second).toBe(first);
    expect((await ordersOf(buyer.id)).length).toBe(before + 1);
  });

  it('places one order when the app asks several times at once', async () => {
    const before = (await ordersOf(buyer.id)).length;
    const order = appOrder(buyer.id);
    // handOver is called directly, so no code is opened: three requests that overlap must agree on
    // one order id, yet each gets a code of its own.
    const answers = await Promise.all([1, 2, 3].map(() => handOver(shop, order, token)));
    const ids = new Set(answers.map((a) => a.body.order.id as number));
    expect(ids.size).toBe(1);
    made.push(...ids);
    expect(new Set(answers.map((a) => a.body.code)).size).toBe(3);
    expect((await ordersOf(buyer.id)).length).toBe(before + 1);
  });

  it('takes a code once, however many loads of it come at once', async () => {
    const { code } = await handOver(shop, appOrder(buyer.id), token).then((a) => {
      made.push(a.body.order.id);
      return a.body as { code: string };
    });
    // Each load has a new, empty jar, so no load can profit from cookies another received.
    const loads = await Promise.all(
      [1, 2, 3, 4].map(() => browser().get(checkoutPage(shop, code))),
    );
    // Any one of the four may win, so the statuses are sorted: one 303 and three 403.
    expect(loads.map((res) => res.status).sort()).toEqual([303, 403, 403, 403]);
    expect(loads.filter((res) => res.headers.getSetCookie().length > 0)).toHaveLength(1);
  });

  it('prices free shipping and a missing choice as the shop does', async () => {
    const free = appOrder(buyer.id, {
      shipping_lines: [{ method_id: 'free_shipping', total: '0' }],
    });
    // orderIdOf takes the fourth piece of the path split at its slashes: /checkout/order-pay/57/
    // gives 57.
    const id = orderIdOf((await checkOut(free, token)).res.headers.get('location') ?? '');
    const order = (await wcGet(shop.url, `orders/${id}`, asAdmin)).body;
    expect(order.shipping_lines).toMatchObject([{ method_id: 'free_shipping', total: '0.00' }]);

    const none = await checkOut(appOrder(buyer.id, { shipping_lines: undefined }), token);
    // The first method of the zone, as the shop's own checkout preselects it.
    expect((await wcGet(shop.url, `orders/${none.order.id}`, asAdmin)).body.shipping_total).toBe(
      '5.00',
    );
  });

  it('holds the stock of a pending order, as the shop’s own checkout does', async () => {
    const blue = { product_id: shop.products.hoodie, variation_id: shop.variations['S, Blue'] };
    const stock = (
      await wcGet(shop.url, `products/${blue.product_id}/variations/${blue.variation_id}`, asAdmin)
    ).body.stock_quantity as number;
    // Leaves one unit free: with 5 in stock, this order holds 4, and the 2 asked for next are too
    // many. Another customer places it, so the buyer's own order count is untouched. The variation
    // needs at least 2 in stock for this quantity to be above nothing.
    const held = await checkOut(
      appOrder(sam.id, { line_items: [{ ...blue, quantity: stock - 1 }] }),
      await logIn(sam.username, sam.password),
    );
    expect(held.res.status).toBe(303);
    const before = (await ordersOf(buyer.id)).length;
    const refused = await handOver(
      shop,
      appOrder(buyer.id, { line_items: [{ ...blue, quantity: 2 }] }),
      token,
    );
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({
      status: 'error',
      error: expect.stringContaining('Not enough units'),
    });
    expect((await ordersOf(buyer.id)).length).toBe(before);
  });

  const samToken = () => logIn(sam.username, sam.password);
  // Builds the order when the test runs. The table is made at collection time, when buyer.id is
  // still 0 and the token unset, so its orders and cookies are functions.
  const changed = (changes: Record<string, unknown>) => async () => appOrder(buyer.id, changes);
  const oneLine = (line: Record<string, number>) =>
    changed({ line_items: [{ quantity: 1, ...line }] });
  const { cap, hoodie } = shop.products;
  const own = async () => token;
  // 401 is for a cookie that stands for no live log-in, 403 for a good cookie whose customer is
  // not the order's, 400 for a body or an order the shop cannot take.
  it.each([
    ['a cookie of another customer', changed({}), samToken, 403, 'belongs to another customer'],
    ['no cookie', changed({}), async () => '', 401, 'log-in has expired'],
    [
      'a forged cookie',
      changed({}),
      async () => `${buyer.username}|${Date.now()}|x|y`,
      401,
      'log-in has expired',
    ],
    ['a body that is not JSON', async () => 'order=1', own, 400, 'carries no order'],
    ['a JSON list', async () => [appOrder(buyer.id)], own, 400, 'carries no order'],
    ['a product that is not sold', oneLine({ product_id: 999999 }), own, 400, 'no longer sold'],
    [
      'a sold-out variation',
      oneLine({ product_id: hoodie, variation_id: shop.variations['L, Red'] }),
      own,
      400,
      'in stock',
    ],
    [
      'a variable product without its options',
      oneLine({ product_id: hoodie }),
      own,
      400,
      'Choose the options',
    ],
    [
      'a variation of another product',
      oneLine({ product_id: cap, variation_id: shop.variations['M, Blue'] }),
      own,
      400,
      'no such choice',
    ],
    [
      'a quantity of nothing',
      oneLine({ product_id: cap, quantity: 0 }),
      own,
      400,
      'not a product with a quantity',
    ],
    ['no products', changed({ line_items: [] }), own, 400, 'holds no products'],
    [
      'a shipping method the shop has not',
      changed({ shipping_lines: [{ method_id: 'flat_rate:9999', total: '0' }] }),
      own,
      400,
      'shipping method is not available',
    ],
  ])(
    'refuses %s with an error record and places nothing',
    async (_what, order, cookie, status, text) => {
      // The count is taken around the request, since an error answer alone would not show that no
      // order was left behind.
      const before = (await ordersOf(buyer.id)).length;
      const answer = await handOver(shop, await order(), await cookie());
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ status: 'error', error: expect.stringContaining(text) });
      expect(answer.headers.get('cache-control')).toContain('no-store');
      expect((await ordersOf(buyer.id)).length).toBe(before);
    },
  );

  it.each([
    ['no code', ''],
    ['a code of another form', '%%%'],
    ['an unknown code', 'x'.repeat(43)],
  ])('answers an address with %s by an error page that logs nobody in', async (_what, code) => {
    // Plain fetch with the code put in as it stands: checkoutPage would escape %%% first.
    // Redirects are not followed, so the status seen is that of this address itself.
    const res = await fetch(`${shop.url}/brimlo-checkout?code=${code}`, { redirect: 'manual' });
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await res.text()).toContain('used already or is not valid');
  });

  it.each([
    ['with the app’s key, which then finds that order again', true],
    ['without a key of the app, whose body then buys again', false],
  ])(
    'hands over to WooCommerce’s payment page, which ends on its order-received page with bank transfer, %s',
    async (_what, withKey) => {
      const tab = browser();
      const order = appOrder(buyer.id, withKey ? {} : { meta_data: undefined });
      const { res: start, order: handed } = await checkOut(order, token, tab);
      const payUrl = start.headers.get('location') ?? '';
      const id = handed.id as number;

      const payPage = await tab.get(payUrl);
      expect(payPage.status).toBe(200);
      const html = await payPage.text();
      const nonce = html.match(/name="woocommerce-pay-nonce" value="([^"]+)"/)?.[1];
      expect(nonce).toBeDefined();
      expect(html).toContain('value="bacs"');

      const paid = await tab.get(payUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          payment_method: 'bacs',
          woocommerce_pay: '1',
          'woocommerce-pay-nonce': nonce ?? '',
          terms: '1',
        }).toString(),
      });
      expect(paid.status).toBe(302);
      const received = new URL(paid.headers.get('location') ?? '');
      expect(received.pathname).toBe(`/checkout/order-received/${id}/`);
      expect(received.searchParams.get('key')).toMatch(/^wc_order_/);
      const page = await tab.get(received.toString());
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Thank you. Your order has been received.');
      // Bank transfer waits for the money: WooCommerce holds the order.
      expect((await wcGet(shop.url, `orders/${id}`, asAdmin)).body).toMatchObject({
        status: 'on-hold',
        payment_method: 'bacs',
      });

      // The same body after payment. With the app's key the shop finds the order, now on hold, and
      // leads to its order-received page. Without a key, a pending order was matched in the test
      // above, but one on hold is not, so this is a new purchase.
      const again = await checkOut(order, token, tab);
      const to = again.res.headers.get('location') ?? '';
      if (withKey) {
        expect(again.order.id).toBe(id);
        expect(to).toBe(received.toString());
      } else {
        expect(again.order.id).not.toBe(id);
        expect(to).toMatch(new RegExp(`/order-pay/${again.order.id}/`));
      }
    },
  );
});
