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

/** Where one item of a view stands: its share of the row and its picture's size. */
export interface TileSize {
  /** The item's share of the row: the whole window on a phone, less where more fit across. */
  width: number;
  picture: { width: number; height: number };
  /** The width the picture is asked from the shop for. */
  pictureWidth: number;
}

/** The size of an item of `view` in a window of this size. */
export function tileSize(view: ItemView, window: { width: number; height: number }): TileSize {
  const width = window.width / perRow(view, window.width);
  const pictureWidth =
    view === 'card' || view === 'threeColumn'
      ? width
      : view === 'twoColumn'
        ? width * 0.9 - 2
        : width * 0.45 - 2;
  const picture = {
    // On a wide browser window the card stays within the window's height.
    card: { width: width - 24, height: Math.min(width / 2 + 50, window.height * 0.6) },
    twoColumn: { width: width - 30, height: (width * 2) / 3 },
    threeColumn: { width: width - 10, height: width + 20 },
    list: { width: width * 0.3, height: width * 0.3 - 20 },
    simple: { width: width * 0.31, height: width * 0.25 },
  }[view];
  return { width, picture, pictureWidth };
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
