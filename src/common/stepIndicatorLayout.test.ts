/*
 * Checks `stepIndicatorLayout` with four steps and the default sizes, one width for each of its
 * three branches.
 */
import { stepIndicatorLayout } from '@/common/stepIndicatorLayout';

// Four steps need 4 × 30 + 2 × 4 × 6 = 168 units for the rings and 150 for the lines.
describe('stepIndicatorLayout', () => {
  // The margin left over is width − 318: 72 gives 390 − 72 + 50 = 368, 32 is kept, and 2 shortens
  // each line to (320 − 168 − 20) / 3 = 44.
  it.each([
    ['a wide screen narrows the indicator', 390, { width: 368, margin: 25, connector: 50 }],
    ['a margin between 20 and 50 is kept', 350, { width: 350, margin: 32, connector: 50 }],
    ['a narrow screen shortens the lines', 320, { width: 320, margin: 10, connector: 44 }],
  ])('%s (%s units)', (_, width, expected) => {
    expect(stepIndicatorLayout({ count: 4, width })).toEqual(expected);
  });
});
