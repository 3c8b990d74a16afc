import { Image, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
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
      style={[styles.place, style]}
    >
      <Image
        source={marked ? Images.IconHeart : Images.IconWishList}
        resizeMode="contain"
        style={[styles.heart, marked && styles.marked]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 5 - PAD, end: 10 - PAD, padding: PAD, zIndex: 2 },
  heart: { width: HEART, height: HEART },
  marked: { tintColor: Color.heartActiveWishList },
});
