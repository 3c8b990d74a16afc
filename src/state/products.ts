import type { Dispatch } from 'redux';

import { Constants } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import {
  isShopError,
  type Product,
  type Review,
  type ShopAnswer,
  type Variation,
} from '@/services/records';
import { hasMorePages } from '@/services/answers';
import { type FirstAnswer, savedItems } from '@/state/firstRequests';
import { LAYOUT_FETCH_SUCCESS, type LayoutsAction } from '@/state/layouts';
import { shop } from '@/state/services';

export interface ProductsState {
  isFetching: boolean;
  /** Failure text of a category page; '' when the last failure carried a `message` instead. */
  error: string | null;
  message?: string;
  /** Pages of the selected category. */
  list: Product[];
  /** Pages of the all-products list. */
  listAll: Product[];
  /** Why the last page of the all-products list could not be had; cleared when one is asked. */
  listAllFailure?: string | null;
  stillFetch: boolean;
  page: number;
  productFinish: boolean;
  layoutHome: number;
  productsByName: Product[];
  productSticky: Product[];
  productVariations: Variation[] | null;
  /**
   * The product whose variations were asked for last: `productVariations` belong to it, and an
   * answer for any other product arrives too late and is dropped, so a detail screen never
   * matches or buys a variation of another product.
   */
  variationsProductId: number | null;
  /** The search asked for last: `productsByName` is its answer once it has come. */
  searchAsked: SearchAsk | null;
  /** Why the search asked for last could not be answered; null once it is. */
  searchFailure?: string | null;
  /** The shop has pages of the search after the last one in `productsByName`. */
  searchMore: boolean;
  reviews?: Review[];
  /** The product whose reviews were asked for last; `reviews` belong to it. */
  reviewsProductId: number | null;
  /**
   * The last answers of the home page's first requests (page 1 of the newest products, the
   * banner, each section's first page by its request key), kept through the list's resets and
   * saved, so that the next start draws them while it asks again.
   */
  firstAnswers: {
    newest?: FirstAnswer;
    banner?: FirstAnswer;
    sections?: Partial<Record<string, FirstAnswer>>;
  };
  /**
   * `listAll` (newest) or `productSticky` (banner) hold such a saved answer, shown until the
   * fresh one replaces it whole; nothing is added to it meanwhile. Not saved.
   */
  standIn: { newest: boolean; banner: boolean };
}

/** One name search: the text and the page asked for. */
export interface SearchAsk {
  text: string;
  page: number;
}

export const FETCH_PRODUCTS_PENDING = 'FETCH_PRODUCTS_PENDING';
export const FETCH_PRODUCTS_SUCCESS = 'FETCH_PRODUCTS_SUCCESS';
export const FETCH_ALL_PRODUCTS_SUCCESS = 'FETCH_ALL_PRODUCTS_SUCCESS';
export const FETCH_ALL_PRODUCTS_MORE = 'FETCH_ALL_PRODUCTS_MORE';
export const FETCH_PRODUCTS_FAILURE = 'FETCH_PRODUCTS_FAILURE';
export const CLEAR_PRODUCTS = 'CLEAR_PRODUCTS';
export const CLEAR_CATEGORY_PRODUCTS = 'CLEAR_CATEGORY_PRODUCTS';
export const INIT_PRODUCTS = 'INIT_PRODUCTS';
export const FETCH_REVIEWS_PENDING = 'FETCH_REVIEWS_PENDING';
export const FETCH_REVIEWS_SUCCESS = 'FETCH_REVIEWS_SUCCESS';
export const FETCH_REVIEWS_FAILURE = 'FETCH_REVIEWS_FAILURE';
export const FETCH_PRODUCTS_BY_NAME_PENDING = 'FETCH_PRODUCTS_BY_NAME_PENDING';
export const FETCH_PRODUCTS_BY_NAME_SUCCESS = 'FETCH_PRODUCTS_BY_NAME_SUCCESS';
export const FETCH_PRODUCTS_BY_NAME_FAILURE = 'FETCH_PRODUCTS_BY_NAME_FAILURE';
export const FETCH_PRODUCTS_STICKY_PENDING = 'FETCH_PRODUCTS_STICKY_PENDING';
export const FETCH_PRODUCTS_STICKY_SUCCESS = 'FETCH_PRODUCTS_STICKY_SUCCESS';
export const FETCH_PRODUCTS_STICKY_FAILURE = 'FETCH_PRODUCTS_STICKY_FAILURE';
export const FETCH_PRODUCTS_VARIANT_PENDING = 'FETCH_PRODUCTS_VARIANT_PENDING';
export const FETCH_PRODUCTS_VARIANT_SUCCESS = 'FETCH_PRODUCTS_VARIANT_SUCCESS';
export const FETCH_PRODUCTS_VARIANT_FAIL = 'FETCH_PRODUCTS_VARIANT_FAIL';
export const SWITCH_LAYOUT_HOME = 'SWITCH_LAYOUT_HOME';

