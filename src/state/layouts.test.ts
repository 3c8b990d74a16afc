import { Config } from '@/common/Config';
import type { Product } from '@/services/records';
import { initialState, type LayoutsAction, type LayoutsState, reducer } from '@/state/layouts';
import { deepFreeze, someProducts } from '@/test-utils/stateFixtures';

function run(actions: LayoutsAction[], from: LayoutsState = initialState): LayoutsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

const received = (index: number, payload: Product[], pageNo = 1): LayoutsAction => ({
  type: pageNo > 1 ? 'LAYOUT_FETCH_MORE' : 'LAYOUT_FETCH_SUCCESS',
  payload,
  extra: { index },
  finish: payload.length === 0,
});

describe('home sections', () => {
  it('starts from the configured sections', () => {
    expect(initialState.layout).toEqual(Config.HorizonLayout);
    expect(initialState.layout).toHaveLength(5);
  });

  it('changes the section at position 3 alone', () => {
    const before = deepFreeze(run([{ type: 'LAYOUT_ALL_FETCHING' }]));
    const fetching = reducer(before, { type: 'LAYOUT_FETCHING', extra: { index: 3 } });
    const after = reducer(deepFreeze(fetching), received(3, someProducts(10)));

    expect(fetching.layout[3]).toEqual({ ...before.layout[3], isFetching: true });
    expect(after.layout[3]).toEqual({
      ...before.layout[3],
      list: someProducts(10),
      isFetching: false,
    });
    for (const state of [fetching, after]) {
      expect(state.isFetching).toBe(true);
      [0, 1, 2, 4].forEach((i) => expect(state.layout[i]).toBe(before.layout[i]));
    }
  });

  it.each<[string, Product[], number]>([
    ['ten more products', someProducts(10, 11), 20],
    ['an empty page', [], 10],
  ])('page 2 with %s', (_, secondPage, length) => {
    const first = someProducts(10, 1);
    const state = run([received(1, first), received(1, secondPage, 2)]);
    expect(state.layout[1].list).toHaveLength(length);
    expect(state.layout[1].list?.slice(0, 10)).toEqual(first);
  });

  it('flattens nested pages one level', () => {
    const [a, b, c] = someProducts(3);
    const state = run([
      { type: 'LAYOUT_FETCH_SUCCESS', payload: [a, [b, c]], extra: { index: 0 }, finish: false },
    ]);
    expect(state.layout[0].list).toEqual([a, b, c]);
  });

  it('a failed section keeps its products and stops waiting', () => {
    const first = someProducts(10, 1);
    const state = run([
      received(2, first),
      { type: 'LAYOUT_FETCHING', extra: { index: 2 } },
      { type: 'LAYOUT_FETCH_FAILURE', extra: { index: 2 }, message: 'Down' },
    ]);
    expect(state.layout[2]).toEqual({ ...initialState.layout[2], list: first, isFetching: false });
  });

  it.each<[string, LayoutsAction]>([
    ['a section that is not configured', { type: 'LAYOUT_FETCHING', extra: { index: 7 } }],
    ['an unknown action', { type: 'SOMETHING_ELSE' } as unknown as LayoutsAction],
  ])('gives the same state back for %s', (_, action) => {
    const state = deepFreeze(run([received(0, someProducts(2))]));
    expect(reducer(state, action)).toBe(state);
  });
});
