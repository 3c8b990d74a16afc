import { Layout as LayoutCodes, type LayoutCode } from '@/common/Constants';
import { Config, type HorizonSection } from '@/common/Config';

const { card, twoColumn, threeColumn } = LayoutCodes;

/** The layouts that a list in the "advance" layout gives its items in turn. */
export const Layout: readonly LayoutCode[] = [
  threeColumn,
  threeColumn,
  threeColumn,
  card,
  twoColumn,
  twoColumn,
  twoColumn,
  twoColumn,
  twoColumn,
  twoColumn,
  card,
];

/** The layout of item `index` (from 0) of an "advance" list. */
export const advanceLayoutOf = (index: number): LayoutCode => Layout[index % Layout.length];

/** The home page sections. */
export const HorizonLayouts: readonly HorizonSection[] = Config.HorizonLayout;
