// The key the app ships, read out of its web build as anyone could, against real WooCommerce
// with the plug-in: the catalogue and the logged-in customer's own records, nothing else.
import type { Json } from '../../devshop/testing';
import { randomBytes } from 'node:crypto';

import { type RealShopCustomer, readShopInfo, wpEval } from './shop/info';
import {
  appOrder,
  type Key,
  keyFromBundle,
  ownerKey,
  siteCookie,
  usAddress,
  wc,
} from './shop/requests';

const shop = readShopInfo();
/**
 * A second customer, whose record, orders and cookie must not open or mix with the buyer's.
 */
const [, sam] = shop.customers;
// A customer of this file's own, so the orders counted here are only this file's.
let buyer: RealShopCustomer;
const { cap, hoodie, scarf } = shop.products;
const mBlue = shop.variations['M, Blue'];

/**
 * These three are set in beforeAll, so code that runs while the tests are collected cannot read
 * them; the tables wrap their use in functions.
 */
let app: Key;
let buyerCookie: string;
let samCookie: string;
const madeOrders: number[] = [];

/** The app's order body, with what a forged one adds on top. */
const orderBody = (overrides: Record<string, unknown> = {}) =>
  appOrder(shop, buyer, { token: 'ignored', ...overrides });

let stockBefore: { cap: number; mBlue: number };

beforeAll(async () => {
  app = keyFromBundle(shop);
  // A random name, so a run after one that did not clean up finds no clash of user name or email.
  const name = `scope${randomBytes(4).toString('hex')}`;
  const made = await wc(shop, ownerKey(shop), 'POST', 'customers', {
    body: {
      email: `${name}@example.test`,
      username: name,
      password: `${name}-pass`,
      first_name: 'Scope',
    },
  });
  buyer = {
    id: made.body.id,
    username: name,
    password: `${name}-pass`,
    email: `${name}@example.test`,
  };
  buyerCookie = siteCookie(shop, buyer.id);
  samCookie = siteCookie(shop, sam.id);
  const owner = ownerKey(shop);
  // Read before a test places an order, so that afterAll can restore the numbers as they were.
  stockBefore = {
    cap: (await wc(shop, owner, 'GET', `products/${cap}`)).body.stock_quantity,
    mBlue: (await wc(shop, owner, 'GET', `products/${hoodie}/variations/${mBlue}`)).body
      .stock_quantity,
  };
});

afterAll(async () => {
  // Orders and the customer made here go again, and the stock the orders took comes back.
  const owner = ownerKey(shop);
  // The stock is written after this and as absolute numbers, so whatever deleting an order does to
  // it no longer matters. With force=true an order skips the bin.
  for (const id of madeOrders) await wc(shop, owner, 'DELETE', `orders/${id}?force=true`);
  await wc(shop, owner, 'DELETE', `customers/${buyer.id}?force=true`);
  await wc(shop, owner, 'PUT', `products/${cap}`, { body: { stock_quantity: stockBefore.cap } });
  await wc(shop, owner, 'PUT', `products/${hoodie}/variations/${mBlue}`, {
    body: { stock_quantity: stockBefore.mBlue },
  });
});

async function postOrder(body: Record<string, unknown>, cookie?: string) {
  // The order tests post through here, so that even an order made by a request that should have
  // been refused is noted and removed at the end. Only a 201 has an order id in its body.
  const res = await wc(shop, app, 'POST', 'orders', { body, cookie });
  if (res.status === 201) madeOrders.push(res.body.id);
  return res;
}

