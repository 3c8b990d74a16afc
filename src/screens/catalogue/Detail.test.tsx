/*
 * Shows the Detail screen for products of a test shop and checks what a shopper sees and what ends
 * up in the store: the variation that matches the chosen options, its price, the cart, sharing,
 * the wishlist, the tabs and the pictures. One product with its variations is read from the shop
 * up front, and expected prices are worked out from those records. Tests then mount the screen,
 * press what a shopper would press and compare the cart or the texts. Where answers arrive late,
 * two products are shown one after the other on the same store, so that data held for the first
 * could leak into the second.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Modal, Platform, Share, StyleSheet } from 'react-native';

import { EmitCode } from '@/common/Constants';
import { Detail } from '@/screens/catalogue/Detail';
import { ProductSize } from '@/screens/catalogue/detail/ProductSize';
import { ReviewItem } from '@/screens/catalogue/detail/ReviewList';
import type { Product, Review, Variation } from '@/services/records';
import { shop as services } from '@/state/services';
import { record } from '@/test-utils/busRecorder';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { aProduct, aVariation } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

/**
 * Filled in beforeAll, so both values can be used inside a test but not in an it.each table, which
 * is built earlier.
 */
let hoodie: Product;
let hoodieVariations: Variation[];
/**
 * Finds the variation for a size and a colour. An attribute named Size is compared with the size
 * and any other with the colour, so it suits variations that have just these two. With no match
 * the result is undefined despite the `!`, and the test fails where it reads the price.
 */
const variationOf = (size: string, colour: string) =>
  hoodieVariations.find((v) =>
    v.attributes.every((a) => a.option === (a.name === 'Size' ? size : colour)),
  )!;
/**
 * Turns the shop's price string into the text on screen: '99.00' becomes $99.00.
 */
const money = (price: string) => `$${Number(price).toFixed(2)}`;

beforeAll(async () => {
  // The glyph font loads once; loaded here, no icon redraws after a test.
  await MaterialCommunityIcons.loadFont();
  hoodie = (await services().woo.getProductById(11)) as Product;
  hoodieVariations = (await services().woo.productVariant(hoodie, 100, 1)) as Variation[];
});

// Puts back what single tests replace, such as the alert, the share sheet and the spied shop
// calls.
afterEach(() => jest.restoreAllMocks());

/**
 * The default store is made anew for each call. Passing one in lets a test show a second product
 * over the state the first left behind.
 */
function showProduct(product: Product, store = testStore()) {
  const onViewCart = jest.fn();
  const view = renderWithStore(<Detail product={product} onViewCart={onViewCart} />, store);
  return { ...view, onViewCart };
}

/**
 * Fails if the button reads "NOT AVAILABLE" or "OUT OF STOCK", so using it also proves that the
 * label is BUY NOW at that moment.
 */
const buyNow = () => fireEvent.press(screen.getByRole('button', { name: 'BUY NOW' }));

