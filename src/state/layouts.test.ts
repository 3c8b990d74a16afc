/*
 * Checks the state of the home sections from two sides. The first group feeds the reducer
 * hand-made actions on frozen states; the second runs the fetch functions through a recording
 * store against the demo shop, then reads both the actions sent and the state they led to.
 * Sections are known by position alone, so the index in an action must agree with the order of
 * `Config.HorizonLayout`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { Config } from '@/common/Config';
import type { Product } from '@/services/records';
import { createWooWorker } from '@/services/WooWorker';
import {
  fetchAllProductsLayout,
  fetchProductsLayout,
  initialState,
  type LayoutsAction,
  type LayoutsState,
  reducer,
  type SectionRef,
} from '@/state/layouts';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { deepFreeze, someProducts } from '@/test-utils/stateFixtures';
import { recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * `from` lets a test carry on from an earlier result, as the saved-page test does in three stages.
 */
function run(actions: LayoutsAction[], from: LayoutsState = initialState): LayoutsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

/**
 * Mirrors what the real fetch dispatches: page 1 replaces the list, a later page is appended, and
 * an empty payload sets `finish`. The optional `asked` is left out because the reducer does not
 * read it.
 */
const received = (index: number, payload: Product[], pageNo = 1): LayoutsAction => ({
  type: pageNo > 1 ? 'LAYOUT_FETCH_MORE' : 'LAYOUT_FETCH_SUCCESS',
  payload,
  extra: { index },
  finish: payload.length === 0,
});

