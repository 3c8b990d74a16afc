/*
 * Replaces single shop answers with bodies of the wrong shape and checks what callers get instead
 * of data. A table gives each read operation with its path and a way to spoil a record, and one
 * shared set of tests runs for each row, starting from an answer the operation really got. A wrong
 * shape must come back as one fixed error record, with the place of the trouble in a logged
 * warning. The last tests cover two callers that report differently: the countries service with no
 * value, and order creation with callbacks and a toast.
 */
import { EmitCode } from '@/common/Constants';
import { EventEmitter } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { UNREADABLE_ANSWER } from '@/services/answers';
import { getAllCountries } from '@/services/countries';
import { isShopError } from '@/services/records';
import { createWooWorker, type WooWorkerApi } from '@/services/WooWorker';
import { createWordPressClient, type WordPressApi } from '@/services/WordPressClient';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

const shop = withTestShop();
/**
 * Filled in by the hook below. The table of operations is built while the file loads, before the
 * hook runs, so its calls are functions that read these variables only when run.
 */
let woo: WooWorkerApi;
let wp: WordPressApi;
let cookie = '';
beforeAll(async () => {
  cookie = await shop().cookieOf('casey');
  woo = createWooWorker(shop().settings);
  wp = createWordPressClient(shop().settings);
});

const WC = '/wp-json/wc/v2/';
const WP = '/wp-json/wp/v2/';
type Call = () => Promise<unknown>;

/** The id of the first post or page the site lists (asked without faults). */
const firstId = async (route: 'posts' | 'pages') => {
  const [first] = (await (await fetch(`${shop().url}${WP}${route}?per_page=1`)).json()) as {
    id: number;
  }[];
  return first.id;
};

/**
 * Each operation: the path it asks, the call, whether it answers a list or one record, and a
 * change that spoils one field the app reads. The spoiled record starts from a real answer.
 */
const operations: [string, string, Call, 'list' | 'record', Record<string, unknown>][] = [
  ['getCategories', `${WC}products/categories`, () => woo.getCategories(), 'list', { id: '21' }],
  [
    'productsByCategoryId',
    `${WC}products`,
    () => woo.productsByCategoryId(21, 5, 1),
    'list',
    { price: 10 },
  ],
  [
    'productsByCategoryTag',
    `${WC}products`,
    () => woo.productsByCategoryTag('', 273, 5, 1),
    'list',
    { images: 'cap.png' },
  ],
  [
    'productsByName',
    `${WC}products`,
    () => woo.productsByName('Rig', 5, 1),
    'list',
    { images: [{ src: null }] },
  ],
  ['productSticky', `${WC}products`, () => woo.productSticky(4, 1), 'list', { name: null }],
  ['getAllProducts', `${WC}products`, () => woo.getAllProducts(5, 1), 'list', { on_sale: 'yes' }],
  [
    'productVariant',
    `${WC}products/`,
    () => woo.productVariant({ id: 11 }, 100, 1),
    'list',
    { attributes: null },
  ],
  [
    'reviewsByProductId',
    `${WC}products/`,
    () => woo.reviewsByProductId(7),
    'list',
    { rating: '5' },
  ],
  ['getProductById', `${WC}products/`, () => woo.getProductById(7), 'record', { id: 7.5 }],
  [
    'getCategoryById',
    `${WC}products/categories/`,
    () => woo.getCategoryById(24),
    'record',
    { image: 'shirts.png' },
  ],
  [
    'getCustomerById',
    `${WC}customers/`,
    () => woo.getCustomerById(2, cookie),
    'record',
    { billing: null },
  ],
  [
    'ordersByCustomerId',
    `${WC}orders`,
    () => woo.ordersByCustomerId(2, 5, 1, cookie),
    'list',
    { line_items: [{ name: 'Cap', quantity: '2', total: '31.00' }] },
  ],
  ['getPayments', `${WC}payment_gateways`, () => woo.getPayments(), 'list', { enabled: 'yes' }],
  [
    'getShippingMethod',
    `${WC}shipping/zones/1/methods`,
    () => woo.getShippingMethod(),
    'list',
    { settings: { cost: 5 } },
  ],
  ['getPosts', `${WP}posts`, () => wp.getPosts({ perPage: 3, page: 1 }), 'list', { title: 'Hi' }],
  [
    'getPost',
    `${WP}posts/`,
    async () => wp.getPost(await firstId('posts')),
    'record',
    {
      better_featured_image: { source_url: 'a.png', media_details: { sizes: { large: 'b.png' } } },
    },
  ],
  [
    'getPage',
    `${WP}pages/`,
    async () => wp.getPage(await firstId('pages')),
    'record',
    { content: '<p>About</p>' },
  ],
];

const unreadable = { code: UNREADABLE_ANSWER, message: Languages.UnreadableAnswer };

