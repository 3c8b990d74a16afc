/*
 * Shows the wish list from the store and turns its buttons into store actions on the wish list and
 * the cart. Adding everything first makes a plan from the marked products, the current cart lines
 * and the limit, then carries it out: products to add are dispatched, refused ones raise alerts,
 * and those left out are kept in local state. That state is filtered against the store on every
 * render, so the notice about left-out products shrinks by itself once they are unmarked or bought
 * with options. Adding to the cart does not unmark anything.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { countText } from '@/common/plural';
import { AnimatedHeader } from '@/components/AnimatedHeader';
import { Button } from '@/components/Button';
import { ProductItem } from '@/components/ProductItem';
import { CartEmptyView } from '@/screens/cart/CartEmptyView';
import { Text } from '@/components/Text';
import { alert } from '@/platform/alert';
import { SwipeArea, SwipeRow } from '@/platform/swipeRow';
import type { Product } from '@/services/records';
import { ChooseOptions } from '@/screens/cart/ChooseOptions';
import { type AddAllPlan, planAddAll } from '@/screens/cart/wishListToCart';
import { addCartItem } from '@/state/carts';
import { removeWishListItem } from '@/state/wishList';
import { useScrollOffset } from '@/components/useScrollOffset';

/**
 * Joins the names in the order of the entries, with the separator taken from the language table.
 */
const namesOf = (entries: AddAllPlan['leftOut']): string =>
  entries.map(({ product }) => product.name).join(Languages.ListComma);

/**
 * `onViewProduct` serves both a press on a row and the choice of options for a left-out product.
 * `onViewHome` is reached only from the empty view.
 */
export interface WishListProps {
  onViewProduct: (params: { product: Product }) => void;
  onViewHome: () => void;
  /** Opened from another screen (the profile): a back button instead of the menu. */
  onBack?: () => void;
}

/** The marked products: open one, swipe one away, clear them all, or put them all in the cart. */
export function WishList({ onViewProduct, onViewHome, onBack }: WishListProps) {
  const dispatch = useAppDispatch();
  const items = useAppSelector((s) => s.wishList.wishListItems);
  // Read here for two uses: the plan counts what the cart already holds, and the notice drops a
  // product once a line with a variation appears for it.
  const cartItems = useAppSelector((s) => s.carts.cartItems);
  const { scrollY, onScroll } = useScrollOffset(false);
  // What the last "Add all to cart" could not put in, and why.
  const [leftOut, setLeftOut] = useState<AddAllPlan['leftOut']>([]);

  // This return must stay below the hooks above: the list can become empty while the screen is
  // mounted, and React needs the same hooks to run on every render.
  if (items.length === 0) {
    const empty = (
      <CartEmptyView
        onViewHome={onViewHome}
        icon={Images.IconHeart}
        title={Languages.EmptyWishList}
        message={Languages.NoWishListItem}
        testID="wishlist-empty"
      />
    );
    // Opened from another screen, the empty list keeps the way back to it.
    return onBack ? (
      <View style={styles.screen}>
        <AnimatedHeader label={Languages.WishList} onBack={onBack} />
        {empty}
      </View>
    ) : (
      empty
    );
  }

  // Walks the items of this render and dispatches one removal for each; cart lines are left alone.
  const cleanAll = () => items.forEach((item) => removeWishListItem(dispatch, item.product));
  // The whole plan is made from the cart as it was at this render, before the first dispatch.
  // `leftOut` is renamed on the way out because the state variable already has that name.
  const addAll = () => {
    const {
      add,
      refused,
      leftOut: notAdded,
    } = planAddAll(
      items.map((i) => i.product),
      cartItems,
      Constants.LimitAddToCart,
    );
    // No variation is passed, so these become plain product lines; products that need options must
    // therefore be kept out of `add` by the plan.
    add.forEach((product) => addCartItem(dispatch, product));
    // One alert for each refused entry, all with the same text, so two refused products give two
    // alerts.
    refused.forEach(() => alert(Languages.ProductLimitWaring));
    // Replaces the previous result instead of adding to it; a run that leaves nothing out clears
    // the notice.
    setLeftOut(notAdded);
  };
  // Still marked, and not since put in the cart with options chosen.
  const stillLeftOut = leftOut.filter(
    ({ product }) =>
      items.some((i) => i.product.id === product.id) &&
      !cartItems.some((line) => line.product.id === product.id && line.variation),
  );

  // Moves the count line up as the list scrolls: an offset of 25 gives -21.5, and 50 or more stays
  // at -43. Clamping also holds it at 0 when the list is pulled below its top and the offset turns
  // negative.
  const countShift = scrollY.interpolate({
    inputRange: [0, 50],
    outputRange: [0, -43],
    extrapolate: 'clamp',
  });

  // Header and count line follow the same `scrollY` that the list below feeds through `onScroll`.
  // In the notice, a reason other than 'options' gets the out-of-stock text and no `onChoose`.
  // Both lists are keyed by product id, so a product may appear only once in each.
  return (
    <SwipeArea style={styles.screen}>
      <AnimatedHeader label={Languages.WishList} scrollY={scrollY} onBack={onBack} />
      <Animated.View style={[styles.countLine, { transform: [{ translateY: countShift }] }]}>
        <Text style={styles.count}>{countText('Items', items.length)}</Text>
      </Animated.View>
      <Animated.ScrollView style={styles.list} scrollEventThrottle={16} onScroll={onScroll}>
        {stillLeftOut.length > 0 ? (
          <View style={styles.leftOut} testID="wishlist-left-out">
            <Text role="alert" numberOfLines={0} style={styles.leftOutTitle}>
              {Languages.LeftOutOfCart.replace('{names}', namesOf(stillLeftOut))}
            </Text>
            {stillLeftOut.map(({ product, reason }) => (
              <ChooseOptions
                key={product.id}
                product={product}
                why={(reason === 'options'
                  ? Languages.LeftOutNeedsOptions
                  : Languages.LeftOutOfStock
                ).replace('{name}', product.name)}
                onChoose={reason === 'options' ? onViewProduct : undefined}
              />
            ))}
          </View>
        ) : null}
        {items.map(({ product }) => (
          <SwipeRow
            key={product.id}
            removeLabel={`${Languages.RemoveFromWishlist}, ${product.name}`}
            onRemove={() => removeWishListItem(dispatch, product)}
          >
            <ProductItem product={product} onPress={onViewProduct} />
          </SwipeRow>
        ))}
      </Animated.ScrollView>
      <View style={styles.bar}>
        <Button text={Languages.CleanAll} onPress={cleanAll} style={[styles.half, styles.clean]} />
        <Button
          text={Languages.MoveAllToCart}
          onPress={addAll}
          style={[styles.half, styles.addAll]}
        />
      </View>
    </SwipeArea>
  );
}

/**
 * The count line has its own background and a `zIndex`, so list rows stay hidden behind it where
 * the two overlap. The two buttons share the bar's width equally and match its height of 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  countLine: { paddingHorizontal: 16, paddingBottom: 6, backgroundColor: Color.white, zIndex: 1 },
  count: { fontSize: 14, fontWeight: '400', color: Color.mutedText },
  list: { flex: 1 },
  leftOut: { margin: 12, padding: 12, gap: 10, borderRadius: 8, backgroundColor: Color.lightGrey },
  leftOutTitle: { fontSize: 15 },
  bar: { flexDirection: 'row', height: 50 },
  half: { flex: 1, height: 50, borderRadius: 0 },
  clean: { backgroundColor: Color.errorText },
  addAll: { backgroundColor: Color.theme2 },
});
