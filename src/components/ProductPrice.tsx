import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { type Priced, priceTag, type PriceTag, priceText } from '@/common/priceTag';
import { Text } from '@/components/Text';

export interface ProductPriceProps {
  product: Priced;
  /** No discount badge. */
  hideDisCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The price; on sale also the struck-through regular price and, unless hidden, the discount (or
 * a sale mark where there is no regular price to strike); out of stock says so.
 */
export function ProductPrice({ product, hideDisCount = false, style }: ProductPriceProps) {
  const tag = priceTag(product);
  return (
    <View style={[styles.stack, style]}>
      <Text style={styles.price}>{`${priceText(tag)} `}</Text>
      <Text
        style={styles.regular}
        accessibilityLabel={tag.regular ? `${Languages.RegularPrice} ${tag.regular}` : undefined}
      >
        {tag.regular ?? ''}
      </Text>
      {tag.discount !== null && !hideDisCount ? (
        <DiscountBadge percent={tag.discount} style={styles.badgeBelow} />
      ) : null}
      <StockSaleMarks tag={tag} style={styles.badgeBelow} />
    </View>
  );
}

/** The red "-25%" bubble of a product on sale. */
export function DiscountBadge({
  percent,
  style,
}: {
  percent: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText} accessibilityLabel={`${Languages.Discount} ${percent}%`}>
        {`-${percent}%`}
      </Text>
    </View>
  );
}

/** "SALE" where no regular price shows the sale, and "OUT OF STOCK"; nothing otherwise. */
function StockSaleMarks({ tag, style }: { tag: PriceTag; style?: StyleProp<ViewStyle> }) {
  if (!tag.saleMark && !tag.outOfStock) return null;
  return (
    <View style={[styles.marks, style]}>
      {tag.saleMark ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{Languages.OnSale}</Text>
        </View>
      ) : null}
      {tag.outOfStock ? (
        <Text testID="out-of-stock-mark" style={styles.outOfStock}>
          {Languages.OutOfStock}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The price on one row: the current price, then, on sale with a regular price above 0, the
 * regular price struck through and, when asked, the discount badge.
 */
export function PriceRow({
  product,
  showDiscount = false,
  style,
  priceStyle,
  regularStyle,
}: {
  product: Priced;
  showDiscount?: boolean;
  style?: StyleProp<ViewStyle>;
  priceStyle?: StyleProp<TextStyle>;
  regularStyle?: StyleProp<TextStyle>;
}) {
  const tag = priceTag(product);
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.rowPrice, priceStyle]}>{`${priceText(tag)} `}</Text>
      {tag.regular ? (
        <Text
          style={[styles.rowRegular, regularStyle]}
          accessibilityLabel={`${Languages.RegularPrice} ${tag.regular}`}
        >
          {tag.regular}
        </Text>
      ) : null}
      {showDiscount && tag.discount !== null ? (
        <DiscountBadge percent={tag.discount} style={styles.rowBadge} />
      ) : null}
      <StockSaleMarks tag={tag} style={styles.rowBadge} />
    </View>
  );
}

/**
 * The price on one line over a picture: the current price, then, on sale, the regular price
 * smaller and struck through (or the sale in words), and out of stock in words.
 */
export function CaptionPrice({
  product,
  style,
}: {
  product: Priced;
  style?: StyleProp<TextStyle>;
}) {
  const tag = priceTag(product);
  return (
    <Text style={[styles.caption, style]}>
      {`${priceText(tag)} `}
      {tag.regular ? (
        <Text
          style={styles.captionRegular}
          accessibilityLabel={`${Languages.RegularPrice} ${tag.regular}`}
        >
          {tag.regular}
        </Text>
      ) : null}
      {tag.saleMark ? <Text style={styles.captionMark}>{` ${Languages.OnSale}`}</Text> : null}
      {tag.outOfStock ? (
        <Text style={styles.captionMark}>{` · ${Languages.OutOfStock}`}</Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  price: { fontSize: 15, color: Color.theme2, textAlign: 'center' },
  regular: {
    fontSize: 12,
    fontWeight: '400',
    color: Color.mutedText,
    textAlign: 'center',
    textDecorationLine: 'line-through',
  },
  badgeBelow: { marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rowPrice: { fontSize: 15, color: Color.theme2, marginHorizontal: 2 },
  rowRegular: {
    fontSize: 13,
    fontWeight: '400',
    color: Color.mutedText,
    textDecorationLine: 'line-through',
  },
  rowBadge: { marginHorizontal: 4 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: Color.error,
  },
  badgeText: { fontSize: 11, color: Color.white, textAlign: 'center' },
  caption: { color: Color.white, fontSize: 16 },
  captionRegular: { fontSize: 14, color: Color.lightGrey, textDecorationLine: 'line-through' },
  captionMark: { fontSize: 14, fontWeight: '700' },
  marks: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  outOfStock: { fontSize: 11, fontWeight: '700', color: Color.error },
});
