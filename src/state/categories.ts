/*
 * Holds the shop's categories together with how the screens show them: display mode, selected
 * category and layout. A fetch dispatches a pending action, waits for the shop, and then
 * dispatches either success or failure, which the reducer turns into the list, the error text and
 * the waiting flag. The other creators only build an action, which the caller has to dispatch,
 * while fetchCategories takes the dispatch function and uses it itself.
 */
import type { Dispatch } from 'redux';

import { Config } from '@/common/Config';
import { Languages } from '@/common/Languages';
import { type Category, isShopError } from '@/services/records';
import { shop } from '@/state/services';

/** How a category's products are listed. */
export const DisplayMode = {
  ListMode: 'ListMode',
  GridMode: 'GridMode',
  CardMode: 'CardMode',
} as const;
/**
 * Derived from the values above, so a mode added to DisplayMode is accepted here without a second
 * edit.
 */
export type DisplayModeName = (typeof DisplayMode)[keyof typeof DisplayMode];

/** A category as the screens select it: with the top-level category it was reached from. */
export type SelectedCategory = Category & { mainCategory?: Category };

export interface CategoriesState {
  isFetching: boolean;
  /**
   * Text of the last failed fetch; null again as soon as a new one starts, and after a success.
   */
  error: string | null;
  displayMode: DisplayModeName;
  /**
   * Replaced as a whole by each finished fetch, and emptied by a failed one, so old categories
   * never stand beside an error.
   */
  list: Category[];
  selectedCategory: SelectedCategory | null;
  selectedLayout: boolean;
}

export const FETCH_CATEGORIES_PENDING = 'FETCH_CATEGORIES_PENDING';
export const FETCH_CATEGORIES_SUCCESS = 'FETCH_CATEGORIES_SUCCESS';
export const FETCH_CATEGORIES_FAILURE = 'FETCH_CATEGORIES_FAILURE';
export const SWITCH_DISPLAY_MODE = 'SWITCH_DISPLAY_MODE';
export const SET_SELECTED_CATEGORY = 'SET_SELECTED_CATEGORY';
export const CATEGORY_SELECT_LAYOUT = 'CATEGORY_SELECT_LAYOUT';

/**
 * `items` and `value` may be missing; the reducer then takes an empty list and false.
 */
export type CategoriesAction =
  | { type: typeof FETCH_CATEGORIES_PENDING }
  | { type: typeof FETCH_CATEGORIES_SUCCESS; items?: Category[] }
  | { type: typeof FETCH_CATEGORIES_FAILURE; error: string }
  | { type: typeof SWITCH_DISPLAY_MODE; mode: DisplayModeName }
  | { type: typeof SET_SELECTED_CATEGORY; category: SelectedCategory | null }
  | { type: typeof CATEGORY_SELECT_LAYOUT; value?: boolean };

export const initialState: CategoriesState = {
  isFetching: false,
  error: null,
  displayMode: DisplayMode.GridMode,
  list: [],
  selectedCategory: null,
  selectedLayout: Config.CategoryListView,
};

export const fetchCategoriesSuccess = (items: Category[]): CategoriesAction => ({
  type: FETCH_CATEGORIES_SUCCESS,
  items,
});

export const fetchCategoriesFailure = (error: string): CategoriesAction => ({
  type: FETCH_CATEGORIES_FAILURE,
  error,
});

export const switchDisplayMode = (mode: DisplayModeName): CategoriesAction => ({
  type: SWITCH_DISPLAY_MODE,
  mode,
});

export const setSelectedCategory = (category: SelectedCategory | null): CategoriesAction => ({
  type: SET_SELECTED_CATEGORY,
  category,
});

export const setActiveLayout = (value?: boolean): CategoriesAction => ({
  type: CATEGORY_SELECT_LAYOUT,
  value,
});

/**
 * Turns the three kinds of answer into actions: undefined means there was no usable answer and
 * gets the general request text, an error record passes on the shop's own message, and what
 * remains is the category list. Both checks must come before the success branch, since only they
 * narrow the answer to a list.
 */
export async function fetchCategories(dispatch: Dispatch<CategoriesAction>): Promise<void> {
  dispatch({ type: FETCH_CATEGORIES_PENDING });
  const answer = await shop().woo.getCategories();
  if (answer === undefined) dispatch(fetchCategoriesFailure(Languages.ErrorMessageRequest));
  else if (isShopError(answer)) dispatch(fetchCategoriesFailure(answer.message));
  else dispatch(fetchCategoriesSuccess(answer));
}

export const actions = {
  fetchCategories,
  fetchCategoriesSuccess,
  fetchCategoriesFailure,
  switchDisplayMode,
  setSelectedCategory,
  setActiveLayout,
};

/**
 * Redux hands every action to every slice, so the parameter also admits foreign types. The cast
 * below lets the switch narrow the known ones, and the default branch must return the same object
 * for the rest.
 */
export function reducer(
  state: CategoriesState = initialState,
  action: CategoriesAction | { type: string },
): CategoriesState {
  const a = action as CategoriesAction;
  switch (a.type) {
    case FETCH_CATEGORIES_PENDING:
      // The list is left alone while waiting, so a refresh can go on showing the earlier
      // categories.
      return { ...state, isFetching: true, error: null };
    case FETCH_CATEGORIES_SUCCESS:
      return { ...state, isFetching: false, list: a.items ?? [], error: null };
    case FETCH_CATEGORIES_FAILURE:
      return { ...state, isFetching: false, list: [], error: a.error };
    case SWITCH_DISPLAY_MODE:
      return { ...state, displayMode: a.mode };
    case SET_SELECTED_CATEGORY:
      return { ...state, selectedCategory: a.category };
    case CATEGORY_SELECT_LAYOUT:
      // Called without a value, setActiveLayout() ends here as false, not as the configured
      // layout.
      return { ...state, isFetching: false, selectedLayout: a.value ?? false };
    default:
      return state;
  }
}

export default reducer;
