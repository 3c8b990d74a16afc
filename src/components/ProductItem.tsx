import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { currencyFormatter } from '@/common/currencyFormatter';
import { getProductImage } from '@/common/getProductImage';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { priceTag, priceWords } from '@/common/priceTag';
import { ImageCache } from '@/components/ImageCache';
import { PriceRow } from '@/components/ProductPrice';
import { Text } from '@/components/Text';
import type { Product, Variation } from '@/services/records';
import { addCartItem, removeCartItem } from '@/state/carts';

export interface ProductItemProps {
  product: Product;
  /** The variation of a cart line. */
  variation?: Variation | null;
  /** Units of the cart line. */
  quantity?: number;
  /** Show the quantity control, which changes the cart directly. */
  viewQuantity?: boolean;
  /** Called when the row's text is tapped. */
  onPress?: (params: { product: Product }) => void;
  /** Accepted from list callers and ignored: the row has one form only. */
  small?: boolean;
}

const PICTURE = 100;

/** The options of a variation as the row shows them: "L Blue". */
const optionsOf = (variation: Variation | null | undefined): string =>
  variation?.attributes?.map((a) => a.option).join(' ') ?? '';

/**
 * How a cart line is named to a screen reader: the product and its options, so the controls of
 * two lines of one product ("Rig Hoodie", "Rig Hoodie, L Blue") can be told apart.
 */
export function lineName(product: Pick<Product, 'name'>, variation?: Variation | null): string {
  const options = optionsOf(variation);
  return options ? `${product.name}, ${options}` : product.name;
}

/** A product row: picture, name, price (with the variation's options) and maybe the quantity. */
export function ProductItem({
  product,
  variation,
  quantity = 1,
  viewQuantity = false,
  onPress,
}: ProductItemProps) {
  const dispatch = useAppDispatch();
  // A cart line is priced by its variation; a product found in a list tells its sale and stock.
  const tag = variation ? null : priceTag(product);
  const price = variation ? currencyFormatter(variation.price) : priceWords(tag!);
  const options = optionsOf(variation);
  const picture = product.images?.[0]?.src;

  // The control shows its own count; the cart follows by one unit per step.
  const changeQuantity = (next: number) => {
    if (quantity < next) addCartItem(dispatch, product, variation);
    else removeCartItem(dispatch, product, variation);
  };

  return (
    <View style={styles.row}>
      {picture ? (
        // The picture says nothing the row's button does not: screen readers skip it.
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <ImageCache uri={getProductImage(picture, PICTURE)} style={styles.picture} />
        </View>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${product.name}, ${price}${options ? `, ${options}` : ''}`}
        style={styles.info}
        onPress={() => onPress?.({ product })}
      >
        <Text numberOfLines={2} style={styles.name}>
          {product.name}
        </Text>
        {tag ? (
          <PriceRow product={product} priceStyle={styles.price} style={styles.priceRow} />
        ) : (
          <View style={styles.priceRow}>
            <Text style={styles.price}>{price}</Text>
            {options ? <Text style={styles.options}>{options}</Text> : null}
          </View>
        )}
      </TouchableOpacity>
      {viewQuantity ? (
        <QuantityControl
          quantity={quantity}
          onChangeQuantity={changeQuantity}
          productName={lineName(product, variation)}
        />
      ) : null}
    </View>
  );
}

export interface QuantityControlProps {
  quantity?: number;
  onChangeQuantity: (quantity: number) => void;
  /** Said with the buttons, so a screen reader knows which line they change. */
  productName?: string;
}

// The arrows are small: their touch areas reach well beyond them.
const ARROW_SLOP = { top: 20, bottom: 20, left: 10, right: 10 };

/** An upright pill: up, the count, down. It never goes below 1 nor above the cart's limit. */
export function QuantityControl({
  quantity = 1,
  onChangeQuantity,
  productName,
}: QuantityControlProps) {
  const [shown, setShown] = useState(quantity);
  // A redraw of the host with a new count resets the shown one.
  const [given, setGiven] = useState(quantity);
  if (given !== quantity) {
    setGiven(quantity);
    setShown(quantity);
  }
  const step = (next: number) => {
    setShown(next);
    onChangeQuantity(next);
  };
  const canAdd = shown < Constants.LimitAddToCart;
  const canRemove = shown > 1;
  const about = productName ? `, ${productName}` : '';
  return (
    <View style={styles.pill}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${Languages.IncreaseQuantity}${about}`}
        accessibilityState={{ disabled: !canAdd }}
        hitSlop={ARROW_SLOP}
        onPress={() => canAdd && step(shown + 1)}
        style={styles.arrow}
      >
        <Icon name="chevron-up" size={22} color={canAdd ? Color.text : Color.blackDivide} />
      </TouchableOpacity>
      <Text
        accessibilityLabel={`${Languages.Quantity} ${shown}${about}`}
        style={styles.count}
        testID="quantity"
      >
        {String(shown)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${Languages.DecreaseQuantity}${about}`}
        accessibilityState={{ disabled: !canRemove }}
        hitSlop={ARROW_SLOP}
        onPress={() => canRemove && step(shown - 1)}
        style={styles.arrow}
      >
        <Icon name="chevron-down" size={22} color={canRemove ? Color.text : Color.blackDivide} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 6 },
  info: { flex: 1, paddingHorizontal: 12, justifyContent: 'center', minHeight: 44 },
  name: { fontSize: 15, color: Color.text },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    columnGap: 8,
    marginTop: 6,
  },
  price: { fontSize: 15, color: Color.theme2 },
  options: { fontSize: 12, fontWeight: '400', color: Color.mutedText },
  pill: {
    width: 36,
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.blackDivide,
    paddingVertical: 2,
  },
  arrow: { paddingVertical: 4, alignItems: 'center' },
  count: { fontSize: 15, textAlign: 'center', paddingVertical: 2 },
});
