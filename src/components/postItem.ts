import type { ImageRequireSource } from 'react-native';

import { getProductImage } from '@/common/getProductImage';
import { Images } from '@/common/Images';
import { getDescription, getImage } from '@/common/Tools';
import type { Product } from '@/services/records';
import type { Post } from '@/services/WordPressClient';

/** What the post-style lists show: WordPress posts (type "news") or shop products. */
export type PostType = 'news' | undefined;
export type ListItem = Product | Post;

export const isProduct = (item: ListItem, type: PostType): item is Product => type !== 'news';

/** A picture as image views take it: an address, or a bundled picture. */
export type ItemPicture = { uri: string } | ImageRequireSource;

/** A post's title (first cut to 300 characters) or a product's name, cut to `limit`. */
export function itemTitle(item: ListItem, type: PostType, limit: number): string {
  const raw = isProduct(item, type)
    ? item.name
    : getDescription((item as Post).title?.rendered, 300);
  return getDescription(raw, limit);
}

/** A post's date or a product's creation date. */
export const itemDate = (item: ListItem, type: PostType): string | undefined =>
  isProduct(item, type) ? item.date_created : (item as Post).date;

/** A post's WordPress picture of `size`, or a product's first picture sized for `width`. */
export function itemPicture(
  item: ListItem,
  type: PostType,
  width: number,
  size: 'large' | 'medium_large' = 'large',
): ItemPicture {
  if (!isProduct(item, type)) return getImage(item as Post, size);
  const src = item.images?.[0]?.src;
  return { uri: src ? getProductImage(src, width) : Images.PlaceHolderURL };
}
