import type { Post } from '@/services/WordPressClient';
import { initialState, initNews, type NewsAction, type NewsState, reducer } from '@/state/news';
import { deepFreeze } from '@/test-utils/stateFixtures';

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
    const state = run([
      { type: 'FETCH_NEWS_PENDING' },
      { type: 'FETCH_NEWS_SUCCESS', items: [post(1), post(2)] },
      { type: 'FETCH_NEWS_SUCCESS', items: [[post(3)], post(4)] },
    ]);
    expect(state.list.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(state.isFetching).toBe(false);
  });

  it('replaces the sticky posts', () => {
    const state = run([
      { type: 'FETCH_NEWS_STICKY_SUCCESS', sticky: [post(1)] },
      { type: 'FETCH_NEWS_STICKY_PENDING' },
      { type: 'FETCH_NEWS_STICKY_SUCCESS', sticky: [[post(7), post(8)]] },
    ]);
    expect(state.sticky.map((p) => p.id)).toEqual([7, 8]);
  });

  it.each(['FETCH_NEWS_FAILURE', 'FETCH_NEWS_STICKY_FAILURE'] as const)(
    '%s only stops waiting',
    (type) => {
      const loaded = run([
        { type: 'FETCH_NEWS_SUCCESS', items: [post(1)] },
        { type: 'FETCH_NEWS_PENDING' },
      ]);
      expect(run([{ type, message: 'Down' }], loaded)).toEqual({ ...loaded, isFetching: false });
    },
  );

  it('"INIT_NEWS" starts afresh', () => {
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
