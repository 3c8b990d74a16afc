/*
 * Checks the box computed for a product item at phone and browser widths, and that a grid row adds
 * up to the window width.
 */
import { itemBox } from '@/screens/catalogue/category/itemBox';

describe('itemBox', () => {
  it.each([
    ['ListMode', 390, { width: 351, marginHorizontal: 19.5, marginTop: 19.5, columns: 1 }],
    ['CardMode', 390, { width: 351, marginHorizontal: 19.5, columns: 1 }],
    [
      'GridMode',
      390,
      { width: 175.5, marginHorizontal: 6.5, listPadding: 6.5, marginTop: 13, columns: 2 },
    ],
    ['ListMode', 1280, { width: 600, marginHorizontal: 340, columns: 1 }],
    ['GridMode', 1280, { width: (1280 - 6 * 16) / 5, marginHorizontal: 8, columns: 5 }],
  ] as const)('%s at %p wide', (mode, width, expected) => {
    const box = itemBox(mode, width);
    // Only the keys a row lists are compared, within rounding, so a row may leave out values it
    // does not care about.
    for (const [key, value] of Object.entries(expected)) {
      expect(box[key as keyof typeof box]).toBeCloseTo(value, 5);
    }
  });

  it.each([390, 800, 1280])('a row of the grid fills %p exactly', (width) => {
    const box = itemBox('GridMode', width);
    // At 390 this is 2 * (175.5 + 13) + 13 = 390.
    const row = box.columns * (box.width + 2 * box.marginHorizontal) + 2 * box.listPadding;
    expect(row).toBeCloseTo(width, 5);
  });
});
