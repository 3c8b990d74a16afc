/*
 * Posts orders to a running test shop and checks what it answers, stores and lists. A valid
 * cash-on-delivery body is the base, and each case overrides the fields it is about. Where a test
 * depends on prices, stock or the number of orders, it reads them from the shop first and compares
 * afterwards, so it does not rely on fixed seed figures. The last part goes through the shop's own
 * test route instead of the WooCommerce API.
 */
import { asOwner, getJson, type Json, shopFixture, wcGet, wcPost } from './testing';

// Order creation as WooCommerce does it, with the shop owner's key; scope.test.ts has what the
// app's key may do.
const { url } = shopFixture();

const address = {
  first_name: 'Sam',
  last_name: 'Shopper',
  address_1: '1 Road',
  city: 'Austin',
  state: 'TX',
  postcode: '73301',
  country: 'US',
};

/**
 * Overrides are spread last and only one level deep, so a given field replaces the default whole:
 * a billing override has to bring its own address and e-mail, and line_items replaces the default
 * two of product 7.
 */
function body(overrides: Record<string, unknown> = {}) {
  return {
    token: 'the-client-sends-its-cookie-here',
    customer_id: 3,
    set_paid: false,
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: { ...address, email: 'sam@example.test', phone: '555-0101' },
    shipping: address,
    line_items: [{ product_id: 7, quantity: 2 }],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: '5' }],
    ...overrides,
  };
}

async function orderCount(): Promise<number> {
  // Asking for one order per page keeps the answer small, as the full count comes in the
  // x-wp-total header.
  return Number((await wcGet(url(), 'orders?per_page=1', asOwner)).headers.get('x-wp-total'));
}

describe('order creation', () => {
  it('computes line totals and the order total from the catalogue and the shipping zone', async () => {
    const cap = (await wcGet(url(), 'products/7', asOwner)).body;
    const variation = (await wcGet(url(), 'products/11/variations/15', asOwner)).body;
    // The amounts sent are deliberately false (0.01, 0.00 and 1.00), so the test passes only if
    // the shop ignores them and prices the order itself.
    const res = await wcPost(
      url(),
      'orders',
      body({
        line_items: [
          { product_id: 7, quantity: 2, total: '0.01', price: 0.01 },
          { product_id: 11, variation_id: 15, quantity: 1, subtotal: '0.00' },
        ],
        shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: '0.00' }],
        total: '1.00',
      }),
      asOwner,
    );
    expect(res.status).toBe(201);
    expect(res.headers.get('location')).toBe(`${url()}/wp-json/wc/v2/orders/${res.body.id}`);
    // The 5 is the flat rate of the shipping zone, although the request said 0.00. With a cap at
    // 10 and a variation at 20, this would be 2 × 10 + 20 + 5 = 45, expected as 45.00.
    const expected = 2 * Number(cap.price) + Number(variation.price) + 5;
    expect(res.body).toMatchObject({
      status: 'pending',
      total: expected.toFixed(2),
      shipping_total: '5.00',
      line_items: [
        {
          product_id: 7,
          variation_id: 0,
          quantity: 2,
          total: (2 * Number(cap.price)).toFixed(2),
          price: Number(cap.price),
        },
        {
          product_id: 11,
          variation_id: 15,
          quantity: 1,
          total: Number(variation.price).toFixed(2),
          name: 'Rig Hoodie - S, Blue',
        },
      ],
    });
    expect(res.body.order_key).toMatch(/^wc_order_\w+$/);
    // The base body carries a token field, which must not come back with the order.
    expect(res.body).not.toHaveProperty('token');
  });

  it('marks a paid cash-on-delivery order completed and takes it out of stock', async () => {
    const before = (await wcGet(url(), 'products/7', asOwner)).body.stock_quantity as number;
    const res = await wcPost(
      url(),
      'orders',
      body({ set_paid: true, shipping_lines: [{ method_id: 'free_shipping' }] }),
      asOwner,
    );
    expect(res.body).toMatchObject({ status: 'completed', shipping_total: '0.00' });
    expect(res.body.date_paid).not.toBeNull();
    expect((await wcGet(url(), 'products/7', asOwner)).body.stock_quantity).toBe(before - 2);
  });

  // The codes tell two kinds of refusal apart: values of the wrong shape, such as the quantity
  // 'two', give rest_invalid_param, while well-formed values the shop cannot accept, such as a
  // quantity of 0, give a woocommerce_rest code. The quantity 1e20 passes as a whole number in
  // JavaScript but lies far beyond the range of exact integers. The two lines of 8 count as 16 of
  // one variation, so stock has to be checked on the sum and not line by line.
  it.each([
    [
      'a product that does not exist',
      { line_items: [{ product_id: 999999, quantity: 1 }] },
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'a variation of another product',
      { line_items: [{ product_id: 7, variation_id: 15, quantity: 1 }] },
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'a variable product without its variation',
      { line_items: [{ product_id: 11, quantity: 1 }] },
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'an out-of-stock product',
      { line_items: [{ product_id: 10, quantity: 1 }] },
      'woocommerce_rest_product_out_of_stock',
    ],
    [
      'a quantity of zero',
      { line_items: [{ product_id: 7, quantity: 0 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a quantity too large to total',
      { line_items: [{ product_id: 20, quantity: 1e20 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'two lines of one variation that together want more than its stock',
      {
        line_items: [
          { product_id: 11, variation_id: 15, quantity: 8 },
          { product_id: 11, variation_id: 15, quantity: 8 },
        ],
      },
      'woocommerce_rest_product_out_of_stock',
    ],
    [
      'a quantity that is not a number',
      { line_items: [{ product_id: 7, quantity: 'two' }] },
      'rest_invalid_param',
    ],
    ['line_items that are not a list', { line_items: { product_id: 7 } }, 'rest_invalid_param'],
    ['no lines at all', { line_items: [] }, 'rest_invalid_param'],
    [
      'a shipping line without a method',
      { shipping_lines: [{ total: '5' }] },
      'woocommerce_rest_invalid_shipping_item',
    ],
    ['an unknown customer', { customer_id: 999999 }, 'woocommerce_rest_invalid_customer_id'],
    ['a billing address that is not a record', { billing: 'nowhere' }, 'rest_invalid_param'],
    ['meta data that is not a list', { meta_data: { key: 'k' } }, 'rest_invalid_param'],
    ['meta data without a key', { meta_data: [{ value: 'v' }] }, 'rest_invalid_param'],
    [
      'a bad e-mail address',
      { billing: { ...address, email: 'not-an-email' } },
      'rest_invalid_param',
    ],
  ])('refuses %s with a 400 error record and files nothing', async (_name, overrides, code) => {
    const before = await orderCount();
    const res = await wcPost(url(), 'orders', body(overrides), asOwner);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code, data: { status: 400 } });
    expect(typeof res.body.message).toBe('string');
    // An equal count shows that the refusal left no half-made order behind.
    expect(await orderCount()).toBe(before);
  });

  it('keeps the meta data sent, each entry with an id, and lists it with the order', async () => {
    const meta = [
      { key: 'brimlo_order_key', value: 'k-1' },
      { key: 'gift', value: { wrap: true } },
      { key: '_shop_own', value: 'hidden' },
    ];
    const res = await wcPost(url(), 'orders', body({ meta_data: meta }), asOwner);
    expect(res.status).toBe(201);
    // The entry whose key starts with an underscore is missing here, and toEqual compares the
    // whole list, so the shop has to leave it out of its answer. Ids are matched by type only.
    const shown = [
      { id: expect.any(Number), key: 'brimlo_order_key', value: 'k-1' },
      { id: expect.any(Number), key: 'gift', value: { wrap: true } },
    ];
    expect(res.body.meta_data).toEqual(shown);
    // Lists run newest first, so a page of one for customer 3 holds the order just made.
    const listed = (await wcGet(url(), 'orders?customer=3&per_page=1', asOwner)).body;
    expect(listed[0]).toMatchObject({ id: res.body.id, meta_data: shown });
  });

  it('refuses a body that is not JSON', async () => {
    const res = await wcPost(url(), 'orders', '{"line_items": [', asOwner);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      code: 'rest_invalid_json',
      message: 'Invalid JSON body passed.',
    });
  });
});

