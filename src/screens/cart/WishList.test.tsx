/*
 * Renders the wish list over a test store, presses its buttons by role and label, then checks both
 * the screen and the store. The cap has id 7 and costs 15.5, the hoodie id 11 and 30; the expected
 * cart lines and totals follow from these. Products are marked before rendering, while changes
 * made to the store afterwards run inside `act` so the screen is redrawn before it is queried.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { WishList } from '@/screens/cart/WishList';
import { addCartItem } from '@/state/carts';
import { addWishListItem } from '@/state/wishList';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { aVariation, rigCap, rigHoodie } from '@/test-utils/stateFixtures';

const cap = rigCap();
const hoodie = rigHoodie();

/**
 * Marks the given products in order, then renders over that same store. With no arguments the list
 * starts empty. The returned `store` lets a test go on dispatching to the mounted screen, and
 * `props` holds fresh mocks for each call.
 */
function renderWishList(...marked: (typeof cap)[]) {
  const store = testStore();
  marked.forEach((p) => addWishListItem(store.dispatch, p));
  const props = { onViewProduct: jest.fn(), onViewHome: jest.fn() };
  return { ...renderWithStore(<WishList {...props} />, store), props };
}

/**
 * Cuts each cart line down to product id, variation id and quantity, in cart order. A line without
 * a variation shows `undefined` in the middle, as in [7, undefined, 1].
 */
const lines = (store: ReturnType<typeof testStore>) =>
  store.getState().carts.cartItems.map((l) => [l.product.id, l.variation?.id, l.quantity]);

describe('WishList', () => {
  beforeAll(() => MaterialCommunityIcons.loadFont());
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a function that does nothing, so a refusal can be counted and its title read
    // from the first argument.
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Restored after each test, so one test's calls do not count in the next.
  afterEach(() => alerts.mockRestore());

  it('shows the empty view without items and counts one item and two items', () => {
    const { store, props } = renderWishList();
    expect(screen.getByText('Empty wishlist')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
    expect(props.onViewHome).toHaveBeenCalled();

    act(() => addWishListItem(store.dispatch, cap));
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    act(() => addWishListItem(store.dispatch, hoodie));
    expect(screen.getByText('2 items')).toBeOnTheScreen();
  });

  it('adds one unit of each, twice over a line of 2', () => {
    const { store } = renderWishList(cap, hoodie);
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    // The second press raises the two existing lines to 2 instead of adding new ones.
    expect(lines(store)).toEqual([
      [7, undefined, 2],
      [11, undefined, 2],
    ]);
    expect(store.getState().carts.totalPrice).toBe(2 * 15.5 + 2 * 30);
    // Adding to the cart leaves the products marked.
    expect(store.getState().wishList.wishListItems).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wishlist-left-out')).toBeNull();
  });

  it('leaves a variable product out, says so and leads to its options, until they are chosen', () => {
    // Same id and name as the hoodie; only the type differs, and that is what keeps it out of the
    // cart.
    const variable = { ...hoodie, type: 'variable' };
    const { store, props } = renderWishList(cap, variable);
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    expect(lines(store)).toEqual([[7, undefined, 1]]);
    expect(store.getState().carts.totalPrice).toBe(15.5);
    expect(screen.getByRole('alert')).toHaveTextContent('Not added to the cart: Rig Hoodie');
    expect(screen.getByText('Rig Hoodie: choose its options first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CHOOSE OPTIONS, Rig Hoodie' }));
    expect(props.onViewProduct).toHaveBeenCalledWith({ product: variable });
    // Bought with options chosen on its own screen: no longer left out.
    act(() => addCartItem(store.dispatch, variable, aVariation({ id: 14 })));
    expect(screen.queryByTestId('wishlist-left-out')).toBeNull();
  });

  it('refuses a product with 10 units over its variation lines, 6 and 4, with one alert', () => {
    const { store } = renderWishList(hoodie, cap);
    // 6 + 4 = 10 units of product 11 reach the limit only when its variation lines are counted
    // together; neither line does so alone.
    act(() => {
      for (let i = 0; i < 6; i++) addCartItem(store.dispatch, hoodie, aVariation({ id: 14 }));
      for (let i = 0; i < 4; i++) addCartItem(store.dispatch, hoodie, aVariation({ id: 15 }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    // The refusal of the hoodie does not stop the cap after it, which still gets its line below.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][0]).toBe("You can't add more than 10 product");
    expect(lines(store)).toEqual([
      [11, 14, 6],
      [11, 15, 4],
      [7, undefined, 1],
    ]);
  });

  it('cleans all, leaving the cart, and opens a product from its row', () => {
    const { store, props } = renderWishList(cap, hoodie);
    act(() => addCartItem(store.dispatch, cap));
    // Anchored at the start, because the row's remove button also has the product name in its
    // label, but at the end.
    fireEvent.press(screen.getByRole('button', { name: /^Rig Hoodie/ }));
    expect(props.onViewProduct).toHaveBeenCalledWith({ product: hoodie });
    fireEvent.press(screen.getByRole('button', { name: 'Clean All' }));
    expect(screen.getByText('Empty wishlist')).toBeOnTheScreen();
    expect(lines(store)).toEqual([[7, undefined, 1]]);
  });

  it('removes one item by its trash', () => {
    const { store } = renderWishList(cap, hoodie);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist, Rig Cap' }));
    expect(store.getState().wishList.wishListItems.map((i) => i.product.id)).toEqual([11]);
  });
});
