/*
 * Checks the fault switches against a running shop: a case sets a fault, sends real requests and
 * compares what the client receives with what the shop did. The refusal texts are read straight
 * from parseFault.
 */
import { withTestShop } from '../src/test-utils/withTestShop';

import { parseFault } from './faults';
import { asOwner, wcGet, wcPost } from './testing';

const running = withTestShop();

const products = '/wp-json/wc/v2/products';

describe('a body fault', () => {
  // An undefined status checks the default of 200. The null row shows that a body counts as given
  // when its key is there, whatever its value.
  it.each<[string, unknown, number | undefined]>([
    ['a record', { id: 7 }, undefined],
    ['a list of mixed items', [null, 5, 'x', [1]], 502],
    ['null', null, undefined],
    ['a number', 5, undefined],
  ])('answers %s as JSON once, then the route answers again', async (_, body, status) => {
    const shop = running();
    // With times at 1 the fault is used up by the first request, so the list fetched afterwards
    // comes from the route itself.
    await shop.fault({ path: products, kind: 'body', body, status, times: 1 });
    const res = await fetch(`${shop.url}${products}`);
    expect(res.status).toBe(status ?? 200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(body);
    const again = await wcGet(shop.url, 'products?per_page=1');
    expect(again.body).toHaveLength(1);
  });

  it('is refused without a body to answer', async () => {
    expect(parseFault({ path: products, kind: 'body' })).toMatch(/body must be given/);
    await expect(running().fault({ path: products, kind: 'body' })).rejects.toThrow(/400/);
  });
});

describe('a drop-answer fault', () => {
  const order = {
    customer_id: 3,
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: { first_name: 'Sam', last_name: 'S', email: 'sam@example.test' },
    line_items: [{ product_id: 7, quantity: 1 }],
  };
  // The total is read from the header, because per_page=1 caps the list itself at one order.
  const ordersOfSam = async () =>
    Number(
      (await wcGet(running().url, 'orders?customer=3&per_page=1', asOwner)).headers.get(
        'x-wp-total',
      ),
    );

  it('lets the request do its work and loses only the answer, for the method it names', async () => {
    const shop = running();
    const before = await ordersOfSam();
    // parseFault turns post into POST, the form that requests are matched in. Without times the
    // fault is not used up and keeps hitting POSTs to this path until cleared.
    await shop.fault({ path: '/wp-json/wc/v2/orders', kind: 'drop-answer', method: 'post' });
    // A request of another method on the same path is untouched.
    expect(await ordersOfSam()).toBe(before);
    // The client sees only a failed request, yet the count afterwards is one higher.
    await expect(wcPost(shop.url, 'orders', order, asOwner)).rejects.toThrow();
    expect(await ordersOfSam()).toBe(before + 1);
  });

  it('is refused with a method that is not text', () => {
    expect(parseFault({ path: products, kind: 'drop-answer', method: 5 })).toMatch(/method/);
  });
});
