// From navigation to the newest product's name drawn on the home page (the intro finished in the
// saved state), on a 4x slower CPU, against the floor page served by the same demo shop. Paired
// runs, app then floor; cold is a fresh profile, warm its second visit.
import { type Benchmark, type Figure, median } from './types';
import { newProfile, savedState, slowCpu, timeToText, type WebBench, webBench } from './web';

const PAIRS = 7;

type Visit = { cold?: number; warm?: number };

async function visitTwice(bench: WebBench, address: string): Promise<Visit> {
  const context = await newProfile(bench, savedState({ user: { finishIntro: true } }));
  try {
    const times: Visit = {};
    for (const visit of ['cold', 'warm'] as const) {
      const page = await context.newPage();
      await slowCpu(page);
      times[visit] = await timeToText(page, address, bench.newestName);
      await page.close();
      if (times[visit] === undefined) break;
    }
    return times;
  } finally {
    await context.close();
  }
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
    const ours = app.map((v) => v[visit]).filter((ms) => ms !== undefined);
    const floors = floor.map((v) => v[visit]).filter((ms) => ms !== undefined);
    figures.push({
      name: `first product, ${visit}`,
      value: ours.length > 0 ? median(ours) : undefined,
      unit: 'ms',
      baseline: 'floor page',
      baselineValue: floors.length > 0 ? median(floors) : undefined,
      target: { max, of: 'ratio' },
      note:
        ours.length > 0
          ? `median of ${ours.length} pairs, 4x CPU slowdown`
          : `the home page drew no "${bench.newestName}" within 20 s`,
    });
  }
  return figures;
};
