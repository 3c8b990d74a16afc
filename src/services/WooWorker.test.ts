/*
 * Runs the shop operations of createWooWorker against a test shop and checks the requests they
 * send and the answers they give. One hook logs the customer in and looks up product ids and tag
 * lists; the tests share these and read them only when they run. A table drives the same good,
 * refused and failed cases through the reading operations. A recording client, which still sends
 * its requests, shows the exact endpoint, parameters and cookie header. Orders are placed for
 * real, with their callbacks and toasts observed.
 */
import { asOwner, type Json, wcGet } from '../../devshop/testing';

import { EventEmitter } from '@/common/EventEmitter';
import { EmitCode } from '@/common/Constants';
import {
  type Category,
  type Customer,
  isShopError,
  type Order,
  type PaymentGateway,
  type Product,
  type Review,
  type ShippingMethod,
  type Variation,
} from '@/services/records';
import {
  type ExtraHeaders,
  type HttpMethod,
  type QueryParams,
  ShopApiClient,
} from '@/services/ShopApiClient';
import { createWooWorker, SITE_COOKIE_HEADER, type WooWorkerApi } from '@/services/WooWorker';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

/**
 * Here shop() is called only inside hooks, tests and functions they run, not while the tables of
 * cases are being built.
 */
const shop = withTestShop();
let woo: WooWorkerApi;
/**
 * Both stay 0 until the hook below fills them, so the tables read them inside arrow functions; a
 * plain ids.cap in a row would freeze the 0.
 */
const ids = { cap: 0, hoodie: 0 };
// An address of the demo shop's shipping zone: the shop prices an order's shipping to it.
const inTheZone = {
  first_name: 'Casey',
  address_1: '1 Road',
  city: 'Austin',
  state: 'TX',
  country: 'US',
};

// Casey's site cookie: the shop serves a customer's record and orders only with it.
let cookie = '';

// The worker has to exist before the product search that uses it, and every test below depends on
// what this hook stores.
beforeAll(async () => {
  woo = createWooWorker(shop().settings);
  cookie = await shop().cookieOf('casey');
  // The cast skips the other two outcomes, no value and an error record; with either, find would
  // throw here and fail the hook rather than leave the tests with ids of 0.
  const found = (await woo.productsByName('Rig', 10, 1)) as Product[];
  const idOf = (name: string) => found.find((p) => p.name === name)?.id ?? 0;
  ids.cap = idOf('Rig Cap');
  ids.hoodie = idOf('Rig Hoodie');
  // The two tags whose products the table below expects: 273 from productSticky, 274 from
  // productsByCategoryTag. A tag missing here would never show up in tagIds.
  for (const tag of [273, 274]) {
    // One page of 100 is read per tag, so a tag must have no more products than that for its list
    // to be complete.
    const list = await wcGet(shop().settings.shopUrl, `products?tag=${tag}&per_page=100`, asOwner);
    tagged.set(
      tag,
      (list.body as Json[]).map((p) => p.id as number),
    );
  }
});

const API = '/wp-json/wc/v2/';
const categoryIds = (p: Product) => p.categories.map((c) => c.id);
// The products of each tag, as the owner sees them: the app's key is not answered tags.
const tagged = new Map<number, number[]>();
/**
 * Order's own line_items is dropped first, because intersecting it with the new type would demand
 * both element types at once.
 */
type Placed = Omit<Order, 'line_items'> & {
  customer_id: number;
  line_items: { product_id: number; quantity: number }[];
};
/**
 * Looks the tags up backwards, from product to tags: with 273 holding ids 5 and 9 and 274 holding
 * 9, product 9 gives [273, 274] and product 5 gives [273].
 */
const tagIds = (p: Product) => [...tagged].filter(([, ids]) => ids.includes(p.id)).map(([t]) => t);

