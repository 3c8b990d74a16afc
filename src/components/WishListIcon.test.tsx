/*
 * Renders the heart against a store and checks that its spoken label, selected state and tint
 * follow the wishlist there, whether the change is dispatched outside the component or comes from
 * a tap on the heart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Color } from '@/common/Color';
import { WishListIcon } from '@/components/WishListIcon';
import { addWishListItem, removeWishListItem } from '@/state/wishList';
import { renderWithStore } from '@/test-utils/renderApp';
import { aProduct } from '@/test-utils/stateFixtures';

const product = aProduct({ id: 7, name: 'Rig Cap' });

const heart = () => screen.getByRole('button', { name: /Rig Cap/ });
/**
 * The image's style is a nested array that can hold `false`, so it is flattened fully before the
 * tint is looked for.
 */
const tinted = () =>
  [heart().findByType(Image).props.style]
    .flat(Infinity)
    .some((s: { tintColor?: string } | undefined) => s?.tintColor === Color.heartActiveWishList);

describe('WishListIcon', () => {
  it('follows wishlist changes made anywhere else', () => {
    const { store } = renderWithStore(<WishListIcon product={product} />);
    expect(heart()).toHaveAccessibleName('Add to Wishlist: Rig Cap');
    expect(tinted()).toBe(false);

    act(() => addWishListItem(store.dispatch, aProduct({ id: 7 })));
    expect(heart()).toHaveAccessibleName('Remove from Wishlist: Rig Cap');
    expect(heart()).toBeSelected();
    expect(tinted()).toBe(true);

    act(() => removeWishListItem(store.dispatch, { id: 7 }));
    expect(tinted()).toBe(false);
  });

  it('adds on a tap and two taps leave the wishlist as it was', () => {
    const { store } = renderWithStore(<WishListIcon product={product} />);
    // Another product goes in first, so the first tap must append 7 after 3 and the second must
    // take out 7 alone.
    act(() => addWishListItem(store.dispatch, aProduct({ id: 3 })));
    const before = store.getState().wishList;

    fireEvent.press(heart());
    expect(store.getState().wishList.wishListItems.map((i) => i.product.id)).toEqual([3, 7]);
    fireEvent.press(heart());
    expect(store.getState().wishList).toEqual(before);
    expect(tinted()).toBe(false);
  });
});
