// From navigation to the newest product's name drawn on the home page (the intro finished in the
// saved state), on a 4x slower CPU. Against the real shop, the floors are the shop's own /shop/
// page (its first product title drawn) and a bare page that makes the app's one signed request;
// against the demo shop, only the bare page (for comparison). Paired runs, app then floors; cold
// is a fresh profile, warm its second visit.
import type { Browser, Page } from 'playwright-core';

import { realShopBench } from './realShop';
import { type Benchmark, type Figure, median } from './types';
import { type Drawn, newProfile, slowCpu, timeToDrawn, webBench } from './web';

const PAIRS = 7;

/** Milliseconds from the navigation's start to each step on the way to the product drawn. */
interface Steps {
  /** The document is parsed (DOMContentLoaded ended); the app's scripts start from it later. */
  scriptsRun: number;
  /** The app drew its first view into its root, and took the page's first screen away. */
  appStarted?: number;
  tookOver?: number;
  /** The first paint of anything. */
  painted?: number;
  /** The newest products were asked for, and answered. */
  asked?: number;
  answered?: number;
  drawn: number;
}

type Visit = { cold?: Steps; warm?: Steps };

/** A page to time: where it is and what it draws. */
interface Contender {
  name: string;
  address: string;
  drawn: Drawn;
}

interface Site {
  browser: Browser;
  url: string;
}

// When the app first draws into its root, and when the page's own first screen goes.
const APP_STEPS = `(() => {
  const app = (window.__benchApp = {});
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (app.started === undefined && root && root.childElementCount > 0) app.started = performance.now();
    if (app.shell === undefined && document.getElementById('page-shell')) app.shell = true;
    if (app.shell && app.tookOver === undefined && !document.getElementById('page-shell')) app.tookOver = performance.now();
    if (app.started !== undefined && (!app.shell || app.tookOver !== undefined) && document.readyState === 'complete') observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function steps(page: Page, drawn: number): Promise<Steps> {
  // The browser reports the first paint after the frame is shown, which can be after `drawn`
  // (text waits for its font); a page that paints nothing within the wait has none.
  await page
    .waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  // The app's own steps come later than the page's first screen: they are waited for too (pages
  // without the app's root have none).
  await page
    .waitForFunction(
      "!document.getElementById('root') || (__benchApp.started !== undefined && (!__benchApp.shell || __benchApp.tookOver !== undefined))",
      null,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  const marks = await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const ask = performance.getEntriesByType('resource').find((e) => /\\/products\\?.*orderby=date/.test(e.name));
    return { scriptsRun: nav.domContentLoadedEventEnd, painted: paint && paint.startTime, asked: ask && ask.startTime, answered: ask && ask.responseEnd, appStarted: window.__benchApp.started, tookOver: window.__benchApp.tookOver };
  })()`);
  return { ...(marks as Omit<Steps, 'drawn'>), drawn };
}

async function visitTwice(site: Site, contender: Contender): Promise<Visit> {
  const context = await newProfile(site);
  try {
    const times: Visit = {};
    for (const visit of ['cold', 'warm'] as const) {
      const page = await context.newPage();
      await slowCpu(page);
      await page.addInitScript(APP_STEPS);
      const drawn = await timeToDrawn(page, contender.address, contender.drawn);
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
  const app =
    medianOf(visits, 'appStarted') === undefined
      ? ''
      : `, app started drawing at ${at('appStarted')}`;
  const over =
    medianOf(visits, 'tookOver') === undefined
      ? ''
      : `, took the page's first screen over at ${at('tookOver')}`;
  return `first paint at ${at('painted')}, document parsed by ${at('scriptsRun')}, newest products asked at ${at('asked')}, answered at ${at('answered')}, drawn at ${at('drawn')}${app}${over}`;
}

/** `PAIRS` rounds of the app and then each floor, and one figure per floor and visit kind. */
async function race(
  site: Site,
  label: string,
  app: Contender,
  floors: { contender: Contender; target?: { warm: number; cold: number } }[],
): Promise<Figure[]> {
  const ours: Visit[] = [];
  const theirs: Visit[][] = floors.map(() => []);
  let drawsProducts = true;
  for (let i = 0; i < PAIRS; i++) {
    // Once the app has failed to draw the product, only the floors are worth measuring.
    if (drawsProducts) {
      const own = await visitTwice(site, app);
      drawsProducts = own.cold !== undefined;
      if (drawsProducts) ours.push(own);
    }
    for (const [n, { contender }] of floors.entries())
      theirs[n].push(await visitTwice(site, contender));
  }
  const figures: Figure[] = [];
  for (const visit of ['warm', 'cold'] as const) {
    const mine = ours.map((v) => v[visit]).filter((s) => s !== undefined);
    for (const [n, { contender, target }] of floors.entries()) {
      const other = theirs[n].map((v) => v[visit]).filter((s) => s !== undefined);
      figures.push({
        name: `${label}, ${visit}, against ${contender.name}`,
        value: medianOf(mine, 'drawn'),
        unit: 'ms',
        baseline: contender.name,
        baselineValue: medianOf(other, 'drawn'),
        ...(target ? { target: { max: target[visit], of: 'ratio' as const } } : { compared: true }),
        note:
          mine.length > 0
            ? `median of ${mine.length} pairs, 4x CPU slowdown; app: ${stepsText(mine)}; ${contender.name}: ${stepsText(other)}`
            : `the home page drew no ${JSON.stringify(app.drawn)} within 20 s`,
      });
    }
  }
  return figures;
}

/** The app's home page, and the bare page beside it, both drawing the shop's newest product. */
const appAndBarePage = (newestName: string) => ({
  app: { name: 'app', address: '/', drawn: { text: newestName } },
  bare: { contender: { name: 'bare page', address: '/floor.html', drawn: { text: newestName } } },
});

export const realShop: Benchmark = async () => {
  const bench = await realShopBench();
  const { app, bare } = appAndBarePage(bench.newestName);
  const shopPage = {
    name: "shop's /shop/ page",
    address: `${bench.shop.url}/shop/`,
    drawn: { selector: '.woocommerce-loop-product__title' },
  };
  return race(bench, 'first product, real shop', app, [
    { contender: shopPage, target: { warm: 1, cold: 1 } },
    bare,
  ]);
};

export const demoShop: Benchmark = async () => {
  const bench = await webBench();
  const { app, bare } = appAndBarePage(bench.newestName);
  return race(bench, 'first product, demo shop', app, [bare]);
};
