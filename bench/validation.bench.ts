// How the e-mail checks of the sign-up and delivery forms grow with the entry: entries without an
// address, 40,000 characters long, against the same entries a tenth as long. A check that reads
// each character a fixed number of times takes about 10 times as long; one that backtracks over
// the entry takes about 100 times as long.
import { performance } from 'node:perf_hooks';

import { isEmail } from '@/common/Validate';
import { checkEmail } from '@/common/Validator';

import { type Benchmark, type Figure, median } from './types';

const LONG = 40_000;

/** Entries that hold no address however they are cut: only a long run of address characters. */
const entries = (length: number): string[] => [
  'a'.repeat(length),
  `a@${'a'.repeat(length - 2)}`,
  `a@${'a-'.repeat(length / 2 - 1)}`,
  'a.'.repeat(length / 2),
];

/** Median milliseconds of checking every entry, over `runs` rounds after one to warm up. */
function time(check: (text: string) => unknown, texts: readonly string[], runs: number): number {
  const round = () => texts.forEach((text) => check(text));
  round();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // Short rounds are repeated, so a sample is long enough for the clock.
    for (let again = 0; again < 20; again++) round();
    samples.push((performance.now() - start) / 20);
  }
  return median(samples);
}

function growth(name: string, check: (text: string) => unknown): Figure {
  const long = entries(LONG);
  const short = entries(LONG / 10);
  return {
    name,
    value: time(check, long, 7),
    unit: 'ms',
    baseline: `the same on ${LONG / 10} characters`,
    baselineValue: time(check, short, 7),
    target: { max: 20, of: 'ratio' },
  };
}

export const emailChecks: Benchmark = async () => [
  growth(`sign-up e-mail check, ${LONG} characters`, isEmail),
  growth(`delivery e-mail check, ${LONG} characters`, checkEmail),
];
