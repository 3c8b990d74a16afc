/*
 * Runs the order sender and the order placer against a test shop, injecting a fault into chosen
 * requests, and checks the outcome the shopper would get together with the number of orders the
 * shop then holds. The sender tests cover the one-at-a-time rule and the time limit; the placer
 * tests cover how a keyed lookup settles an order whose answer was lost. A shared setup fills the
 * API client, the cookie and the token in the request body, so these are usable only inside tests.
 */
import { isShopError, type Order } from '@/services/records';
import { createWooWorker, type WooWorkerApi } from '@/services/WooWorker';
import { orderWithKey } from '@/screens/cart/orderLookup';
import {
  createOrderPlacer,
  createOrderSender,
  type FindOrder,
  newOrderKey,
  UNCERTAIN_ORDER_KEY,
} from '@/screens/cart/placeOrder';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

const shop = withTestShop();
let woo: WooWorkerApi;
// Casey's site cookie: her orders are hers to list and to place.
let cookie = '';
// `body` is declared below this hook, which works because the hook runs only after the whole
// module has been evaluated.
beforeAll(async () => {
  woo = createWooWorker(shop().settings);
  cookie = await shop().cookieOf('casey');
  body.token = cookie;
});

// Casey (customer 2) buys one Rig Cap (product 7), cash on delivery.
const body = {
  token: '',
  customer_id: 2,
  set_paid: true,
  payment_method: 'cod',
  payment_method_title: 'Cash on delivery',
  billing: {
    first_name: 'Casey',
    last_name: 'Quinn',
    email: 'casey@example.test',
    phone: '5550001111',
  },
  // The shop prices shipping to this address itself.
  shipping: {
    first_name: 'Casey',
    address_1: '1 Road',
    city: 'Austin',
    state: 'TX',
    country: 'US',
  },
  line_items: [{ product_id: 7, quantity: 1 }],
};
/**
 * Tests compare this with a count taken at their own start, so orders left by earlier tests do not
 * matter.
 */
const ordersAtShop = async () =>
  ((await woo.ordersByCustomerId(2, 40, 1, cookie)) as Order[]).length;
const ORDERS = '/wp-json/wc/v2/orders';

describe('createOrderSender', () => {
  it('sends one order for five presses in a row and takes orders again once it is answered', async () => {
    const before = await ordersAtShop();
    const sender = createOrderSender({ create: woo.createNewOrder, timeoutMs: 10_000 });
    // `send` sets its in-flight flag before its first await, so the first call has claimed the
    // sender by the time `map` makes the second. Only that first call reaches `create`.
    const outcomes = await Promise.all([1, 2, 3, 4, 5].map(() => sender.send(body)));
    expect(outcomes.map((o) => o.kind)).toEqual(['created', 'busy', 'busy', 'busy', 'busy']);
    expect(await ordersAtShop()).toBe(before + 1);

    // The flag is cleared as the answer settles, before `send` returns its outcome, so the same
    // sender is free again here.
    expect((await sender.send(body)).kind).toBe('created');
    expect(await ordersAtShop()).toBe(before + 2);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'not-json' }],
  ] as const)('reports %s as failed', async (_, fault) => {
    await shop().fault({ path: ORDERS, ...fault });
    const sender = createOrderSender({ create: woo.createNewOrder, timeoutMs: 10_000 });
    const { result, warnings } = await warningsOf(() => sender.send(body));
    expect(result).toEqual({ kind: 'failed' });
    // Exactly one entry: a lost answer must be logged, but not twice.
    expect(warnings).toEqual([expect.stringContaining('POST orders')]);
  });

  it('reports an order that could not be sent for a fault of the app as failed, and logs why', async () => {
    // A rejected `create` calls neither of its callbacks, so this reaches the sender's rejection
    // handler, the one that logs "threw".
    const sender = createOrderSender({
      create: () => Promise.reject(new Error('no connection settings')),
      timeoutMs: 10_000,
    });
    const { result, warnings } = await warningsOf(() => sender.send(body));
    expect(result).toEqual({ kind: 'failed' });
    expect(warnings).toEqual(['POST orders: threw no connection settings']);
    // Failed again rather than busy shows that the rejection also released the sender.
    expect(await warningsOf(() => sender.send(body))).toMatchObject({ result: { kind: 'failed' } });
  });

  it('gives up waiting at the time limit, refuses a second order meanwhile, and reports the late one', async () => {
    const before = await ordersAtShop();
    // The answer is held back 600 ms against a limit of 100 ms, so the sender gives up first and
    // the order arrives about half a second later.
    await shop().fault({ path: ORDERS, kind: 'slow', delayMs: 600, times: 1 });
    let late: (order: Order) => void = () => undefined;
    const arrived = new Promise<Order>((resolve) => (late = resolve));
    const sender = createOrderSender({
      create: woo.createNewOrder,
      timeoutMs: 100,
      onLateOrder: (order) => late(order),
    });
    expect(await sender.send(body)).toEqual({ kind: 'timeout' });
    // Giving up does not release the sender; only the end of the request does. Otherwise an
    // impatient second press could buy twice.
    expect(await sender.send(body)).toEqual({ kind: 'busy' });
    const order = await arrived;
    expect(order.id).toEqual(expect.any(Number));
    expect(await ordersAtShop()).toBe(before + 1);
  });
});

