/*
 * Checks the countries slice first as a pure reducer, by folding short action sequences into a
 * state, and then through fetchAllCountries with a recording store and the demo shop. The rule
 * both halves come back to is that a failed fetch keeps the names already held and sets finish.
 */
import {
  type CountriesAction,
  type CountriesState,
  fetchAllCountries,
  initialState,
  reducer,
} from '@/state/countries';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { deepFreeze } from '@/test-utils/stateFixtures';
import { recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * Feeds the actions through the reducer in order, freezing each state before it goes in, so a
 * write to an earlier state would throw. `from` lets a test continue from the result of another
 * run.
 */
function run(actions: CountriesAction[], from: CountriesState = initialState): CountriesState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

const names = { DE: 'Germany', OM: 'Oman' };

describe('countries reducer', () => {
  it('holds the names by code', () => {
    const state = run([
      { type: 'COUNTRY_FETCHING' },
      { type: 'COUNTRY_FETCH_SUCCESS', payload: names, finish: true },
    ]);
    expect(state.list.OM).toBe('Oman');
    // The success action carries finish: true, yet the state's finish stays false: the reducer
    // takes only the names from it.
    expect(state).toEqual({ list: names, isFetching: false, finish: false });
  });

  it('a failure keeps the old names and sets finish', () => {
    // Ends in the middle of a second fetch, with names held and isFetching true, so the failure
    // has one thing to keep and one to clear.
    const before = run([
      { type: 'COUNTRY_FETCH_SUCCESS', payload: names, finish: true },
      { type: 'COUNTRY_FETCHING' },
    ]);
    expect(run([{ type: 'COUNTRY_FETCH_FAILURE' }], before)).toEqual({
      list: names,
      isFetching: false,
      finish: true,
    });
  });

  it('gives the same state back for an unknown action', () => {
    // Differs from initialState by isFetching, so a reducer that fell back to its initial state
    // would be caught.
    const state = deepFreeze(run([{ type: 'COUNTRY_FETCHING' }]));
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('fetchAllCountries against the demo shop', () => {
  const shop = withStateShop();

  it('stores the names by two-letter code', async () => {
    const { store, types } = recordingStore();
    await fetchAllCountries(store.dispatch);
    expect(types()).toEqual(['COUNTRY_FETCHING', 'COUNTRY_FETCH_SUCCESS']);
    const { list } = store.getState().countries;
    const codes = Object.keys(list);
    // Without this, an empty map would pass, as the two loops below would check nothing.
    expect(codes.length).toBeGreaterThan(0);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{2}$/);
    for (const name of Object.values(list)) expect(name).not.toBe('');
  });

  it.each(['drop', 'not-json'] as const)(
    'no answer (%s) fails and keeps the names',
    async (kind) => {
      const { store, types } = recordingStore();
      await fetchAllCountries(store.dispatch);
      // Taken after a successful fetch and before the fault, this is the map that the failed fetch
      // must leave in place.
      const before = store.getState().countries.list;
      await shop().fault({ path: '/rest/v1/all', kind });
      const { warnings } = await warningsOf(() => fetchAllCountries(store.dispatch));
      expect(warnings).toEqual(warningsFor(kind));
      // The first two types belong to the successful fetch above.
      expect(types().slice(2)).toEqual(['COUNTRY_FETCHING', 'COUNTRY_FETCH_FAILURE']);
      expect(store.getState().countries).toEqual({ list: before, isFetching: false, finish: true });
    },
  );
});
