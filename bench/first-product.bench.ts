// From navigation to the newest product's name drawn on the home page (the intro finished in the
// saved state), on a 4x slower CPU, against the floor page served by the same demo shop. Paired
// runs, app then floor; cold is a fresh profile, warm its second visit.
import type { Page } from 'playwright-core';

import { type Benchmark, type Figure, median } from './types';
import { newProfile, slowCpu, timeToText, type WebBench, webBench } from './web';

const PAIRS = 7;

/** Milliseconds from the navigation's start to each step on the way to the product drawn. */
interface Steps {
  /** The page's scripts have run (DOMContentLoaded ended). */
  scriptsRun: number;
  /** The newest products were asked for, and answered. */
  asked?: number;
  answered?: number;
  drawn: number;
}

type Visit = { cold?: Steps; warm?: Steps };

async function steps(page: Page, drawn: number): Promise<Steps> {
  const marks = await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const ask = performance.getEntriesByType('resource').find((e) => /\\/products\\?.*orderby=date/.test(e.name));
    return { scriptsRun: nav.domContentLoadedEventEnd, asked: ask && ask.startTime, answered: ask && ask.responseEnd };
  })()`);
  return { ...(marks as Omit<Steps, 'drawn'>), drawn };
}

async function visitTwice(bench: WebBench, address: string): Promise<Visit> {
  const context = await newProfile(bench);
  try {
    const times: Visit = {};
    for (const visit of ['cold', 'warm'] as const) {
      const page = await context.newPage();
      await slowCpu(page);
      const drawn = await timeToText(page, address, bench.newestName);
      if (drawn !== undefined) times[visit] = await steps(page, drawn);
      await page.close();
      if (drawn === undefined) break;
    }
    return times;
  } finally {
    await context.close();
  }
}

function medianOf(visits: Steps[], step: keyof Steps): number | undefined {
  const values = visits.map((v) => v[step]).filter((ms) => ms !== undefined);
  return values.length > 0 ? median(values) : undefined;
}

function stepsText(visits: Steps[]): string {
  const at = (step: keyof Steps) => {
    const ms = medianOf(visits, step);
    return ms === undefined ? 'never' : `${ms.toFixed(0)} ms`;
  };
  return `scripts run by ${at('scriptsRun')}, newest products asked at ${at('asked')}, answered at ${at('answered')}, drawn at ${at('drawn')}`;
}

export const firstProduct: Benchmark = async () => {
  const bench = await webBench();
  const app: Visit[] = [];
  const floor: Visit[] = [];
  let drawsProducts = true;
  for (let i = 0; i < PAIRS; i++) {
    // Once the app has failed to draw the product, only the floor is worth measuring.
    if (drawsProducts) {
      const own = await visitTwice(bench, '/');
      drawsProducts = own.cold !== undefined;
      if (drawsProducts) app.push(own);
    }
    floor.push(await visitTwice(bench, '/floor.html'));
  }
  const figures: Figure[] = [];
  for (const [visit, max] of [
    ['warm', 1.5],
    ['cold', 2.5],
  ] as const) {
    const ours = app.map((v) => v[visit]).filter((s) => s !== undefined);
    const floors = floor.map((v) => v[visit]).filter((s) => s !== undefined);
    figures.push({
      name: `first product, ${visit}`,
      value: medianOf(ours, 'drawn'),
      unit: 'ms',
      baseline: 'floor page',
      baselineValue: medianOf(floors, 'drawn'),
      target: { max, of: 'ratio' },
      note:
        ours.length > 0
          ? `median of ${ours.length} pairs, 4x CPU slowdown; app: ${stepsText(ours)}; floor: ${stepsText(floors)}`
          : `the home page drew no "${bench.newestName}" within 20 s`,
    });
  }
  return figures;
};
