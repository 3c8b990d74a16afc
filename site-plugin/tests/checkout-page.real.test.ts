// The checkout page on the real shop: the order the app puts in its address becomes a pending
// WooCommerce order at the shop's own prices, and WooCommerce's own payment page takes it to the
// order-received page.
import { randomBytes } from 'node:crypto';

import { type Json, logIn as siteLogIn, wcGet } from '../../devshop/testing';
import { readShopInfo, wpEval } from './shop/info';

const shop = readShopInfo();
const sam = shop.customers[1];
// A customer of this file's own: the orders other files place at the same time never count here.
const buyer = {
  id: 0,
  username: `buyer${randomBytes(4).toString('hex')}`,
  password: `pw-${randomBytes(8).toString('hex')}`,
};
const asAdmin = { key: shop.adminConsumerKey, secret: shop.adminConsumerSecret };

const logIn = (username: string, password: string) => siteLogIn(shop.url, username, password);

/** The page's address as the app builds it: Base64 of the percent-encoded JSON order. */
const checkoutAddress = (order: object) =>
  `${shop.url}/brimlo-checkout?order=${Buffer.from(encodeURIComponent(JSON.stringify(order))).toString('base64')}`;

const address = {
  first_name: 'Casey',
  last_name: 'Rivers',
  address_1: '1 Market St',
  city: 'San Francisco',
  state: 'CA',
  postcode: '94105',
  country: 'US',
};

/** An order body as the app's payment step builds it, with totals of its own that must not count. */
function appOrder(token: string, customer: number, changes: Record<string, unknown> = {}) {
  return {
    token,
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

/** A browser of one's own: keeps the cookies the shop sets, follows no redirect by itself. */
function browser() {
  const jar = new Map<string, string>();
  return {
    jar,
    async get(url: string, init: RequestInit = {}) {
      const res = await fetch(url, {
        ...init,
        redirect: 'manual',
        headers: {
          ...(init.headers as Record<string, string>),
          cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
        },
      });
      for (const line of res.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        jar.set(pair.slice(0, at), pair.slice(at + 1));
      }
      return res;
    },
  };
}

const ordersOf = async (customer: number): Promise<Json[]> =>
  (await wcGet(shop.url, `orders?customer=${customer}&per_page=100`, asAdmin)).body as Json[];

const priceOf = async (path: string) => Number((await wcGet(shop.url, path, asAdmin)).body.price);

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
  const ids = made.splice(0);
  if (ids.length)
    wpEval(
      shop,
      `foreach ( ${JSON.stringify(ids)} as $id ) { $o = wc_get_order( $id ); if ( $o ) { wc_increase_stock_levels( $o ); $o->delete( true ); } }`,
    );
});