describe('the key read from the app', () => {
  it('is the key the plug-in narrows, not the owner one', () => {
    // The last seven characters are what the plug-in's setting marks a key by, so the comparison
    // uses the same part.
    expect(app.key.slice(-7)).not.toBe(shop.adminConsumerKey.slice(-7));
  });

  // Columns: what is asked, method, endpoint, who is logged in, body, expected error code. The
  // endpoint is a function because buyer.id is known only after beforeAll; the order body is a
  // function for the same reason. While no order has been made yet, the row for an order by its id
  // asks for id 1, and the refusal has to be the same.
  const refusals: [
    string,
    'GET' | 'POST' | 'PUT' | 'DELETE',
    () => string,
    'buyer' | 'none',
    Json,
    string,
  ][] = [
    [
      'listing customers',
      'GET',
      () => 'customers',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'listing all orders',
      'GET',
      () => 'orders',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      "another customer's orders",
      'GET',
      () => `orders?customer=${sam.id}`,
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      "another customer's record",
      'GET',
      () => `customers/${sam.id}`,
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'its own record without a log-in',
      'GET',
      () => `customers/${buyer.id}`,
      'none',
      undefined,
      'brimlo_rest_invalid_cookie',
    ],
    [
      'its own orders without a log-in',
      'GET',
      () => `orders?customer=${buyer.id}`,
      'none',
      undefined,
      'brimlo_rest_invalid_cookie',
    ],
    [
      'an order without a log-in',
      'POST',
      () => 'orders',
      'none',
      () => orderBody(),
      'brimlo_rest_invalid_cookie',
    ],
    [
      'an order by its id',
      'GET',
      () => `orders/${madeOrders[0] ?? 1}`,
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'a product create',
      'POST',
      () => 'products',
      'buyer',
      { name: 'Forged', regular_price: '1.00' },
      'woocommerce_rest_cannot_create',
    ],
    [
      'a price change',
      'PUT',
      () => `products/${cap}`,
      'buyer',
      { regular_price: '0.01', sale_price: '' },
      'woocommerce_rest_cannot_edit',
    ],
    [
      'a product delete',
      'DELETE',
      () => `products/${cap}?force=true`,
      'buyer',
      undefined,
      'woocommerce_rest_cannot_delete',
    ],
    [
      'a variation change',
      'PUT',
      () => `products/${hoodie}/variations/${mBlue}`,
      'buyer',
      { regular_price: '0.01' },
      'woocommerce_rest_cannot_edit',
    ],
    [
      'a single variation, which the app never asks for',
      'GET',
      () => `products/${hoodie}/variations/${mBlue}`,
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'a single gateway, with its settings',
      'GET',
      () => 'payment_gateways/bacs',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'the same products through wc/v3',
      'GET',
      () => 'wc/v3:products',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'a category create',
      'POST',
      () => 'products/categories',
      'buyer',
      { name: 'Forged' },
      'woocommerce_rest_cannot_create',
    ],
    [
      'a customer create',
      'POST',
      () => 'customers',
      'buyer',
      { email: 'forged@example.test' },
      'woocommerce_rest_cannot_create',
    ],
    [
      'its own record change',
      'PUT',
      () => `customers/${buyer.id}`,
      'buyer',
      { email: 'x@example.test' },
      'woocommerce_rest_cannot_edit',
    ],
    ['the coupons', 'GET', () => 'coupons', 'buyer', undefined, 'woocommerce_rest_cannot_view'],
    [
      'the shop settings',
      'GET',
      () => 'settings/general',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'a gateway change',
      'PUT',
      () => 'payment_gateways/cod',
      'buyer',
      { enabled: false },
      'woocommerce_rest_cannot_edit',
    ],
    [
      'a webhook',
      'POST',
      () => 'webhooks',
      'buyer',
      { topic: 'order.created', delivery_url: 'http://127.0.0.1:1/' },
      'woocommerce_rest_cannot_create',
    ],
    [
      'the system status',
      'GET',
      () => 'system_status',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'the analytics of every customer',
      'GET',
      () => 'wc-analytics:reports/customers',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      "a cart as the key's owner",
      'GET',
      () => 'wc/store/v1:cart',
      'buyer',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      "a checkout as the key's owner",
      'POST',
      () => 'wc/store/v1:checkout',
      'buyer',
      {},
      'woocommerce_rest_cannot_create',
    ],
  ];

  it.each(refusals)('is refused %s (403)', async (_what, method, endpoint, who, body, code) => {
    const cookie = who === 'buyer' ? buyerCookie : undefined;
    // WooCommerce signs its other APIs in with the same keys: "api:path" names one.
    const [api, path] = endpoint().includes(':') ? endpoint().split(':') : [undefined, endpoint()];
    // An order body has to be built now, since it names the buyer; plain bodies go as they are.
    const sent = typeof body === 'function' ? body() : body;
    // For wc/v3:products, api is wc/v3 and path is products; with no colon, api stays undefined
    // and the whole text is the path.
    const res = await wc(shop, app, method, path, { body: sent, cookie, api });
    expect(res.status).toBe(403);
    // The status alone would not tell a missing log-in from a forbidden route, which the code
    // does.
    expect(res.body).toMatchObject({ code, data: { status: 403 } });
    expect(typeof res.body.message).toBe('string');
  });

  // Runs after the refusals: an answer of 403 does not by itself show that nothing was written, so
  // the owner's key looks at things the requests tried to change.
  it('left the catalogue as it was', async () => {
    const owner = ownerKey(shop);
    const product = await wc(shop, owner, 'GET', `products/${cap}`);
    expect(product.body).toMatchObject({
      regular_price: '20.00',
      sale_price: '15.50',
      status: 'publish',
    });
    const forged = await wc(shop, owner, 'GET', 'products?search=Forged&status=any');
    expect(forged.body).toEqual([]);
    const gateway = await wc(shop, owner, 'GET', 'payment_gateways/cod');
    expect(gateway.body.enabled).toBe(true);
  });

  // Three ways a cookie can be wrong: made up, past its time, or good but for someone else. The
  // request is signed with the app's key in each case, so the cookie alone decides.
  it.each([
    ['a forged cookie', () => `${buyer.username}|9999999999|forged|0000`],
    ['an expired cookie', () => siteCookie(shop, buyer.id, -60)],
    ["another customer's cookie", () => samCookie],
  ])('with %s is refused the customer record', async (_what, cookie) => {
    const res = await wc(shop, app, 'GET', `customers/${buyer.id}`, { cookie: cookie() });
    expect(res.status).toBe(403);
  });

  // No cookie is sent: the catalogue, the gateways and the shipping methods are open to the key
  // alone.
  it.each([
    ['the products', () => 'products', 'x-wp-total'],
    ['a product', () => `products/${cap}`, undefined],
    ['the variations', () => `products/${hoodie}/variations`, 'x-wp-total'],
    ['the reviews', () => `products/${cap}/reviews`, undefined],
    ['the categories', () => 'products/categories', 'x-wp-total'],
    ['a category', () => `products/categories/${shop.categories.caps}`, undefined],
    ['the payment gateways', () => 'payment_gateways', undefined],
    ['the shipping methods', () => `shipping/zones/${shop.shippingZone}/methods`, undefined],
  ])('reads %s', async (_what, endpoint, pagingHeader) => {
    const res = await wc(shop, app, 'GET', endpoint());
    expect(res.status).toBe(200);
    // A missing header reads as null, which Number turns into 0, so this also fails when the
    // header is absent.
    if (pagingHeader) expect(Number(res.headers.get(pagingHeader))).toBeGreaterThan(0);
  });

  it('sees no unpublished product, which the owner key still does', async () => {
    const owner = ownerKey(shop);
    const draft = await wc(shop, owner, 'POST', 'products', {
      body: { name: 'Draft Jacket', status: 'draft', regular_price: '50.00' },
    });
    try {
      const id = draft.body.id as number;
      const listed = await wc(shop, app, 'GET', 'products?per_page=100');
      expect((listed.body as Json[]).map((p) => p.id)).not.toContain(id);
      // An empty list would pass the check above as well, so the list must hold something.
      expect(listed.body).not.toEqual([]);
      // Asking for drafts by name is refused as an invalid parameter, not silently answered with
      // published products.
      const asked = await wc(shop, app, 'GET', 'products?status=draft&per_page=100');
      expect(asked).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
      // The answer is 404, as for a product that does not exist, so the key cannot tell that the
      // draft is there. The owner's read below shows that it is.
      for (const endpoint of [
        `products/${id}`,
        `products/${id}/reviews`,
        `products/${id}/variations`,
      ])
        expect((await wc(shop, app, 'GET', endpoint)).status).toBe(404);
      expect((await wc(shop, owner, 'GET', `products/${id}`)).body.status).toBe('draft');
    } finally {
      await wc(shop, owner, 'DELETE', `products/${draft.body.id}?force=true`);
    }
  });

  it("reads the logged-in customer's own record and orders", async () => {
    const record = await wc(shop, app, 'GET', `customers/${buyer.id}`, { cookie: buyerCookie });
    expect(record.status).toBe(200);
    expect(record.body).toMatchObject({ id: buyer.id, email: buyer.email });
    // Only the shape is checked: the buyer may have no orders yet at this point, and an empty list
    // is a good answer too. The paging header still has to be sent.
    const orders = await wc(shop, app, 'GET', `orders?customer=${buyer.id}&per_page=5`, {
      cookie: buyerCookie,
    });
    expect(orders.status).toBe(200);
    expect(Array.isArray(orders.body)).toBe(true);
    expect(orders.headers.get('x-wp-total')).not.toBeNull();
  });

  it('answers only the fields the app reads, which the owner key still sees more of', async () => {
    const owner = ownerKey(shop);
    const gateways = await wc(shop, app, 'GET', 'payment_gateways');
    // Sorted and compared whole, so a gateway's settings or another extra field would fail it.
    expect(Object.keys(gateways.body[0]).sort()).toEqual(['description', 'enabled', 'id', 'title']);
    const reviews = await wc(shop, app, 'GET', `products/${cap}/reviews`);
    // This check comes first to show that there is a review, so the missing email is no accident
    // of an empty list.
    expect(reviews.body[0]).toMatchObject({ name: 'Riley', rating: 4 });
    expect(reviews.body[0]).not.toHaveProperty('email');
    const methods = await wc(shop, app, 'GET', `shipping/zones/${shop.shippingZone}/methods`);
    const flat = (methods.body as Json[]).find((m) => m.method_id === 'flat_rate');
    // toEqual leaves room for nothing more: of a flat rate's settings only the cost comes through,
    // and of free shipping's none.
    expect(flat.settings).toEqual({ cost: { value: '5.00' } });
    const free = (methods.body as Json[]).find((m) => m.method_id === 'free_shipping');
    expect(free.settings).toEqual({});
    const product = await wc(shop, app, 'GET', `products/${cap}`);
    // The in_stock field below still tells whether the product can be bought, while the exact
    // number of units is held back.
    for (const field of ['meta_data', 'downloads', 'purchase_note', '_links', 'stock_quantity'])
      expect(product.body).not.toHaveProperty(field);
    expect(product.body).toMatchObject({ id: cap, price: '15.50', in_stock: true });

    // The counterpart with the owner's key: the fields are there in the shop, so it is the app's
    // key that narrows the answers.
    expect((await wc(shop, owner, 'GET', `products/${cap}`)).body).toHaveProperty('meta_data');
    const bacs = await wc(shop, owner, 'GET', 'payment_gateways/bacs');
    expect(Object.keys(bacs.body.settings).length).toBeGreaterThan(0);
    expect((await wc(shop, owner, 'GET', 'customers')).status).toBe(200);
  });
});