type PendingType =
  | typeof FETCH_PRODUCTS_PENDING
  | typeof FETCH_REVIEWS_PENDING
  | typeof FETCH_PRODUCTS_BY_NAME_PENDING
  | typeof FETCH_PRODUCTS_STICKY_PENDING
  | typeof FETCH_PRODUCTS_VARIANT_PENDING;

type FailureType =
  | typeof FETCH_PRODUCTS_FAILURE
  | typeof FETCH_REVIEWS_FAILURE
  | typeof FETCH_PRODUCTS_BY_NAME_FAILURE
  | typeof FETCH_PRODUCTS_STICKY_FAILURE
  | typeof FETCH_PRODUCTS_VARIANT_FAIL;

/**
 * What a request was about (the product of a variations or reviews request, the search asked),
 * so an answer to anything but the last one asked is told apart; absent on actions made without.
 */
interface AskedFor {
  productId?: number;
  search?: SearchAsk;
}

export type ProductsAction =
  | ({ type: PendingType } & AskedFor)
  | ({
      type: FailureType;
      error?: string;
      message?: string;
      /** A page of the all-products list failed. */
      listAll?: true;
    } & AskedFor)
  | { type: typeof FETCH_PRODUCTS_SUCCESS; items: Product[]; finish: boolean }
  | {
      type: typeof FETCH_ALL_PRODUCTS_SUCCESS | typeof FETCH_ALL_PRODUCTS_MORE;
      items: Product[];
      page: number;
      finish: boolean;
      /** The shop that answered, so that page 1 is kept for the next start. */
      shop?: string;
    }
  | { type: typeof CLEAR_PRODUCTS | typeof CLEAR_CATEGORY_PRODUCTS }
  | {
      type: typeof INIT_PRODUCTS;
      /** The shop asked now: its saved first answers are shown until the fresh ones come. */
      savedOf?: string;
    }
  | ({ type: typeof FETCH_REVIEWS_SUCCESS; reviews: Review[] } & AskedFor)
  | ({
      type: typeof FETCH_PRODUCTS_BY_NAME_SUCCESS;
      productsByName: Product[];
      /** The shop has further pages of this search. */
      more?: boolean;
    } & AskedFor)
  | { type: typeof FETCH_PRODUCTS_STICKY_SUCCESS; productSticky: Product[]; shop?: string }
  | ({ type: typeof FETCH_PRODUCTS_VARIANT_SUCCESS; items: Variation[] } & AskedFor)
  | { type: typeof SWITCH_LAYOUT_HOME; layout: number };

export const initialState: ProductsState = {
  isFetching: false,
  error: null,
  list: [],
  listAll: [],
  listAllFailure: null,
  stillFetch: true,
  page: 1,
  productFinish: false,
  layoutHome: Constants.Layout.twoColumn,
  productsByName: [],
  productSticky: [],
  productVariations: null,
  variationsProductId: null,
  searchAsked: null,
  searchFailure: null,
  searchMore: false,
  reviewsProductId: null,
  firstAnswers: {},
  standIn: { newest: false, banner: false },
};

export const fetchProductsSuccess = (items: Product[]): ProductsAction => ({
  type: FETCH_PRODUCTS_SUCCESS,
  items,
  finish: true,
});

export const fetchProductsFailure = (error: string): ProductsAction => ({
  type: FETCH_PRODUCTS_FAILURE,
  error,
});

export const clearProducts = (): ProductsAction => ({ type: CLEAR_PRODUCTS });

/**
 * Drops the selected category's pages and nothing else: what other screens show (search results,
 * a product's variations and reviews) stays as it is.
 */
export const clearCategoryProducts = (): ProductsAction => ({ type: CLEAR_CATEGORY_PRODUCTS });

export const initProduct = (): ProductsAction => ({ type: INIT_PRODUCTS });