describe('createOrderPlacer', () => {
  // Null means the shop answered and has no such order; undefined means it gave no list. Here a
  // refusal to list also counts as undefined, so tests that need the refusal itself use a lookup
  // of their own.
  const find: FindOrder = async (key) => {
    const answer = await woo.ordersByCustomerId(2, 10, 1, cookie);
    return Array.isArray(answer) ? (orderWithKey(answer, 2, key) ?? null) : undefined;
  };
  // The number goes into each key, as in "placer-2-key-1", so a lookup cannot match an order
  // placed by another test's placer.
  let placers = 0;
  /** A placer whose keys are written down, in the order it made them. */
  function placer() {
    const keys: string[] = [];
    placers += 1;
    const made = createOrderPlacer({ create: woo.createNewOrder, timeoutMs: 10_000 }, () => {
      keys.push(`placer-${placers}-key-${keys.length + 1}`);
      return keys[keys.length - 1];
    });
    return { placer: made, keys };
  }
  // The meta name is spelled out rather than imported, so these checks hold only while the placer
  // writes the key under this very name.
  const keyOf = (order: Order) => order.meta_data?.find((m) => m.key === 'brimlo_order_key')?.value;
  // Naming the method keeps a fault on sending away from the lookup, which reads the same path.
  const POST = { path: ORDERS, method: 'POST' } as const;

  it('finishes as placed when the answer was lost after the shop stored the order: one order', async () => {
    const before = await ordersAtShop();
    await shop().fault({ ...POST, kind: 'drop-answer', times: 1 });
    const { placer: p, keys } = placer();
    const { result } = await warningsOf(() => p.place(body, find));
    expect(result).toMatchObject({ kind: 'created', order: { customer_id: 2 } });
    expect(keys).toHaveLength(1);
    expect(keyOf((result as { order: Order }).order)).toBe(keys[0]);
    expect(await ordersAtShop()).toBe(before + 1);
  });

  // The lookup answers null, so the sender's failure stands, but the placer keeps the key and
  // marks it uncertain. The retry therefore asks first, finds nothing and sends under that key.
  it('says failed when the shop has no such order, and the retry sends the same key', async () => {
    await shop().fault({ ...POST, kind: 'drop', times: 1 });
    const { placer: p, keys } = placer();
    const { result } = await warningsOf(() => p.place(body, find));
    expect(result).toEqual({ kind: 'failed' });
    const retry = await p.place(body, find);
    expect(retry.kind).toBe('created');
    expect(keys).toHaveLength(1);
    expect(keyOf((retry as { order: Order }).order)).toBe(keys[0]);
    // The next order is another one, with a key of its own.
    const next = (await p.place(body, find)) as { order: Order };
    // A created order ends its key, so even an identical body counts as a new purchase.
    expect(keys).toHaveLength(2);
    expect(keyOf(next.order)).toBe(keys[1]);
  });

  it('says it cannot tell when the shop cannot be asked either, and asks before it sends again', async () => {
    // Counted before the faults are set, since this listing is itself a GET and would use up the
    // single GET fault.
    const before = await ordersAtShop();
    await shop().fault({ ...POST, kind: 'drop-answer', times: 1 });
    await shop().fault({ path: ORDERS, method: 'GET', kind: 'drop', times: 1 });
    const { placer: p } = placer();
    const { result } = await warningsOf(() => p.place(body, find));
    expect(result).toEqual({ kind: 'unconfirmed' });
    // Pressed again: the shop, asked first, has the order; nothing is sent twice.
    expect(await p.place(body, find)).toMatchObject({ kind: 'created' });
    expect(await ordersAtShop()).toBe(before + 1);
  });

  it('finishes as placed when the shop refuses a copy sent again on its own while the first is stored', async () => {
    // The first copy, stored with the key; its answer never came.
    const key = `copied-${Date.now()}`;
    await woo.createNewOrder(
      { ...body, meta_data: [{ key: 'brimlo_order_key', value: key }] },
      () => undefined,
    );
    // Set only after the direct call above, which would otherwise take the one refusal itself.
    await shop().fault({
      ...POST,
      kind: 'error',
      status: 401,
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid nonce - nonce has already been used.',
      times: 1,
    });
    const quiet = createOrderPlacer({ create: woo.createNewOrder, timeoutMs: 10_000 }, () => key);
    const { result } = await warningsOf(() => quiet.place(body, find));
    // The order found by key outweighs the refusal of the copy.
    expect(result).toMatchObject({ kind: 'created' });
  });

  it('leaves a lost answer uncertain when the check is refused, and asks again before it sends', async () => {
    const before = await ordersAtShop();
    await shop().fault({ ...POST, kind: 'drop-answer', times: 1 });
    const refusal = {
      kind: 'error' as const,
      status: 403,
      message: 'Sorry, you cannot list resources.',
    };
    // Two refusals cover the check after the lost answer and the check of the second press; the
    // third press gets a real list.
    await shop().fault({ path: ORDERS, method: 'GET', ...refusal, times: 2 });
    // As the payment step asks: a refusal to list the orders comes back as the refusal.
    const check: FindOrder = async (key) => {
      const answer = await woo.ordersByCustomerId(2, 10, 1, cookie);
      if (isShopError(answer)) return answer;
      return Array.isArray(answer) ? (orderWithKey(answer, 2, key) ?? null) : undefined;
    };
    const { placer: p } = placer();
    const { result } = await warningsOf(() => p.place(body, check));
    expect(result).toMatchObject({ kind: 'unconfirmed', refusal: { message: refusal.message } });
    // Pressed again while the shop still refuses the check: still uncertain, nothing sent.
    expect((await warningsOf(() => p.place(body, check))).result).toMatchObject({
      kind: 'unconfirmed',
    });
    expect(await p.place(body, check)).toMatchObject({ kind: 'created' });
    expect(await ordersAtShop()).toBe(before + 1);
  });

  // Unlike a refused copy, this order was never stored: the lookup returns null and the shop's own
  // message is passed on.
  it('passes a refusal on when the shop has no order of the key', async () => {
    await shop().fault({ ...POST, kind: 'error', status: 400, message: 'Out of stock.', times: 1 });
    const { placer: p } = placer();
    const { result } = await warningsOf(() => p.place(body, find));
    expect(result).toMatchObject({ kind: 'refused', refusal: { message: 'Out of stock.' } });
  });

  it('remembers an uncertain order across a restart, by digest only, and asks before it sends again', async () => {
    const before = await ordersAtShop();
    // Both placers share this storage, which stands for the device across the restart; the second
    // starts with nothing in memory.
    const device = memoryStorage();
    await shop().fault({ ...POST, kind: 'drop-answer', times: 1 });
    await shop().fault({ path: ORDERS, method: 'GET', kind: 'drop', times: 1 });
    const options = { create: woo.createNewOrder, timeoutMs: 10_000 };
    const first = createOrderPlacer(options, newOrderKey, device.storage);
    expect((await warningsOf(() => first.place(body, find))).result).toEqual({
      kind: 'unconfirmed',
    });
    const kept = device.data.get(UNCERTAIN_ORDER_KEY) ?? '';
    expect(kept).not.toContain(cookie);
    expect(kept).not.toContain('Casey');

    // The app starts again; the same order, after a new log-in, is found at the shop.
    const again = createOrderPlacer(options, newOrderKey, device.storage);
    // The digest leaves the token out, so the new cookie still matches the remembered entry and
    // its key is used for the lookup.
    const placed = await again.place({ ...body, token: await shop().cookieOf('casey') }, find);
    expect(placed).toMatchObject({ kind: 'created' });
    expect(await ordersAtShop()).toBe(before + 1);
    expect(device.data.has(UNCERTAIN_ORDER_KEY)).toBe(false);
  });

  it('gives another body (another cart or account) a key of its own', async () => {
    await shop().fault({ ...POST, kind: 'drop', times: 1 });
    const { placer: p, keys } = placer();
    await warningsOf(() => p.place(body, find));
    // A changed quantity changes the digest, so the placer drops the first key and makes another.
    const other = { ...body, line_items: [{ product_id: 7, quantity: 2 }] };
    const placed = (await p.place(other, find)) as { order: Order };
    expect(keys).toHaveLength(2);
    expect(keyOf(placed.order)).toBe(keys[1]);
  });

  it('refuses a second placing while one runs, the lookup included', async () => {
    await shop().fault({ ...POST, kind: 'drop-answer', times: 1 });
    await shop().fault({ path: ORDERS, method: 'GET', kind: 'slow', delayMs: 300, times: 1 });
    const { placer: p } = placer();
    const first = warningsOf(() => p.place(body, find));
    // By 150 ms the sending should be over and the 300 ms lookup still running. The sender is free
    // by then, so busy comes from the placer's own flag.
    await new Promise((done) => setTimeout(done, 150));
    expect(await p.place(body, find)).toEqual({ kind: 'busy' });
    expect((await first).result).toMatchObject({ kind: 'created' });
  });
});
