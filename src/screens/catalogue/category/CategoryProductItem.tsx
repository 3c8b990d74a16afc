/*
 * Draws one product of a category list as a picture, a name, a price, in some modes a rating, and
 * a wish list heart. The display mode drives two lookups: the table here gives text size and
 * alignment, and itemBox gives the width and margins for the current window. The price and rating
 * elements are built first and then arranged by mode. Wish list state comes in from the caller,
 * and presses go back out through callbacks, so nothing is stored here. The exported component
 * wraps the drawing function in memo with its own comparison of props.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Color } from '@/common/Color';
import { toAmount } from '@/common/currencyFormatter';
import { getProductImage } from '@/common/getProductImage';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { ImageCache } from '@/components/ImageCache';
import { PriceRow } from '@/components/ProductPrice';
import { Rating } from '@/components/Rating';
import { Text } from '@/components/Text';
import { endInset } from '@/platform/edgeInset';
import { itemBox } from '@/screens/catalogue/category/itemBox';
import type { Product } from '@/services/records';
import { DisplayMode, type DisplayModeName } from '@/state/categories';

export interface CategoryProductItemProps {
  product: Product;
  onPress(): void;
  displayMode: DisplayModeName;
  /**
   * Decides both the look of the heart and which of the two callbacks below a press on it runs.
   */
  isInWishList: boolean;
  addToWishList(product: Product): void;
  removeWishListItem(product: Product): void;
}

/**
 * What differs between modes apart from the box: centred aligns the name, while stacked centres
 * the contents of the price and rating rows.
 */
interface ModeLayout {
  nameSize: number;
  centred: boolean;
  rating: boolean;
  stacked: boolean;
}

/**
 * Typed as a Record over the mode names, so a mode added to that type does not compile until it
 * has an entry here.
 */
const layouts: Record<DisplayModeName, ModeLayout> = {
  ListMode: {
    nameSize: 16,
    centred: false,
    rating: true,
    stacked: false,
  },
  GridMode: {
    nameSize: 14,
    centred: false,
    rating: false,
    stacked: false,
  },
  CardMode: {
    nameSize: 20,
    centred: true,
    rating: true,
    stacked: true,
  },
};

function Item({
  product,
  onPress,
  displayMode,
  isInWishList,
  addToWishList,
  removeWishListItem,
}: CategoryProductItemProps) {
  // The hook subscribes to window size, so a rotated phone or a resized browser window gives new
  // widths.
  const screenWidth = useWindowDimensions().width;
  // A mode name without an entry at run time gets the grid's text settings instead of failing on
  // undefined.
  const mode = layouts[displayMode] ?? layouts.GridMode;
  // On a 390 wide window ListMode gives a 351 wide item with 19.5 on each side, and GridMode gives
  // 175.5 with 6.5 on each side.
  const box = itemBox(displayMode, screenWidth);
  const width = box.width;
  // A product with no images, or an empty list of them, leaves this undefined, and the placeholder
  // picture is drawn instead.
  const src = product.images?.[0]?.src;

  const price = (
    <PriceRow
      product={product}
      showDiscount
      style={[styles.priceGroup, mode.stacked && styles.centredRow]}
      priceStyle={[
        displayMode === DisplayMode.GridMode && styles.secondary,
        displayMode === DisplayMode.CardMode && styles.cardPrice,
      ]}
    />
  );
  // Grid mode turns the rating off in the table, so this is null there. The count next to the
  // stars is the number of ratings, printed in brackets.
  const rating = mode.rating ? (
    <View style={[styles.ratingGroup, mode.stacked && styles.centredRow]}>
      <Rating rating={toAmount(product.average_rating)} size={21} />
      <Text style={styles.count}>{`(${product.rating_count})`}</Text>
    </View>
  ) : null;

  // The heart is a sibling of the large button, not a child of it, so pressing it does not also
  // open the product. It comes later in the tree and is therefore drawn over the picture.
  return (
    <View
      style={[
        styles.item,
        {
          width,
          marginTop: box.marginTop,
          marginHorizontal: box.marginHorizontal,
        },
      ]}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={product.name}
        activeOpacity={0.8}
        onPress={() => onPress()}
      >
        <ImageCache
          uri={src ? getProductImage(src, width) : Images.PlaceHolderURL}
          style={{ width: width - 2, height: width * Styles.thumbnailRatio }}
        />
        <Text
          numberOfLines={2}
          style={[styles.name, { fontSize: mode.nameSize }, mode.centred && styles.centredText]}
        >
          {product.name}
        </Text>
        {displayMode === DisplayMode.CardMode ? (
          <View style={styles.stack}>
            {price}
            {rating}
          </View>
        ) : displayMode === DisplayMode.GridMode ? (
          <View style={styles.stack}>{price}</View>
        ) : (
          <View style={styles.spread}>
            {price}
            {rating}
          </View>
        )}
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${isInWishList ? Languages.RemoveFromWishlist : Languages.AddtoWishlist}: ${product.name}`}
        onPress={() => (isInWishList ? removeWishListItem(product) : addToWishList(product))}
        style={[styles.heart, endInset(0)]}
      >
        <Icon
          name={
            isInWishList
              ? Icons.MaterialCommunityIcons.Wishlist
              : Icons.MaterialCommunityIcons.WishlistEmpty
          }
          size={20}
          color={isInWishList ? Color.heartActiveWishList : Color.mutedText}
        />
      </TouchableOpacity>
    </View>
  );
}

/** A product of a category list; redrawn only when the mode, the product or its heart change. */
export const CategoryProductItem = memo(
  Item,
  (before, after) =>
    before.displayMode === after.displayMode &&
    before.product.id === after.product.id &&
    before.isInWishList === after.isInWishList,
);

/**
 * The heart is positioned absolutely, so it takes no room in the column and the picture starts at
 * the top of the item.
 */
const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
  name: { marginTop: 8, color: Color.text },
  centredText: { textAlign: 'center' },
  stack: { alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centredRow: { justifyContent: 'center' },
  priceGroup: { marginTop: 4 },
  secondary: { color: Color.mutedText },
  cardPrice: { fontSize: 18 },
  ratingGroup: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { marginHorizontal: 4, fontSize: 13, fontWeight: '400', color: Color.mutedText },
  heart: {
    position: 'absolute',
    top: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