/**
 * "INIT_PRODUCTS" for the home list's first page of a showing: until their fresh answers come,
 * the list and the banner show what this shop answered the last time (saved from an earlier
 * visit), never mixed with a fresh page.
 */
export const initProductFromSaved = (): ProductsAction => ({
  type: INIT_PRODUCTS,
  savedOf: shop().woo.shopUrl,
});

export const switchLayoutHomePage = (layout: number): ProductsAction => ({
  type: SWITCH_LAYOUT_HOME,
  layout,
});

/** The failure text of an answer, or nothing when the answer is data. */
function failureOf<T>(answer: ShopAnswer<T>): string | undefined {
  if (answer === undefined) return Languages.ErrorMessageRequest;
  return isShopError(answer) ? answer.message : undefined;
}

type ProductsDispatch = Dispatch<ProductsAction>;

export async function fetchProductsByCategoryId(
  dispatch: ProductsDispatch,
  category: number | string,
  perPage: number,
  page: number,
): Promise<void> {
  const answer = await shop().woo.productsByCategoryId(category, perPage, page);
  const failure = failureOf(answer);
  if (failure !== undefined) dispatch(fetchProductsFailure(failure));
  else dispatch(fetchProductsSuccess(answer as Product[]));
}

export async function fetchAllProducts(
  dispatch: ProductsDispatch,
  perPage = 20,
  page = 1,
): Promise<void> {
  dispatch({ type: FETCH_PRODUCTS_PENDING });
  const answer = await shop().woo.getAllProducts(perPage, page);
  const failure = failureOf(answer);
  // An error record is a failure too: it must never land in `listAll` as if it were a page.
  if (failure !== undefined) {
    dispatch({ type: FETCH_PRODUCTS_FAILURE, message: failure, listAll: true });
    return;
  }
  dispatch({
    type: page > 1 ? FETCH_ALL_PRODUCTS_MORE : FETCH_ALL_PRODUCTS_SUCCESS,
    items: answer as Product[],
    page,
    finish: true,
    shop: shop().woo.shopUrl,
  });
}

/**
 * Pending, one shop request, then the failure type with `message` or the success action; each of
 * the three carries what the request was `about`. Resolves to the failure text, if any, for the
 * screen that asked to show.
 */
async function fetchInto<T>(
  dispatch: ProductsDispatch,
  pending: PendingType,
  failureType: FailureType,
  request: () => Promise<ShopAnswer<T>>,
  success: (data: T) => ProductsAction,
  about: AskedFor = {},
): Promise<string | undefined> {
  dispatch({ type: pending, ...about });
  const answer = await request();
  const failure = failureOf(answer);
  if (failure !== undefined) dispatch({ type: failureType, message: failure, ...about });
  else dispatch({ ...success(answer as T), ...about });
  return failure;
}

export const fetchProductsByName = (
  dispatch: ProductsDispatch,
  text: string,
  perPage = 20,
  page = 1,
) =>
  fetchInto(
    dispatch,
    FETCH_PRODUCTS_BY_NAME_PENDING,
    FETCH_PRODUCTS_BY_NAME_FAILURE,
    () => shop().woo.productsPageByName(text, perPage, page),
    (found) => ({
      type: FETCH_PRODUCTS_BY_NAME_SUCCESS,
      productsByName: found.items,
      more: hasMorePages(found, perPage, page),
    }),
    { search: { text, page } },
  );

export const fetchStickyProducts = (dispatch: ProductsDispatch, perPage = 8, page = 1) =>
  fetchInto(
    dispatch,
    FETCH_PRODUCTS_STICKY_PENDING,
    FETCH_PRODUCTS_STICKY_FAILURE,
    () => shop().woo.productSticky(perPage, page),
    (productSticky) => ({
      type: FETCH_PRODUCTS_STICKY_SUCCESS,
      productSticky,
      shop: shop().woo.shopUrl,
    }),
  );

export const getProductVariations = (
  dispatch: ProductsDispatch,
  product: Pick<Product, 'id'>,
  perPage = 100,
  page = 1,
) =>
  fetchInto(
    dispatch,
    FETCH_PRODUCTS_VARIANT_PENDING,
    FETCH_PRODUCTS_VARIANT_FAIL,
    () => shop().woo.productVariant(product, perPage, page),
    (items) => ({ type: FETCH_PRODUCTS_VARIANT_SUCCESS, items }),
    { productId: product.id },
  );

