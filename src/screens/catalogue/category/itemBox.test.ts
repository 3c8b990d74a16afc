import { itemBox } from '@/screens/catalogue/category/itemBox';

describe('itemBox', () => {
  it.each([
    [
      'ListMode',
      390,
      { width: 351, marginStart: 19.5, marginEnd: 19.5, marginTop: 19.5, columns: 1 },
    ],
    ['CardMode', 390, { width: 351, marginStart: 19.5, columns: 1 }],
    ['GridMode', 390, { width: 175.5, marginStart: 13, marginTop: 13, columns: 2 }],
    ['ListMode', 1280, { width: 600, marginStart: 340, columns: 1 }],
    ['GridMode', 1280, { width: (1280 - 6 * 16) / 5, marginStart: 16, columns: 5 }],
  ] as const)('%s at %p wide', (mode, width, expected) => {
    const box = itemBox(mode, width);
    for (const [key, value] of Object.entries(expected)) {
      expect(box[key as keyof typeof box]).toBeCloseTo(value, 5);
    }
  });

  it.each([390, 800, 1280])('a row of the grid fills %p exactly', (width) => {
    const box = itemBox('GridMode', width);
    expect(box.columns * (box.width + box.marginStart) + box.marginStart).toBeCloseTo(width, 5);
  });
});
