import { Layout, type LayoutCode } from '@/common/Constants';
import { fitAcross } from '@/common/fitAcross';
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

/**
 * The narrowest each view is drawn, and how many stand side by side on a phone. A wider window
 * fits more of them in a row instead of stretching two pictures across it.
 */
const fit: Record<ItemView, { least: number; narrowest: number }> = {
  card: { least: 1, narrowest: 560 },
  list: { least: 1, narrowest: 560 },
  simple: { least: 1, narrowest: 560 },
  twoColumn: { least: 2, narrowest: 300 },
  threeColumn: { least: 3, narrowest: 200 },
};

/** How many items of `view` stand side by side in a window `width` wide. */
export function perRow(view: ItemView, width: number): number {
  const { least, narrowest } = fit[view];
  return fitAcross(width, narrowest, least);
}

export interface PlacedItem<T> {
  item: T;
  /** Position in the whole list, from 0. */
  index: number;
  view: ItemView;
}

/**
 * The items wrapped into rows for a window `width` wide: a row takes items of one view while
 * they fit across the window.
 */
export function rowsOf<T>(
  items: readonly T[],
  home: number | null | undefined,
  width: number,
): PlacedItem<T>[][] {
  const rows: PlacedItem<T>[][] = [];
  let row: PlacedItem<T>[] = [];
  items.forEach((item, index) => {
    const view = itemViewOf(itemLayoutOf(home, index));
    if (row.length > 0 && (row[0].view !== view || row.length >= perRow(view, width))) {
      rows.push(row);
      row = [];
    }
    row.push({ item, index, view });
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

/** Whether two rows place the same items the same way, so the row need not be drawn again. */
export function sameRow<T>(a: readonly PlacedItem<T>[], b: readonly PlacedItem<T>[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.item === b[i].item && p.index === b[i].index && p.view === b[i].view)
  );
}
