import type { Dispatch } from 'redux';

import { Constants } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { isShopError } from '@/services/records';
import type { Post, PostQuery } from '@/services/WordPressClient';
import { shop } from '@/state/services';

export interface NewsState {
  /** A posts or sticky-posts request is under way (one flag for both). */
  isFetching: boolean;
  /** The posts loaded so far, in the order pages arrived. */
  list: Post[];
  /** The sticky posts of the banner. */
  sticky: Post[];
  /** Why the last page of posts could not be had; cleared when a page is asked for again. */
  failure?: string | null;
}

export const FETCH_NEWS_PENDING = 'FETCH_NEWS_PENDING';
export const FETCH_NEWS_SUCCESS = 'FETCH_NEWS_SUCCESS';
export const FETCH_NEWS_FAILURE = 'FETCH_NEWS_FAILURE';
export const FETCH_NEWS_STICKY_PENDING = 'FETCH_NEWS_STICKY_PENDING';
export const FETCH_NEWS_STICKY_SUCCESS = 'FETCH_NEWS_STICKY_SUCCESS';
export const FETCH_NEWS_STICKY_FAILURE = 'FETCH_NEWS_STICKY_FAILURE';
export const INIT_NEWS = 'INIT_NEWS';

type Posts = (Post | Post[])[];

export type NewsAction =
  | {
      type: typeof FETCH_NEWS_PENDING | typeof FETCH_NEWS_STICKY_PENDING | typeof INIT_NEWS;
    }
  | { type: typeof FETCH_NEWS_SUCCESS; items: Posts }
  | { type: typeof FETCH_NEWS_STICKY_SUCCESS; sticky: Posts }
  | { type: typeof FETCH_NEWS_FAILURE | typeof FETCH_NEWS_STICKY_FAILURE; message: string };

export const initialState: NewsState = { isFetching: false, list: [], sticky: [], failure: null };

type NewsDispatch = Dispatch<NewsAction>;

/** One page of posts, newest first as the site orders them. */
export async function fetchNews(dispatch: NewsDispatch, perPage = 8, page = 1): Promise<void> {
  dispatch({ type: FETCH_NEWS_PENDING });
  const answer = await fetchPosts({ perPage, page });
  if (typeof answer === 'string') dispatch({ type: FETCH_NEWS_FAILURE, message: answer });
  else dispatch({ type: FETCH_NEWS_SUCCESS, items: answer });
}

/** One page of the sticky posts, for the banner. */
export async function fetchStickyNews(
  dispatch: NewsDispatch,
  perPage = 8,
  page = 1,
): Promise<void> {
  dispatch({ type: FETCH_NEWS_STICKY_PENDING });
  const answer = await fetchPosts({ perPage, page, sticky: Constants.stickyPost });
  if (typeof answer === 'string') dispatch({ type: FETCH_NEWS_STICKY_FAILURE, message: answer });
  else dispatch({ type: FETCH_NEWS_STICKY_SUCCESS, sticky: answer });
}

/** The posts, or the failure text. */
async function fetchPosts(query: PostQuery): Promise<Post[] | string> {
  const answer = await shop().wordpress.getPosts(query);
  if (answer === undefined) return Languages.ErrorMessageRequest;
  return isShopError(answer) ? answer.message : answer;
}

export const initNews = (): NewsAction => ({ type: INIT_NEWS });

export const actions = { fetchNews, fetchStickyNews, initNews };

export function reducer(
  state: NewsState = initialState,
  action: NewsAction | { type: string },
): NewsState {
  const a = action as NewsAction;
  switch (a.type) {
    case INIT_NEWS:
      return initialState;
    case FETCH_NEWS_PENDING:
      return { ...state, isFetching: true, failure: null };
    case FETCH_NEWS_STICKY_PENDING:
      return { ...state, isFetching: true };
    case FETCH_NEWS_SUCCESS:
      return { ...state, isFetching: false, list: [...state.list, ...a.items.flat()] };
    case FETCH_NEWS_STICKY_SUCCESS:
      return { ...state, isFetching: false, sticky: a.sticky.flat() };
    case FETCH_NEWS_FAILURE:
      return { ...state, isFetching: false, failure: a.message };
    case FETCH_NEWS_STICKY_FAILURE:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

export default reducer;
