import { homeSections } from '@/common/homeSections';
import type { StringKey } from '@/common/Languages';

// Kept apart from the page's drawing code: the build reads it under Node to give the page the
// texts of each language, and nothing more of the string tables.
/** The texts the page draws; only these travel with it. */
export const SHELL_TEXTS: readonly StringKey[] = [
  ...homeSections.flatMap((section) => (section.name ? [section.name] : [])),
  'seeAll',
  'Loading',
  'reload',
  'Home',
  'Categories',
  'Search',
  'Cart',
  'Profile',
  'MyOrder',
  'PriceFrom',
  'OnSale',
  'OutOfStock',
];
