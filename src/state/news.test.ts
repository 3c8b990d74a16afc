/*
 * Covers the news state from two sides: the reducer fed with hand-made actions, and the creators
 * run through a recording store against the demo shop. Both check that pages of posts add up and
 * that a failure leaves the loaded posts alone. Ordinary and sticky requests share one
 * `isFetching` flag, but only a failed page of ordinary posts leaves its text in `failure`, so the
 * failure tables tell the two apart.
 */
import type { Post } from '@/services/WordPressClient';
import {
  fetchNews,
  fetchStickyNews,
  initialState,
  initNews,
  type NewsAction,
  type NewsState,
  reducer,
} from '@/state/news';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { deepFreeze } from '@/test-utils/stateFixtures';
import { recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * Each post gets the same date, since the reducer tests look at arrival order by id and not at
 * sorting.
 */
const post = (id: number): Post => ({
  id,
  date: '2026-01-01T10:00:00',
  title: { rendered: `Post ${id}` },
  content: { rendered: '<p>Text</p>' },
});

function run(actions: NewsAction[], from: NewsState = initialState): NewsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

describe('news reducer', () => {
  it('appends pages in arrival order, flattened one level', () => {
    // The second page mixes a nested array with a plain post: `[[3], 4]` flattens to 3, 4 and goes
    // behind 1, 2.
    const state = run([
      { type: 'FETCH_NEWS_PENDING' },
      { type: 'FETCH_NEWS_SUCCESS', items: [post(1), post(2)] },
      { type: 'FETCH_NEWS_SUCCESS', items: [[post(3)], post(4)] },
    ]);
    expect(state.list.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(state.isFetching).toBe(false);
  });

  it('replaces the sticky posts', () => {
    // The second answer must push out post 1 instead of joining it, and its nested array flattens
    // to 7 and 8.
    const state = run([
      { type: 'FETCH_NEWS_STICKY_SUCCESS', sticky: [post(1)] },
      { type: 'FETCH_NEWS_STICKY_PENDING' },
      { type: 'FETCH_NEWS_STICKY_SUCCESS', sticky: [[post(7), post(8)]] },
    ]);
    expect(state.sticky.map((p) => p.id)).toEqual([7, 8]);
  });

  // The third column holds what the failure adds to the state: a text for a page of posts, nothing
  // for the sticky posts. A sticky failure that stored its message would therefore fail the
  // comparison.
  it.each([
    ['FETCH_NEWS_FAILURE', 'keeps the posts and says why the page failed', { failure: 'Down' }],
    ['FETCH_NEWS_STICKY_FAILURE', 'only stops waiting', {}],
  ] as const)('%s %s', (type, _what, failed) => {
    const loaded = run([
      { type: 'FETCH_NEWS_SUCCESS', items: [post(1)] },
      { type: 'FETCH_NEWS_PENDING' },
    ]);
    expect(run([{ type, message: 'Down' }], loaded)).toEqual({
      ...loaded,
      isFetching: false,
      ...failed,
    });
  });

  it('"INIT_NEWS" starts afresh', () => {
    // Fills the list, the banner and the waiting flag, so the reset has something to undo in each.
    const loaded = run([
      { type: 'FETCH_NEWS_SUCCESS', items: [post(1)] },
      { type: 'FETCH_NEWS_STICKY_SUCCESS', sticky: [post(2)] },
      { type: 'FETCH_NEWS_PENDING' },
    ]);
    expect(run([initNews()], loaded)).toEqual(initialState);
  });

  it('gives the same state back for an unknown action', () => {
    const state = deepFreeze(run([{ type: 'FETCH_NEWS_SUCCESS', items: [post(1)] }]));
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('news creators against the demo shop', () => {
  const shop = withStateShop();

  it('fetchNews appends pages; fetchStickyNews fills the banner with sticky posts', async () => {
    const { store, types } = recordingStore();
    // Each call is awaited before the next, which fixes the order of the recorded actions and puts
    // page 1 ahead of page 2 in the list.
    await fetchNews(store.dispatch, 2, 1);
    await fetchNews(store.dispatch, 2, 2);
    await fetchStickyNews(store.dispatch, 4);
    expect(types()).toEqual([
      'FETCH_NEWS_PENDING',
      'FETCH_NEWS_SUCCESS',
      'FETCH_NEWS_PENDING',
      'FETCH_NEWS_SUCCESS',
      'FETCH_NEWS_STICKY_PENDING',
      'FETCH_NEWS_STICKY_SUCCESS',
    ]);
    const { list, sticky, isFetching } = store.getState().news;
    expect(isFetching).toBe(false);
    // Two pages of two posts give four distinct ids only if page 2 repeats nothing from page 1.
    expect(new Set(list.map((p) => p.id)).size).toBe(4);
    const dates = list.map((p) => p.date);
    // Dates written from year down to second sort as text in time order, so the reversed sort is
    // newest first. It works on a copy because `sort` changes its array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    // An empty banner would let the loop below pass without checking a single post.
    expect(sticky.length).toBeGreaterThan(0);
    for (const p of sticky as (Post & { sticky: boolean })[]) expect(p.sticky).toBe(true);
  });

  it('fetchNews asks 8 posts per page by default', async () => {
    const { store } = recordingStore();
    await fetchNews(store.dispatch);
    // The demo site has more posts than that.
    expect(store.getState().news.list).toHaveLength(8);
  });

  // A dropped request yields no answer, so the text comes from `Languages`; an error record has
  // its own message passed on.
  it.each([
    [
      'fetchNews',
      fetchNews,
      'FETCH_NEWS_PENDING',
      'FETCH_NEWS_FAILURE',
      'drop',
      "Can't get data from server",
    ],
    [
      'fetchNews',
      fetchNews,
      'FETCH_NEWS_PENDING',
      'FETCH_NEWS_FAILURE',
      'error',
      'No posts today.',
    ],
    [
      'fetchStickyNews',
      fetchStickyNews,
      'FETCH_NEWS_STICKY_PENDING',
      'FETCH_NEWS_STICKY_FAILURE',
      'drop',
      "Can't get data from server",
    ],
    [
      'fetchStickyNews',
      fetchStickyNews,
      'FETCH_NEWS_STICKY_PENDING',
      'FETCH_NEWS_STICKY_FAILURE',
      'error',
      'No posts today.',
    ],
  ] as const)(
    '%s failing (%s) keeps what was loaded',
    async (_, creator, pending, failure, kind, text) => {
      const { store, actions, types } = recordingStore();
      // Loads once without a fault, so there is something to keep when the same request fails.
      await creator(store.dispatch, 2, 1);
      const before = store.getState().news;
      await shop().fault({
        path: '/wp-json/wp/v2/posts',
        kind,
        status: 500,
        code: 'rest_error',
        message: 'No posts today.',
      });
      const { warnings } = await warningsOf(() => creator(store.dispatch, 2, 1));
      expect(warnings).toEqual(warningsFor(kind));
      // The first load recorded two actions, pending and success, so the slice starts at the
      // failing call.
      expect(types().slice(2)).toEqual([pending, failure]);
      expect(actions.at(-1)).toEqual({ type: failure, message: text });
      // For the sticky posts the whole state must equal `before`: the text travels in the action
      // but is not stored.
      expect(store.getState().news).toEqual({
        ...before,
        ...(failure === 'FETCH_NEWS_FAILURE' ? { failure: text } : {}),
      });
    },
  );
});