describe('the checkout page', () => {
  it('places the order pending at the shop’s prices and shipping cost, whatever totals it names', async () => {
    const tab = browser();
    const res = await tab.get(checkoutAddress(appOrder(token, buyer.id)));
    expect(res.status).toBe(303);
    // The address holds the log-in: it leaves no referrer behind, and the next page replaces it.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const pay = new URL(res.headers.get('location') ?? '');
    expect(pay.pathname).toMatch(/^\/checkout\/order-pay\/\d+\/$/);
    expect(pay.searchParams.get('key')).toMatch(/^wc_order_/);
    const id = Number(pay.pathname.split('/')[3]);
    made.push(id);

    const order = (await wcGet(shop.url, `orders/${id}`, asAdmin)).body;
    const cap = await priceOf(`products/${shop.products.cap}`);
    const hoodie = await priceOf(
      `products/${shop.products.hoodie}/variations/${shop.variations['M, Blue']}`,
    );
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
    expect(
      order.line_items.map((l: Json) => [l.product_id, l.variation_id, l.quantity, l.total]),
    ).toEqual([
      [shop.products.cap, 0, 2, (2 * cap).toFixed(2)],
      [shop.products.hoodie, shop.variations['M, Blue'], 1, hoodie.toFixed(2)],
    ]);
    expect(order.shipping_lines).toMatchObject([{ method_id: 'flat_rate', total: '5.00' }]);
    // The customer is logged in for the payment page, in the session of the app's cookie.
    expect([...tab.jar.keys()].some((name) => name.startsWith('wordpress_logged_in_'))).toBe(true);
  });

  it('logs the customer in within the app’s own session, which the app’s log-out ends', async () => {
    const cookie = await logIn(buyer.username, buyer.password);
    const tab = browser();
    const payUrl =
      (await tab.get(checkoutAddress(appOrder(cookie, buyer.id)))).headers.get('location') ?? '';
    made.push(Number(new URL(payUrl).pathname.split('/')[3]));
    expect(await (await tab.get(payUrl)).text()).toContain('name="woocommerce-pay-nonce"');
    // As the app logs out: the cookie in a form body.
    await fetch(`${shop.url}/api/brimlo_user/logout/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cookie, insecure: 'cool' }).toString(),
    });
    const after = await (await tab.get(payUrl)).text();
    expect(after).not.toContain('name="woocommerce-pay-nonce"');
    expect(after).toContain('Please log in to your account below to continue to the payment form.');
  });

  it.each([
    ['its address is opened again', false, true],
    ['the app opens it again after a new log-in, with its own key of the order', true, true],
    ['its address, without a key of the app, is opened again', false, false],
  ])('places one order for one checkout when %s', async (_what, newLogIn, withKey) => {
    const before = (await ordersOf(buyer.id)).length;
    const order = appOrder(token, buyer.id, withKey ? {} : { meta_data: undefined });
    const first = (await browser().get(checkoutAddress(order))).headers.get('location');
    const again = newLogIn
      ? { ...order, token: await logIn(buyer.username, buyer.password) }
      : order;
    const second = (await browser().get(checkoutAddress(again))).headers.get('location');
    expect(second).toBe(first);
    expect((await ordersOf(buyer.id)).length).toBe(before + 1);
    made.push(Number(new URL(first ?? '').pathname.split('/')[3]));
  });

  it('places one order when the address is opened several times at once', async () => {
    const before = (await ordersOf(buyer.id)).length;
    const address = checkoutAddress(appOrder(token, buyer.id));
    const answers = await Promise.all([1, 2, 3].map(() => browser().get(address)));
    const places = new Set(answers.map((res) => res.headers.get('location')));
    expect(places.size).toBe(1);
    expect((await ordersOf(buyer.id)).length).toBe(before + 1);
    made.push(Number(new URL([...places][0] ?? '').pathname.split('/')[3]));
  });

  it('prices free shipping and a missing choice as the shop does', async () => {
    const tab = browser();
    const free = appOrder(token, buyer.id, {
      shipping_lines: [{ method_id: 'free_shipping', total: '0' }],
    });
    const res = await tab.get(checkoutAddress(free));
    const id = Number(new URL(res.headers.get('location') ?? '').pathname.split('/')[3]);
    made.push(id);
    const order = (await wcGet(shop.url, `orders/${id}`, asAdmin)).body;
    expect(order.shipping_lines).toMatchObject([{ method_id: 'free_shipping', total: '0.00' }]);

    const none = await tab.get(
      checkoutAddress(appOrder(token, buyer.id, { shipping_lines: undefined })),
    );
    const other = Number(new URL(none.headers.get('location') ?? '').pathname.split('/')[3]);
    made.push(other);
    // The first method of the zone, as the shop's own checkout preselects it.
    expect((await wcGet(shop.url, `orders/${other}`, asAdmin)).body.shipping_total).toBe('5.00');
  });

  it('holds the stock of a pending order, as the shop’s own checkout does', async () => {
    const blue = { product_id: shop.products.hoodie, variation_id: shop.variations['S, Blue'] };
    const stock = (
      await wcGet(shop.url, `products/${blue.product_id}/variations/${blue.variation_id}`, asAdmin)
    ).body.stock_quantity as number;
    const held = await browser().get(
      checkoutAddress(
        appOrder(await logIn(sam.username, sam.password), sam.id, {
          line_items: [{ ...blue, quantity: stock - 1 }],
        }),
      ),
    );
    expect(held.status).toBe(303);
    made.push(Number(new URL(held.headers.get('location') ?? '').pathname.split('/')[3]));
    const before = (await ordersOf(buyer.id)).length;
    const refused = await browser().get(
      checkoutAddress(appOrder(token, buyer.id, { line_items: [{ ...blue, quantity: 2 }] })),
    );
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('Not enough units');
    expect((await ordersOf(buyer.id)).length).toBe(before);
  });

  const samToken = () => logIn(sam.username, sam.password);
  const changed = (changes: Record<string, unknown>) => async () =>
    appOrder(token, buyer.id, changes);
  const oneLine = (line: Record<string, number>) =>
    changed({ line_items: [{ quantity: 1, ...line }] });
  const { cap, hoodie } = shop.products;
  it.each([
    [
      'a token of another customer',
      async () => appOrder(await samToken(), buyer.id),
      403,
      'belongs to another customer',
    ],
    ['no token', async () => appOrder('', buyer.id), 403, 'log-in has expired'],
    [
      'a forged token',
      async () => appOrder(`${buyer.username}|${Date.now()}|x|y`, buyer.id),
      403,
      'log-in has expired',
    ],
    ['a product that is not sold', oneLine({ product_id: 999999 }), 400, 'no longer sold'],
    [
      'a sold-out variation',
      oneLine({ product_id: hoodie, variation_id: shop.variations['L, Red'] }),
      400,
      'in stock',
    ],
    [
      'a variable product without its options',
      oneLine({ product_id: hoodie }),
      400,
      'Choose the options',
    ],
    [
      'a variation of another product',
      oneLine({ product_id: cap, variation_id: shop.variations['M, Blue'] }),
      400,
      'no such choice',
    ],
    [
      'a quantity of nothing',
      oneLine({ product_id: cap, quantity: 0 }),
      400,
      'not a product with a quantity',
    ],
    ['no products', changed({ line_items: [] }), 400, 'holds no products'],
    [
      'a shipping method the shop has not',
      changed({ shipping_lines: [{ method_id: 'flat_rate:9999', total: '0' }] }),
      400,
      'shipping method is not available',
    ],
  ])('refuses an order with %s and places nothing', async (_what, order, status, text) => {
    const before = (await ordersOf(buyer.id)).length;
    const res = await browser().get(checkoutAddress(await order()));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
    expect((await ordersOf(buyer.id)).length).toBe(before);
  });

  it.each([
    ['no order', ''],
    ['text that is not Base64', '%%%'],
    [
      'Base64 of text that is not percent-encoded',
      Buffer.from('{"é":1}', 'latin1').toString('base64'),
    ],
    ['Base64 of something that is not JSON', Buffer.from('not json').toString('base64')],
    ['Base64 of a JSON list', Buffer.from('[1,2]').toString('base64')],
  ])('answers an address with %s by an error page', async (_what, param) => {
    const res = await fetch(`${shop.url}/brimlo-checkout?order=${param}`, { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('role="alert"');
  });

  it('reads a Base64 "+" that arrived as a space, as the same checkout', async () => {
    // A note chosen so that the Base64 text holds a "+"; no key of the app, so the address counts.
    const order = (n: number) =>
      appOrder(token, buyer.id, { meta_data: undefined, customer_note: `note ${'~'.repeat(n)}>` });
    const param = (n: number) => checkoutAddress(order(n)).split('?order=')[1];
    let n = 0;
    while (!param(n).includes('+')) n++;
    const address = checkoutAddress(order(n));
    const spaced = await browser().get(address.replace(/\+/g, '%20'));
    expect(spaced.status).toBe(303);
    const place = spaced.headers.get('location') ?? '';
    made.push(Number(new URL(place).pathname.split('/')[3]));
    // Escaped, the "+" arrives as itself: still that checkout.
    const escaped = await browser().get(address.replace(/\+/g, '%2B'));
    expect(escaped.headers.get('location')).toBe(place);
  });

  it.each([
    ['with the app’s key, which then finds that order again', true],
    ['without a key of the app, whose address then buys again', false],
  ])(
    'hands over to WooCommerce’s payment page, which ends on its order-received page with bank transfer, %s',
    async (_what, withKey) => {
      const tab = browser();
      const order = appOrder(token, buyer.id, withKey ? {} : { meta_data: undefined });
      const start = await tab.get(checkoutAddress(order));
      const payUrl = start.headers.get('location') ?? '';
      const id = Number(new URL(payUrl).pathname.split('/')[3]);
      made.push(id);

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

      const again = (await tab.get(checkoutAddress(order))).headers.get('location') ?? '';
      if (withKey) expect(again).toBe(received.toString());
      else {
        made.push(Number(new URL(again).pathname.split('/')[3]));
        expect(again).toMatch(/\/order-pay\/(\d+)\//);
        expect(again).not.toContain(`/order-pay/${id}/`);
      }
    },
  );
});
