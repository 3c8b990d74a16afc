/*
 * Checks how a list of posts is cut into rows: the view each item gets from the home layout, and
 * how many items share a row at a given window width. The two helpers below turn the rows into
 * short forms to compare, one showing the views and the other the row lengths. Phone, tablet and
 * desktop widths are covered.
 */
import { Layout } from '@/common/Constants';
import { itemLayoutOf, itemViewOf, perRow, rowsOf } from '@/common/postRows';

const PHONE = 390;
const DESKTOP = 1280;

/**
 * The items are just their own indexes, since only the views matter; each row becomes one string,
 * such as "twoColumn twoColumn".
 */
const views = (count: number, home: number | undefined, width = PHONE) =>
  rowsOf(
    Array.from({ length: count }, (_, i) => i),
    home,
    width,
  ).map((row) => row.map((p) => p.view).join(' '));

/** The number of items in each row. */
const counts = (count: number, home: number | undefined, width: number) =>
  rowsOf(
    Array.from({ length: count }, (_, i) => i),
    home,
    width,
  ).map((row) => row.length);

describe('post rows', () => {
  it('runs three-column x3, card, two-column x6, card in advance, again from the twelfth', () => {
    const cycle = [
      'threeColumn threeColumn threeColumn',
      'card',
      'twoColumn twoColumn',
      'twoColumn twoColumn',
      'twoColumn twoColumn',
      'card',
    ];
    // The cycle has 11 items, so 22 items run through it exactly twice.
    expect(views(22, Layout.advance)).toEqual([...cycle, ...cycle]);
    // Index 11 is the twelfth item: 11 % 11 = 0, the start of the cycle again.
    expect(itemLayoutOf(Layout.advance, 11)).toBe(Layout.threeColumn);
    // With no home layout the advance cycle applies, and its index 3 is a card.
    expect(itemLayoutOf(undefined, 3)).toBe(Layout.card);
  });

  // The last two rows show layouts without a post view of their own falling back to three columns.
  it.each([
    [Layout.twoColumn, 5, ['twoColumn twoColumn', 'twoColumn twoColumn', 'twoColumn']],
    [Layout.threeColumn, 4, ['threeColumn threeColumn threeColumn', 'threeColumn']],
    [Layout.card, 2, ['card', 'card']],
    [Layout.simple, 2, ['simple', 'simple']],
    [Layout.list, 1, ['list']],
    [Layout.twoColumnHigh, 3, ['threeColumn threeColumn threeColumn']],
    [Layout.horizon, 1, ['threeColumn']],
  ])('home layout %p wraps %p items as %p', (home, count, rows) => {
    expect(views(count, home)).toEqual(rows);
  });

  // In the advance row a change of view ends the row even when there is space left: 3 three-column
  // items, a card, 6 two-column items as 4 and 2, a card, then the twelfth item alone.
  it.each([
    ['two columns', Layout.twoColumn, 9, [4, 4, 1]],
    ['three columns', Layout.threeColumn, 8, [6, 2]],
    ['cards', Layout.card, 3, [2, 1]],
    ['the advance cycle, one view to a row', Layout.advance, 12, [3, 1, 4, 2, 1, 1]],
  ])('a 1280 px window sets more side by side: %s', (_name, home, count, rows) => {
    expect(counts(count, home, DESKTOP)).toEqual(rows);
  });

  it.each([
    ['twoColumn', 2],
    ['threeColumn', 3],
    ['card', 1],
  ] as const)("a tablet-wide 768 px window keeps the phone's %s count", (view, n) => {
    expect(perRow(view, 768)).toBe(n);
    expect(perRow(view, PHONE)).toBe(n);
  });

  it('keeps every item once, in order', () => {
    const rows = rowsOf(['a', 'b', 'c', 'd', 'e'], Layout.advance, DESKTOP);
    // `index` is the position in the whole list, not within the row, so it keeps counting across
    // row breaks.
    expect(rows.flat().map((p) => [p.item, p.index])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 3],
      ['e', 4],
    ]);
    expect(itemViewOf(Layout.miniBanner)).toBe('threeColumn');
  });
});
