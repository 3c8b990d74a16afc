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
 * Runs axe-core on what the page shows now and fails on any serious or critical finding.
 * `context` names the screen in the failure message; `exclude` leaves out selectors the app
 * does not draw itself (for example a shop page inside a web view).
 */
export async function expectAccessible(
  page: Page,
  context = page.url(),
  options: { exclude?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  expect(describeViolations(blocking), `accessibility findings on ${context}`).toEqual([]);
}

/** The name the common brief uses for the same check. */
export const expectNoSeriousA11yViolations = expectAccessible;