/** Each operation: the route it asks, a good call, and what its data must show. */
const operations: [string, string, (w: WooWorkerApi) => Promise<unknown>, (data: never) => void][] =
  [
    [
      'getCategories',
      'products/categories',
      (w) => w.getCategories(),
      (list: Category[]) => {
        const counts = list.map((c) => c.count);
        // With a single category the order check below would prove nothing.
        expect(list.length).toBeGreaterThan(1);
        expect(list.length).toBeLessThanOrEqual(100);
        // Sorts a copy, since sort works in place and would otherwise make both sides equal.
        // Categories with the same count, as in 9, 4, 4, may come in either order.
        expect(counts).toEqual([...counts].sort((a, b) => b - a));
        expect(Math.min(...counts)).toBeGreaterThan(0);
      },
    ],
    [
      'productsByCategoryId',
      'products',
      (w) => w.productsByCategoryId(21, 5, 2),
      (list: Product[]) => {
        // The length is checked first because the loop would pass on an empty list.
        expect(list).toHaveLength(5);
        for (const p of list) expect(categoryIds(p)).toContain(21);
      },
    ],
    [
      'productsByCategoryTag',
      'products',
      (w) => w.productsByCategoryTag('', 274, 4, 1),
      (list: Product[]) => {
        expect(list).toHaveLength(4);
        for (const p of list) expect(tagIds(p)).toContain(274);
      },
    ],
    [
      'productsByName',
      'products',
      (w) => w.productsByName('Hoodie', 10, 1),
      (list: Product[]) => expect(list.map((p) => p.name)).toContain('Rig Hoodie'),
    ],
    [
      'productSticky',
      'products',
      (w) => w.productSticky(4, 1),
      (list: Product[]) => {
        expect(list).toHaveLength(4);
        for (const p of list) expect(tagIds(p)).toContain(273);
      },
    ],
    [
      'getAllProducts',
      'products',
      (w) => w.getAllProducts(6, 2),
      (list: Product[]) => {
        // These dates are text with the year first, so sorting them as strings sorts them by time;
        // reversed, the newest leads.
        const dates = list.map((p) => p.date_created);
        expect(list).toHaveLength(6);
        expect(dates).toEqual([...dates].sort().reverse());
      },
    ],
    [
      'productVariant',
      'products/',
      (w) => w.productVariant({ id: ids.hoodie }, 100, 1),
      (list: Variation[]) => {
        // The hoodie has six variations, each fixing two attributes. The page size of 100 leaves
        // room for all of them.
        expect(list).toHaveLength(6);
        for (const v of list) expect(v.attributes.map((a) => a.option)).toHaveLength(2);
      },
    ],
    [
      'reviewsByProductId',
      'products/',
      (w) => w.reviewsByProductId(ids.cap),
      (list: Review[]) => expect(list.map((r) => r.rating).sort()).toEqual([3, 5]),
    ],
    [
      'getProductById',
      'products/',
      (w) => w.getProductById(ids.cap),
      (product: Product) => {
        expect(product).toMatchObject({ id: ids.cap, name: 'Rig Cap', on_sale: true });
      },
    ],
    [
      'getCategoryById',
      'products/categories/',
      (w) => w.getCategoryById(24),
      (category: Category) =>
        expect(category).toMatchObject({ id: 24, name: 'Shirts', parent: 18 }),
    ],
    [
      'getCustomerById',
      'customers/',
      (w) => w.getCustomerById(2, cookie),
      (customer: Customer) => {
        expect(customer.id).toBe(2);
        expect(customer.billing.country).toBe('US');
      },
    ],
    [
      'ordersByCustomerId',
      'orders',
      (w) => w.ordersByCustomerId(2, 5, 1, cookie),
      (list: Placed[]) => {
        expect(list).toHaveLength(5);
        for (const o of list) expect(o.customer_id).toBe(2);
      },
    ],
    [
      'getPayments',
      'payment_gateways',
      (w) => w.getPayments(),
      (list: PaymentGateway[]) => expect(list.map((g) => g.id)).toContain('cod'),
    ],
    [
      'getShippingMethod',
      'shipping/zones/1/methods',
      (w) => w.getShippingMethod(),
      (list: ShippingMethod[]) => expect(list.map((m) => m.method_id)).toContain('flat_rate'),
    ],
  ];

