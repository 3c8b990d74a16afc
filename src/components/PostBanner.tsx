/*
 * Shows sticky posts or banner products in a horizontal list that stops page by page, each item as
 * wide as the window. The items live in the store: an effect asks for them on mounting and when
 * the type or the reload key changes, and nothing is drawn until some are there. A page stacks a
 * placeholder, the picture, a heart for products and a tappable lower half with the caption.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { takeFirstRequest } from '@/state/firstRequests';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ageInWords } from '@/common/ageInWords';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import {
  isProduct,
  itemDate,
  itemPicture,
  itemTitle,
  type ListItem,
  type PostType,
} from '@/components/postItem';
import { Picture } from '@/components/PostLayout';
import { CaptionPrice } from '@/components/ProductPrice';
import { Text } from '@/components/Text';
import { heartOnPicture, WishListIcon } from '@/components/WishListIcon';
import { fetchStickyNews } from '@/state/news';
import { fetchStickyProducts } from '@/state/products';

export interface PostBannerProps {
  /**
   * Here 'news' selects the sticky posts; any other value, undefined included, selects the banner
   * products.
   */
  type?: PostType;
  onViewItem: (item: ListItem) => void;
  /** Opacity of the captions, following the list's scroll. */
  animateOpacity: Animated.AnimatedInterpolation<number> | number;
  /** Vertical offset of the captions, following the list's scroll. */
  animate: Animated.AnimatedInterpolation<number> | number;
  /** A new value asks for the banner's items again (the list was refreshed). */
  reloadKey?: number;
}

/** A swipeable banner of the sticky posts or the shop's banner products, a page per item. */
// Memoised: the list above it draws again with each page, the banner only when its own items do.
export const PostBanner = memo(function PostBanner({
  type,
  onViewItem,
  animateOpacity,
  animate,
  reloadKey = 0,
}: PostBannerProps) {
  const dispatch = useAppDispatch();
  const items: ListItem[] = useAppSelector((state) =>
    type === 'news' ? state.news.sticky : state.products.productSticky,
  );
  // Items and list share this width, so paging stops exactly on an item, also after the window
  // changes size.
  const { width } = useWindowDimensions();
  const height = Constants.Window.headerHeight;

  // The order of the product check matters. With a reload key other than 0 the started request is
  // not even looked at and a new fetch goes out; at key 0 a fetch goes out only when there is no
  // started request to take.
  useEffect(() => {
    if (type === 'news') void fetchStickyNews(dispatch, Constants.bannerSize, 1);
    // The first showing takes the request the app started before drawing, if there is one.
    else if (reloadKey !== 0 || takeFirstRequest('banner') === undefined)
      void fetchStickyProducts(dispatch, Constants.bannerSize, 1);
  }, [dispatch, type, reloadKey]);

  // Comes after the hooks, which must run in the same order on each draw. The effect runs even
  // when nothing is drawn, so an empty banner can still fill itself.
  if (items.length === 0) return null;

  const caption = { opacity: animateOpacity, transform: [{ translateY: animate }] };
  return (
    <FlatList
      testID="post-banner"
      data={items}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => `banner_${item.id ?? index}`}
      style={{ width, height }}
      renderItem={({ item }) => {
        const title = itemTitle(item, type, 300);
        // Later children lie on top of earlier ones: the placeholder shows until the picture
        // covers it. Only the lower half opens the item.
        return (
          <View style={{ width, height }}>
            <Image source={Images.PlaceHolder} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <Picture
              source={itemPicture(item, type, width, 'medium_large')}
              style={StyleSheet.absoluteFill}
            />
            {isProduct(item, type) ? (
              <WishListIcon product={item} style={heartOnPicture()} />
            ) : null}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={title}
              activeOpacity={0.9}
              onPress={() => onViewItem(item)}
              style={[styles.lower, { height: height / 2 }]}
            >
              <LinearGradient
                colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
                style={StyleSheet.absoluteFill}
              />
              <Animated.View style={[styles.caption, caption]} testID="banner-caption">
                <Text style={styles.title} numberOfLines={2}>
                  {title}
                </Text>
                {isProduct(item, type) ? (
                  <CaptionPrice product={item} style={styles.line} />
                ) : (
                  <Text style={styles.line}>{ageInWords(itemDate(item, type), true)}</Text>
                )}
              </Animated.View>
            </TouchableOpacity>
          </View>
        );
      }}
    />
  );
});

/**
 * The caption sits at the bottom, where the gradient is darkest, to keep the white text readable.
 */
const styles = StyleSheet.create({
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  caption: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { color: Color.white, fontSize: 20, fontWeight: '700' },
  line: { color: Color.white, fontSize: 16, marginTop: 6 },
});
