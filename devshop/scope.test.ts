// The app's key (the one the client ships) against the key scope of the site plug-in.
import { gatewayStatus } from './orders';
import { asOwner, type Json, logIn, shopFixture, signedUrl, wcGet, wcPost } from './testing';

const { url } = shopFixture();

/**
 * Filled in beforeAll, which runs after the it.each tables have been built. A table row therefore
 * can't hold a cookie from here; it holds the customer's name, and send looks the cookie up when
 * the test runs.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  cookies.casey = await logIn(url(), 'casey', 'casey-demo-pass');
  cookies.layla = await logIn(url(), 'layla', 'layla-demo-pass');
});

/** A signed request of the app's key with any method, with a customer's cookie when named. */
async function send(method: string, path: string, who?: string, body?: unknown) {
  // A name found in cookies is replaced by that customer's cookie, and any other string is sent as
  // it stands, which is how forged and freshly issued cookies get through to the shop. Without
  // who, the header is left out altogether.
  const res = await fetch(signedUrl(url(), method, path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(who ? { 'X-Brimlo-Cookie': cookies[who] ?? who } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Carries casey's name but was not issued by a login. It isn't a key of cookies, so send passes it
 * on unchanged.
 */
const forged = 'casey|9999999999|AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

describe('the app key', () => {
  // Rows with casey show that being logged in does not widen what the key may do. Casey is
  // customer 2, so customers/4 and orders?customer=4 belong to someone else, while customers/2 is
  // refused only for want of a genuine cookie. The forged cookie has a code of its own, so it is
  // told apart from having no cookie.
  it.each([
    ['lists customers', 'GET', 'customers', undefined, 'woocommerce_rest_cannot_view'],
    ['lists customers when logged in', 'GET', 'customers', 'casey', 'woocommerce_rest_cannot_view'],
    ['lists all orders', 'GET', 'orders', 'casey', 'woocommerce_rest_cannot_view'],
    ['reads one order', 'GET', 'orders/1', 'casey', 'woocommerce_rest_cannot_view'],
    ['reads another customer', 'GET', 'customers/4', 'casey', 'woocommerce_rest_cannot_view'],
    ["lists another's orders", 'GET', 'orders?customer=4', 'casey', 'woocommerce_rest_cannot_view'],
    [
      'reads a customer logged out',
      'GET',
      'customers/2',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'reads a customer with a forged cookie',
      'GET',
      'customers/2',
      forged,
      'brimlo_rest_invalid_cookie',
    ],
    [
      'lists orders logged out',
      'GET',
      'orders?customer=2',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    ['places an order logged out', 'POST', 'orders', undefined, 'woocommerce_rest_cannot_create'],
    ['creates a product', 'POST', 'products', 'casey', 'woocommerce_rest_cannot_create'],
    ['changes a price', 'PUT', 'products/7', 'casey', 'woocommerce_rest_cannot_edit'],
    ['deletes a product', 'DELETE', 'products/7', 'casey', 'woocommerce_rest_cannot_delete'],
    [
      'reads a single variation',
      'GET',
      'products/11/variations/15',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'reads a single gateway',
      'GET',
      'payment_gateways/cod',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
    [
      'reads the shipping zones',
      'GET',
      'shipping/zones',
      undefined,
      'woocommerce_rest_cannot_view',
    ],
  ])('is refused when it %s', async (_, method, path, who, code) => {
    // Only the writing methods get a body, because fetch throws on a GET that has one. The price
    // of 0.01 is what the catalogue check after this table would find if a write got through.
    const body = method === 'POST' || method === 'PUT' ? { regular_price: '0.01' } : undefined;
    const res = await send(method, path, who, body);
    expect(res.status).toBe(403);
    // toEqual allows no further fields, so a refusal that also gave away part of the record would
    // fail here.
    expect(res.body).toEqual({ code, message: expect.any(String), data: { status: 403 } });
    expect(res.body.message.length).toBeGreaterThan(10);
  });

  // Depends on running after the table above, whose PUT and DELETE were aimed at product 7. Run
  // alone, it only confirms the starting price.
  it('leaves the catalogue as it was after the refused writes', async () => {
    expect((await wcGet(url(), 'products/7')).body).toMatchObject({
      id: 7,
      regular_price: '20.00',
    });
  });

  // None of these sends a cookie: the key alone is enough. The scope goes by exact route, not by
  // prefix: the variations of product 11 may be listed though a single one is refused above, and
  // the same holds for payment_gateways against payment_gateways/cod.
  it.each([
    'products?per_page=2',
    'products/7',
    'products/11/variations',
    'products/7/reviews',
    'products/categories?per_page=5',
    'products/categories/24',
    'payment_gateways',
    'shipping/zones/1/methods',
  ])('reads the catalogue: %s', async (path) => {
    expect((await wcGet(url(), path)).status).toBe(200);
  });

  it('sees the catalogue as the shop website shows it', async () => {
    // 262 is a draft: the owner's key lists it, the app's does not.
    expect((await wcGet(url(), 'products/262')).status).toBe(404);
    const listed = await wcGet(url(), 'products?per_page=100');
    expect((listed.body as Json[]).map((p) => p.id)).not.toContain(262);
    const gateways = (await wcGet(url(), 'payment_gateways')).body as Json[];
    // Sorted because the order of the keys does not matter, while an extra key, such as a
    // gateway's settings, must fail the test.
    expect(Object.keys(gateways[0]).sort()).toEqual(['description', 'enabled', 'id', 'title']);
    const reviews = (await wcGet(url(), 'products/7/reviews')).body as Json[];
    // Without this an empty list would pass the next check, since some is false when there is
    // nothing to look at.
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.some((r) => 'email' in r)).toBe(false);
  });

  // The last column is the parameter that the error must name. In the last two rows the query
  // repeats a route parameter with the id of the draft, 262; if the query won over the route, the
  // app could reach a product hidden from it.
  it.each([
    ['a draft by status', 'products?status=draft', 'status'],
    ['any status', 'products?status=any', 'status'],
    ['the edit context', 'products?context=edit', 'context'],
    ['chosen fields', 'products?_fields=id', '_fields'],
    ['another id than the route', 'products/7?id=262', 'id'],
    ["another product's variations", 'products/11/variations?product_id=262', 'product_id'],
  ])('is refused %s (400)', async (_what, path, name) => {
    const res = await wcGet(url(), path);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    // Exactly one name is expected, so the refusal is for the parameter under test and not for
    // something else in the request.
    expect(Object.keys(res.body.data.params)).toEqual([name]);
  });

  it('answers the fields the app reads, where the owner sees every field', async () => {
    const app = (await wcGet(url(), 'products/7')).body;
    const owner = (await wcGet(url(), 'products/7', asOwner)).body;
    // The owner's answer is checked first: the fields exist on this product, so their absence from
    // the app's answer below comes from the key and not from the data.
    expect(owner).toHaveProperty('stock_quantity');
    expect(owner).toHaveProperty('_links');
    expect(app).not.toHaveProperty('stock_quantity');
    expect(app).not.toHaveProperty('_links');
    expect(app).toMatchObject({ id: 7, price: owner.price });
    const [picture] = owner.images;
    // An exact match: a picture has these four fields for the app and no others, with the same
    // values the owner sees.
    expect(app.images[0]).toEqual({
      id: picture.id,
      src: picture.src,
      name: picture.name,
      alt: picture.alt,
    });
  });

  it("reads the logged-in customer's own record and orders", async () => {
    const cookie = cookies.casey;
    expect((await wcGet(url(), 'customers/2', { cookie })).body).toMatchObject({
      id: 2,
      email: 'casey@example.test',
    });
    const orders = await wcGet(url(), 'orders?customer=2&per_page=40', { cookie });
    expect(orders.status).toBe(200);
    // Guards the next line, as every is true for an empty list.
    expect(orders.body.length).toBeGreaterThan(0);
    expect((orders.body as Json[]).every((o) => o.customer_id === 2)).toBe(true);
  });
});

/** An address of the demo shop's one zone, and one no zone ships to. */
const inTheZone = {
  first_name: 'Casey',
  address_1: '1 Road',
  city: 'Austin',
  state: 'TX',
  postcode: '73301',
  country: 'US',
};
const abroad = { ...inTheZone, city: 'Muscat', state: 'MA', postcode: '112', country: 'OM' };

describe('an order of the app key', () => {
  // Builds an order that claims too much: another customer, already paid and completed, at prices
  // close to nothing. The tests then check which claims the shop replaces. Overrides are spread
  // last, so they win over the defaults, and one set to undefined drops the field, since JSON has
  // no way to carry it.
  const order = (overrides: Record<string, unknown> = {}) => ({
    customer_id: 3,
    set_paid: true,
    status: 'completed',
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: { first_name: 'Casey', last_name: 'Buyer', email: 'casey@example.test' },
    shipping: inTheZone,
    line_items: [{ product_id: 7, quantity: 2, total: '0.01', price: 0.01 }],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: '0.00' }],
    total: '0.02',
    ...overrides,
  });

  it("belongs to the cookie's customer, at the shop's prices, and cash on delivery is not paid", async () => {
    // Read with the owner's key, because the app's answer has no stock_quantity.
    const stock = async () =>
      (await wcGet(url(), 'products/7', asOwner)).body.stock_quantity as number;
    const before = await stock();
    const price = Number((await wcGet(url(), 'products/7')).body.price);
    const res = await wcPost(url(), 'orders', order(), { cookie: cookies.casey });
    expect(res.status).toBe(201);
    // Customer 3 in the body gives way to customer 2 from the cookie, completed to processing, and
    // free shipping to 5.00. At a price of 20 the total is 2 × 20 + 5, as the string 45.00, and
    // not the 0.02 that was sent.
    expect(res.body).toMatchObject({
      customer_id: 2,
      status: 'processing',
      date_paid: null,
      shipping_total: '5.00',
      total: (2 * price + 5).toFixed(2),
    });
    // Held for the shipment, as the shop does for cash on delivery.
    expect(await stock()).toBe(before - 2);
  });

  it("with another gateway starts pending, holds no stock, and takes the shop's own names", async () => {
    const before = (await wcGet(url(), 'products/7')).body.stock_quantity as number;
    const res = await wcPost(
      url(),
      'orders',
      order({
        payment_method: 'paypal',
        payment_method_title: 'Free money',
        currency: 'EUR',
        shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Gold rush', total: '0' }],
      }),
      { cookie: cookies.layla },
    );
    // The order comes from layla's cookie, so it belongs to customer 4. The titles and the
    // currency in the request are replaced by the shop's, and the shipping line sent with a total
    // of 0 is charged at 5.00.
    expect(res.body).toMatchObject({
      customer_id: 4,
      status: 'pending',
      date_paid: null,
      payment_method_title: 'PayPal',
      currency: 'USD',
      shipping_lines: [{ method_title: 'Flat rate', total: '5.00' }],
    });
    expect((await wcGet(url(), 'products/7')).body.stock_quantity).toBe(before);
  });

  // Both rows expect the same code, so the caller is not told whether a gateway is switched off or
  // unknown.
  it.each([
    ['switched off at the shop', 'bacs'],
    ['the shop does not have', 'made_up'],
  ])('is refused with a gateway %s', async (_, gateway) => {
    const res = await wcPost(url(), 'orders', order({ payment_method: gateway }), {
      cookie: cookies.layla,
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('brimlo_rest_invalid_payment_method');
  });

  // The first three rows name no method and fall back to the flat rate. A method may be chosen
  // with or without the instance number after the colon; the answer gives the bare method id, so
  // local_pickup:3 comes back as local_pickup. Title and cost come from the shop in each row.
  it.each([
    ['without shipping_lines', { shipping_lines: undefined }, 'flat_rate', 'Flat rate', '5.00'],
    ['with empty shipping_lines', { shipping_lines: [] }, 'flat_rate', 'Flat rate', '5.00'],
    [
      'with a line naming no method',
      { shipping_lines: [{ method_title: 'Free', total: '0' }] },
      'flat_rate',
      'Flat rate',
      '5.00',
    ],
    [
      'with free shipping and no instance, as the app sends no choice',
      { shipping_lines: [{ method_id: 'free_shipping', total: '0' }] },
      'free_shipping',
      'Free shipping',
      '0.00',
    ],
    [
      'with local pickup chosen',
      { shipping_lines: [{ method_id: 'local_pickup:3', method_title: 'Zero', total: '0' }] },
      'local_pickup',
      'Local pickup',
      '0.00',
    ],
  ])('%s pays what the shop charges', async (_, changes, methodId, title, total) => {
    const res = await wcPost(url(), 'orders', order(changes), { cookie: cookies.casey });
    expect(res.status).toBe(201);
    // toMatchObject compares array lengths too, so the order must have exactly one shipping line.
    expect(res.body.shipping_lines).toMatchObject([{ method_id: methodId, method_title: title }]);
    expect(res.body.shipping_total).toBe(total);
  });

  // In the second row the billing part holds only a name and an email, so there is no other
  // address to fall back on, and a valid flat_rate:1 line does not save the order. In the third
  // the address is fine but the method is not.
  it.each([
    ['shipping to where no zone reaches', { shipping: abroad, shipping_lines: undefined }],
    ['no shipping address at all', { shipping: undefined }],
    ['a method of no zone', { shipping_lines: [{ method_id: 'flat_rate:99', total: '0' }] }],
  ])('with %s is refused, and nothing is made', async (_, changes) => {
    // Takes the total from the header, so the count is not limited by the page size. The cookie is
    // needed, as the key may not list a customer's orders without it.
    const count = async () =>
      Number(
        (await wcGet(url(), 'orders?customer=2', { cookie: cookies.casey })).headers.get(
          'x-wp-total',
        ),
      );
    const before = await count();
    const res = await wcPost(url(), 'orders', order(changes), { cookie: cookies.casey });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('brimlo_invalid_shipping');
    expect(await count()).toBe(before);
  });

  // The third column is the entire meta data expected on the order. A bad value drops the entry
  // but not the order, which is still created with 201.
  it.each([
    ['keeps the app’s key alone', 'k-0123abcd', [['brimlo_order_key', 'k-0123abcd']]],
    ['drops a key with markup in it', 'k<b>1</b>', []],
    ['drops a key far longer than the app makes', 'k'.repeat(101), []],
  ])('%s among spaced WooCommerce meta keys', async (_, value, kept) => {
    const res = await wcPost(
      url(),
      'orders',
      order({
        meta_data: [
          { key: ' _customer_user', value: '4' },
          { key: '\t_customer_ip_address', value: '203.0.113.66' },
          { key: ' _date_paid', value: '1700000000' },
          { key: 'brimlo_order_key ', value: 'near' },
          { key: 'brimlo_order_key', value },
          { key: 'gift_note', value: 'plain keys go too' },
        ],
      }),
      { cookie: cookies.casey },
    );
    expect(res.status).toBe(201);
    // Had the spaced keys taken effect, the customer would be 4 and the payment date set.
    expect(res.body).toMatchObject({ customer_id: 2, date_paid: null });
    expect((res.body.meta_data as Json[]).map((m) => [m.key, m.value])).toEqual(kept);
  });

  // Calls gatewayStatus directly, without placing an order. That is why bacs has a starting status
  // here although an order paying with it is refused above.
  it.each([
    ['cod', 'processing'],
    ['bacs', 'on-hold'],
    ['cheque', 'on-hold'],
    ['paypal', 'pending'],
  ])('with the gateway %s starts %s', (gateway, status) => {
    expect(gatewayStatus(gateway).status).toBe(status);
  });
});

describe('the log-out route', () => {
  // As the app sends it: a POST with the cookie in a form body.
  const api = async (form: Record<string, string>) =>
    (
      await fetch(`${url()}/api/brimlo_user/logout/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json() as Promise<Json>;
  // Asks the shop itself whether a cookie still counts. URLSearchParams escapes the cookie, which
  // may hold characters such as | that have to be encoded in a query.
  const valid = async (cookie: string) =>
    (
      await (
        await fetch(
          `${url()}/api/brimlo_user/validate_auth_cookie/?${new URLSearchParams({ cookie })}`,
        )
      ).json()
    ).valid as boolean;

  // Two logins of the same customer give two sessions, so ending one can be told apart from
  // logging the customer out everywhere. Both cookies are then tried on the signed route as well,
  // because an ended cookie must stop working there too.
  it('ends that cookie, and only that one, for the app key too', async () => {
    const ending = await logIn(url(), 'sam', 'sam-demo-pass');
    const other = await logIn(url(), 'sam', 'sam-demo-pass');
    expect(await api({ cookie: ending, insecure: 'cool' })).toEqual({ status: 'ok' });
    expect(await valid(ending)).toBe(false);
    expect(await valid(other)).toBe(true);
    expect((await send('GET', 'customers/3', ending)).body.code).toBe('brimlo_rest_invalid_cookie');
    expect((await send('GET', 'customers/3', other)).status).toBe(200);
  });

  it.each([
    ['an ended or made-up cookie', { cookie: forged, insecure: 'cool' }],
    ['no cookie', { insecure: 'cool' }],
    ['plain http without the insecure marker', { cookie: 'x' }],
  ])('refuses %s with an error text', async (_, query) => {
    // Only the shape is checked: an error status with some text, whatever its wording.
    expect(await api(query)).toMatchObject({ status: 'error', error: expect.any(String) });
  });
});