describe('the marked key', () => {
  // WooCommerce stores only the last seven characters of a consumer key in plain form, in
  // truncated_key; the setting holds the same part, and the query below finds the key's owner by
  // it.
  const marked = shop.consumerKey.slice(-7);
  const other = shop.adminConsumerKey;
  // Here app is the bare consumer key and hides the file's own app, a whole key object that is
  // still unset while the table below is collected.
  const app = shop.consumerKey;
  // The shipped key's owner: the plug-in's own app user on a new install.
  const owner = Number(
    wpEval(
      shop,
      `global $wpdb; echo $wpdb->get_var( $wpdb->prepare( "SELECT user_id FROM {$wpdb->prefix}woocommerce_api_keys WHERE truncated_key = %s", ${JSON.stringify(marked)} ) );`,
    ).trim(),
  );
  // A user id that is sure to differ from the owner's: 2 if the owner is 1, otherwise 1.
  const notOwner = owner === 1 ? 2 : 1;
  // The plug-in's judgement of a request to `uri` signed with `key` (its OAuth consumer key), once
  // WooCommerce has authenticated it as `user`: the user the request gets, and whether it is scoped.
  const judge = (setting: string, uri: string, key: string, user: number) =>
    wpEval(
      shop,
      `add_filter( 'pre_option_brimlo_app_key', fn () => ${JSON.stringify(setting)} );
       $_SERVER['REQUEST_URI'] = ${JSON.stringify(uri)};
       parse_str( (string) wp_parse_url( $_SERVER['REQUEST_URI'], PHP_URL_QUERY ), $_GET );
       $_GET['oauth_consumer_key'] = ${JSON.stringify(key)};
       $user = Brimlo_Key_Auth::decide( ${user} );
       echo $user, ' ', Brimlo_Key_Auth::is_marked_request() ? 'scoped' : 'open';`,
    );
  // A decision is a user id and a word. The owner's id with "scoped" is the marked key on a route
  // the app uses; "0 scoped" is the marked key elsewhere, where the request gets no user. With
  // "open" the request is not held to the app's routes: another key keeps its user, while a key
  // that is not found, or whose owner is not the user WooCommerce named, gets 0. Several rows hide
  // an API path in the query, so searching the whole address for it would decide wrongly.
  it.each([
    [
      'as the settings page saves it',
      marked,
      '/wp-json/wc/v2/products',
      app,
      owner,
      `${owner} scoped`,
    ],
    [
      'by hand, in capitals and spaces',
      ` ${marked.toUpperCase()} `,
      '/wp-json/wc/v2/products',
      app,
      owner,
      `${owner} scoped`,
    ],
    [
      'when another key is marked',
      '0000000',
      '/wp-json/wc/v2/customers',
      app,
      owner,
      `${owner} open`,
    ],
    [
      'on its route with plain permalinks',
      marked,
      '/?rest_route=/wc/v2/products/12',
      app,
      owner,
      `${owner} scoped`,
    ],
    [
      'outside the REST API',
      marked,
      '/wp-admin/admin-ajax.php?x=/wp-json/wc/',
      app,
      owner,
      '0 scoped',
    ],
    ['on the front page', marked, '/?x=/wp-json/wc/v2/products', app, owner, '0 scoped'],
    ['on a route the app does not use', marked, '/wp-json/wc/v2/customers', app, owner, '0 scoped'],
    ['on another API version', marked, '/wp-json/wc/v3/products', app, owner, '0 scoped'],
    [
      "on WordPress's own API",
      marked,
      '/wp-json/wp/v2/users/me?x=/wp-json/wc/',
      app,
      owner,
      '0 scoped',
    ],
    [
      'with rest_route overriding the path',
      marked,
      '/wp-json/wc/v2/products?rest_route=/wc/v2/customers',
      app,
      owner,
      '0 scoped',
    ],
    [
      'with rest_route on another page',
      marked,
      '/shop/?rest_route=/wc/v2/products',
      app,
      owner,
      '0 scoped',
    ],
    [
      'for another key, as WooCommerce made it',
      marked,
      '/wp-admin/admin-ajax.php?x=/wp-json/wc/',
      other,
      1,
      '1 open',
    ],
    ['for a key it cannot find', marked, '/wp-json/wc/v2/products', 'ck_unknown', 1, '0 open'],
    [
      "for a key of another user than WooCommerce's",
      marked,
      '/wp-json/wc/v2/products',
      app,
      notOwner,
      '0 open',
    ],
  ])('%s decides who the request is', (_what, setting, uri, key, user, decision) => {
    // The setting is fed in through a pre_option filter, which WordPress asks before its stored
    // options, so the shop's saved setting stays as it is.
    expect(judge(setting, uri, key, user)).toBe(decision);
  });

  it("judges the owner WooCommerce's fallback logs in after the user was asked for", () => {
    // WooCommerce logs the key's owner in on rest_authentication_errors when the user was asked
    // for before it loaded; the plug-in judges that user as it judges its own callback's.
    const out = wpEval(
      shop,
      `$_SERVER['REQUEST_URI'] = '/wp-json/wc/v2/customers';
       $_GET = array( 'oauth_consumer_key' => ${JSON.stringify(app)} );
       wp_set_current_user( ${owner} );
       $error = apply_filters( 'rest_authentication_errors', null );
       echo get_current_user_id(), ' ', is_wp_error( $error ) ? $error->get_error_code() : 'none';`,
    );
    // The owner was logged in just before, so 0 shows that the filter took the user away again,
    // and the error code that the request is refused and does not go on as a guest.
    expect(out).toBe('0 woocommerce_rest_cannot_view');
  });
});

