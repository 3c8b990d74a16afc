import {
  type CountriesAction,
  type CountriesState,
  initialState,
  reducer,
} from '@/state/countries';
import { deepFreeze } from '@/test-utils/stateFixtures';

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
    expect(state).toEqual({ list: names, isFetching: false, finish: false });
  });

  it('a failure keeps the old names and sets finish', () => {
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
    const state = deepFreeze(run([{ type: 'COUNTRY_FETCHING' }]));
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
