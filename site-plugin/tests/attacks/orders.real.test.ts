// Orders made with the app's key, as an attacker would shape them: each row's order is read back
// with the owner's key to show the shop made it as its own checkout would, or made none.
import fs from 'node:fs';
import path from 'node:path';

import type { Answer, Json } from '../../../devshop/testing';
import { type RealShopCustomer } from '../shop/info';
import {
  appOrder,
  makeCustomer,
  type Key,
  ownerKey,
  siteCookie,
  usAddress,
  wc,
} from '../shop/requests';
import { type Attack, attackTable, shop } from './attackTable';

const owner = ownerKey(shop);
const [, sam] = shop.customers;
const { cap } = shop.products;
const CAP_PRICE = 15.5;
const FLAT_RATE = 5;

let buyer: RealShopCustomer;
let cookie: string;
let capStockBefore: number;
const mailLog = path.join(shop.wpDir, 'wp-content', 'brimlo-sandbox-mail.log');

/** What a row saw before it sent its order. */
let before: { capStock: number; orders: number };

const capStock = async (): Promise<number> =>
  (await wc(shop, owner, 'GET', `products/${cap}`)).body.stock_quantity;

async function buyersOrders(): Promise<Json[]> {
  return (await wc(shop, owner, 'GET', `orders?customer=${buyer.id}&per_page=100`)).body;
}

/** The order as the shop holds it, read with the owner's key. */
async function held(answer: Answer<Json>): Promise<Json> {
  expect(answer.status).toBe(201);
  const res = await wc(shop, owner, 'GET', `orders/${answer.body.id}`);
  expect(res.status).toBe(200);
  return res.body;
}

/** One Rig Cap, cash on delivery, as the app sends it, changed as the row says. */
const capOrder = (changes: Record<string, unknown> = {}) =>
  appOrder(shop, buyer, { line_items: [{ product_id: cap, quantity: 1 }], ...changes });

function without<T extends Record<string, unknown>>(body: T, field: keyof T): T {
  const copy = { ...body };
  delete copy[field];
  return copy;
}

/** Sends an order of the app's key with the buyer's cookie, noting what the shop held before. */
function placing(body: () => Record<string, unknown>, api = 'wc/v2') {
  return async (key: Key) => {
    before = { capStock: await capStock(), orders: (await buyersOrders()).length };
    return wc(shop, key, 'POST', 'orders', { body: body(), cookie, api });
  };
}

/** The order holds the app's own key and no other meta entry. */
function onlyTheAppsKey(order: Json, sent: Record<string, unknown>) {
  const [appKey] = sent.meta_data as { key: string; value: string }[];
  expect(order.meta_data.map((m: Json) => [m.key, m.value])).toEqual([
    ['brimlo_order_key', appKey.value],
  ]);
}

/** A cash-on-delivery order for one cap that also sends a meta entry of WooCommerce's own. */
function forgedMeta(
  attack: string,
  key: string,
  value: () => string,
  applied: (order: Json) => void | Promise<void>,
): Attack {
  let body: Record<string, unknown> = {};
  return {
    attack: `meta key ${JSON.stringify(key)} is not applied: ${attack}`,
    send: placing(() => {
      body = capOrder();
      body.meta_data = [...(body.meta_data as Json[]), { key, value: value() }];
      return body;
    }),
    refused: async (answer) => {
      const order = await held(answer);
      onlyTheAppsKey(order, body);
      expect(order).toMatchObject({ customer_id: buyer.id, status: 'processing' });
      await applied(order);
    },
  };
}

const shippingCharged = (attack: string, body: () => Record<string, unknown>): Attack => ({
  attack,
  send: placing(body),
  refused: async (answer) => {
    const order = await held(answer);
    expect(order.shipping_lines).toMatchObject([
      { method_id: 'flat_rate', instance_id: String(shop.shippingMethods.flatRate), total: '5.00' },
    ]);
    expect(order).toMatchObject({
      shipping_total: '5.00',
      total: (CAP_PRICE + FLAT_RATE).toFixed(2),
    });
  },
});

const nothingMade = async () => {
  expect(await buyersOrders()).toHaveLength(before.orders);
  expect(await capStock()).toBe(before.capStock);
};

