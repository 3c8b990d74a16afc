import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { currencyFormatter, toAmount } from '@/common/currencyFormatter';
import { discountPercent } from '@/common/discount';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import type { Product } from '@/services/records';

export interface ProductPriceProps {
  product: Pick<Product, 'price' | 'regular_price' | 'on_sale'>;
  /** No discount badge. */
  hideDisCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The price; on sale also the struck-through regular price and, unless hidden, the discount. */
export function ProductPrice({ product, hideDisCount = false, style }: ProductPriceProps) {
  const regular = currencyFormatter(product.regular_price);
  const discount = product.on_sale ? discountPercent(product.price, product.regular_price) : null;
  return (
    <View style={[styles.stack, style]}>
      <Text style={styles.price}>{`${currencyFormatter(product.price)} `}</Text>
      <Text
        style={styles.regular}
        accessibilityLabel={product.on_sale ? `${Languages.RegularPrice} ${regular}` : undefined}
      >
        {product.on_sale ? regular : ''}
      </Text>
      {discount !== null && !hideDisCount ? (
        <DiscountBadge percent={discount} style={styles.badgeBelow} />
      ) : null}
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
  product: Pick<Product, 'price' | 'regular_price' | 'on_sale'>;
  showDiscount?: boolean;
  style?: StyleProp<ViewStyle>;
  priceStyle?: StyleProp<TextStyle>;
  regularStyle?: StyleProp<TextStyle>;
}) {
  const regular = toAmount(product.regular_price);
  const sale = product.on_sale && regular > 0;
  const discount =
    sale && showDiscount ? discountPercent(product.price, product.regular_price) : null;
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.rowPrice, priceStyle]}>{`${currencyFormatter(product.price)} `}</Text>
      {sale ? (
        <Text
          style={[styles.rowRegular, regularStyle]}
          accessibilityLabel={`${Languages.RegularPrice} ${currencyFormatter(regular)}`}
        >
          {currencyFormatter(regular)}
        </Text>
      ) : null}
      {discount !== null ? <DiscountBadge percent={discount} style={styles.rowBadge} /> : null}
    </View>
  );
}

/**
 * The price on one line over a picture: the current price, then, on sale, the regular price
 * smaller and struck through.
 */
export function CaptionPrice({
  product,
  style,
}: {
  product: Pick<Product, 'price' | 'regular_price' | 'on_sale'>;
  style?: StyleProp<TextStyle>;
}) {
  const regular = currencyFormatter(product.regular_price);
  return (
    <Text style={[styles.caption, style]}>
      {`${currencyFormatter(product.price)} `}
      {product.on_sale ? (
        <Text
          style={styles.captionRegular}
          accessibilityLabel={`${Languages.RegularPrice} ${regular}`}
        >
          {regular}
        </Text>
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
});
