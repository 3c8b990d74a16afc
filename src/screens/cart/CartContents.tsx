/*
 * Draws the cart's total and its lines from the store's carts slice, and turns presses and swipes
 * into store changes or navigation. Nothing is copied into local state: removing a row hands the
 * line's product and variation to removeCartItem along with dispatch, and both the list and the
 * total redraw from what the slice then holds. The options prompt sits inside the same swipe row
 * as its product, so it comes and goes with its line.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { currencyFormatter } from '@/common/currencyFormatter';
import { Languages } from '@/common/Languages';
import { lineName, ProductItem } from '@/components/ProductItem';
import { Text } from '@/components/Text';
import { SwipeArea, SwipeRow } from '@/platform/swipeRow';
import type { Product } from '@/services/records';
import { lineKey } from '@/screens/cart/lineKey';
import { ChooseOptions } from '@/screens/cart/ChooseOptions';
import { needsOptions, removeCartItem } from '@/state/carts';

export interface CartContentsProps {
  /**
   * Shared by a press on a product and by the options prompt; it carries the product alone, so the
   * line's variation does not travel with it.
   */
  onViewProduct: (params: { product: Product }) => void;
}

/** The cart step: the total, then one swipe row per line. */
export function CartContents({ onViewProduct }: CartContentsProps) {
  const dispatch = useAppDispatch();
  // Two narrow selectors rather than the whole slice, so a change to the shipping methods or the
  // orders kept beside them does not by itself redraw the cart.
  const cartItems = useAppSelector((s) => s.carts.cartItems);
  // Read as the store keeps it, not summed here from the lines.
  const totalPrice = useAppSelector((s) => s.carts.totalPrice);
  return (
    <SwipeArea style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{Languages.TotalPrice}</Text>
          <Text style={styles.total} testID="cart-total">
            {currencyFormatter(totalPrice)}
          </Text>
        </View>
        {cartItems.map((line) => (
          <SwipeRow
            key={lineKey(line)}
            removeLabel={`${Languages.RemoveFromCart}, ${lineName(line.product, line.variation)}`}
            onRemove={() => removeCartItem(dispatch, line.product, line.variation)}
          >
            <ProductItem
              product={line.product}
              variation={line.variation}
              quantity={line.quantity}
              viewQuantity
              onPress={onViewProduct}
            />
            {needsOptions(line) ? (
              <View style={styles.options}>
                <ChooseOptions
                  product={line.product}
                  why={Languages.NeedsOptions}
                  onChoose={onViewProduct}
                />
              </View>
            ) : null}
          </SwipeRow>
        ))}
      </ScrollView>
    </SwipeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room for the step bar over the bottom.
  content: { paddingBottom: 60 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Color.lightGrey,
  },
  totalLabel: { fontSize: 16 },
  options: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: Color.white },
  total: { fontSize: 18, color: Color.theme2 },
});
