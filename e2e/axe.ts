import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

const BLOCKING = new Set(['serious', 'critical']);

/** One entry per offending element, so a failure says what to fix and where. */
export function describeViolations(violations: Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `[${v.impact}] ${v.id}: ${v.help} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`,
    ),
  );
}

// Requests each page has sent and not yet had answered (watched from the page's start by the
// journeys' fixture): a screen still waiting for one may start
// a fade when it arrives (a variation's price), so it is not at rest yet.
const pending = new WeakMap<Page, Set<unknown>>();
export function requestsInFlight(page: Page): Set<unknown> {
  let open = pending.get(page);
  if (!open) {
    const requests = new Set<unknown>();
    page.on('request', (r) => requests.add(r));
    page.on('requestfinished', (r) => requests.delete(r));
    page.on('requestfailed', (r) => requests.delete(r));
    page.on('close', () => requests.clear());
    pending.set(page, requests);
    open = requests;
  }
  return open;
}

/**
 * Resolves once the page has stopped moving: no finite CSS animation or transition running (the
 * dialogs' fades) and no inline style or node changed for `quietMs` (screen slides and fades
 * driven from script); after `timeoutMs` at most, for a screen that never rests (a carousel). The
 * watch stays on, so `movedSinceRest` can tell whether anything moved afterwards.
 */
async function stillness(page: Page, quietMs = 150, timeoutMs = 5000): Promise<void> {
  await page.evaluate(
    ([quietMs, timeoutMs]) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { __restWatch?: { changed: number; stop(): void } };
        w.__restWatch?.stop();
        const started = performance.now();
        const watch = { changed: started, stop: () => observer.disconnect() };
        const observer = new MutationObserver(() => {
          watch.changed = performance.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        w.__restWatch = watch;
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
        const check = () => {
          const now = performance.now();
          if (now - started >= timeoutMs || (now - watch.changed >= quietMs && !moving()))
            resolve();
          else setTimeout(check, 20);
        };
        setTimeout(check, 20);
      }),
    [quietMs, timeoutMs] as const,
  );
}

/** Whether anything moved since `stillness` last resolved (at `since`, page time). */
const movedSince = (page: Page, since: number): Promise<boolean> =>
  page.evaluate((since) => {
    const w = window as unknown as { __restWatch?: { changed: number } };
    return (w.__restWatch?.changed ?? 0) > since;
  }, since);

/** Waits until no request of the page is on its way (at most `timeoutMs`). */
async function requestsDone(page: Page, timeoutMs = 10_000): Promise<void> {
  const open = requestsInFlight(page);
  const until = Date.now() + timeoutMs;
  while (open.size > 0 && Date.now() < until) await page.waitForTimeout(20);
}

/**
 * Runs axe-core on what the page shows once it has stopped moving (a half-faded text would
 * read as too pale) and fails on any serious or critical finding. A reading during which the
 * page moved again (a fade restarted by a late answer) is thrown away and taken again.
 * `context` names the screen in the failure message; `exclude` leaves out selectors the app does
 * not draw itself (for example a shop page inside a web view).
 */
export async function expectAccessible(
  page: Page,
  context = page.url(),
  options: { exclude?: string[] } = {},
): Promise<void> {
  requestsInFlight(page);
  let blocking: Violation[] = [];
  for (let reading = 0; reading < 4; reading += 1) {
    await requestsDone(page);
    await stillness(page);
    const rested = await page.evaluate(() => performance.now());
    let builder = new AxeBuilder({ page });
    for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
    const results = await builder.analyze();
    blocking = results.violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
    if (blocking.length === 0 || !(await movedSince(page, rested))) break;
  }
  expect(describeViolations(blocking), `accessibility findings on ${context}`).toEqual([]);
}
