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

/**
 * Resolves once the page has stopped moving: no finite CSS animation or transition running (the
 * dialogs' fades) and no inline style changed for `quietMs` (screen slides and fades driven from
 * script); after `timeoutMs` at most, for a screen that never rests (a carousel).
 */
async function stillness(page: Page, quietMs = 150, timeoutMs = 2000): Promise<void> {
  await page.evaluate(
    ([quietMs, timeoutMs]) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
        const check = () => {
          const now = performance.now();
          if (now - started >= timeoutMs || (now - changed >= quietMs && !moving())) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 20);
        };
        setTimeout(check, 20);
      }),
    [quietMs, timeoutMs] as const,
  );
}

/**
 * Runs axe-core on what the page shows once it has stopped moving (a half-faded text would
 * read as too pale) and fails on any serious or critical finding. `context` names the screen in
 * the failure message; `exclude` leaves out selectors the app does not draw itself (for example
 * a shop page inside a web view).
 */
export async function expectAccessible(
  page: Page,
  context = page.url(),
  options: { exclude?: string[] } = {},
): Promise<void> {
  await stillness(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  expect(describeViolations(blocking), `accessibility findings on ${context}`).toEqual([]);
}
