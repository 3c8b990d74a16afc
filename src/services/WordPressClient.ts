import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer } from '@/services/answers';
import type { ShopAnswer } from '@/services/records';

interface Rendered {
  rendered: string;
}

/** A WordPress post; only the fields the app reads are typed. */
export interface Post {
  id: number;
  date: string;
  title: Rendered;
  content: Rendered;
  /** Added by a site plug-in; null when the post has no featured picture. */
  better_featured_image?: FeaturedImage | null;
}

export interface FeaturedImage {
  source_url: string;
  media_details?: { sizes?: Record<string, { source_url: string }> };
}

export interface Page {
  id: number;
  content?: Rendered;
}

export interface PostQuery {
  perPage: number;
  page: number;
  sticky?: boolean;
}

/**
 * The WordPress REST API of the shop's site (public reads, no credentials). Answers like the
 * shop operations: no value, an error record with `code`, or the data.
 */
export function createWordPressClient(site: Pick<InstallationSettings, 'shopUrl'>) {
  const root = `${site.shopUrl.replace(/\/+$/, '')}/wp-json`;
  const get = <T>(route: string, query = '') =>
    readAnswer<T>(`GET ${route}`, () => fetch(`${root}/${route}${query}`));

  return {
    root,
    getPosts: ({ perPage, page, sticky }: PostQuery): Promise<ShopAnswer<Post[]>> =>
      get<Post[]>(
        'wp/v2/posts',
        `?per_page=${perPage}&page=${page}${sticky === undefined ? '' : `&sticky=${sticky}`}`,
      ),
    getPage: (id: number): Promise<ShopAnswer<Page>> => get<Page>(`wp/v2/pages/${id}`),
  };
}

export type WordPressApi = ReturnType<typeof createWordPressClient>;

export const WordPressClient: WordPressApi = createWordPressClient(settings);
