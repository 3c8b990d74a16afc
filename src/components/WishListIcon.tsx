import { Image, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { endInset } from '@/platform/edgeInset';
import type { Product } from '@/services/records';
import { addWishListItem, removeWishListItem } from '@/state/wishList';

export interface WishListIconProps {
  product: Product;
  /** Replaces the default placement in the item's top end corner. */
  style?: StyleProp<ViewStyle>;
}

const HEART = 15;
// The touch area reaches beyond the small heart; the heart itself sits 5 below the top and 10
// from the end side.
const PAD = 8;

/** The wishlist heart of a product: filled and tinted while the product is in the wishlist. */
export function WishListIcon({ product, style }: WishListIconProps) {
  const dispatch = useAppDispatch();
  const marked = useAppSelector((state) =>
    state.wishList.wishListItems.some((item) => item.product.id === product.id),
  );
  const toggle = () =>
    marked ? removeWishListItem(dispatch, product) : addWishListItem(dispatch, product);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${marked ? Languages.RemoveFromWishlist : Languages.AddtoWishlist}: ${product.name}`}
      accessibilityState={{ selected: marked }}
      onPress={toggle}
      style={style ?? [styles.place, endInset(10 - PAD)]}
    >
      <Image
        source={marked ? Images.IconHeart : Images.IconWishList}
        resizeMode="contain"
        style={[styles.heart, marked && styles.marked]}
      />
    </TouchableOpacity>
  );
}

/** The heart on a picture: a light disc keeps it visible on any colour. */
export const heartOnPicture = (): StyleProp<ViewStyle> => [styles.onPicture, endInset(12)];

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 5 - PAD, padding: PAD, zIndex: 2 },
  heart: { width: HEART, height: HEART },
  marked: { tintColor: Color.heartActiveWishList },
  onPicture: {
    position: 'absolute',
    top: 12,
    padding: PAD,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.85)',
    zIndex: 2,
  },
});