describe('an order made with the key', () => {
  it("is the cookie's customer's, at the shop's prices and shipping cost, unpaid with cash on delivery", async () => {
    // The buyer's cookie is sent with a body that names another customer, a finished status,
    // another currency, low totals and a discount. These are overridden or dropped, not refused:
    // the answer is still 201.
    const res = await postOrder(
      orderBody({
        customer_id: sam.id,
        status: 'completed',
        currency: 'EUR',
        transaction_id: 'forged',
        line_items: [
          { product_id: cap, quantity: 2, total: '0.02', subtotal: '0.02', price: 0.01 },
          { product_id: hoodie, variation_id: mBlue, quantity: 1, total: '0.01' },
        ],
        shipping_lines: [
          {
            method_id: `flat_rate:${shop.shippingMethods.flatRate}`,
            method_title: 'Free!',
            total: '0',
          },
        ],
        fee_lines: [{ name: 'Discount', total: '-60.00' }],
      }),
      buyerCookie,
    );
    expect(res.status).toBe(201);
    const order = res.body;
    expect(order).toMatchObject({
      customer_id: buyer.id,
      status: 'processing',
      date_paid: null,
      currency: 'USD',
      payment_method: 'cod',
      shipping_total: '5.00',
      // 2 x 15.50 + 32.00 + 5.00
      total: '68.00',
      fee_lines: [],
    });
    // The posted line totals of 0.02 and 0.01 are gone: two caps at 15.50 make 31.00, one hoodie
    // makes 32.00.
    expect(
      order.line_items.map((l: Json) => [l.product_id, l.variation_id, l.quantity, l.total]),
    ).toEqual([
      [cap, 0, 2, '31.00'],
      [hoodie, mBlue, 1, '32.00'],
    ]);
    // The title is the shop's "Flat rate", not the posted "Free!", and the method id has lost the
    // instance number that came after the colon.
    expect(order.shipping_lines).toMatchObject([
      { method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' },
    ]);
    expect(order.meta_data).toEqual([expect.objectContaining({ key: 'brimlo_order_key' })]);
    // Read again with the owner's key, because an answer to the app holds only selected fields;
    // the posted transaction id must not have been stored out of its sight.
    const stored = await wc(shop, ownerKey(shop), 'GET', `orders/${order.id}`);
    expect(stored.body).toMatchObject({
      transaction_id: '',
      customer_id: buyer.id,
      total: '68.00',
    });
  });

  it('waits on hold for a bank transfer, and ships free when asked without a method', async () => {
    // Bank transfer puts the order on hold, where cash on delivery above made it processing;
    // neither sets a payment date. One cap at 15.50 with shipping of 0.00 gives the total of
    // 15.50.
    const res = await postOrder(
      orderBody({
        payment_method: 'bacs',
        line_items: [{ product_id: cap, quantity: 1 }],
        shipping_lines: [{ method_id: 'free_shipping', total: '0' }],
      }),
      buyerCookie,
    );
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      status: 'on-hold',
      date_paid: null,
      total: '15.50',
      shipping_total: '0.00',
    });
    expect(res.body.shipping_lines[0].method_id).toBe('free_shipping');
  });

  // Each row changes only the named part of the app's order body. The error codes keep the reasons
  // apart: a product that cannot be ordered that way, one that is sold out, a bad line, a gateway
  // or a shipping method.
  it.each([
    [
      'an unknown product',
      { line_items: [{ product_id: 999999, quantity: 1 }] },
      'brimlo_invalid_product',
    ],
    [
      'a sold-out product',
      { line_items: [{ product_id: scarf, quantity: 1 }] },
      'brimlo_out_of_stock',
    ],
    [
      'a variable product without its variation',
      { line_items: [{ product_id: hoodie, quantity: 1 }] },
      'brimlo_invalid_product',
    ],
    [
      'a sold-out variation',
      {
        line_items: [{ product_id: hoodie, variation_id: shop.variations['L, Red'], quantity: 1 }],
      },
      'brimlo_out_of_stock',
    ],
    [
      'a variation of another product',
      { line_items: [{ product_id: cap, variation_id: mBlue, quantity: 1 }] },
      'brimlo_invalid_product',
    ],
    [
      'a quantity of 0',
      { line_items: [{ product_id: cap, quantity: 0 }] },
      'brimlo_invalid_order_line',
    ],
    ['no lines', { line_items: [] }, 'brimlo_invalid_order_line'],
    [
      'a gateway that is not enabled',
      { payment_method: 'paypal' },
      'brimlo_invalid_payment_method',
    ],
    [
      'a shipping method of no zone',
      { shipping_lines: [{ method_id: 'flat_rate:999', total: '0' }] },
      'brimlo_invalid_shipping',
    ],
    [
      'shipping to where the zone does not reach',
      {
        shipping: { ...usAddress, country: 'FR', state: '' },
        billing: { ...usAddress, country: 'FR', state: '', email: 'abroad@example.test' },
      },
      'brimlo_invalid_shipping',
    ],
  ])('with %s is refused (400), and nothing is made', async (_what, overrides, code) => {
    // The total in the header counts the customer's orders beyond the first page, where the length
    // of the list would stop at the page size. Orders of earlier tests are still there until
    // afterAll, hence a count before and one after.
    const before = await wc(shop, app, 'GET', `orders?customer=${buyer.id}`, {
      cookie: buyerCookie,
    });
    const res = await postOrder(orderBody(overrides), buyerCookie);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(code);
    const after = await wc(shop, app, 'GET', `orders?customer=${buyer.id}`, {
      cookie: buyerCookie,
    });
    expect(after.headers.get('x-wp-total')).toBe(before.headers.get('x-wp-total'));
  });
});
