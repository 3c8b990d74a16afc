/*
 * Draws product rows against a store and checks both what the row shows and what the cart then
 * holds. Units are added through the cart's own action, a helper component reads the first line
 * back from the store, and a press on an arrow goes round the same way: control, store, row. Rows
 * drawn with plain props cover prices, options, the tap and a missing picture.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { useAppSelector } from '@/state/hooks';
import { ProductItem } from '@/components/ProductItem';
import type { Variation } from '@/services/records';
import { addCartItem } from '@/state/carts';
import { renderWithStore } from '@/test-utils/renderApp';
import { aProduct, anOptionVariation, rigCap, rigHoodie } from '@/test-utils/stateFixtures';

const cap = rigCap();
const hoodie = rigHoodie();
const largeRed = anOptionVariation(18, '32.00', { Size: 'L', Color: 'Red' });

/** The first cart line drawn as the cart draws it: the row follows the store. */
function FirstLine({ variation }: { variation?: Variation }) {
  const line = useAppSelector((s) => s.carts.cartItems[0]);
  // The cart is empty on the first draw and again after it is emptied, so the row unmounts and its
  // control starts over from the next line's quantity.
  if (!line) return null;
  return (
    <ProductItem
      product={line.product}
      variation={variation}
      quantity={line.quantity}
      viewQuantity
    />
  );
}

/**
 * Draws first and adds afterwards, so the units reach the row through the store.
 */
function cartWith(units: number, variation?: Variation) {
  const view = renderWithStore(<FirstLine variation={variation} />);
  act(() => {
    for (let i = 0; i < units; i++) addCartItem(view.store.dispatch, cap, variation);
  });
  return view;
}

/**
 * Looked up anew at each call. The name ends at the product because the line has no options; with
 * largeRed, ", L Red" would follow and neither query would match.
 */
const more = () => screen.getByRole('button', { name: 'One more, Rig Cap' });
const fewer = () => screen.getByRole('button', { name: 'One fewer, Rig Cap' });
/**
 * One entry per cart line: [10] also proves that repeated adds share a line, and a removed line
 * would leave [].
 */
const quantity = (store: ReturnType<typeof cartWith>['store']) =>
  store.getState().carts.cartItems.map((l) => l.quantity);

describe('ProductItem', () => {
  // The glyph font loads once; until then the icons draw nothing.
  beforeAll(() => MaterialCommunityIcons.loadFont());

  it('moves the cart one unit per arrow and stops at 1 and at 10', () => {
    const { store } = cartWith(9);
    fireEvent.press(more());
    expect(quantity(store)).toEqual([10]);
    expect(screen.getByTestId('quantity')).toHaveTextContent('10');
    // At 10 the press does nothing: the control neither changes its count nor calls back, so the
    // store keeps 10.
    fireEvent.press(more());
    expect(quantity(store)).toEqual([10]);
    expect(more()).toBeDisabled();

    act(() => {
      store.dispatch({ type: 'EMPTY_CART' });
    });
    act(() => addCartItem(store.dispatch, cap));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    fireEvent.press(fewer());
    // The arrow never removes a line: only the swipe does.
    expect(quantity(store)).toEqual([1]);
    fireEvent.press(more());
    fireEvent.press(fewer());
    expect(quantity(store)).toEqual([1]);
    // Up to 2 and back to 1 leaves the price of a single cap, so the total follows both steps.
    expect(store.getState().carts.totalPrice).toBe(15.5);
  });

  it('shows a variation line at its own price with its options, a simple product without', () => {
    renderWithStore(
      <>
        <ProductItem product={hoodie} variation={largeRed} quantity={1} />
        <ProductItem product={cap} small />
      </>,
    );
    expect(screen.getByText('$32.00')).toBeOnTheScreen();
    // The options are joined by a space in the order of the attributes, Size before Color.
    expect(screen.getByText('L Red')).toBeOnTheScreen();
    expect(screen.getByText('$15.50')).toBeOnTheScreen();
    expect(screen.queryByText('$30.00')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /One more/ })).toHaveLength(0);
  });

  it('hands the product to onPress and draws no picture for a product without one', () => {
    const onPress = jest.fn();
    // With an empty image list there is no source to draw, so the row leaves out the picture's
    // whole wrapper.
    const bare = aProduct({ id: 10, name: 'Rig Scarf', images: [] });
    renderWithStore(<ProductItem product={bare} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: /Rig Scarf/ }));
    expect(onPress).toHaveBeenCalledWith({ product: bare });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
