/*
 * Exercises the wishlist reducer with action objects built by hand, then the two creators with a
 * stand-alone dispatch that records what it receives. The reducer cases cover order, duplicates,
 * removal and the item count, and check that an action without effect keeps the same state object.
 */
import type { Product } from '@/services/records';
import {
  addWishListItem,
  initialState,
  reducer,
  removeWishListItem,
  type WishListAction,
  type WishListState,
} from '@/state/wishList';
import { aProduct, aVariation, deepFreeze } from '@/test-utils/stateFixtures';

const shirt = aProduct({ id: 1 });
const shoes = aProduct({ id: 2 });
/**
 * Built by hand because the slice's own creators dispatch and return nothing, so they can't supply
 * an action for `run`.
 */
const add = (product: Product): WishListAction => ({ type: 'ADD_WISHLIST_ITEM', product });
const remove = (product: Product): WishListAction => ({ type: 'REMOVE_WISHLIST_ITEM', product });

const run = (actions: WishListAction[], from: WishListState = initialState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
const ids = (state: WishListState) => state.wishListItems.map((i) => i.product.id);

describe('wishlist slice', () => {
  it.each<[string, WishListAction[], number[]]>([
    ['marks in the order given', [add(shoes), add(shirt)], [2, 1]],
    ['marking twice keeps one item', [add(shirt), add({ ...shirt, name: 'renamed' })], [1]],
    ['removing takes the product out', [add(shirt), add(shoes), remove(shirt)], [2]],
    ['removing an unmarked product changes nothing', [add(shirt), remove(shoes)], [1]],
    ['marking again after removal', [add(shirt), remove(shirt), add(shirt)], [1]],
  ])('%s', (_, actions, expected) => {
    const state = run(actions);
    expect(ids(state)).toEqual(expected);
    // `total` is stored beside the list rather than derived from it, so each case checks that the
    // two still agree.
    expect(state.total).toBe(expected.length);
  });

  it('keeps the product as it was when marked', () => {
    const state = run([add(shirt), add({ ...shirt, price: '99.00' })]);
    // The second add carries the price '99.00' but the same id 1, so the reducer drops it and the
    // first record stays.
    expect(state.wishListItems[0]).toEqual({ product: shirt });
  });

  // The starting states are computed by `run` while the table is built, before any of these cases
  // execute.
  it.each<[string, WishListState, WishListAction | { type: string }]>([
    ['marking a marked product', run([add(shirt)]), add(shirt)],
    ['removing an unmarked product', run([add(shirt)]), remove(shoes)],
    ['an unknown action', run([add(shirt)]), { type: 'LOGOUT' }],
  ])('%s returns the same object', (_, state, action) => {
    expect(reducer(deepFreeze(state), action)).toBe(state);
  });

  it('the creators dispatch at once and drop a variation', () => {
    const dispatched: unknown[] = [];
    // The comma expression records the action and then returns it, as Redux's `Dispatch` type
    // requires.
    const dispatch = <A>(action: A) => (dispatched.push(action), action);
    addWishListItem(dispatch, shirt, aVariation());
    removeWishListItem(dispatch, shirt, aVariation());
    expect(dispatched).toEqual([
      { type: 'ADD_WISHLIST_ITEM', product: shirt },
      { type: 'REMOVE_WISHLIST_ITEM', product: shirt },
    ]);
  });
});
