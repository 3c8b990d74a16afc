import { Layout } from '@/common/Constants';
import { itemLayoutOf, itemViewOf, rowsOf } from '@/common/postRows';

const views = (count: number, home: number | undefined) =>
  rowsOf(
    Array.from({ length: count }, (_, i) => i),
    home,
  ).map((row) => row.map((p) => p.view).join(' '));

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
    expect(views(22, Layout.advance)).toEqual([...cycle, ...cycle]);
    expect(itemLayoutOf(Layout.advance, 11)).toBe(Layout.threeColumn);
    expect(itemLayoutOf(undefined, 3)).toBe(Layout.card);
  });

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

  it('keeps every item once, in order', () => {
    const rows = rowsOf(['a', 'b', 'c', 'd', 'e'], Layout.advance);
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
