// The home page's sections, in their order, without their pictures. Pure (no app or React Native
// imports): the web build's page asks for the sections' first pages before the app's scripts load.
import { BANNER_TAG } from '@/common/homeQueries';
import { Layout, type LayoutCode } from '@/common/layoutCodes';
import type { StringKey } from '@/common/languages/English';

/** One section of the home page, as configured. */
export interface HomeSection {
  /** String key of the section title; a section without one has no title. */
  name?: StringKey;
  /** Shop category whose products fill the section. */
  category?: number;
  /** Shop product tag whose products fill the section. */
  tag?: number;
  /** The section loads further pages as the shopper scrolls. */
  paging?: boolean;
  layout: LayoutCode;
  /** Background colour of the section. */
  color?: string;
}

export const homeSections: readonly HomeSection[] = [
  { tag: BANNER_TAG, paging: true, layout: Layout.miniBanner },
  { name: 'FeatureProducts', category: 21, layout: Layout.threeColumn },
  { name: 'BagsCollections', category: 23, layout: Layout.twoColumn },
  { name: 'WomanBestSeller', category: 22, layout: Layout.twoColumnHigh },
  { name: 'ManCollections', category: 18, layout: Layout.card },
];
