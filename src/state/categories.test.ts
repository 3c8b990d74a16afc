import {
  type CategoriesAction,
  type CategoriesState,
  initialState,
  reducer,
  setActiveLayout,
} from '@/state/categories';
import { aCategory, deepFreeze } from '@/test-utils/stateFixtures';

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
    expect(reducer(deepFreeze(before), action)).toEqual({
      ...before,
      isFetching: false,
      ...changed,
    });
  });

  it('starts in grid mode with the configured list layout', () => {
    expect(initialState).toMatchObject({ displayMode: 'GridMode', selectedLayout: true, list: [] });
  });

  it('gives the same state back for an unknown action', () => {
    expect(reducer(listed, { type: 'SOMETHING_ELSE' })).toBe(listed);
  });
});
