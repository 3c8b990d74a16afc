/** One measured figure, with the baseline it is compared against. */
export interface Figure {
  name: string;
  ms?: number;
  baseline?: string;
  baselineMs?: number;
}

export type Benchmark = () => Promise<Figure[]>;
