import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ImageRequireSource } from 'react-native';

import { Constants, type PostImageSize } from '@/common/Constants';
import { getDescription } from '@/common/description';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { warn } from '@/common/log';

export { getDescription };

/** A bundled picture or a remote one, as image views take them. */
export type PictureSource = ImageRequireSource | { uri: string };

interface SizedPicture {
  source_url?: string;
}

/** The parts of a WordPress post (with the featured-image field the shop adds) read here. */
export interface PostPicture {
  better_featured_image?: {
    source_url?: string;
    media_details?: { sizes?: Partial<Record<string, SizedPicture>> };
  } | null;
}

/** The post's featured picture in the named size, falling back to medium, full, then the original. */
export function getImage(
  post: PostPicture | null | undefined,
  size: PostImageSize | 'full' = 'medium',
): PictureSource {
  if (!post) return Images.PlaceHolder;
  const featured = post.better_featured_image;
  const sizes = featured?.media_details?.sizes ?? {};
  const address =
    sizes[size]?.source_url ||
    sizes.medium?.source_url ||
    sizes.full?.source_url ||
    featured?.source_url;
  return { uri: address || Images.PlaceHolderURL };
}

const YOUTUBE = 'www.youtube.com';
// An address does not end in the punctuation of the sentence around it.
const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s"'<>]*[^\s"'<>.,;:!?()]/gi;
// Greedy lead: the last marker in the address wins. Short youtu.be links carry no marker.
const VIDEO_MARKER =
  /^.*(?:www\.youtube\.com\/|v\/|\/u\/[a-z0-9]\/|embed\/|watch\??v?=?)([^#&?/ ]*)/i;

/** The embed address of the last YouTube video linked in the text, or "". */
export function getLinkVideo(html: string | null | undefined): string {
  let result = '';
  for (const [address] of (html ?? '').matchAll(WEB_ADDRESS)) {
    const id = VIDEO_MARKER.exec(address)?.[1];
    if (id !== undefined && id.length === 11) result = `${YOUTUBE}/embed/${id}`;
  }
  return result;
}

export const FONT_SIZE_KEY = '@setting_fontSize';

/** The text size of post details: the stored whole number, else the default. */
export async function getFontSizePostDetail(): Promise<number> {
  try {
    const stored = await AsyncStorage.getItem(FONT_SIZE_KEY);
    const size = stored === null ? NaN : Number(stored);
    return Number.isInteger(size) && size > 0 ? size : Constants.fontText.size;
  } catch (e) {
    warn('Cannot read the post text size', e);
    return Constants.fontText.size;
  }
}

/** The parts of a shop customer or a Facebook profile that names and avatars come from. */
export interface UserLike {
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  avatar_url?: string | null;
  picture?: { data?: { url?: string | null } | null } | null;
}

/** First and last name joined by a space when either field is there; else the name; else "Guest". */
export function getName(user: UserLike | null | undefined): string {
  if (!user) return Languages.Guest;
  if (user.first_name != null || user.last_name != null) {
    return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  }
  return user.name || Languages.Guest;
}

/** The shop avatar, else the Facebook profile picture, else the default avatar. */
export function getAvatar(user: UserLike | null | undefined): PictureSource {
  if (user?.avatar_url) return { uri: user.avatar_url };
  const facebook = user?.picture?.data?.url;
  if (facebook) return { uri: facebook };
  return Images.defaultAvatar;
}

export const Tools = {
  getDescription,
  getImage,
  getLinkVideo,
  getFontSizePostDetail,
  getName,
  getAvatar,
};
