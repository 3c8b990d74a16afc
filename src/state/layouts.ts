import type { Dispatch } from 'redux';

import { Config, type HorizonSection } from '@/common/Config';
import {
  requestKey,
  SECTION_PAGE_SIZE,
  sectionQuery,
  SHOP_API_VERSION,
} from '@/common/homeQueries';
import { Languages } from '@/common/Languages';
import { isShopError, type Product } from '@/services/records';
import { type FirstAnswer, savedItems } from '@/state/firstRequests';
import { shop } from '@/state/services';

/** A home section with what was fetched for it. */
export interface Section extends HorizonSection {
  list?: Product[];
  isFetching?: boolean;
  /** Why the section's last request failed; cleared when it is asked again. */
  failure?: string | null;
  /** `list` is the first page saved from an earlier visit, until the fresh one replaces it. */
  standIn?: boolean;
}

export interface LayoutsState {
  layout: Section[];
  /** The all-sections fetch is running. */
  isFetching: boolean;
}

export const LAYOUT_ALL_FETCHING = 'LAYOUT_ALL_FETCHING';
export const LAYOUT_ALL_FETCH_SUCCESS = 'LAYOUT_ALL_FETCH_SUCCESS';
export const LAYOUT_FETCHING = 'LAYOUT_FETCHING';
export const LAYOUT_FETCH_SUCCESS = 'LAYOUT_FETCH_SUCCESS';
export const LAYOUT_FETCH_MORE = 'LAYOUT_FETCH_MORE';
/** A section's request got no answer or a refusal; `message` says which. */
export const LAYOUT_FETCH_FAILURE = 'LAYOUT_FETCH_FAILURE';

export interface SectionRef {
  index: number;
}

export type LayoutsAction =
  | {
      type: typeof LAYOUT_ALL_FETCHING;
      /** Each section's saved first page, drawn where the section has nothing yet. */
      saved?: (Product[] | undefined)[];
    }
  | { type: typeof LAYOUT_ALL_FETCH_SUCCESS }
  | { type: typeof LAYOUT_FETCHING; extra: SectionRef }
  | {
      type: typeof LAYOUT_FETCH_SUCCESS | typeof LAYOUT_FETCH_MORE;
      payload: (Product | Product[])[];
      extra: SectionRef;
      finish: boolean;
      /** A first page: the request it answers and the shop that answered, to keep it. */
      asked?: { key: string; shop: string };
    }
  | { type: typeof LAYOUT_FETCH_FAILURE; extra: SectionRef; message: string };

export const initialState: LayoutsState = {
  layout: Config.HorizonLayout,
  isFetching: false,
};

/** A section's first page by the request that asks it, whatever the section's place. */
export const sectionKey = (category: number | string = '', tag: number | string = ''): string =>
  requestKey(SHOP_API_VERSION, 'products', sectionQuery(category, tag, SECTION_PAGE_SIZE, 1));

/** A section fetch, run by the store; it settles once the section's answer is in. */
export type SectionFetch = (dispatch: Dispatch<LayoutsAction>) => Promise<void>;

/** The store's dispatch: plain actions and deferred section fetches. */
export interface LayoutsDispatch {
  (action: LayoutsAction): unknown;
  (fetch: SectionFetch): Promise<void>;
}

/**
 * Fetches one page of one section when dispatched to the store. A section with a category asks
 * by category, one without by tag. The first argument keeps the callers' order; the fetch uses
 * the dispatch the store runs it with.
 */
export function fetchProductsLayout(
  _dispatch: unknown,
  category: number | string = '',
  tag: number | string = '',
  page: number,
  index: number,
): SectionFetch {
  return async (dispatch) => {
    const extra = { index };
    dispatch({ type: LAYOUT_FETCHING, extra });
    const answer = await shop().woo.productsByCategoryTag(category, tag, SECTION_PAGE_SIZE, page);
    if (answer === undefined || isShopError(answer)) {
      const message = answer === undefined ? Languages.GetDataError : answer.message;
      dispatch({ type: LAYOUT_FETCH_FAILURE, extra, message });
      return;
    }
    dispatch({
      type: page > 1 ? LAYOUT_FETCH_MORE : LAYOUT_FETCH_SUCCESS,
      payload: answer,
      extra,
      finish: answer.length === 0,
      ...(page > 1 ? {} : { asked: { key: sectionKey(category, tag), shop: shop().woo.shopUrl } }),
    });
  };
}

/**
 * Asks every configured section at once; "LAYOUT_ALL_FETCH_SUCCESS" once all have settled. With
 * the first pages kept from an earlier visit (`saved`, by request key), a section with nothing
 * yet draws its saved page meanwhile, when this shop answered it.
 */
export async function fetchAllProductsLayout(
  dispatch: LayoutsDispatch,
  page = 1,
  saved?: Partial<Record<string, FirstAnswer>>,
): Promise<void> {
  const from = shop().woo.shopUrl;
  dispatch({
    type: LAYOUT_ALL_FETCHING,
    ...(saved === undefined
      ? {}
      : {
          saved: Config.HorizonLayout.map((s) =>
            savedItems(saved[sectionKey(s.category, s.tag)], from),
          ),
        }),
  });
  await Promise.all(
    Config.HorizonLayout.map((section, index) =>
      dispatch(fetchProductsLayout(dispatch, section.category, section.tag, page, index)),
    ),
  );
  dispatch({ type: LAYOUT_ALL_FETCH_SUCCESS });
}

export const actions = { fetchAllProductsLayout, fetchProductsLayout };

function updateSection(
  state: LayoutsState,
  index: number,
  change: (section: Section) => Section,
): LayoutsState {
  const section = state.layout[index];
  if (section === undefined) return state;
  const layout = state.layout.slice();
  layout[index] = change(section);
  return { ...state, layout };
}

export function reducer(
  state: LayoutsState = initialState,
  action: LayoutsAction | { type: string },
): LayoutsState {
  const a = action as LayoutsAction;
  switch (a.type) {
    case LAYOUT_ALL_FETCHING: {
      const { saved } = a;
      const layout = saved
        ? state.layout.map((s, i) =>
            saved[i] === undefined || (s.list?.length ?? 0) > 0
              ? s
              : { ...s, list: saved[i], standIn: true },
          )
        : state.layout;
      return { ...state, isFetching: true, layout };
    }
    case LAYOUT_ALL_FETCH_SUCCESS:
      return { ...state, isFetching: false };
    case LAYOUT_FETCHING:
      return updateSection(state, a.extra.index, (s) => ({
        ...s,
        isFetching: true,
        failure: undefined,
      }));
    case LAYOUT_FETCH_SUCCESS:
      return updateSection(state, a.extra.index, ({ standIn: _saved, ...s }) => ({
        ...s,
        list: a.payload.flat(),
        isFetching: false,
      }));
    case LAYOUT_FETCH_MORE:
      // A later page never lands on a saved first page: only the fresh first page may follow it.
      return updateSection(state, a.extra.index, (s) => ({
        ...s,
        list: s.standIn ? s.list : [...(s.list ?? []), ...a.payload.flat()],
        isFetching: false,
      }));
    case LAYOUT_FETCH_FAILURE:
      // The section keeps what it had; its own waiting ends, and it knows why.
      return updateSection(state, a.extra.index, (s) => ({
        ...s,
        isFetching: false,
        failure: a.message,
      }));
    default:
      return state;
  }
}

export default reducer;