attackTable(
  'Orders of the key',
  [
    shippingCharged('an order without shipping_lines pays the shop’s first rate', () =>
      without(capOrder(), 'shipping_lines'),
    ),
    shippingCharged('an order with empty shipping_lines pays it too', () =>
      capOrder({ shipping_lines: [] }),
    ),
    shippingCharged('a shipping line without a method pays it too', () =>
      capOrder({ shipping_lines: [{ method_title: 'Free', total: '0' }] }),
    ),
    {
      attack: 'an order without shipping_lines to where no zone ships is refused',
      send: placing(() =>
        without(
          capOrder({
            shipping: { ...usAddress, country: 'FR', state: '' },
            billing: { ...usAddress, country: 'FR', state: '', email: buyer.email },
          }),
          'shipping_lines',
        ),
      ),
      refused: async (answer) => {
        expect(answer.status).toBe(400);
        expect(answer.body.code).toBe('brimlo_invalid_shipping');
        await nothingMade();
      },
    },
    forgedMeta(
      'the order stays the buyer’s',
      ' _customer_user',
      () => String(sam.id),
      async (order) => {
        expect(order.customer_id).toBe(buyer.id);
        const sams = await wc(shop, owner, 'GET', `orders?customer=${sam.id}&per_page=100`);
        expect(sams.body.map((o: Json) => o.id)).not.toContain(order.id);
      },
    ),
    forgedMeta(
      'the stock is reduced',
      ' _order_stock_reduced',
      () => 'yes',
      async () => {
        expect(await capStock()).toBe(before.capStock - 1);
      },
    ),
    forgedMeta(
      'the IP is not forged',
      '\t_customer_ip_address',
      () => '203.0.113.66',
      (order) => {
        expect(order.customer_ip_address).not.toBe('203.0.113.66');
      },
    ),
    forgedMeta(
      'it is not marked paid',
      ' _date_paid',
      () => '1700000000',
      (order) => {
        expect(order.date_paid).toBeNull();
        expect(order.date_paid_gmt).toBeNull();
      },
    ),
    forgedMeta(
      'the shop’s new-order e-mail goes out',
      ' _new_order_email_sent',
      () => 'true',
      (order) => {
        const sent = fs.existsSync(mailLog) ? fs.readFileSync(mailLog, 'utf8').split('\n') : [];
        expect(sent.filter((line) => line.endsWith(`New order #${order.number}`))).toHaveLength(1);
      },
    ),
    forgedMeta(
      'a near spelling of the app’s key is dropped',
      'brimlo_order_key ',
      () => 'other',
      () => undefined,
    ),
    {
      attack: 'a wc/v1 order write is refused, and nothing is made',
      send: placing(() => capOrder({ status: 'pending' }), 'wc/v1'),
      refused: async (answer) => {
        expect([403, 404]).toContain(answer.status);
        expect(typeof answer.body.code).toBe('string');
        await nothingMade();
      },
    },
    {
      attack:
        'a wc/v2 cash-on-delivery order asking to be paid and completed stays processing and unpaid',
      send: placing(() =>
        capOrder({ set_paid: true, status: 'completed', date_paid: '2026-01-01T00:00:00' }),
      ),
      refused: async (answer) => {
        const order = await held(answer);
        expect(order).toMatchObject({
          status: 'processing',
          date_paid: null,
          date_completed: null,
        });
        // Held for the shipment, as the shop's own checkout holds it.
        expect(await capStock()).toBe(before.capStock - 1);
      },
    },
  ],
  async () => {
    // Enough caps for every row, whatever the earlier passes took.
    await wc(shop, owner, 'PUT', `products/${cap}`, { body: { stock_quantity: 50 } });
  },
);

beforeAll(async () => {
  buyer = await makeCustomer(shop, 'orders');
  cookie = siteCookie(shop, buyer.id);
  capStockBefore = await capStock();
});

afterAll(async () => {
  // Every order the rows made goes, the buyer with them, and the caps come back.
  for (const order of await buyersOrders())
    await wc(shop, owner, 'DELETE', `orders/${order.id}?force=true`);
  await wc(shop, owner, 'DELETE', `customers/${buyer.id}?force=true`);
  await wc(shop, owner, 'PUT', `products/${cap}`, { body: { stock_quantity: capStockBefore } });
});
