/*
 * Draws one product of a home section, or a placeholder of the same measurements while products
 * load. The layout code and the window size go through horizonSize, which gives the item's width,
 * the picture's size and the number of title lines. The mini banner puts its caption over the
 * picture; the other codes put title and price below it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import { Constants, Layout } from '@/common/Constants';
import { getProductImage } from '@/common/getProductImage';
import { horizonSize } from '@/common/horizonSize';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { getDescription } from '@/common/Tools';
import { ImageCache } from '@/components/ImageCache';
import { CaptionPrice, ProductPrice } from '@/components/ProductPrice';
import { Text } from '@/components/Text';
import { heartOnPicture, WishListIcon } from '@/components/WishListIcon';
import type { Product } from '@/services/records';

export interface HorizonLayoutProps {
  product: Product;
  /**
   * A code from Layout. It sets the measurements through horizonSize, and only miniBanner changes
   * the structure as well.
   */
  layout: number;
  /** Opens the product; one handler for every item, so the items are drawn only when theirs change. */
  onViewProduct: (product: Product) => void;
}

/** One product of a home section, drawn as its layout code says. */
export const HorizonLayout = memo(function HorizonLayout({
  product,
  layout,
  onViewProduct,
}: HorizonLayoutProps) {
  // Binds this item's product to the handler shared by the whole section.
  const onViewPost = () => onViewProduct(product);
  const { width: w, height: h } = useWindowDimensions();
  const size = horizonSize(layout, w, h);
  // A product without images gives undefined here and gets the placeholder address on the next
  // line.
  const src = product.images?.[0]?.src;
  const uri = src ? getProductImage(src, w) : Images.PlaceHolderURL;
  // The cleaned name serves as both the visible title and the button's spoken label.
  const title = getDescription(product.name);
  const picture = { width: size.imageWidth, height: size.imageHeight };

  if (layout === Layout.miniBanner) {
    // The caption band is half the banner header's height.
    const band = Constants.Window.headerHeight / 2;
    // The heart lies outside the touchable, so pressing it does not open the product. The gradient
    // darkens towards the bottom to keep the white caption readable on bright pictures. Its height
    // never exceeds the picture's: a band of 100 over a picture 80 high becomes 80.
    return (
      <View style={{ width: size.width }}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={title}
          activeOpacity={0.9}
          onPress={onViewPost}
        >
          <ImageCache uri={uri} style={picture} />
          <LinearGradient
            colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
            style={[styles.band, { height: Math.min(band, size.imageHeight) }]}
          >
            <Text style={styles.bannerTitle} numberOfLines={2}>
              {title}
            </Text>
            <CaptionPrice product={product} style={styles.bannerPrice} />
          </LinearGradient>
        </TouchableOpacity>
        <WishListIcon product={product} style={heartOnPicture()} />
      </View>
    );
  }

  // Here too the heart is a sibling of the touchable. The title is cut at the number of lines that
  // horizonSize gives for this layout.
  return (
    <View style={[styles.item, { width: size.width }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        activeOpacity={0.9}
        onPress={onViewPost}
      >
        <ImageCache uri={uri} style={[styles.picture, picture]} />
        <Text style={styles.title} numberOfLines={size.lines}>
          {title}
        </Text>
        <ProductPrice product={product} hideDisCount style={styles.price} />
      </TouchableOpacity>
      <WishListIcon product={product} />
    </View>
  );
});

/** A stand-in shown while a section's products are on their way; it does nothing. */
export function HorizonPlaceholder({ layout }: { layout: number }) {
  // Measured by the same call as the real item, so the width and picture size stay the same when
  // the product takes its place.
  const { width: w, height: h } = useWindowDimensions();
  const size = horizonSize(layout, w, h);
  return (
    <View style={[layout === Layout.miniBanner ? null : styles.item, { width: size.width }]}>
      <Image
        source={Images.PlaceHolder}
        resizeMode="cover"
        style={[styles.picture, { width: size.imageWidth, height: size.imageHeight }]}
      />
      <Text style={styles.title}>{Languages.Loading}</Text>
    </View>
  );
}

/**
 * marginStart follows the reading direction, so the gap before an item changes sides in
 * right-to-left languages. Mini banners go without the item style and so have no gap.
 */
const styles = StyleSheet.create({
  item: { marginStart: 15 },
  picture: { borderRadius: 4, backgroundColor: Color.lightGrey },
  title: { fontSize: 14, marginTop: 6 },
  price: { alignItems: 'flex-start', marginTop: 2 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  bannerTitle: { color: Color.white, fontSize: 20, fontWeight: '700' },
  bannerPrice: { marginTop: 4 },
});
