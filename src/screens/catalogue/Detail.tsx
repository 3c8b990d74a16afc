/*
 * Draws one product's page, from pictures and options to price, tabs and the bar that shares,
 * wish-lists and buys. The shopper's selection and the loaded variations are matched to one
 * variation, and `buyState` turns the result into a single state that sets the button's label,
 * whether buying is possible and which notice appears. Variations arrive through the store, while
 * a failure to load them comes back from the request's promise. The matched variation also
 * supplies the price shown and goes into the cart with the product. One scroll offset drives both
 * the shrinking pictures and the moving colour column.
 */
import { Image } from 'expo-image';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Constants } from '@/common/Constants';
import { toAmount } from '@/common/currencyFormatter';
import { getProductImage } from '@/common/getProductImage';
import type { MciName } from '@/common/glyphs';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { AdMob } from '@/components/AdMob';
import { Button } from '@/components/Button';
import { FailureView } from '@/components/FailureView';
import { PriceRow } from '@/components/ProductPrice';
import { Rating } from '@/components/Rating';
import { Text } from '@/components/Text';
import { WebView } from '@/components/WebView';
import { alert } from '@/platform/alert';
import { endInset } from '@/platform/edgeInset';
import { share } from '@/platform/share';
import { AttributeTable } from '@/screens/catalogue/detail/AttributeTable';
import {
  type BuyState,
  buyState,
  initialSelection,
  matchVariation,
  type ProductAttribute,
  type Selection,
  swatchOf,
  withoutTags,
} from '@/screens/catalogue/detail/productChoice';
import { ProductColor } from '@/screens/catalogue/detail/ProductColor';
import { PhotoViewer } from '@/screens/catalogue/detail/PhotoViewer';
import { ProductSize } from '@/screens/catalogue/detail/ProductSize';
import { ReviewList } from '@/screens/catalogue/detail/ReviewList';
import { WindowBound } from '@/screens/catalogue/WindowBound';
import type { Product, Variation } from '@/services/records';
import { addCartItem, unitsOfProduct } from '@/state/carts';
import { getProductVariations } from '@/state/products';
import { addWishListItem, removeWishListItem } from '@/state/wishList';
import { useNativeDriver } from '@/platform/nativeDriver';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface DetailProps {
  product: Product;
  /** Opens the cart. */
  onViewCart(): void;
}

/**
 * Used only when the pictures stand above the details; side by side, the height is worked out from
 * the window.
 */
const PICTURES_HEIGHT = 300;
// From this width the pictures stand beside the details instead of above them.
const SIDE_BY_SIDE = 900;
const SIDE_PICTURES_MAX = 640;
const BAR_HEIGHT = 50;
/**
 * Milliseconds between opening a tab and setting the scroll offset back to 0.
 */
const TAB_RESET = 50;
/**
 * Each entry is a key into `Languages`, and its position is the tab's number. The tab contents are
 * picked by the literal numbers 0, 1 and 2, so a change of order here needs the same change there.
 */
const TABS = ['AdditionalInformation', 'ProductFeatures', 'ProductReviews'] as const;

/** One product: pictures, options mapped to a variation, price, tabs and the buying bar. */
export function Detail(props: DetailProps) {
  // Another product starts afresh: its own selection, variation and tabs.
  return <ProductDetail key={props.product.id} {...props} />;
}

/**
 * Counts on being created anew for each product id: the selection is initialised once and the
 * variations are requested once, so without the key in `Detail` both would stay with the earlier
 * product.
 */