export const fetchReviewsByProductId = (dispatch: ProductsDispatch, id: number) =>
  fetchInto(
    dispatch,
    FETCH_REVIEWS_PENDING,
    FETCH_REVIEWS_FAILURE,
    () => shop().woo.reviewsByProductId(id),
    (reviews) => ({ type: FETCH_REVIEWS_SUCCESS, reviews }),
    { productId: id },
  );

export const actions = {
  fetchProductsByCategoryId,
  fetchAllProducts,
  fetchProductsByName,
  fetchStickyProducts,
  getProductVariations,
  fetchReviewsByProductId,
  fetchProductsSuccess,
  fetchProductsFailure,
  clearProducts,
  clearCategoryProducts,
  initProduct,
  initProductFromSaved,
  switchLayoutHomePage,
};

const sameSearch = (a: SearchAsk, b: SearchAsk | null) =>
  b !== null && a.text === b.text && a.page === b.page;

/**
 * An answer to a request asked before the last of its kind (a product's variations or reviews, a
 * name search): the screen that asked has moved on, so the answer must not land.
 */
function isStale(state: ProductsState, a: ProductsAction): boolean {
  switch (a.type) {
    case FETCH_PRODUCTS_VARIANT_SUCCESS:
    case FETCH_PRODUCTS_VARIANT_FAIL:
      return a.productId !== undefined && a.productId !== state.variationsProductId;
    case FETCH_REVIEWS_SUCCESS:
    case FETCH_REVIEWS_FAILURE:
      return a.productId !== undefined && a.productId !== state.reviewsProductId;
    case FETCH_PRODUCTS_BY_NAME_SUCCESS:
    case FETCH_PRODUCTS_BY_NAME_FAILURE:
      // The last search asked wins, not the last answered: the box holds its text now.
      return a.search !== undefined && !sameSearch(a.search, state.searchAsked);
    default:
      return false;
  }
}

/**
 * The search's own part of the slice, which a reset of the lists elsewhere keeps: a search on its
 * way still lands, and one answered is not shown as matching nothing.
 */
const searchOf = ({ productsByName, searchAsked, searchFailure, searchMore }: ProductsState) => ({
  productsByName,
  searchAsked,
  searchFailure,
  searchMore,
});

/** A later page of a search after the ones before; a product the shop moved up a page once. */
function nextPage(before: readonly Product[], page: readonly Product[]): Product[] {
  const shown = new Set(before.map((p) => p.id));
  return [...before, ...page.filter((p) => !shown.has(p.id))];
}

/** The lists a start draws from `shop`'s saved first answers, marked as stand-ins. */
function standInsOf(answers: ProductsState['firstAnswers'], shop: string) {
  const newest = savedItems(answers.newest, shop);
  const banner = savedItems(answers.banner, shop);
  return {
    listAll: newest ?? initialState.listAll,
    productSticky: banner ?? initialState.productSticky,
    standIn: { newest: newest !== undefined, banner: banner !== undefined },
  };
}

/** The kept answers, with these items in place of the ones before when their shop is known. */
function keeping(
  state: ProductsState,
  which: 'newest' | 'banner',
  items: Product[],
  shop: string | undefined,
): ProductsState['firstAnswers'] {
  return shop === undefined
    ? state.firstAnswers
    : { ...state.firstAnswers, [which]: { shop, items } };
}

