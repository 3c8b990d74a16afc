import { withTestShop } from '../src/test-utils/withTestShop';

import { parseFault } from './faults';
import { wcGet } from './testing';

const running = withTestShop();

const products = '/wp-json/wc/v2/products';

describe('a body fault', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a record', { id: 7 }, undefined],
    ['a list of mixed items', [null, 5, 'x', [1]], 502],
    ['null', null, undefined],
    ['a number', 5, undefined],
  ])('answers %s as JSON once, then the route answers again', async (_, body, status) => {
    const shop = running();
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
