/*
 * Keeps the list of marked products, at most one item per product id, together with its count. The
 * creators take `dispatch` as their first argument and send a plain action at once instead of
 * returning it. The reducer ignores repeated marks and removals of unmarked products.
 */
import type { Dispatch } from 'redux';

import type { Product, Variation } from '@/services/records';

/** A marked product, kept as it was when marked. Identity: the product id. */
export interface WishListItem {
  product: Product;
  /**
   * The type admits no value but undefined, so an item carrying a variation doesn't compile.
   */
  variation?: undefined;
}

export interface WishListState {
  wishListItems: WishListItem[];
  /**
   * Must equal `wishListItems.length`; the reducer changes both in the same step.
   */
  total: number;
}

export const ADD_WISHLIST_ITEM = 'ADD_WISHLIST_ITEM';
export const REMOVE_WISHLIST_ITEM = 'REMOVE_WISHLIST_ITEM';

/**
 * Removal needs only the id, so a caller doesn't have to hold the full product record.
 */
export type WishListAction =
  | { type: typeof ADD_WISHLIST_ITEM; product: Product }
  | { type: typeof REMOVE_WISHLIST_ITEM; product: Pick<Product, 'id'> };

export const initialState: WishListState = { wishListItems: [], total: 0 };

// The wishlist holds products only: a variation given by a caller is dropped.
export function addWishListItem(
  dispatch: Dispatch,
  product: Product,
  _variation?: Variation | null,
): void {
  dispatch({ type: ADD_WISHLIST_ITEM, product });
}

export function removeWishListItem(
  dispatch: Dispatch,
  product: Pick<Product, 'id'>,
  _variation?: Variation | null,
): void {
  dispatch({ type: REMOVE_WISHLIST_ITEM, product });
}

export const actions = { addWishListItem, removeWishListItem };

const has = (state: WishListState, id: number) =>
  state.wishListItems.some((item) => item.product.id === id);

export function reducer(
  state: WishListState = initialState,
  action: { type: string },
): WishListState {
  // The cast checks nothing at run time. Actions of other slices arrive here too and fall to
  // `default`, so `product` may be read only inside a matching case.
  const a = action as WishListAction;
  switch (a.type) {
    case ADD_WISHLIST_ITEM:
      if (has(state, a.product.id)) return state;
      return {
        ...state,
        wishListItems: [...state.wishListItems, { product: a.product }],
        total: state.total + 1,
      };
    case REMOVE_WISHLIST_ITEM:
      // Without this check, removing an unmarked product would lower `total` while the list stayed
      // as it was: an empty wishlist would go to -1.
      if (!has(state, a.product.id)) return state;
      return {
        ...state,
        wishListItems: state.wishListItems.filter((item) => item.product.id !== a.product.id),
        total: state.total - 1,
      };
    default:
      return state;
  }
}

export default reducer;
