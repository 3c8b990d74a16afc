import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer } from '@/services/answers';
import type { ShopAnswer } from '@/services/records';
import {
  listOf,
  mapOf,
  nullable,
  optional,
  record,
  type Shape,
  text,
  integer,
} from '@/services/shape';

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

const rendered = record<Rendered>({ rendered: text });

const featuredImageShape = record<FeaturedImage>({
  source_url: text,
  media_details: optional(
    record<NonNullable<FeaturedImage['media_details']>>({
      sizes: optional(mapOf(record<{ source_url: string }>({ source_url: text }))),
    }),
  ),
});

export const postShape = record<Post>({
  id: integer,
  date: text,
  title: rendered,
  content: rendered,
  better_featured_image: optional(nullable(featuredImageShape)),
});

export const pageShape = record<Page>({ id: integer, content: optional(rendered) });

/**
 * The WordPress REST API of the shop's site (public reads, no credentials). Answers like the
 * shop operations: no value, an error record with `code` (also for an answer of the wrong
 * shape), or the data.
 */
export function createWordPressClient(site: Pick<InstallationSettings, 'shopUrl'>) {
  const root = `${site.shopUrl.replace(/\/+$/, '')}/wp-json`;
  const get = <T>(shape: Shape<T>, route: string, query = ''): Promise<ShopAnswer<T>> =>
    readAnswer(`GET ${route}`, () => fetch(`${root}/${route}${query}`), shape);

  return {
    root,
    getPosts: ({ perPage, page, sticky }: PostQuery): Promise<ShopAnswer<Post[]>> =>
      get(
        listOf(postShape),
        'wp/v2/posts',
        `?per_page=${perPage}&page=${page}${sticky === undefined ? '' : `&sticky=${sticky}`}`,
      ),
    /** One post, for the post screen opened by its address. */
    getPost: (id: number): Promise<ShopAnswer<Post>> => get(postShape, `wp/v2/posts/${id}`),
    getPage: (id: number): Promise<ShopAnswer<Page>> => get(pageShape, `wp/v2/pages/${id}`),
  };
}

export type WordPressApi = ReturnType<typeof createWordPressClient>;

export const WordPressClient: WordPressApi = createWordPressClient(settings);
