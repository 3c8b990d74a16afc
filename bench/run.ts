// Runs every benchmark in bench/ (files named NAME.bench.ts) and prints its figures.
import './environment';

import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Benchmark, Figure } from './types';

function print(figure: Figure): void {
  if (figure.ms === undefined) {
    console.log(`  ${figure.name}`);
    return;
  }
  const own = `${figure.ms.toFixed(3)} ms`;
  if (figure.baselineMs === undefined) {
    console.log(`  ${figure.name}: ${own}`);
    return;
  }
  const ratio = figure.ms / figure.baselineMs;
  console.log(
    `  ${figure.name}: ${own}; ${figure.baseline}: ${figure.baselineMs.toFixed(3)} ms; ratio ${ratio.toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    // Loaded only now, through the module loader the environment adjusted.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const benchmarks = require(path.join(__dirname, file)) as Record<string, Benchmark>;
    for (const [name, benchmark] of Object.entries(benchmarks)) {
      console.log(`${file.replace(/\.bench\.ts$/, '')} / ${name}`);
      for (const figure of await benchmark()) print(figure);
    }
  }
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