describe('order lists', () => {
  it('lists one customer’s orders, newest first', async () => {
    const created = await wcPost(url(), 'orders', body({ customer_id: 4 }), asOwner);
    const mine = await wcGet(url(), 'orders?customer=4&per_page=100', asOwner);
    const list = mine.body as Json[];
    expect(list[0].id).toBe(created.body.id);
    expect(list.every((o) => o.customer_id === 4)).toBe(true);
    // After slice(1), index i points at the order before o, so each neighbouring pair is compared;
    // orders with equal dates pass.
    expect(list.slice(1).every((o, i) => list[i].date_created >= o.date_created)).toBe(true);
    const casey = await wcGet(url(), 'orders?customer=2&per_page=5', asOwner);
    // A last page that is only partly filled still counts: 12 orders at 5 a page make 3 pages.
    expect(casey.headers.get('x-wp-totalpages')).toBe(
      String(Math.ceil(Number(casey.headers.get('x-wp-total')) / 5)),
    );
    expect((casey.body as Json[]).map((o) => o.id)).not.toContain(created.body.id);
  });
});

describe('the test view of a customer’s orders', () => {
  // The count is taken before and after, so orders that customer 3 already has do not matter. The
  // new one must come first, still pending because the base body has set_paid false, and marked as
  // coming from the checkout.
  it('creates an unpaid order as a gateway leaves one, and lists what the shop holds', async () => {
    const before = (await getJson(url(), '/__devshop/orders?customer=3')).body as Json[];
    const made = await fetch(`${url()}/__devshop/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body({ payment_method: 'paypal', payment_method_title: 'PayPal' })),
    });
    expect(made.status).toBe(201);
    const { id } = (await made.json()) as { id: number };
    const after = (await getJson(url(), '/__devshop/orders?customer=3')).body as Json[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      id,
      customer_id: 3,
      status: 'pending',
      created_via: 'checkout',
    });
  });
});