describe('home sections', () => {
  it('starts from the configured sections', () => {
    expect(initialState.layout).toEqual(Config.HorizonLayout);
    // Later tests rely on this count: they use positions 0 to 4, expect five requests, and take
    // index 7 as one that is not configured.
    expect(initialState.layout).toHaveLength(5);
  });

  it('changes the section at position 3 alone', () => {
    // Starts the all-sections fetch first, so the checks below can show that one section's answer
    // does not clear the overall `isFetching`.
    const before = deepFreeze(run([{ type: 'LAYOUT_ALL_FETCHING' }]));
    const fetching = reducer(before, { type: 'LAYOUT_FETCHING', extra: { index: 3 } });
    const after = reducer(deepFreeze(fetching), received(3, someProducts(10)));

    // `toEqual` ignores keys that are `undefined`, so the `failure: undefined` written by the
    // reducer does not count as a difference.
    expect(fetching.layout[3]).toEqual({ ...before.layout[3], isFetching: true });
    expect(after.layout[3]).toEqual({
      ...before.layout[3],
      list: someProducts(10),
      isFetching: false,
    });
    for (const state of [fetching, after]) {
      expect(state.isFetching).toBe(true);
      // `toBe` asks for the very same objects: an equal copy of an untouched section would fail
      // here.
      [0, 1, 2, 4].forEach((i) => expect(state.layout[i]).toBe(before.layout[i]));
    }
  });

  it('saved first pages fill the sections that have nothing yet; the fresh first page replaces one, no later page lands on it', () => {
    const saved = someProducts(3, 90);
    const shown = someProducts(2, 50);
    // Section 2 already shows two products, so its saved page is passed over. Section 1 has none
    // and takes the saved page, marked `standIn`. Section 0 has an `undefined` entry, and 3 and 4
    // lie past the end of `saved`, so they stay empty.
    const state = run([
      received(2, shown),
      { type: 'LAYOUT_ALL_FETCHING', saved: [undefined, saved, saved] },
    ]);
    expect(state.layout.map((s) => [s.list, s.standIn])).toEqual([
      [undefined, undefined],
      [saved, true],
      [shown, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // Page 2 arrives while the saved page stands in: its ten products are discarded, yet the
    // section stops waiting.
    const later = run([received(1, someProducts(10, 11), 2)], state);
    expect(later.layout[1]).toMatchObject({ list: saved, standIn: true, isFetching: false });
    const fresh = someProducts(10, 1);
    // The fresh page 1 removes the `standIn` mark, so the same page 2 that was discarded before
    // now lands behind it, giving 20 products.
    const replaced = run([received(1, fresh), received(1, someProducts(10, 11), 2)], later);
    expect(replaced.layout[1].standIn).toBeUndefined();
    expect(replaced.layout[1].list).toEqual([...fresh, ...someProducts(10, 11)]);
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
    // Spreading the configured section in means its own settings must survive the failure along
    // with the ten products.
    expect(state.layout[2]).toEqual({
      ...initialState.layout[2],
      list: first,
      isFetching: false,
      failure: 'Down',
    });
  });

  it.each<[string, LayoutsAction]>([
    ['a section that is not configured', { type: 'LAYOUT_FETCHING', extra: { index: 7 } }],
    ['an unknown action', { type: 'SOMETHING_ELSE' } as unknown as LayoutsAction],
  ])('gives the same state back for %s', (_, action) => {
    const state = deepFreeze(run([received(0, someProducts(2))]));
    // For index 7 `updateSection` finds no section and returns the state it was given; a copy with
    // equal content would not pass.
    expect(reducer(state, action)).toBe(state);
  });
});

describe('section fetches against the demo shop', () => {
  const shop = withStateShop();
  // The type predicate lets the tests read `message` and `extra.index` without a cast.
  const failuresOf = (actions: UnknownAction[]) =>
    actions.filter(
      (a): a is UnknownAction & { extra: { index: number }; message: string } =>
        a.type === 'LAYOUT_FETCH_FAILURE',
    );

  it('asks every section at once and settles with "LAYOUT_ALL_FETCH_SUCCESS"', async () => {
    const { store, actions, types } = recordingStore();
    await fetchAllProductsLayout(store.dispatch);
    // Every section is asked before any answer is in: none waits for another.
    expect(types()).toEqual([
      'LAYOUT_ALL_FETCHING',
      ...Array(5).fill('LAYOUT_FETCHING'),
      ...Array(5).fill('LAYOUT_FETCH_SUCCESS'),
      'LAYOUT_ALL_FETCH_SUCCESS',
    ]);
    // Entry 0 is `LAYOUT_ALL_FETCHING`, so entries 1 to 5 are the five section requests.
    const asked = actions
      .slice(1, 6)
      .map((a) => (a as unknown as { extra: SectionRef }).extra.index);
    expect(asked).toEqual([0, 1, 2, 3, 4]);

    const { layout, isFetching } = store.getState().layouts;
    expect(isFetching).toBe(false);
    // A separate client asks the same shop directly, so the expected products come from its
    // answers and not from a fixed list.
    const woo = createWooWorker(shop().settings);
    for (const [i, config] of Config.HorizonLayout.entries()) {
      // Ten per section, by category when it has one, else by tag.
      const asked = await woo.productsByCategoryTag(config.category ?? '', config.tag ?? '', 10, 1);
      expect(layout[i].isFetching).toBe(false);
      // Without this, a section left empty would pass the next check whenever the shop's answer
      // was empty too.
      expect(layout[i].list?.length).toBeGreaterThan(0);
      expect(layout[i].list).toEqual(asked);
    }
  });

  it.each([
    ['no answer', { kind: 'drop' }, "Can't get data from server"],
    [
      'an error record',
      { kind: 'error', status: 500, code: 'internal_error', message: 'Try later.' },
      'Try later.',
    ],
  ] as const)(
    'a section failing with %s keeps its products and the rest settle',
    async (_, fault, text) => {
      const { store, actions, types } = recordingStore();
      // A full load without faults comes first, so that the failing section has products to keep.
      await fetchAllProductsLayout(store.dispatch);
      const before = store.getState().layouts.layout;
      // Empties the recorder's array in place, so the counts below cover the second load alone.
      actions.length = 0;

      // One fault is set for five requests. The test does not assume which section it hits; it
      // takes the index from the recorded failure.
      await shop().fault({ path: '/wp-json/wc/v2/products', times: 1, ...fault });
      const { warnings } = await warningsOf(() => fetchAllProductsLayout(store.dispatch));
      expect(warnings).toEqual(warningsFor(fault.kind));

      const failures = failuresOf(actions);
      expect(failures).toHaveLength(1);
      expect(failures[0].message).toBe(text);
      expect(types().filter((t) => t === 'LAYOUT_FETCH_SUCCESS')).toHaveLength(4);
      // The closing action still comes last, because a failed section dispatches its failure and
      // resolves instead of rejecting the `Promise.all`.
      expect(types().at(-1)).toBe('LAYOUT_ALL_FETCH_SUCCESS');
      const failed = failures[0].extra.index;
      const after = store.getState().layouts;
      expect(after.isFetching).toBe(false);
      expect(after.layout[failed]).toEqual({ ...before[failed], isFetching: false, failure: text });
    },
  );

  it('a later page of one section is appended through the store', async () => {
    const { store, actions } = recordingStore();
    // `fetchProductsLayout` just returns the work; dispatching it runs the request. The promise
    // settles after the answer is in the state, so `first` can be read straight away.
    await store.dispatch(fetchProductsLayout(store.dispatch, 21, '', 1, 1));
    const first = store.getState().layouts.layout[1].list ?? [];
    await store.dispatch(fetchProductsLayout(store.dispatch, 21, '', 2, 1));
    const more = actions.at(-1) as unknown as { type: string; payload: Product[]; finish: boolean };
    expect(more.type).toBe('LAYOUT_FETCH_MORE');
    // Holds whatever the size of the category: an empty second page must set `finish` and leave
    // the list equal to `first`.
    expect(more.finish).toBe(more.payload.length === 0);
    expect(store.getState().layouts.layout[1].list).toEqual([...first, ...more.payload]);
  });
});