describe.each(operations)('%s', (_, path, call, kind, spoil) => {
  let good: Record<string, unknown>;
  // Runs after the hook that creates the clients and before the tests of this row. No fault is set
  // here, so the answer is the shop's own; an error record or no value stops the row, since
  // nothing could be spoiled from it.
  beforeAll(async () => {
    const data = await call();
    if (isShopError(data) || data === undefined) throw new Error('no good answer to start from');
    // A list lends its first item, so an empty list would leave `good` undefined.
    good = (Array.isArray(data) ? data[0] : data) as Record<string, unknown>;
  });

  /** Answers `body` once in place of the route's own, and calls the operation. */
  async function answering(body: unknown) {
    // The fault serves one request. `getPost` and `getPage` first ask for an id, at an address
    // without the slash that ends their `path`, so the fault is left for the request of the record
    // itself.
    await shop().fault({ path, kind: 'body', body, times: 1 });
    return warningsOf(call);
  }

  // The bodies are functions because `good` is still unset when these tables are built. The last
  // row puts an unspoiled record first, so the check must go past index 0 to find the trouble at
  // index 1.
  const wrongLists: [string, () => unknown][] = [
    ['a record', () => good],
    ['text', () => 'products'],
    ['a number', () => 5],
    ['a list holding null', () => [good, null]],
    ['a list holding a number', () => [7]],
    ['a list holding text', () => ['Rig Cap']],
    ['a list holding a list', () => [[good]]],
    ['a list holding an empty record', () => [{}]],
    ['a list holding a record with a spoiled field', () => [good, { ...good, ...spoil }]],
  ];
  // `spoil` is spread last, so its field replaces the real one. Null as a whole answer is in
  // neither table: it counts as no value and has its own test.
  const wrongRecords: [string, () => unknown][] = [
    ['a list', () => [good]],
    ['text', () => 'Rig Cap'],
    ['a number', () => 7],
    ['an empty record', () => ({})],
    ['a record with a spoiled field', () => ({ ...good, ...spoil })],
  ];

  it.each(kind === 'list' ? wrongLists : wrongRecords)(
    'turns %s into an error record',
    async (_what, body) => {
      const { result, warnings } = await answering(body());
      expect(result).toEqual(unreadable);
      // Exactly one warning is expected. The character after `answer` depends on where the trouble
      // is: a space when the whole answer is wrong (`answer is text, not a list`), a dot for a
      // field, a bracket for a list item.
      expect(warnings).toEqual([expect.stringMatching(/: unreadable answer: answer[ .[]/)]);
    },
  );

  it('keeps the answer when nothing is spoiled', async () => {
    const body = kind === 'list' ? [good, good] : good;
    // Equality with the full body means that fields the check does not name must come through too.
    expect(await answering(body)).toEqual({ result: body, warnings: [] });
  });

  it('takes null for no value', async () => {
    expect((await answering(null)).result).toBeUndefined();
  });

  // The code survives in each case and only the message is replaced. A single space counts as
  // empty here, so testing for a zero-length text would not be enough.
  it.each([
    ['without a message', { code: 'busy' }],
    ['with an empty message', { code: 'busy', message: ' ' }],
    ['with a message that is not text', { code: 'busy', message: { text: 'Busy' } }],
  ])('gives a refusal %s a readable message', async (_what, refusal) => {
    const { result } = await answering(refusal);
    expect(result).toMatchObject({ code: 'busy', message: Languages.ShopRefused });
  });
});

it.each<[string, unknown]>([
  ['a record', { US: 'United States' }],
  ['a list holding null', [null]],
  ['a country without a name', [{ alpha2Code: 'US' }]],
])('the countries service answering %s gives no value', async (_, body) => {
  await shop().fault({ path: '/rest/v1/all', kind: 'body', body, times: 1 });
  const { result, warnings } = await warningsOf(() => getAllCountries(shop().settings));
  // Unlike the operations above, this service hands its caller no error record; only the warning
  // tells why there is no value.
  expect(result).toBeUndefined();
  expect(warnings).toEqual([expect.stringMatching(/^GET countries: unreadable answer/)]);
});

describe('createNewOrder', () => {
  const order = {
    payment_method: 'cod',
    customer_id: 2,
    line_items: [{ product_id: 7, quantity: 1 }],
  };

  async function placeAnswering(body: unknown) {
    await shop().fault({ path: `${WC}orders`, kind: 'body', body, times: 1 });
    const toasts: unknown[] = [];
    // The listener must be in place before the order is sent, to catch a toast emitted during the
    // call. It is removed afterwards so that toasts of later tests do not land in this list.
    const listening = EventEmitter.addListener(EmitCode.Toast, (m: unknown) => toasts.push(m));
    const success = jest.fn();
    const failure = jest.fn();
    const { warnings } = await warningsOf(() => woo.createNewOrder(order, success, failure));
    listening.remove();
    return { toasts, success, failure, warnings };
  }

  it.each<[string, unknown]>([
    ['a list', []],
    ['an order whose id is text', { id: '12', number: '12' }],
  ])('toasts an answer that is %s as unreadable and calls failure', async (_, body) => {
    const { toasts, success, failure } = await placeAnswering(body);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(unreadable);
    expect(toasts).toEqual([`"${Languages.UnreadableAnswer}"`]);
  });

  it('toasts a clear text for a refusal without a message', async () => {
    const { toasts, failure } = await placeAnswering({ code: 'woocommerce_rest_cannot_create' });
    expect(failure).toHaveBeenCalledTimes(1);
    // Order creation has its own fallback text, not the `ShopRefused` one used by the operations
    // above.
    expect(toasts).toEqual([`"${Languages.CreateOrderError}"`]);
    expect(toasts[0]).not.toMatch(/undefined/);
  });

  it('toasts a refusal whose message quotes a product name as the shop wrote it', async () => {
    const { toasts, failure } = await placeAnswering({
      code: 'woocommerce_rest_invalid_product',
      message: 'Sorry, "Rig Hoodie" is not in stock.',
      data: { status: 400 },
    });
    expect(failure).toHaveBeenCalledTimes(1);
    // The quotes around the name stay bare: encoding the message as JSON would put a backslash
    // before each of them, and the customer would see it.
    expect(toasts).toEqual(['"Sorry, "Rig Hoodie" is not in stock."']);
  });
});
