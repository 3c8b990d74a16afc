// Runs the benchmarks in bench/ (files named NAME.bench.ts; `npm run bench -- NAME...` runs some)
// and prints each figure, then one table of the figures that have a target.
import './environment';

import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type Benchmark, type Figure, meets, ratio } from './types';
import { closeWebBench } from './web';

/**
 * Smaller values keep more decimals: 3.14159 ms prints as "3.14 ms", 42.31 as "42.3 ms" and 120.4
 * as "120 ms". Request counts are printed whole, and a figure without a unit loses the trailing
 * space.
 */
function amount(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return 'not measured';
  if (unit === 'requests') return `${value} request${value === 1 ? '' : 's'}`;
  const digits = value < 10 ? 2 : value < 100 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit ?? ''}`.trim();
}

function describe(figure: Figure): string {
  const own = amount(figure.value, figure.unit);
  // Undefined when either value is missing or the baseline is zero; the ratio is then left out of
  // the line.
  const r = ratio(figure);
  const against =
    figure.baseline === undefined
      ? ''
      : `; ${figure.baseline}: ${amount(figure.baselineValue, figure.unit)}${r === undefined ? '' : `; ratio ${r.toFixed(2)}`}`;
  const note = figure.note ? ` (${figure.note})` : '';
  return `${own}${against}${note}`;
}

function targetText(figure: Figure): string {
  const target = figure.target;
  if (!target) return figure.compared ? '(for comparison)' : '';
  // For a ratio, `max` is a multiple of the baseline; otherwise it is in the figure's own unit.
  return target.of === 'ratio'
    ? `<= ${target.max}x ${figure.baseline ?? 'baseline'}`
    : `<= ${amount(target.max, figure.unit)}`;
}

function table(rows: { bench: string; figure: Figure }[]): string {
  const lines = rows.map(({ bench, figure }) => {
    // The ratio is shown when the target is about it, or when a compared figure has a baseline;
    // the other rows show the plain value.
    const r = ratio(figure);
    const measured =
      figure.target?.of === 'ratio' || (figure.compared && figure.baseline !== undefined)
        ? r === undefined
          ? 'not measured'
          : `${r.toFixed(2)}x (${amount(figure.value, figure.unit)} / ${amount(figure.baselineValue, figure.unit)})`
        : amount(figure.value, figure.unit);
    const met = meets(figure);
    // The last cell keeps "not measured" apart from "missed", so a benchmark that yielded no value
    // never shows as met.
    return [
      `${bench} / ${figure.name}`,
      measured,
      targetText(figure),
      !figure.target ? '' : met === undefined ? 'NOT MEASURED' : met ? 'met' : 'MISSED',
    ];
  });
  const head = ['figure', 'measured', 'target', ''];
  // Every row has as many cells as `head`, since widths are looked up by position. With no rows
  // the headings alone set the widths.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [format(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(format)].join(
    '\n',
  );
}

async function main(): Promise<void> {
  // Names are given without the suffix: `requests` picks requests.bench.ts. No names at all means
  // every benchmark.
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.bench\.ts$/, '')))
    .sort();
  const withTargets: { bench: string; figure: Figure }[] = [];
  const failed: string[] = [];
  try {
    for (const file of files) {
      const bench = file.replace(/\.bench\.ts$/, '');
      // Loaded only now, through the module loader the environment adjusted.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const benchmarks = require(path.join(__dirname, file)) as Record<string, Benchmark>;
      // Every export of a bench file is called as a benchmark, so such a file must export nothing
      // else.
      for (const [name, benchmark] of Object.entries(benchmarks)) {
        console.log(`${bench} / ${name}`);
        // One benchmark that breaks leaves the others to run; the run still fails at the end.
        let figures: Figure[];
        try {
          figures = await benchmark();
        } catch (failure) {
          console.error(`  FAILED: ${failure instanceof Error ? failure.stack : String(failure)}`);
          failed.push(`${bench} / ${name}`);
          continue;
        }
        for (const figure of figures) {
          console.log(`  ${figure.name}: ${describe(figure)}`);
          if (figure.target || figure.compared) withTargets.push({ bench, figure });
        }
      }
    }
  } finally {
    // Also reached when loading a bench file throws, which the inner try does not cover.
    await closeWebBench();
  }
  console.log(`\n${table(withTargets)}`);
  // Only benchmarks that threw make the run fail; a missed target is reported in the table and
  // leaves the exit code at 0.
  if (failed.length > 0) throw new Error(`benchmarks that failed: ${failed.join(', ')}`);
}

// The explicit exit ends the process even while timers are pending, such as the timeout
// `timeToDrawn` leaves running after its text was drawn.
main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
