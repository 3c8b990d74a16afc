import { Layout, type LayoutCode } from '@/common/Constants';
import { advanceLayoutOf } from '@/common/layoutCycle';

/** The item views of the post-style lists. */
export type ItemView = 'card' | 'twoColumn' | 'threeColumn' | 'list' | 'simple';

/** The layout code of item `index` of a list whose home layout is `home`. */
export function itemLayoutOf(home: number | null | undefined, index: number): LayoutCode {
  if (home === undefined || home === null || home === Layout.advance) return advanceLayoutOf(index);
  return home as LayoutCode;
}

/** The view a layout code draws; codes without a view of their own draw as three columns. */
export function itemViewOf(layout: number): ItemView {
  switch (layout) {
    case Layout.card:
      return 'card';
    case Layout.twoColumn:
      return 'twoColumn';
    case Layout.simple:
      return 'simple';
    case Layout.list:
      return 'list';
    default:
      return 'threeColumn';
  }
}

/** The characters of a title each view keeps. */
export const titleLimit: Record<ItemView, number> = {
  simple: 100,
  card: 300,
  twoColumn: 50,
  threeColumn: 50,
  list: 50,
};

/** How many of each view stand side by side. */
const perRow: Record<ItemView, number> = {
  card: 1,
  list: 1,
  simple: 1,
  twoColumn: 2,
  threeColumn: 3,
};

export interface PlacedItem<T> {
  item: T;
  /** Position in the whole list, from 0. */
  index: number;
  view: ItemView;
}

/**
 * The items wrapped into rows, as a wrapping row lays them out: a row takes items while their
 * widths (a third, a half or the whole screen) fit in one screen width.
 */
export function rowsOf<T>(items: readonly T[], home: number | null | undefined): PlacedItem<T>[][] {
  const rows: PlacedItem<T>[][] = [];
  let row: PlacedItem<T>[] = [];
  let used = 0;
  items.forEach((item, index) => {
    const view = itemViewOf(itemLayoutOf(home, index));
    const share = 1 / perRow[view];
    // A small allowance keeps three thirds on one row despite rounding.
    if (row.length > 0 && used + share > 1 + 1e-9) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ item, index, view });
    used += share;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
