/** A target a figure is held to: its value (or its ratio to the baseline) at most `max`. */
export interface Target {
  max: number;
  /** What is compared: the figure itself, or its ratio to the baseline. */
  of: 'value' | 'ratio';
}

/** One measured figure, with the baseline it is compared against and the target it is held to. */
export interface Figure {
  name: string;
  value?: number;
  unit?: 'ms' | 'KB' | 'MB' | 'requests';
  baseline?: string;
  baselineValue?: number;
  target?: Target;
  /** Shown in the table beside the figures with a target, for comparison. */
  compared?: boolean;
  /** Why there is no value, or what else the figure means. */
  note?: string;
}

export type Benchmark = () => Promise<Figure[]>;

export function ratio(figure: Figure): number | undefined {
  return figure.value !== undefined && figure.baselineValue
    ? figure.value / figure.baselineValue
    : undefined;
}

/** Whether the figure meets its target; undefined when it has none or was not measured. */
export function meets(figure: Figure): boolean | undefined {
  if (!figure.target) return undefined;
  const measured = figure.target.of === 'ratio' ? ratio(figure) : figure.value;
  return measured === undefined ? undefined : measured <= figure.target.max;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
