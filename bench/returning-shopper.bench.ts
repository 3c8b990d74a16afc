// A returning shopper on a slow shop: the home page's newest product drawn on a second visit while
// the shop takes 5 s to answer, against the moment that answer arrives. What the saved state can
// stand in for must not wait for the shop (demo shop, 4x CPU slowdown, median of the runs).
import type { Page } from 'playwright-core';

import { sliceKey } from '@/app/savedFormat';

import { type Benchmark, median } from './types';
import { newProfile, slowCpu, timeToText, webBench } from './web';

const RUNS = 5;
const LATE_MS = 5_000;
const PRODUCTS = '/wp-json/wc/v2/products';

/** When the page's newest-products request was answered, once it has been. */
async function answeredAt(page: Page): Promise<number> {
  const find = `performance.getEntriesByType('resource').find((e) => /\\/products\\?.*orderby=date/.test(e.name) && e.responseEnd > 0)`;
  await page.waitForFunction(`Boolean(${find})`, null, { timeout: LATE_MS * 4 });
  return (await page.evaluate(`${find}.responseEnd`)) as number;
}

export const slowShop: Benchmark = async () => {
  const bench = await webBench();
  const fault = (method: 'POST' | 'DELETE') =>
    fetch(`${bench.url}/__devshop/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body:
        method === 'POST'
          ? JSON.stringify({ path: PRODUCTS, kind: 'slow', delayMs: LATE_MS })
          : undefined,
    });
  const drawn: number[] = [];
  const answered: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newProfile(bench);
    try {
      // The first visit, at full speed, leaves its answers in the saved state.
      const first = await context.newPage();
      await timeToText(first, '/', bench.newestName);
      const saved = `(localStorage.getItem(${JSON.stringify(sliceKey('products'))}) || '').includes(${JSON.stringify(bench.newestName)})`;
      await first.waitForFunction(saved, null, { timeout: 10_000 });
      await first.close();

      await fault('POST');
      const second = await context.newPage();
      await slowCpu(second);
      const ms = await timeToText(second, '/', bench.newestName, LATE_MS * 4);
      if (ms !== undefined) drawn.push(ms);
      answered.push(await answeredAt(second));
      await second.close();
    } finally {
      await fault('DELETE');
      await context.close();
    }
  }
  return [
    {
      name: 'newest product on a second visit, shop answering 5 s late',
      value: drawn.length === RUNS ? median(drawn) : undefined,
      unit: 'ms',
      baseline: "the shop's answer",
      baselineValue: median(answered),
      target: { max: 1, of: 'ratio' },
      note: `median of ${RUNS} runs, demo shop, 4x CPU slowdown`,
    },
  ];
};
