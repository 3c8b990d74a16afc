import type { Order } from '@/services/records';
import { createWooWorker, type WooWorkerApi } from '@/services/WooWorker';
import { createOrderSender } from '@/screens/cart/placeOrder';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

const shop = withTestShop();
let woo: WooWorkerApi;
beforeAll(() => {
  woo = createWooWorker(shop().settings);
});

// Casey (customer 2) buys one Rig Cap (product 7), cash on delivery.
const body = {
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
  line_items: [{ product_id: 7, quantity: 1 }],
};
const ordersAtShop = async () => ((await woo.ordersByCustomerId(2, 40, 1)) as Order[]).length;
const ORDERS = '/wp-json/wc/v2/orders';

describe('createOrderSender', () => {
  it('sends one order for five presses in a row and takes orders again once it is answered', async () => {
    const before = await ordersAtShop();
    const sender = createOrderSender({ create: woo.createNewOrder, timeoutMs: 10_000 });
    const outcomes = await Promise.all([1, 2, 3, 4, 5].map(() => sender.send(body)));
    expect(outcomes.map((o) => o.kind)).toEqual(['created', 'busy', 'busy', 'busy', 'busy']);
    expect(await ordersAtShop()).toBe(before + 1);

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
    expect(warnings).toEqual([expect.stringContaining('POST orders')]);
  });

  it('reports an order that could not be sent for a fault of the app as failed, and logs why', async () => {
    const sender = createOrderSender({
      create: () => Promise.reject(new Error('no connection settings')),
      timeoutMs: 10_000,
    });
    const { result, warnings } = await warningsOf(() => sender.send(body));
    expect(result).toEqual({ kind: 'failed' });
    expect(warnings).toEqual(['POST orders: threw no connection settings']);
    expect(await warningsOf(() => sender.send(body))).toMatchObject({ result: { kind: 'failed' } });
  });

  it('gives up waiting at the time limit, refuses a second order meanwhile, and reports the late one', async () => {
    const before = await ordersAtShop();
    await shop().fault({ path: ORDERS, kind: 'slow', delayMs: 600, times: 1 });
    let late: (order: Order) => void = () => undefined;
    const arrived = new Promise<Order>((resolve) => (late = resolve));
    const sender = createOrderSender({
      create: woo.createNewOrder,
      timeoutMs: 100,
      onLateOrder: (order) => late(order),
    });
    expect(await sender.send(body)).toEqual({ kind: 'timeout' });
    expect(await sender.send(body)).toEqual({ kind: 'busy' });
    const order = await arrived;
    expect(order.id).toEqual(expect.any(Number));
    expect(await ordersAtShop()).toBe(before + 1);
  });
});