// Each row becomes four tests: the good call, the refusal and the two failures. The row's name
// fills the %s, and the unused first argument is that name.
describe.each(operations)('%s', (_, route, call, check) => {
  it('answers the data for a good request', async () => {
    const data = await call(woo);
    expect(isShopError(data)).toBe(false);
    // The rows' checks take different types, so the table declares their parameter as never; the
    // cast is what lets any answer through to the row's own check.
    check(data as never);
  });

  it('answers the error record when the shop refuses', async () => {
    // A separate worker on copied settings, so the shared one keeps its working secret for the
    // later tests.
    const wrongSecret = createWooWorker({ ...shop().settings, consumerSecret: 'cs_wrong' });
    expect(await call(wrongSecret)).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      message: expect.any(String),
    });
  });

  it.each(['drop', 'not-json'] as const)('answers no value when the shop does %s', async (kind) => {
    // Rows that ask for a single record give the route only up to the id, such as 'products/',
    // since ids.cap is still 0 when the table is built.
    await shop().fault({ path: API + route, kind });
    // A dropped connection rejects the fetch and a body that is not JSON rejects its decoding;
    // readBody catches both in one place, warns and gives undefined.
    const { result, warnings } = await warningsOf(() => call(woo));
    expect(result).toBeUndefined();
    // Comparing with a one-element list also requires that exactly one warning was written.
    expect(warnings).toEqual([expect.stringMatching(/^GET .*: no answer/)]);
  });
});

it.each<[string, (w: WooWorkerApi) => Promise<unknown>, string]>([
  ['getProductById', (w) => w.getProductById(999999), 'woocommerce_rest_product_invalid_id'],
  ['getCategoryById', (w) => w.getCategoryById(999999), 'woocommerce_rest_term_invalid'],
])('%s answers the error record for an id the shop does not have', async (_, call, code) => {
  // The error record is recognised by its code before the product or category shape is tried, so
  // the shop's own code arrives instead of UNREADABLE_ANSWER.
  expect(await call(woo)).toMatchObject({ code, message: expect.any(String) });
});

it('takes an empty list as data', async () => {
  // Callers can tell "nothing found" from "no answer": [] passes the shape check and comes back as
  // it is, while a failed request gives undefined.
  expect(await woo.productsByName('no product is called this', 10, 1)).toEqual([]);
});

/** A client that notes the method, endpoint, query parameters and added headers of its last request. */
class Recorder extends ShopApiClient {
  sent: [string, string, [string, string][]] = ['', '', []];
  headers: ExtraHeaders | undefined;
  /**
   * Overrides the client's common request method, which the tests rely on both reads and new
   * orders passing through.
   */
  _request(
    method: HttpMethod,
    endpoint: string,
    params?: QueryParams,
    data?: unknown,
    headers?: ExtraHeaders,
  ) {
    // Kept as a list of pairs because comparing objects would ignore the order of the parameters.
    // Values become text, so per_page: 100 is noted as ['per_page', '100'].
    const query = Object.entries(params ?? {}).map(([n, v]): [string, string] => [n, String(v)]);
    this.sent = [method, endpoint, query];
    this.headers = headers;
    // The request still goes to the shop, and it was noted beforehand, so a refused or failed one
    // is recorded too.
    return super._request(method, endpoint, params, data, headers);
  }
}

/**
 * A function, so that the settings are read while a test runs and each test starts with an empty
 * record.
 */
const recorder = () =>
  new Recorder({
    url: shop().settings.shopUrl,
    consumerKey: shop().settings.consumerKey,
    consumerSecret: shop().settings.consumerSecret,
    version: 'wc/v2',
  });

