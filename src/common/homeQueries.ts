// The home page's first shop requests and their query values. Pure (no app or React Native
// imports): the web build's page sends the same requests before the app's scripts have loaded.
import type { QueryParams, QueryValue } from '@/common/query';
import { writeValue } from '@/common/query';

/** The shop's REST API the app speaks. */
export const SHOP_API_VERSION = 'wc/v2';
/** Products a list page asks for at a time. */
export const PAGE_SIZE = 10;
/** Items the home and news banners ask for. */
export const BANNER_SIZE = 4;
/** The shop's tag of the products the banner shows. */
export const BANNER_TAG = 273;
/** The newest first. */
export const NEWEST_ORDER = { order: 'desc', orderby: 'date' } as const;

export const newestQuery = (perPage: number, page: number): QueryParams => ({
  per_page: perPage,
  page,
  order: NEWEST_ORDER.order,
  orderby: NEWEST_ORDER.orderby,
});

/** Products a home section asks for at a time. */
export const SECTION_PAGE_SIZE = 10;

/** A home section's published, purchasable products: of its category, or else of its tag. */
export const sectionQuery = (
  category: number | string,
  tag: number | string,
  perPage: number,
  page: number,
): QueryParams => ({
  per_page: perPage,
  page,
  purchasable: true,
  status: 'publish',
  ...(category !== '' ? { category } : { tag }),
});

export const bannerQuery = (perPage: number, page: number): QueryParams => ({
  tag: BANNER_TAG,
  per_page: perPage,
  page,
});

/** One GET of the shop's API, named by what it asks whatever the order of its parameters. */
export function requestKey(version: string, endpoint: string, params: QueryParams = {}): string {
  const query = Object.entries(params)
    .map(([name, value]: [string, QueryValue]) => `${name}=${writeValue(value)}`)
    .sort()
    .join('&');
  return `${version}/${endpoint}?${query}`;
}
