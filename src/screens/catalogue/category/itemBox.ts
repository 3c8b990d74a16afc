import type { DisplayModeName } from '@/state/categories';

/** Where one product of a category list sits and how wide it is. */
export interface ItemBox {
  width: number;
  marginTop: number;
  /** On both sides, so a row reads the same either way. */
  marginHorizontal: number;
  /** The list's own padding on both sides. */
  listPadding: number;
  /** Items per row of the list. */
  columns: number;
}

// On a phone the list mode item is 0.9 of the screen and the grid has two columns; a wide
// browser window keeps list items at a readable width and fits more grid columns instead of
// drawing two pictures the height of the window.
const LIST_MAX = 600;
const GRID_COLUMN = 240;

export function itemBox(mode: DisplayModeName, screenWidth: number): ItemBox {
  if (mode === 'GridMode') {
    const columns = Math.max(2, Math.floor(screenWidth / GRID_COLUMN));
    const gap = Math.min(screenWidth / 30, 16);
    const width = (screenWidth - (columns + 1) * gap) / columns;
    return { width, marginTop: gap, marginHorizontal: gap / 2, listPadding: gap / 2, columns };
  }
  const width = Math.min(screenWidth * 0.9, LIST_MAX);
  const side = (screenWidth - width) / 2;
  return {
    width,
    marginTop: Math.min(screenWidth * 0.05, 20),
    marginHorizontal: side,
    listPadding: 0,
    columns: 1,
  };
}