// Only the request matters in these rows: the answer is dropped, so an id such as 7 need not exist
// in the shop.
it.each<[string, (w: WooWorkerApi) => Promise<unknown>, string, string[][]]>([
  [
    'getCategories',
    (w) => w.getCategories(),
    'products/categories',
    [
      ['hide_empty', 'true'],
      ['per_page', '100'],
      ['order', 'desc'],
      ['orderby', 'count'],
    ],
  ],
  [
    'productsByCategoryId',
    (w) => w.productsByCategoryId(21, 5, 2),
    'products',
    [
      ['category', '21'],
      ['per_page', '5'],
      ['page', '2'],
      ['purchasable', 'true'],
    ],
  ],
  [
    'productsByName',
    (w) => w.productsByName('cap', 20, 3),
    'products',
    [
      ['search', 'cap'],
      ['per_page', '20'],
      ['page', '3'],
    ],
  ],
  [
    'productSticky',
    (w) => w.productSticky(8, 1),
    'products',
    [
      ['tag', '273'],
      ['per_page', '8'],
      ['page', '1'],
    ],
  ],
  [
    'getAllProducts',
    (w) => w.getAllProducts(10, 2),
    'products',
    [
      ['per_page', '10'],
      ['page', '2'],
      ['order', 'desc'],
      ['orderby', 'date'],
    ],
  ],
  [
    'productVariant',
    (w) => w.productVariant({ id: 7 }, 100, 1),
    'products/7/variations',
    [
      ['per_page', '100'],
      ['page', '1'],
    ],
  ],
  ['reviewsByProductId', (w) => w.reviewsByProductId(7), 'products/7/reviews', []],
  ['getProductById', (w) => w.getProductById(7), 'products/7', []],
  ['getCategoryById', (w) => w.getCategoryById(24), 'products/categories/24', []],
  ['getCustomerById', (w) => w.getCustomerById(2), 'customers/2', []],
  [
    'ordersByCustomerId',
    (w) => w.ordersByCustomerId(2, 40, 1),
    'orders',
    [
      ['customer', '2'],
      ['per_page', '40'],
      ['page', '1'],
    ],
  ],
  ['getPayments', (w) => w.getPayments(), 'payment_gateways', []],
  ['getShippingMethod', (w) => w.getShippingMethod(), 'shipping/zones/1/methods', []],
])('%s asks its endpoint with its parameters in order', async (_, call, endpoint, query) => {
  const client = recorder();
  await call(createWooWorker(shop().settings, client));
  expect(client.sent).toEqual(['GET', endpoint, query]);
});

describe('productsByCategoryTag', () => {
  // The first row passes both a category and a tag and expects only the category to be asked for;
  // the empty category of the second lets the tag through.
  it.each([
    [21, 273, ['category', '21'], (p: Product) => expect(categoryIds(p)).toContain(21)],
    ['', 273, ['tag', '273'], (p: Product) => expect(tagIds(p)).toContain(273)],
  ] as const)('with category %p and tag %p asks for %p', async (category, tag, asked, check) => {
    const client = recorder();
    const list = (await createWooWorker(shop().settings, client).productsByCategoryTag(
      category,
      tag,
      10,
      1,
    )) as Product[];
    expect(client.sent).toEqual([
      'GET',
      'products',
      [['per_page', '10'], ['page', '1'], ['purchasable', 'true'], ['status', 'publish'], asked],
    ]);
    // forEach would accept an empty list without running a single check.
    expect(list.length).toBeGreaterThan(0);
    list.forEach(check);
  });
});

