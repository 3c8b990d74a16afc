export interface StepLayoutInput {
  /** Number of steps. */
  count: number;
  /** Width available, in layout units. */
  width: number;
  stepSize?: number;
  border?: number;
  connector?: number;
}

export interface StepLayout {
  /** Width of the whole indicator. */
  width: number;
  /** Side margin; each label is twice this wide. */
  margin: number;
  /** Length of the line between two steps. */
  connector: number;
}

/**
 * Fits n rings and the n − 1 lines between them into the width: a wide screen narrows the
 * indicator, a narrow one shortens the lines.
 */
export function stepIndicatorLayout({
  count,
  width,
  stepSize = 30,
  border = 6,
  connector = 50,
}: StepLayoutInput): StepLayout {
  const steps = count * stepSize + 2 * count * border;
  const gaps = Math.max(count - 1, 0);
  const margin = width - steps - gaps * connector;
  if (margin >= 50) return { width: width - margin + 50, margin: 25, connector };
  if (margin < 20) {
    const tight = 10;
    return {
      width,
      margin: tight,
      connector: gaps > 0 ? (width - steps - 2 * tight) / gaps : connector,
    };
  }
  return { width, margin, connector };
}