export function reducer(
  state: ProductsState = initialState,
  action: ProductsAction | { type: string },
): ProductsState {
  const a = action as ProductsAction;
  if (isStale(state, a)) return state;
  const section = action as LayoutsAction;
  if (section.type === LAYOUT_FETCH_SUCCESS && section.asked !== undefined) {
    const { key, shop: from } = section.asked;
    const sections = {
      ...state.firstAnswers.sections,
      [key]: { shop: from, items: section.payload.flat() },
    };
    return { ...state, firstAnswers: { ...state.firstAnswers, sections } };
  }
  switch (a.type) {
    case FETCH_PRODUCTS_PENDING:
      return { ...state, isFetching: true, error: null, message: '', listAllFailure: null };
    case FETCH_PRODUCTS_STICKY_PENDING:
      return { ...state, isFetching: true, error: null, message: '' };
    case FETCH_PRODUCTS_VARIANT_PENDING:
      return {
        ...state,
        isFetching: true,
        error: null,
        message: '',
        productVariations: null,
        variationsProductId: a.productId ?? null,
      };
    case FETCH_REVIEWS_PENDING: {
      const productId = a.productId ?? null;
      // Another product's reviews go; this product's stay until their answer replaces them.
      const reviews = productId === state.reviewsProductId ? state.reviews : undefined;
      return {
        ...state,
        isFetching: true,
        error: null,
        message: '',
        reviews,
        reviewsProductId: productId,
      };
    }
    case FETCH_PRODUCTS_BY_NAME_PENDING:
      return {
        ...state,
        isFetching: true,
        error: null,
        message: '',
        searchAsked: a.search ?? null,
        searchFailure: null,
      };
    case FETCH_PRODUCTS_FAILURE:
      return {
        ...state,
        isFetching: false,
        error: a.error ?? '',
        message: a.message ?? '',
        ...(a.listAll ? { listAllFailure: a.message } : {}),
      };
    case FETCH_PRODUCTS_BY_NAME_FAILURE:
      return {
        ...state,
        isFetching: false,
        error: a.error ?? '',
        message: a.message ?? '',
        searchFailure: a.message ?? Languages.ErrorMessageRequest,
      };
    case FETCH_REVIEWS_FAILURE:
    case FETCH_PRODUCTS_STICKY_FAILURE:
    case FETCH_PRODUCTS_VARIANT_FAIL:
      return { ...state, isFetching: false, error: a.error ?? '', message: a.message ?? '' };
    case FETCH_ALL_PRODUCTS_MORE:
      // A later page never lands on a saved page 1: only the fresh page 1 may come after it.
      if (state.standIn.newest) return { ...state, isFetching: false };
      return {
        ...state,
        isFetching: false,
        listAll: [...state.listAll, ...a.items],
        stillFetch: a.items.length > 0,
        error: null,
        page: a.page,
        productFinish: a.finish,
      };
    case FETCH_ALL_PRODUCTS_SUCCESS:
      return {
        ...state,
        isFetching: false,
        listAll: a.items,
        stillFetch: a.items.length > 0,
        error: null,
        page: a.page,
        productFinish: a.finish,
        firstAnswers: keeping(state, 'newest', a.items, a.shop),
        standIn: { ...state.standIn, newest: false },
      };
    case FETCH_PRODUCTS_SUCCESS:
      return {
        ...state,
        isFetching: false,
        list: [...state.list, ...a.items],
        stillFetch: a.items.length > 0,
        error: null,
        productFinish: a.finish,
      };
    case CLEAR_PRODUCTS:
      return {
        ...initialState,
        listAll: state.listAll,
        layoutHome: state.layoutHome,
        productSticky: state.productSticky,
        firstAnswers: state.firstAnswers,
        standIn: state.standIn,
        ...searchOf(state),
      };
    case CLEAR_CATEGORY_PRODUCTS:
      return {
        ...state,
        list: initialState.list,
        stillFetch: initialState.stillFetch,
        error: initialState.error,
      };
    case INIT_PRODUCTS:
      return {
        ...initialState,
        layoutHome: state.layoutHome,
        ...searchOf(state),
        firstAnswers: state.firstAnswers,
        ...(a.savedOf === undefined ? {} : standInsOf(state.firstAnswers, a.savedOf)),
      };
    case FETCH_REVIEWS_SUCCESS:
      return { ...state, isFetching: false, reviews: a.reviews };
    case FETCH_PRODUCTS_BY_NAME_SUCCESS:
      return {
        ...state,
        isFetching: false,
        // Page 1 starts the list; each later page adds to it.
        productsByName:
          (a.search?.page ?? 1) > 1
            ? nextPage(state.productsByName, a.productsByName)
            : a.productsByName,
        searchMore: a.more ?? false,
        searchFailure: null,
      };
    case FETCH_PRODUCTS_STICKY_SUCCESS:
      return {
        ...state,
        isFetching: false,
        // A saved banner is replaced whole by the fresh one; fresh items are added up.
        productSticky: state.standIn.banner
          ? a.productSticky
          : [...state.productSticky, ...a.productSticky],
        firstAnswers: keeping(state, 'banner', a.productSticky, a.shop),
        standIn: { ...state.standIn, banner: false },
      };
    case FETCH_PRODUCTS_VARIANT_SUCCESS:
      return { ...state, isFetching: false, productVariations: a.items, error: null };
    case SWITCH_LAYOUT_HOME:
      return { ...state, layoutHome: a.layout };
    default:
      return state;
  }
}

export default reducer;