describe('createNewOrder', () => {
  const toasts: unknown[] = [];
  // Registered while the tests are being collected, so it is already listening when the first
  // order is placed.
  const listening = EventEmitter.addListener(EmitCode.Toast, (message: unknown) => {
    toasts.push(message);
  });
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing into this same array.
    toasts.length = 0;
  });
  afterAll(() => listening.remove());

  // The default product and the cookie are read at each call, after the hook has set them. Passing
  // 999999 instead makes an order the shop refuses.
  const order = (product = ids.cap) => ({
    token: cookie,
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    customer_id: 2,
    billing: { first_name: 'Casey', last_name: 'Buyer', email: 'casey@example.test' },
    shipping: inTheZone,
    line_items: [{ product_id: product, quantity: 2 }],
  });

  function place(body: object) {
    const success = jest.fn();
    const failure = jest.fn();
    // createNewOrder settles only after it has called one of the two callbacks, so both mocks can
    // be inspected at once. Leaving out quiet keeps the toast on.
    return woo.createNewOrder(body, success, failure).then(() => ({ success, failure }));
  }

  it('hands the created order to success', async () => {
    const { success, failure } = await place(order());
    expect(failure).not.toHaveBeenCalled();
    const created = success.mock.calls[0][0] as Placed;
    expect(created.id).toEqual(expect.any(Number));
    expect(created.customer_id).toBe(2);
    // Reduces each line to product and quantity, so other fields the shop adds to it do not
    // matter.
    expect(created.line_items.map((l) => [l.product_id, l.quantity])).toEqual([[ids.cap, 2]]);
    expect(toasts).toEqual([]);
  });

  it('toasts the refusal between double quotes, then calls failure', async () => {
    const { success, failure } = await place(order(999999));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    // The quotes are part of the toast, added by refusalText around the shop's message; the
    // one-element list also rules out a second toast.
    expect(toasts).toEqual(['"Product 999999 does not exist."']);
  });

  it.each(['drop', 'not-json'] as const)(
    'calls failure without a toast when the shop does %s',
    async (kind) => {
      await shop().fault({ path: `${API}orders`, kind });
      const { result, warnings } = await warningsOf(() => place(order()));
      const { success, failure } = result;
      expect(warnings).toEqual([expect.stringMatching(/^POST orders: no answer/)]);
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
      // Without an answer there is no message to show: createNewOrder calls failure with no
      // refusal and skips the toast.
      expect(toasts).toEqual([]);
    },
  );
});

describe("a customer's site cookie", () => {
  const order = () => ({
    token: cookie,
    customer_id: 2,
    payment_method: 'cod',
    billing: { first_name: 'Casey', last_name: 'Buyer', email: 'casey@example.test' },
    shipping: inTheZone,
    line_items: [{ product_id: ids.cap, quantity: 1 }],
  });
  // Turns the callbacks into one promise that gives the created order or the refusal, so the order
  // can share a table with the two reads.
  const placed = (w: WooWorkerApi, body: object) =>
    new Promise<unknown>((resolve) => void w.createNewOrder(body, resolve, resolve));

  // For the order, the cookie travels as the body's token. Calling without one overwrites the
  // token with undefined, and orderCookie then yields no header.
  it.each<[string, (w: WooWorkerApi, cookie?: string) => Promise<unknown>]>([
    ['getCustomerById', (w, c) => w.getCustomerById(2, c)],
    ['ordersByCustomerId', (w, c) => w.ordersByCustomerId(2, 5, 1, c)],
    ['createNewOrder', (w, c) => placed(w, { ...order(), token: c })],
  ])('goes with %s in its header, and the shop refuses the app key without it', async (_, call) => {
    const client = recorder();
    const served = await call(createWooWorker(shop().settings, client), cookie);
    expect(client.headers).toEqual({ [SITE_COOKIE_HEADER]: cookie });
    expect(isShopError(served)).toBe(false);
    // The same client is used again: its headers are overwritten by every request, so undefined
    // below belongs to this second call.
    const refused = await call(createWooWorker(shop().settings, client));
    expect(client.headers).toBeUndefined();
    // Only the start of the code is compared, since reading and creating are refused under
    // different endings.
    expect(refused).toMatchObject({ code: expect.stringMatching(/^woocommerce_rest_cannot_/) });
  });

  it('goes with no other request', async () => {
    const client = recorder();
    const w = createWooWorker(shop().settings, client);
    // Functions rather than started requests, so they run one after another and each is checked
    // before the next replaces the recorded headers.
    for (const call of [
      () => w.getAllProducts(1, 1),
      () => w.productVariant({ id: ids.hoodie }, 1, 1),
      () => w.getPayments(),
      () => w.getShippingMethod(),
    ]) {
      await call();
      expect(client.headers).toBeUndefined();
    }
  });
});
