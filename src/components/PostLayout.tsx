/*
 * Draws one list item, a product or a post, in one of five views. The layout code becomes a view
 * name, which together with the window gives the tile and picture sizes. Title, picture, footer
 * and heart are prepared once, and the switch only arranges them, each view taking the parts it
 * shows.
 */
import { memo } from 'react';
import {
  Image,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { ageInWords } from '@/common/ageInWords';
import { Color } from '@/common/Color';
import { itemViewOf, tileSize, titleLimit } from '@/common/postRows';
import { ImageCache } from '@/components/ImageCache';
import {
  isProduct,
  itemDate,
  itemPicture,
  itemTitle,
  type ItemPicture,
  type ListItem,
  type PostType,
} from '@/components/postItem';
import { ProductPrice } from '@/components/ProductPrice';
import { Text } from '@/components/Text';
import { WishListIcon } from '@/components/WishListIcon';

export interface PostLayoutProps {
  post: ListItem;
  type?: PostType;
  /** A layout code; codes without a view of their own draw as three columns. */
  layout: number;
  /**
   * Called without the post, so the caller has to bind the item itself. A function made anew on
   * each draw of the caller defeats the memo, and the item draws again.
   */
  onViewPost: () => void;
}

/** A picture from an address (cached) or a bundled one. */
export function Picture({ source, style }: { source: ItemPicture; style: StyleProp<ImageStyle> }) {
  // The null check is needed because typeof null is 'object' and `in` throws on null. What has no
  // uri, such as the number React Native gives a bundled picture, goes to the plain Image.
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return <ImageCache uri={source.uri} style={style} />;
  }
  return <Image source={source} resizeMode="cover" style={style} />;
}

/** One item of a post-style list, drawn in the view its layout code names. */
export const PostLayout = memo(function PostLayout({
  post,
  type,
  layout,
  onViewPost,
}: PostLayoutProps) {
  // Being a hook, this redraws the item when the window changes size even if its props stay equal.
  const window = useWindowDimensions();
  const view = itemViewOf(layout);
  const { width, picture: size, pictureWidth } = tileSize(view, window);
  const product = isProduct(post, type) ? post : null;
  const title = itemTitle(post, type, titleLimit[view]);
  const picture = itemPicture(post, type, pictureWidth);
  // A function, as the views want different forms: the footer asks for the suffix, as in a text
  // ending in "ago", and the list row leaves it out.
  const age = (suffix: boolean) => ageInWords(itemDate(post, type), suffix);
  // Under a card or a cell: the price of a product, the age of a post.
  const footer = product ? (
    <ProductPrice product={product} hideDisCount />
  ) : (
    <Text style={[styles.age, styles.centredText]}>{age(true)}</Text>
  );
  // The views place this beside the touchable, not inside it, so that screen readers find two
  // separate buttons.
  const heart = product ? <WishListIcon product={product} /> : null;
  // `as const` keeps the role as the literal 'button'; widened to string, it would not fit the
  // prop's type.
  const press = {
    accessibilityRole: 'button',
    accessibilityLabel: title,
    onPress: onViewPost,
  } as const;

  // The views' test IDs join view and id, such as card_42. The list's tests match that form, so a
  // renamed view has to be renamed there too.
  switch (view) {
    case 'card':
      return (
        <View testID={`${view}_${post.id}`} style={[styles.card, { width }]}>
          <TouchableOpacity {...press} activeOpacity={0.9} style={styles.centred}>
            <Picture source={picture} style={[styles.rounded, size]} />
            <Text style={[styles.title, styles.centredText]} numberOfLines={2}>
              {title}
            </Text>
            {footer}
          </TouchableOpacity>
          {heart}
        </View>
      );
    // The two column views differ only in the sizes worked out above. The title gets the picture's
    // width, so a long one is cut at the picture's edge.
    case 'twoColumn':
    case 'threeColumn':
      return (
        <View testID={`${view}_${post.id}`} style={[styles.cell, { width }]}>
          <TouchableOpacity {...press} activeOpacity={0.9} style={styles.centred}>
            <Picture source={picture} style={[styles.rounded, size]} />
            <Text
              style={[styles.cellTitle, styles.centredText, { width: size.width }]}
              numberOfLines={1}
            >
              {title}
            </Text>
            {footer}
          </TouchableOpacity>
          {heart}
        </View>
      );
    // Only the picture is tappable here. The words get 65 % of the width, 260 of 400, and a
    // product shows its date's age, with neither price nor heart.
    case 'list':
      return (
        <View testID={`${view}_${post.id}`} style={[styles.row, { width }]}>
          <TouchableOpacity {...press} activeOpacity={0.9}>
            <Picture source={picture} style={size} />
          </TouchableOpacity>
          <View style={[styles.rowText, { width: width * 0.65 }]}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.age}>{age(false)}</Text>
          </View>
        </View>
      );
    // The whole row is tappable, words first and picture after. The words get 63 %, 252 of 400; a
    // post shows no age here.
    case 'simple':
      return (
        <View testID={`${view}_${post.id}`} style={{ width }}>
          <TouchableOpacity {...press} activeOpacity={0.9} style={styles.row}>
            <View style={[styles.rowText, { width: width * 0.63 }]}>
              <Text style={styles.title} numberOfLines={3}>
                {title}
              </Text>
              {product ? (
                <ProductPrice product={product} hideDisCount style={styles.start} />
              ) : null}
            </View>
            <Picture source={picture} style={size} />
          </TouchableOpacity>
          {heart}
        </View>
      );
  }
});

/**
 * The row style sits on the outer view in the list view, but on the touchable in the simple one.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 12 },
  cell: { alignItems: 'center', paddingVertical: 10 },
  centred: { alignItems: 'center' },
  rounded: { borderRadius: 6, backgroundColor: Color.lightGrey },
  title: { fontSize: 16, marginTop: 8, paddingHorizontal: 12 },
  cellTitle: { fontSize: 13, marginTop: 6 },
  centredText: { textAlign: 'center' },
  age: { fontSize: 12, fontWeight: '400', color: Color.mutedText, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
  },
  rowText: { paddingHorizontal: 8, justifyContent: 'center' },
  start: { alignItems: 'flex-start', marginTop: 4, paddingHorizontal: 12 },
});
