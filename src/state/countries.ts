/*
 * Keeps the country names that the shop service returns, keyed by code. fetchAllCountries marks
 * the slice as fetching, waits for the answer and dispatches success with the map or failure
 * without one; the reducer clears the waiting flag in both cases.
 */
import type { Dispatch } from 'redux';

import type { CountryMap } from '@/services/countries';
import { shop } from '@/state/services';

export interface CountriesState {
  /** Country names by two-letter code. */
  list: CountryMap;
  isFetching: boolean;
  /** Set by a failed fetch. */
  finish: boolean;
}

export const COUNTRY_FETCHING = 'COUNTRY_FETCHING';
export const COUNTRY_FETCH_SUCCESS = 'COUNTRY_FETCH_SUCCESS';
export const COUNTRY_FETCH_FAILURE = 'COUNTRY_FETCH_FAILURE';

export type CountriesAction =
  | { type: typeof COUNTRY_FETCHING | typeof COUNTRY_FETCH_FAILURE }
  | { type: typeof COUNTRY_FETCH_SUCCESS; payload: CountryMap; finish: true };

export const initialState: CountriesState = { list: {}, isFetching: false, finish: false };

/**
 * An undefined answer is the one sign of failure, and it carries no reason, so the failure action
 * has no text. An empty map would count as a success.
 */
export async function fetchAllCountries(dispatch: Dispatch<CountriesAction>): Promise<void> {
  dispatch({ type: COUNTRY_FETCHING });
  const countries = await shop().getAllCountries();
  if (countries === undefined) dispatch({ type: COUNTRY_FETCH_FAILURE });
  else dispatch({ type: COUNTRY_FETCH_SUCCESS, payload: countries, finish: true });
}

export const actions = { fetchAllCountries };

export function reducer(
  state: CountriesState = initialState,
  action: CountriesAction | { type: string },
): CountriesState {
  const a = action as CountriesAction;
  switch (a.type) {
    case COUNTRY_FETCHING:
      return { ...state, isFetching: true };
    case COUNTRY_FETCH_SUCCESS:
      // The new map replaces the old one without merging, so a code missing from the new answer
      // disappears.
      return { ...state, list: a.payload, isFetching: false };
    case COUNTRY_FETCH_FAILURE:
      // The list is carried over, so names from an earlier fetch stay usable after a failed
      // refresh.
      return { ...state, finish: true, isFetching: false };
    default:
      return state;
  }
}

export default reducer;
