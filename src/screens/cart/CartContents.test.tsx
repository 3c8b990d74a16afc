/*
 * Checks that a product without options and its variations keep separate cart lines, whichever way
 * they were added or changed. Each case is a list of steps played on a wishlist and a cart drawn
 * side by side over one store, so that a step acts on the rows the previous one left. Afterwards
 * the lines, their order, the displayed total and the number of refusals are compared with the
 * table.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Variation } from '@/services/records';
import { CartContents } from '@/screens/cart/CartContents';
import { WishList } from '@/screens/cart/WishList';
import { addCartItem } from '@/state/carts';
import { addWishListItem } from '@/state/wishList';
import { renderWithStore } from '@/test-utils/renderApp';
import { anOptionVariation, rigCap, rigHoodie } from '@/test-utils/stateFixtures';

const hoodie = rigHoodie();
const cap = rigCap();
/**
 * Two variations of the same hoodie, priced apart so that a mix-up of lines also shows in the
 * total.
 */
const sBlue = anOptionVariation(14, '32.00', { Size: 'S', Color: 'Blue' });
const lBlue = anOptionVariation(15, '33.00', { Size: 'L', Color: 'Blue' });

/** A shopper's step: the wishlist's "Add all to cart", BUY NOW of the hoodie, or a row's control. */
type Step = ['add all'] | ['buy', Variation | null] | ['more' | 'fewer' | 'trash', string];

/**
 * The start of each control's label; the row's name follows after a comma, as in "One fewer, Rig
 * Hoodie, S Blue".
 */
const control = { more: 'One more', fewer: 'One fewer', trash: 'Remove from cart' } as const;

function take(step: Step, dispatch: Parameters<typeof addCartItem>[0]) {
  const [kind] = step;
  if (kind === 'add all') {
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
  } else if (kind === 'buy') {
    // BUY NOW has no button on these screens, so the store is changed directly, inside `act` so
    // that the new row is drawn before the next step looks for it.
    act(() => addCartItem(dispatch, hoodie, step[1]));
  } else {
    // The full name is matched, so "Rig Hoodie" finds the plain row even when an S Blue row is
    // there too.
    fireEvent.press(screen.getByRole('button', { name: `${control[kind]}, ${step[1]}` }));
  }
}

const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

describe('cart lines of one product with and without options', () => {
  beforeAll(() => MaterialCommunityIcons.loadFont());
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the native alert, which is how a refused unit is counted. The restore after each
    // case keeps calls from adding up across cases.
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alerts.mockRestore());

  // Lines as [product id, variation id or null, units]; the wishlist holds the hoodie and the cap.
  it.each<[string, Step[], (number | null)[][], string, number]>([
    [
      'Add all, then BUY NOW of S Blue',
      [['add all'], ['buy', sBlue]],
      [
        [11, null, 1],
        [7, null, 1],
        [11, 14, 1],
      ],
      '$77.50',
      0,
    ],
    [
      'BUY NOW of S Blue, then Add all',
      [['buy', sBlue], ['add all']],
      [
        [11, 14, 1],
        [11, null, 1],
        [7, null, 1],
      ],
      '$77.50',
      0,
    ],
    [
      'the arrows of the S Blue row',
      [
        ['add all'],
        ['buy', sBlue],
        ['more', 'Rig Hoodie, S Blue'],
        ['more', 'Rig Hoodie, S Blue'],
        ['fewer', 'Rig Hoodie, S Blue'],
      ],
      [
        [11, null, 1],
        [7, null, 1],
        [11, 14, 2],
      ],
      '$109.50',
      0,
    ],
    [
      'the arrows of the plain hoodie row',
      [['buy', sBlue], ['add all'], ['more', 'Rig Hoodie'], ['more', 'Rig Hoodie']],
      [
        [11, 14, 1],
        [11, null, 3],
        [7, null, 1],
      ],
      '$137.50',
      0,
    ],
    [
      'the trash of the plain hoodie row',
      [['buy', sBlue], ['buy', lBlue], ['add all'], ['trash', 'Rig Hoodie']],
      [
        [11, 14, 1],
        [11, 15, 1],
        [7, null, 1],
      ],
      '$80.50',
      0,
    ],
    [
      'the trash of one variation row',
      [
        ['buy', sBlue],
        ['buy', lBlue],
        ['buy', null],
        ['trash', 'Rig Hoodie, S Blue'],
      ],
      [
        [11, 15, 1],
        [11, null, 1],
      ],
      '$63.00',
      0,
    ],
    [
      'Add all over 9 units of S Blue, then again at 10 units of the hoodie',
      [...times(9, ['buy', sBlue]), ['add all'], ['add all']],
      [
        [11, 14, 9],
        [11, null, 1],
        [7, null, 2],
      ],
      '$349.00',
      1,
    ],
  ])('%s', (_, steps, expected, total, refusals) => {
    const { store } = renderWithStore(
      <>
        <WishList onViewProduct={jest.fn()} onViewHome={jest.fn()} />
        <CartContents onViewProduct={jest.fn()} />
      </>,
    );
    // The wishlist order decides the order of new lines: hoodie (11) first, then cap (7).
    act(() => {
      addWishListItem(store.dispatch, hoodie);
      addWishListItem(store.dispatch, cap);
    });
    for (const step of steps) take(step, store.dispatch);

    const { cartItems } = store.getState().carts;
    // The order of lines is compared too; a line without a variation reads as null.
    expect(cartItems.map((l) => [l.product.id, l.variation?.id ?? null, l.quantity])).toEqual(
      expected,
    );
    // The plain hoodie costs $30.00 and the cap $15.50, so with S Blue at $32.00 the first case
    // makes $77.50.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(total);
    // In the last case 9 units of S Blue and 1 plain make 10 of product 11. The second Add all is
    // refused for the hoodie with one alert, yet still takes the cap to 2.
    expect(alerts).toHaveBeenCalledTimes(refusals);
  });
});
