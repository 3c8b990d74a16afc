// What saving the store costs after one cart change, and restoring it at start, with 1,000
// products in the saved product lists; each against JSON.stringify / JSON.parse of the same state.
import { performance } from 'node:perf_hooks';

import demo from '../devshop/demo-settings.json';
import { startDevShop } from '../devshop/server';
import { SAVED_KEY, sliceKey } from '@/app/savedFormat';
import { createAppStore } from '@/app/store';
import { createWooWorker } from '@/services/WooWorker';
import type { Product } from '@/services/records';
import { ADD_CART_ITEM, REMOVE_CART_ITEM } from '@/state/carts';
import { FETCH_ALL_PRODUCTS_MORE } from '@/state/products';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';

import { type Benchmark, median } from './types';

const PRODUCTS = 1000;
const PAGE = 20;

/** The demo shop's own product records, repeated under new ids up to `count`. */
async function shopProducts(count: number): Promise<Product[]> {
  const shop = await startDevShop({ port: 0 });
  try {
    const woo = createWooWorker({ ...demo, shopUrl: shop.url });
    const records = await woo.getAllProducts(100, 1);
    if (!Array.isArray(records) || records.length === 0)
      throw new Error('the demo shop sent no products');
    return Array.from({ length: count }, (_, i) => ({
      ...records[i % records.length],
      id: 100000 + i,
    }));
  } finally {
    await shop.close();
  }
}

/** Median milliseconds of `runs` calls, after one call to warm up. */
async function time(runs: number, once: () => unknown): Promise<number> {
  await once();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await once();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export const saveAndRestore: Benchmark = async () => {
  const products = await shopProducts(PRODUCTS);
  const device = memoryStorage();
  const secrets = memoryStorage();
  const app = createAppStore({ storage: device.storage, secrets: secrets.storage });
  await restored(app.persistor);

  // All of them in saved lists: the newest products' pages (the category list's pages are not
  // saved, so products there would cost a restore nothing).
  for (let i = 0; i < PRODUCTS; i += PAGE) {
    app.store.dispatch({
      type: FETCH_ALL_PRODUCTS_MORE,
      items: products.slice(i, i + PAGE),
      page: i / PAGE + 1,
      finish: true,
    });
  }
  app.store.dispatch({ type: ADD_CART_ITEM, product: products[0] });
  await app.persistor.flush();

  // One cart change, then everything it takes until the saved state is written.
  let add = false;
  const save = await time(200, async () => {
    app.store.dispatch({ type: add ? ADD_CART_ITEM : REMOVE_CART_ITEM, product: products[1] });
    add = !add;
    await app.persistor.flush();
  });
  const stringify = await time(200, () => {
    JSON.stringify(app.store.getState());
  });

  // A start: a new store on the saved storage, until the saved state is back.
  const restore = await time(50, async () => {
    const again = createAppStore({ storage: device.storage, secrets: secrets.storage });
    await restored(again.persistor);
    again.persistor.pause();
  });
  const text = JSON.stringify(app.store.getState());
  const parse = await time(50, () => {
    JSON.parse(text);
  });

  const saved = [...device.data]
    .filter(([key]) => key === SAVED_KEY || key.startsWith(sliceKey('')))
    .reduce((sum, [, value]) => sum + value.length, 0);
  const target = { max: 1.2, of: 'ratio' } as const;
  return [
    {
      name: 'save after one cart change',
      value: save,
      unit: 'ms',
      baseline: 'JSON.stringify(state)',
      baselineValue: stringify,
      target,
    },
    {
      name: 'restore at start',
      value: restore,
      unit: 'ms',
      baseline: 'JSON.parse(state text)',
      baselineValue: parse,
      target,
    },
    {
      name: 'saved state',
      value: saved / 1024,
      unit: 'KB',
      baseline: 'state as JSON',
      baselineValue: text.length / 1024,
    },
  ];
};