describe('Detail: options and variations', () => {
  it('shows the default options, and the matching variation price once the variations arrive', async () => {
    const { store } = showProduct(hoodie);
    // Checked at once, without waiting: the default options come with the product itself, while
    // the price of M/Red needs the variations from the shop.
    expect(screen.getByRole('radio', { name: 'M', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Red', checked: true })).toBeTruthy();
    const mRed = variationOf('M', 'Red');
    expect(await screen.findByText(money(mRed.price))).toBeTruthy();

    // Another size and colour: that variation's price, and BUY NOW adds that variation.
    fireEvent.press(screen.getByRole('radio', { name: 'L' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    const lBlue = variationOf('L', 'Blue');
    // Read without waiting, because the variations are already loaded and a change of options only
    // picks another of them.
    expect(screen.getByText(money(lBlue.price))).toBeTruthy();
    expect(screen.getByLabelText(`Regular price ${money(lBlue.regular_price)}`)).toBeTruthy();
    buyNow();
    // The cart line holds the whole product and the whole variation, so a wrong variation fails
    // here even if its price is the same.
    expect(store.getState().carts.cartItems).toEqual([
      { product: hoodie, variation: lBlue, quantity: 1 },
    ]);
  });

  it('an information option (Cotton) keeps the chosen variation', async () => {
    const { store } = showProduct(hoodie);
    await screen.findByText(money(variationOf('M', 'Red').price));
    // Cotton is a material and not part of what tells the variations apart, so choosing it must
    // not undo the match for M/Red.
    fireEvent.press(screen.getByRole('radio', { name: 'Cotton' }));
    buyNow();
    expect(store.getState().carts.cartItems[0].variation).toEqual(variationOf('M', 'Red'));
  });

  it('options that make no variation: the product price, "NOT AVAILABLE", and nothing bought', async () => {
    // Adds an option that no variation of the shop carries, and preselects it. The id stays the
    // same, so the real variations still arrive, and none of them fits.
    const fitted = {
      ...hoodie,
      attributes: [...hoodie.attributes, { name: 'Fit', options: ['Slim'], variation: true }],
      default_attributes: [...hoodie.default_attributes, { name: 'Fit', option: 'Slim' }],
    } as Product;
    const { store, onViewCart } = showProduct(fitted);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This combination is not available. Choose other options.',
    );
    // With no variation to take a price from, the product's own price is shown, marked "From".
    expect(screen.getByText(`From ${money(hoodie.price)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NOT AVAILABLE' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(store.getState().carts.cartItems).toEqual([]);
    // A refused purchase must not open the cart either.
    expect(onViewCart).not.toHaveBeenCalled();
  });

  it('a tap that matches no variation drops the one chosen before: its price and its sale', async () => {
    const mRed = variationOf('M', 'Red');
    // The shop now offers M/Red alone, so the tap on L below leads to a combination that doesn't
    // exist.
    await shop().fault({
      path: '/wp-json/wc/v2/products/11/variations',
      kind: 'body',
      body: [mRed],
    });
    const { store } = showProduct(hoodie);
    expect(await screen.findByText(money(mRed.price))).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'L' }));
    // Keeping the earlier match would show, and sell, M/Red while L is the size marked on screen.
    expect(screen.queryByText(money(mRed.price))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'NOT AVAILABLE' }));
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('an out-of-stock variation: "OUT OF STOCK", and nothing bought', async () => {
    const { store } = showProduct(hoodie);
    await screen.findByText(money(variationOf('M', 'Red').price));
    fireEvent.press(screen.getByRole('radio', { name: 'L' }));
    // Guards the test data: were L/Red in stock, the failure would point here and not at the
    // button. Unlike an unknown combination, this variation exists and just can't be bought.
    expect(variationOf('L', 'Red').in_stock).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OUT OF STOCK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('two matching variations: the later one is chosen', async () => {
    // Both variations have the same options and differ in id and price, so the price on screen
    // tells which one was taken: 60.00, the later in the shop's answer.
    const twins = [
      aVariation({
        id: 901,
        price: '50.00',
        attributes: [
          { name: 'Size', option: 'M' },
          { name: 'Color', option: 'Red' },
        ],
      }),
      aVariation({
        id: 902,
        price: '60.00',
        attributes: [
          { name: 'Size', option: 'M' },
          { name: 'Color', option: 'Red' },
        ],
      }),
    ];
    await shop().fault({
      path: '/wp-json/wc/v2/products/11/variations',
      kind: 'body',
      body: twins,
    });
    showProduct(hoodie);
    expect(await screen.findByText('$60.00')).toBeTruthy();
    expect(screen.queryByText('$50.00')).toBeNull();
  });

  it.each([
    ['slow', { kind: 'slow', delayMs: 1500 } as const],
    ['failing', { kind: 'error', status: 500, code: 'x', message: 'Down' } as const],
  ])(
    "opening B while A's variations are held (B's request %s) never shows or buys one of A's",
    async (_case, fault) => {
      const store = testStore();
      const a = showProduct(hoodie, store);
      // Waits until A's variations are in the store, since that is the leftover state B has to
      // cope with.
      await screen.findByText(money(variationOf('M', 'Red').price));
      a.unmount();

      // B has the same options and defaults as A, so A's variations would match it.
      const b = { ...hoodie, id: 7, name: 'Product B', price: '99.00' };
      await shop().fault({ path: '/wp-json/wc/v2/products/7/variations', ...fault });
      // Uses the same store on purpose; a fresh one would hold nothing of A.
      showProduct(b, store);
      expect(screen.getByText('From $99.00')).toBeTruthy();
      // Sold by variation: nothing is bought until B's own are here.
      buyNow();
      expect(store.getState().carts.cartItems).toEqual([]);
      expect(screen.queryByText(money(variationOf('M', 'Red').price))).toBeNull();
      // 1700 ms outlast the 1500 ms delay of the slow case, so both the waiting time and the time
      // after B's answer are covered.
      await act(() => new Promise((done) => setTimeout(done, 1700)));
      expect(screen.getByText('From $99.00')).toBeTruthy();
    },
  );

  it('variations that cannot be had say why, and TRY AGAIN brings them', async () => {
    // The fault counts for one request: the first load fails and TRY AGAIN reaches the working
    // shop.
    await shop().fault({ path: '/wp-json/wc/v2/products/11/variations', kind: 'drop', times: 1 });
    // The failing load runs inside warningsOf, which hands back what the callback returns, here
    // the store for the checks that follow.
    const { result: store } = await warningsOf(async () => {
      const { store } = showProduct(hoodie);
      const alert = await screen.findByRole('alert');
      expect(
        within(alert).getByText('The options of this product could not be loaded:'),
      ).toBeTruthy();
      expect(within(alert).getByText("Can't get data from server")).toBeTruthy();
      return store;
    });
    // The button still reads BUY NOW, but with no variation known the press must add nothing.
    buyNow();
    expect(store.getState().carts.cartItems).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText(money(variationOf('M', 'Red').price))).toBeTruthy();
    // The same press now adds a line, which shows that the retry restored buying as well as the
    // price.
    buyNow();
    expect(store.getState().carts.cartItems).toHaveLength(1);
  });
});

describe('Detail: buying, sharing, the wishlist', () => {
  it('10 units spread over variations: the limit alert, the cart opens and nothing is added', async () => {
    // 4 + 6 makes 10 units on two lines, and neither is the M/Red about to be bought. A limit
    // checked line by line would let the purchase through.
    const lines = [
      { product: hoodie, variation: variationOf('S', 'Red'), quantity: 4 },
      { product: hoodie, variation: variationOf('L', 'Blue'), quantity: 6 },
    ];
    // Takes the other cart fields from a fresh store and replaces only the lines and their total,
    // which have to agree: 10 units.
    const store = testStore({
      carts: { ...testStore().getState().carts, cartItems: lines, total: 10 },
    });
    // Replaced so that no real alert is asked for and the exact arguments can be compared.
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { onViewCart } = showProduct(hoodie, store);
    await screen.findByText(money(variationOf('M', 'Red').price));
    buyNow();
    expect(shown).toHaveBeenCalledWith("You can't add more than 10 product", undefined, undefined);
    expect(onViewCart).toHaveBeenCalledTimes(1);
    // The cart opens as after a normal purchase, so the unchanged lines are what proves that
    // nothing was added.
    expect(store.getState().carts.cartItems).toEqual(lines);
  });

  it('out of stock: "OUT OF STOCK", and neither the button nor the cart icon does anything', async () => {
    // A product whose own record says it is out of stock, in contrast to the test above where a
    // variation is.
    const scarf = aProduct({ id: 10, in_stock: false });
    const { store, onViewCart } = showProduct(scarf);
    fireEvent.press(screen.getByRole('button', { name: 'OUT OF STOCK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'OUT OF STOCK' })).toBeDisabled();
    expect(onViewCart).not.toHaveBeenCalled();
    expect(store.getState().carts.cartItems).toEqual([]);
    // The screen's own request may still be running. Waiting for it keeps its answer from updating
    // the screen after the test has ended.
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
  });

  it('shares the name, the description as plain text and the address on either phone', async () => {
    // The name and the description carry character references and tags, so the sheet shows whether
    // both are turned into plain text.
    const product = aProduct({
      id: 7,
      name: 'Rig Cap &amp; Scarf',
      description: '<p>A <strong>warm</strong> cap &amp; more.</p>',
      permalink: 'http://shop.test/product/rig-cap/',
    });
    // Answers as if the shopper had shared, without opening a native sheet.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { store } = showProduct(product);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Android's sheet drops `url`: there the address travels in the message.
    const address = 'http://shop.test/product/rig-cap/';
    const text = 'A warm cap & more.';
    // The expected message depends on the platform the tests run as: on Android the address
    // follows the text after an empty line, elsewhere it is passed as `url` only.
    expect(sheet).toHaveBeenCalledWith(
      {
        title: 'Rig Cap & Scarf',
        message: Platform.OS === 'android' ? `${text}\n\n${address}` : text,
        url: address,
      },
      { subject: 'Rig Cap & Scarf' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add to Wishlist' }));
    expect(store.getState().wishList.wishListItems.map((i) => i.product.id)).toEqual([7]);
    // The same heart changes its label once the product is on the list, so finding it by the new
    // name already proves the switch.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist' }));
    expect(store.getState().wishList.wishListItems).toEqual([]);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
  });
});

describe('Detail: tabs', () => {
  it('features list the attributes; a product without any says so and shows no chips', async () => {
    showProduct(hoodie);
    fireEvent.press(screen.getByRole('tab', { name: 'Features' }));
    // The options of one attribute are joined by commas without spaces.
    expect(screen.getByText('S,M,L')).toBeTruthy();
    expect(screen.getByText('Material')).toBeTruthy();
    // The first screen has to go before the next is shown, or the queries below would also find
    // the hoodie's chips.
    screen.unmount();

    const { store } = showProduct(aProduct({ id: 7, attributes: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Features' }));
    expect(screen.getByText("This product don't have any attributes")).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
  });

  it("reviews: the product's reviews from the shop; offline a toast and what was held for it", async () => {
    // Product 7 has the reviews expected here; the rest of the hoodie is reused, with only the id
    // changed.
    const { store } = showProduct({ ...hoodie, id: 7 });
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(await screen.findByText('Nice fabric &amp; good stitching.')).toBeTruthy();
    expect(screen.getByText('Runs a little small, order one size up.')).toBeTruthy();

    const toasts = record(EmitCode.Toast);
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: false }));
    // Leaving the tab and coming back opens the reviews anew, this time offline: a toast, while
    // the reviews already held stay readable.
    fireEvent.press(screen.getByRole('tab', { name: 'Features' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByText('Runs a little small, order one size up.')).toBeTruthy();
    // Another product offline: the cap's reviews are not its own.
    screen.unmount();
    // The store still holds the reviews of product 7 when the hoodie opens, so showing them
    // without comparing the product would put them under the wrong one.
    showProduct(hoodie, store);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    toasts.stop();
    // One toast for each opening of the Reviews tab while offline. Opening the hoodie itself
    // raises none.
    expect(toasts.seen).toEqual([
      [EmitCode.Toast, 'No internet connection', 4000],
      [EmitCode.Toast, 'No internet connection', 4000],
    ]);
    expect(screen.queryByText('Runs a little small, order one size up.')).toBeNull();
  });

  it("a product's reviews that arrive after the shopper moved on to another are not shown there", async () => {
    // Fetched before the spy below is set, so that the first call the spy records is the one for
    // product 7.
    const [own] = (await services().woo.reviewsByProductId(hoodie.id)) as Review[];
    // The cap's reviews come late.
    await shop().fault({ path: '/wp-json/wc/v2/products/7/reviews', kind: 'slow', delayMs: 600 });
    const asked = jest.spyOn(services().woo, 'reviewsByProductId');
    const { store } = showProduct({ ...hoodie, id: 7 });
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    // Leaves while the request for product 7 is still on its way; its answer will find the hoodie
    // on screen.
    screen.unmount();

    showProduct(hoodie, store);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(await screen.findByText(own.review)).toBeTruthy();
    // Waits for that late answer itself; checking earlier would pass simply because it had not
    // come yet.
    await act(() => asked.mock.results[0].value);
    expect(screen.queryByText('Nice fabric &amp; good stitching.')).toBeNull();
    // The hoodie's own review must survive too: a late answer could replace it without its text
    // being noticed above.
    expect(screen.getByText(own.review)).toBeTruthy();
  });

  it('a review dated 2017-07-21T17:32:28 reads July 21, 2017, 17:32', () => {
    // The date has no time zone, so the hour is expected back as it stands, in 24-hour form.
    render(
      <ReviewItem
        review={{ name: 'Ann', review: 'Good', rating: 4, date_created: '2017-07-21T17:32:28' }}
      />,
    );
    expect(screen.getByText('July 21, 2017, 17:32')).toBeTruthy();
  });
});

describe('Detail: pictures', () => {
  it('a tap on a picture opens every picture full screen; CLOSE closes them', async () => {
    const { store } = showProduct(hoodie);
    // The labels count from 1 and give the total, which also proves that both pictures are there
    // and in order.
    expect(
      screen
        .getAllByRole('button', { name: /^Product photos/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Product photos 1/2', 'Product photos 2/2']);
    fireEvent.press(screen.getByRole('button', { name: 'Product photos 2/2' }));
    expect(await screen.findByTestId('photo-viewer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
  });

  it("Android's back button closes the pictures and leaves the product shown", async () => {
    const { store } = showProduct(hoodie);
    // The viewer has to be open first, as it is the modal that receives the back event below.
    fireEvent.press(screen.getByRole('button', { name: 'Product photos 1/2' }));
    expect(await screen.findByTestId('photo-viewer')).toBeTruthy();
    // What the back button sends to an open modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Closing the viewer must not leave the product as well: its pictures are still there to tap.
    expect(screen.getByRole('button', { name: 'Product photos 1/2' })).toBeTruthy();
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
  });
});

describe('option chips and colour dots', () => {
  // A short text such as XL gets a fixed width, while a longer one such as Small is given side
  // padding and grows with its text.
  it.each([
    ['XL', { width: 34 }],
    ['Small', { paddingHorizontal: 12 }],
  ])('"%s" is drawn %p', (text, shape) => {
    render(<ProductSize text={text} />);
    // The style may be a nested array; flattening gives one object, of which only the named
    // property is compared.
    expect(StyleSheet.flatten(screen.getByRole('radio', { name: text }).props.style)).toMatchObject(
      shape,
    );
  });

  // The shop may send the colour attribute as "Color" or "color": either draws dots.
  it.each(['color', 'Color'])(
    'a colour missing from the colour table is drawn in #333; a tap selects it (%s)',
    async (name) => {
      // Red is in the colour table and is the default; Mauve is not in it. One product thus shows
      // the fallback and a known colour side by side.
      const product = aProduct({
        id: 7,
        attributes: [{ name, options: ['Mauve', 'Red'] }],
        default_attributes: [{ name, option: 'Red' }],
      });
      const { store } = showProduct(product);
      const flat = (label: string) =>
        StyleSheet.flatten(screen.getByTestId(`swatch-${label}`).props.style);
      // The fill of Mauve is the fallback, and the border of Red marks it as selected in its own
      // colour.
      expect(flat('Mauve')).toMatchObject({ backgroundColor: '#333' });
      expect(flat('Red')).toMatchObject({ borderColor: '#DF3737' });
      fireEvent.press(screen.getByRole('radio', { name: 'Mauve' }));
      // Once selected, Mauve takes its border from the fallback as well, so a colour without an
      // entry can still be seen as chosen.
      expect(flat('Mauve')).toMatchObject({ borderColor: '#333' });
      // Exactly one radio per colour: the attribute must not also be drawn as text chips,
      // whichever way its name is written.
      expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
        'Mauve',
        'Red',
      ]);
      await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    },
  );
});
