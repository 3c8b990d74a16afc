/*
 * Checks the categories slice at two levels. A table of rows puts the reducer through single
 * actions, each row naming a starting state, an action and just the fields that should differ
 * afterwards. The fetch tests then send fetchCategories through a recording store against the demo
 * shop, and read back both the order of the action types and the state they leave. The failure
 * cases fetch twice, so that there is a filled list to lose.
 */
import {
  type CategoriesAction,
  type CategoriesState,
  fetchCategories,
  initialState,
  reducer,
  setActiveLayout,
} from '@/state/categories';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { aCategory, deepFreeze } from '@/test-utils/stateFixtures';
import { cannotList, recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * Shared by several rows and by the identity test below, so it is frozen: a reducer that wrote
 * into its input would throw here instead of passing its change on to the next case.
 */
const listed = deepFreeze<CategoriesState>({
  ...initialState,
  list: [aCategory({ id: 21 }), aCategory({ id: 22 })],
});

describe('categories reducer', () => {
  it.each<[string, CategoriesState, CategoriesAction, Partial<CategoriesState>]>([
    [
      'pending',
      { ...listed, error: 'old' },
      { type: 'FETCH_CATEGORIES_PENDING' },
      { isFetching: true, error: null },
    ],
    [
      'success',
      { ...listed, isFetching: true },
      { type: 'FETCH_CATEGORIES_SUCCESS', items: [aCategory({ id: 18 })] },
      { list: [aCategory({ id: 18 })] },
    ],
    [
      'success without items (a shop without categories)',
      listed,
      { type: 'FETCH_CATEGORIES_SUCCESS' },
      { list: [] },
    ],
    [
      'failure empties the list',
      listed,
      { type: 'FETCH_CATEGORIES_FAILURE', error: 'Down' },
      { list: [], error: 'Down' },
    ],
    [
      'display mode',
      listed,
      { type: 'SWITCH_DISPLAY_MODE', mode: 'ListMode' },
      { displayMode: 'ListMode' },
    ],
    [
      'selected category',
      listed,
      {
        type: 'SET_SELECTED_CATEGORY',
        category: { ...aCategory({ id: 30, parent: 21 }), mainCategory: aCategory() },
      },
      { selectedCategory: { ...aCategory({ id: 30, parent: 21 }), mainCategory: aCategory() } },
    ],
    [
      'layout choice',
      { ...listed, selectedLayout: false },
      setActiveLayout(true),
      { selectedLayout: true },
    ],
    [
      'layout choice without a value',
      { ...listed, isFetching: true },
      setActiveLayout(),
      { selectedLayout: false, isFetching: false },
    ],
  ])('%s', (_, before, action, changed) => {
    // The spread order carries the rule: all fields stay as before, isFetching ends false, and the
    // row's own changes win over both. The pending row therefore has to state isFetching: true,
    // while the success row starts from true and gets its expected false from here.
    expect(reducer(deepFreeze(before), action)).toEqual({
      ...before,
      isFetching: false,
      ...changed,
    });
  });

  it('starts in grid mode with the configured list layout', () => {
    // The layout comes from Config.CategoryListView, so changing that setting fails this test too.
    expect(initialState).toMatchObject({ displayMode: 'GridMode', selectedLayout: true, list: [] });
  });

  it('gives the same state back for an unknown action', () => {
    // Compared by identity, not by content: an equal copy would fail, and would make selectors on
    // this slice see a change.
    expect(reducer(listed, { type: 'SOMETHING_ELSE' })).toBe(listed);
  });
});

describe('fetchCategories against the demo shop', () => {
  const shop = withStateShop();

  it('stores the non-empty categories, most products first', async () => {
    const { store, types } = recordingStore();
    await fetchCategories(store.dispatch);
    expect(types()).toEqual(['FETCH_CATEGORIES_PENDING', 'FETCH_CATEGORIES_SUCCESS']);
    const { list, error } = store.getState().categories;
    expect(error).toBeNull();
    // Needed before the checks on the counts: Math.min() of nothing is Infinity, so an empty list
    // would pass them.
    expect(list.length).toBeGreaterThan(0);
    const counts = list.map((c) => c.count);
    // Sorts a copy because sort works in place; sorting counts itself would compare the array with
    // itself. Counts of 3, 5 would give 5, 3 here and fail.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(Math.min(...counts)).toBeGreaterThan(0);
  });

  it.each([
    ['an error record', cannotList, cannotList.message],
    ['a dropped connection', { kind: 'drop' }, "Can't get data from server"],
    ['a body that is not JSON', { kind: 'not-json' }, "Can't get data from server"],
  ] as const)('%s empties the list and keeps the failure text', async (_, fault, text) => {
    const { store, types } = recordingStore();
    // This first fetch runs before the fault is set and fills the list, so the empty list at the
    // end is the work of the failure.
    await fetchCategories(store.dispatch);
    await shop().fault({ path: '/wp-json/wc/v2/products/categories', ...fault });
    const { warnings } = await warningsOf(() => fetchCategories(store.dispatch));
    expect(warnings).toEqual(warningsFor(fault.kind));
    // Skips the pending and success types recorded by the first fetch.
    expect(types().slice(2)).toEqual(['FETCH_CATEGORIES_PENDING', 'FETCH_CATEGORIES_FAILURE']);
    expect(store.getState().categories).toMatchObject({ isFetching: false, list: [], error: text });
  });
});
