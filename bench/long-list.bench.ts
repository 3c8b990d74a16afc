// A category of 1,000 products, 20 a page, scrolled to its end on a 4x slower CPU: the main-thread
// work of appending page 50 against the first appended page, and the JS heap before the screen
// opens, after all 1,000 products were scrolled through, and after leaving the screen.
import type { CDPSession, Page } from 'playwright-core';

import { LONG_CATEGORY_ID } from '../devshop/seed';
import { sliceKey } from '@/app/savedFormat';

import { type Benchmark, type Figure, median } from './types';
import { newProfile, slowCpu, webBench } from './web';

const PER_PAGE = 20;
const PAGES = 50;

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Waits until nothing in the page has changed for `quietMs`. */
async function settled(page: Page, quietMs = 300): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      let timer = setTimeout(done, ${quietMs});
      const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, ${quietMs}); });
      function done() { observer.disconnect(); resolve(); }
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })`,
  );
}

/**
 * Waits for the screens' code that the app fetches by itself a few seconds after it starts, so
 * that code is not counted as left behind by the list. Goes on without it if it never comes.
 */
async function screensPreloaded(page: Page): Promise<void> {
  const scripts = `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'))`;
  await page
    .waitForFunction(`${scripts}.some((e) => /\\/Category-[^/]*\\.js$/.test(e.name))`, undefined, {
      timeout: 15_000,
    })
    .catch(() => undefined);
  let count = -1;
  for (;;) {
    const now = (await page.evaluate(`${scripts}.length`)) as number;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(500);
  }
}

/** Scrolls the list to its end; by a plain script, so no helper of the harness stays in the page. */
const scrollToEnd = (page: Page) =>
  page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="category-products"]');
    list.scrollTop = list.scrollHeight;
  })()`);

export const longList: Benchmark = async () => {
  const bench = await webBench();
  const context = await newProfile(bench);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto('/categories');
    const entry = page.getByRole('button', { name: /^Stock room,/ });
    await entry.waitFor({ timeout: 20_000 });
    await screensPreloaded(page);
    await settled(page);
    const before = await heapMB(cdp);
    await slowCpu(page);

    await entry.click();
    const list = page.getByTestId('category-products');
    await list.getByText('Stock item 1', { exact: true }).waitFor({ timeout: 20_000 });
    await settled(page);

    // Each page: scroll to the end, until its first product is drawn and the page is quiet.
    const costs: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      const start = await busyMs(cdp);
      const first = list.getByText(`Stock item ${(n - 1) * PER_PAGE + 1}`, { exact: true });
      const deadline = Date.now() + 30_000;
      while ((await first.count()) === 0) {
        if (Date.now() > deadline) throw new Error(`page ${n} of the long category never came`);
        await scrollToEnd(page);
        await page.waitForTimeout(100);
      }
      await settled(page);
      costs[n] = (await busyMs(cdp)) - start;
    }
    await scrollToEnd(page);
    await settled(page);
    const scrolled = await heapMB(cdp);

    await page.goBack();
    await entry.waitFor();
    await settled(page);
    const left = await heapMB(cdp);
    const kept = (await page.evaluate(`(() => {
      const products = JSON.parse(localStorage.getItem(${JSON.stringify(sliceKey('products'))}) || '{}');
      return products.list ? products.list.length : 0;
    })()`)) as number;

    // The first few appends against the last few, so one slow frame does not decide it.
    const early = median([costs[2], costs[3], costs[4]]);
    const late = median([costs[PAGES - 2], costs[PAGES - 1], costs[PAGES]]);
    const figures: Figure[] = [
      {
        name: 'appending page 50',
        value: late,
        unit: 'ms',
        baseline: 'appending page 2',
        baselineValue: early,
        target: { max: 1.5, of: 'ratio' },
        note: `main-thread time from the scroll to the page drawn, median of pages 48-50 and of pages 2-4 (page 1 comes with the screen), 4x CPU slowdown, category ${LONG_CATEGORY_ID}`,
      },
      { name: 'JS heap before opening the category', value: before, unit: 'MB' },
      { name: 'JS heap after scrolling through 1,000 products', value: scrolled, unit: 'MB' },
      {
        name: 'JS heap after leaving the screen',
        value: left,
        unit: 'MB',
        baseline: 'before opening',
        baselineValue: before,
        note: `the saved state holds ${kept} of the category's products; what stays is mostly code the browser compiled while the list ran`,
      },
    ];
    return figures;
  } finally {
    await context.close();
  }
};