function ProductDetail({ product, onViewCart }: DetailProps) {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  // Memoised so that a product without attributes keeps the same empty array from render to
  // render. A fresh `[]` each time would make the memo for `chosen` run on every render.
  const attributes: readonly ProductAttribute[] = useMemo(
    () => product.attributes ?? [],
    [product.attributes],
  );
  // Shops name the attribute "Color" as often as "color".
  const colour = attributes.find(
    (a) => a.name.toLowerCase() === Constants.productAttributeColor.toLowerCase(),
  );

  // Only this product's variations: an answer about another product is never matched.
  const held = useAppSelector((state) =>
    state.products.variationsProductId === product.id ? state.products.productVariations : null,
  );
  const cartItems = useAppSelector((state) => state.carts.cartItems);
  const inWishList = useAppSelector((state) =>
    state.wishList.wishListItems.some((item) => item.product.id === product.id),
  );

  // The initialiser runs only on the first render, so a later change to the same product's record
  // doesn't overwrite what the shopper has picked.
  const [selection, setSelection] = useState<Selection>(() => initialSelection(product));
  // The variations received for this product, kept while other screens ask for others'.
  const [variations, setVariations] = useState<Variation[] | null>(null);
  // Undefined means that no failure is known; any string, even an empty one, counts as failed and
  // is the text shown beside the retry button.
  const [variationsFailure, setVariationsFailure] = useState<string>();
  const [tab, setTab] = useState(0);
  const [viewer, setViewer] = useState(false);
  // Height of the pictures and summary together in the stacked layout. 300 stands in until the
  // first layout pass reports the measured one.
  const [infoHeight, setInfoHeight] = useState(300);
  const { scrollY, onScroll } = useScrollOffset();
  // The pending timer from `openTab`, held in a ref so that replacing it causes no render.
  const tabReset = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Setting state while rendering makes React render again at once, before children are drawn with
  // the old value. The identity check stops the loop: after the copy, `held` equals `variations`.
  // When the store moves on to another product `held` turns null, and the copy kept here stays.
  if (held && held !== variations) setVariations(held);
  const chosen = useMemo(
    () => matchVariation(attributes, selection, variations),
    [attributes, selection, variations],
  );

  // The promise resolves to the failure text or to undefined, which goes straight into state, so a
  // later success clears an earlier failure. The variations themselves are read from the store
  // through `held`.
  const loadVariations = useCallback(
    () => void getProductVariations(dispatch, product).then(setVariationsFailure),
    [dispatch, product],
  );
  // The old failure is cleared before asking again, so the state is no longer computed as failed
  // while the new request is under way.
  const retryVariations = () => {
    setVariationsFailure(undefined);
    loadVariations();
  };
  // The cleanup reads the ref when the screen goes, so it cancels whichever tab timer was set last
  // and none fires after unmounting.
  useEffect(() => {
    loadVariations();
    return () => clearTimeout(tabReset.current);
    // Once per product: a new product is a new screen (see `Detail`).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Options are stored in lower case under the attribute's name exactly as given: picking "XL" for
  // "Size" stores `{ Size: 'xl' }`. The chips and swatches lower-case their option before
  // comparing, so both sides must keep to this. Updating from `current` keeps the choices made for
  // other attributes.
  const choose = (name: string, option: string) =>
    setSelection((current) => ({ ...current, [name]: option.toLowerCase() }));

  // Setting the offset to 0 moves the animated value, not the list: the pictures return to scale 1
  // and the colour column to shift 0. Clearing the earlier timer leaves one pending reset after
  // several quick taps.
  const openTab = (index: number) => {
    setTab(index);
    clearTimeout(tabReset.current);
    tabReset.current = setTimeout(() => scrollY.setValue(0), TAB_RESET);
  };

  const state = buyState({
    product,
    attributes,
    selection,
    variations,
    chosen,
    failed: variationsFailure !== undefined,
  });
  // Only 'buy' enables the cart icon and the button; loading, failed, unavailable, out of stock
  // and unfinished choices all block both.
  const buyable = state === 'buy';
  const inCart = cartItems.some((item) => item.product.id === product.id);
  // Shared by the cart icon and the button. The limit is looked up by product id alone, so it
  // doesn't depend on the variation chosen: one unit below the limit still adds, while at the
  // limit the shopper gets the alert instead. The cart opens in either case.
  const buy = () => {
    if (!buyable) return;
    if (unitsOfProduct(cartItems, product.id) < Constants.LimitAddToCart) {
      addCartItem(dispatch, product, chosen);
    } else {
      alert(Languages.ProductLimitWaring);
    }
    onViewCart();
  };
  const shareProduct = () =>
    void share({
      message: withoutTags(product.description),
      url: product.permalink,
      title: withoutTags(product.name),
    });
  const toggleWish = () =>
    inWishList ? removeWishListItem(dispatch, product) : addWishListItem(dispatch, product);

  // Until a variation matches, the product's own prices are shown.
  const priced = chosen ?? product;
  // Empty image addresses are dropped, and the placeholder fills in if nothing is left, so the row
  // and the full-screen viewer have at least one picture.
  const pictureUris = useMemo(() => {
    const uris = (product.images ?? []).map((image) => image.src).filter(Boolean);
    return uris.length > 0 ? uris : [Images.PlaceHolderURL];
  }, [product.images]);

  // Pulling down enlarges the pictures, to 1.5 at -150 and 2 at -300. Scrolling up leaves them
  // alone for 64 points, then shrinks them: with a height of 300 the range ends at 150, so offset
  // 107 gives 0.85. The input range must ascend, so the last stop is held to at least 65; a height
  // of 100 would otherwise put 50 after 64.
  const scale = scrollY.interpolate({
    inputRange: [-300, 0, 64, Math.max(infoHeight / 2, 65)],
    outputRange: [2, 1, 1, 0.7],
    extrapolate: 'clamp',
  });
  // The column rises slowly at first and faster later: offset 75 gives -50, 150 gives -100 and 225
  // gives -200. Clamping holds it at 0 while the page is pulled down and at -300 past offset 300.
  const columnShift = scrollY.interpolate({
    inputRange: [0, 150, 300],
    outputRange: [0, -100, -300],
    extrapolate: 'clamp',
  });
  const rowStyle = Constants.RTL ? styles.rowReversed : styles.row;
  const wide = window.width >= SIDE_BY_SIDE;
  // A window of 1400 by 800 gives a width of 640, since half would be 700, and a height of 560,
  // which is 70% of the window. At 1000 by 800 both come to 500. A 390 wide window uses its full
  // width and the fixed height of 300.
  const pictureWidth = wide ? Math.min(window.width / 2, SIDE_PICTURES_MAX) : window.width;
  const picturesHeight = wide ? Math.min(pictureWidth, window.height * 0.7) : PICTURES_HEIGHT;

  // Each picture is as wide as the row that holds it, so paging stops on one picture at a time.
  // The index in the key keeps keys distinct when an address occurs twice. Scaling applies only to
  // the stacked layout.
  const pictures = (
    <Animated.View style={wide ? undefined : { transform: [{ scale }] }}>
      {/* A handful of pictures: a paged row, no virtualising list needed. */}
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {pictureUris.map((uri, index) => (
          <TouchableOpacity
            key={`${index}-${uri}`}
            accessibilityRole="button"
            accessibilityLabel={`${Languages.ProductPhotos} ${index + 1}/${pictureUris.length}`}
            activeOpacity={0.9}
            onPress={() => setViewer(true)}
          >
            <Image
              // The button says what it shows.
              accessibilityLabel=""
              source={{ uri: getProductImage(uri, pictureWidth) }}
              contentFit="contain"
              style={{ width: pictureWidth, height: picturesHeight }}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </Animated.View>
  );
  // The colour attribute is left out by identity, which works because `colour` was found in this
  // same array; without one, every attribute gets chips. The price block is keyed by its two
  // prices, so it is created again and fades in when either changes, but not between variations
  // that cost the same.
  const summary = (
    <>
      {attributes
        .filter((a) => a !== colour)
        .map((attribute) => (
          <View
            key={attribute.name}
            accessibilityRole="radiogroup"
            accessibilityLabel={attribute.name}
            style={[rowStyle, styles.chips]}
          >
            {attribute.options.map((option) => (
              <ProductSize
                key={option}
                text={option}
                selected={option.toLowerCase() === selection[attribute.name]}
                onPress={() => choose(attribute.name, option)}
              />
            ))}
          </View>
        ))}

      {state === 'unavailable' ? (
        <Text role="alert" numberOfLines={2} style={styles.notice}>
          {Languages.NotAvailable}
        </Text>
      ) : null}
      {state === 'failed' && variationsFailure !== undefined ? (
        <FailureView
          inline
          title={Languages.VariationsFailed}
          text={variationsFailure}
          onRetry={retryVariations}
        />
      ) : null}

      <Text accessibilityRole="header" numberOfLines={2} style={styles.name}>
        {product.name}
      </Text>
      <FadeIn key={`${priced.price}/${priced.regular_price}`} style={styles.prices}>
        <PriceRow
          product={priced}
          style={styles.centredRow}
          priceStyle={styles.price}
          regularStyle={styles.regular}
        />
      </FadeIn>
      <View style={styles.rating}>
        <Rating rating={toAmount(product.average_rating)} size={19} />
        <Text style={styles.count}>{`(${product.rating_count ?? 0})`}</Text>
      </View>
    </>
  );
  // Only the open tab's content is mounted, so leaving a tab discards its component state. The
  // minimum height of half the window keeps the page from collapsing when a tab has little to
  // show.
  const tabs = (
    <>
      <View accessibilityRole="tablist" style={[rowStyle, styles.tabs]}>
        {TABS.map((key, index) => (
          <Button
            key={key}
            type="tab"
            text={Languages[key]}
            selected={tab === index}
            onPress={() => openTab(index)}
            buttonStyle={styles.tab}
            textStyle={styles.tabText}
          />
        ))}
      </View>
      <View style={{ minHeight: window.height / 2 }}>
        {tab === 0 ? <WebView html={`<p>${product.description ?? ''}</p>`} /> : null}
        {tab === 1 ? <AttributeTable attributes={attributes} /> : null}
        {tab === 2 ? <ReviewList product={product} /> : null}
      </View>
    </>
  );

  // The colour column lies over the scroll view rather than inside it, which is why it needs its
  // own shift, and `box-none` lets touches beside the swatches reach the pictures beneath. The
  // info height is measured only in the stacked layout, the one that uses it. `PhotoViewer` is
  // mounted only while the modal is open, so each opening starts it afresh.
  return (
    <WindowBound style={styles.screen}>
      <Animated.ScrollView testID="product-detail" scrollEventThrottle={16} onScroll={onScroll}>
        {wide ? (
          <View style={styles.sideBySide}>
            <View style={{ width: pictureWidth }}>{pictures}</View>
            <View style={styles.details}>
              {summary}
              {tabs}
            </View>
          </View>
        ) : (
          <>
            <View onLayout={(e) => setInfoHeight(e.nativeEvent.layout.height)}>
              {pictures}
              {summary}
            </View>
            {tabs}
          </>
        )}
      </Animated.ScrollView>

      {colour ? (
        <View pointerEvents="box-none" style={styles.colourRow}>
          <Animated.View
            accessibilityRole="radiogroup"
            accessibilityLabel={colour.name}
            style={[styles.colours, { transform: [{ translateY: columnShift }] }]}
          >
            {colour.options.map((option) => (
              <ProductColor
                key={option}
                label={option}
                color={swatchOf(option)}
                selected={option.toLowerCase() === selection[colour.name]}
                onPress={() => choose(colour.name, option)}
              />
            ))}
          </Animated.View>
        </View>
      ) : null}

      {Config.showAdmobAds ? <AdMob /> : null}
      <View style={[rowStyle, styles.bar]}>
        <View style={[rowStyle, styles.icons]}>
          <BarIcon label={Languages.Share} name="share-variant" onPress={shareProduct} />
          <BarIcon
            label={inWishList ? Languages.RemoveFromWishlist : Languages.AddtoWishlist}
            name={
              inWishList
                ? Icons.MaterialCommunityIcons.Wishlist
                : Icons.MaterialCommunityIcons.WishlistEmpty
            }
            color={inWishList ? Color.heartActiveWishList : undefined}
            onPress={toggleWish}
          />
          <BarIcon
            label={Languages.AddtoCart}
            name={Icons.MaterialCommunityIcons.ShoppingCart}
            color={inCart ? Color.TabActive : undefined}
            disabled={!buyable}
            onPress={buy}
          />
        </View>
        <Button
          text={buyLabel(state)}
          disabled={!buyable}
          isLoading={state === 'loading'}
          onPress={buy}
          style={[styles.buy, !buyable && styles.outOfStock]}
        />
      </View>

      <Modal
        visible={viewer}
        animationType="fade"
        transparent={false}
        onRequestClose={() => setViewer(false)}
        aria-label={Languages.ProductPhotos}
      >
        <View style={styles.viewer}>
          {viewer ? <PhotoViewer uris={pictureUris} /> : null}
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setViewer(false)}
            style={[styles.close, endInset(10)]}
          >
            <Text style={styles.closeText}>{Languages.close}</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    </WindowBound>
  );
}

/** What the buying button says. */
function buyLabel(state: BuyState): string {
  switch (state) {
    case 'outOfStock':
      return Languages.OutOfStock;
    case 'unavailable':
      return Languages.Unavailable;
    case 'choose':
      return Languages.SelectOptions;
    // Covers 'buy' as well as 'loading' and 'failed'; in the last two the button keeps this text
    // but is disabled.
    default:
      return Languages.BUYNOW;
  }
}

interface BarIconProps {
  label: string;
  name: MciName;
  color?: string;
  /**
   * Blocks presses, fades the icon and is reported to screen readers.
   */
  disabled?: boolean;
  onPress(): void;
}

/**
 * The press handler is wrapped so that the touch event isn't passed on to `onPress`. Without a
 * `color` the icon takes the navigation bar's colour.
 */
function BarIcon({ label, name, color, disabled = false, onPress }: BarIconProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      style={[styles.barIcon, disabled && styles.faded]}
    >
      <Icon name={name} size={22} color={color ?? Color.navigationBarIcon} />
    </TouchableOpacity>
  );
}

/** Its children slide in from above, fading in, each time it is created. */
function FadeIn({ style, children }: { style: object; children: ReactNode }) {
  // The state initialiser creates the animated value once; building it in the render body would
  // restart from 0 on every render.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [shown]);
  // Opacity and position share one value, so they finish together: halfway through, the content is
  // half opaque and 5 points above its place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * `BAR_HEIGHT` sets both the bar's height and the button's minimum, so the button fills the bar.
 * `icons` and `buy` each take an equal share of the width. `outOfStock` is applied in every state
 * that can't be bought, loading and unfinished choices included, and comes after `buy` in the
 * style array so that its background wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1 },
  row: { flexDirection: 'row' },
  rowReversed: { flexDirection: 'row-reverse' },
  chips: { justifyContent: 'center', flexWrap: 'wrap', marginTop: 12 },
  notice: {
    marginTop: 10,
    marginHorizontal: 20,
    fontSize: 14,
    fontWeight: '400',
    color: Color.error,
    textAlign: 'center',
  },
  name: {
    marginTop: 16,
    marginHorizontal: 20,
    fontFamily: Constants.fontHeader,
    fontSize: 20,
    textAlign: 'center',
  },
  prices: { alignItems: 'center', marginTop: 6 },
  centredRow: { justifyContent: 'center' },
  price: { fontSize: 18 },
  regular: { fontSize: 15 },
  rating: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  count: { marginHorizontal: 6, fontSize: 14, fontWeight: '400', color: Color.mutedText },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.blackDivide },
  tab: { flex: 1 },
  tabText: { color: Color.mutedText },
  // A row across the page: its first place is the start edge in either direction.
  colourRow: { position: 'absolute', top: 50, left: 0, right: 0, flexDirection: 'row' },
  colours: { width: 50, alignItems: 'center' },
  bar: {
    height: BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.blackDivide,
    backgroundColor: Color.white,
  },
  icons: { flex: 1 },
  barIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
  // The buy-now hue dark enough to carry white text.
  buy: { flex: 1, borderRadius: 0, minHeight: BAR_HEIGHT, backgroundColor: Color.theme2 },
  outOfStock: { backgroundColor: Color.OutOfStockButton },
  viewer: { flex: 1, backgroundColor: Color.black },
  close: { position: 'absolute', top: 10, padding: 10 },
  closeText: { color: Color.white, fontSize: 15 },
});
