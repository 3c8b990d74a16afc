/*
 * Holds the current currency and lets a caller replace some or all of its fields. changeCurrency
 * dispatches a partial record, and the reducer copies over only the fields that are given and
 * differ, returning the old object when there are none.
 */
import type { Dispatch } from 'redux';

/** The currency whose `code` goes into new orders. */
export interface CurrencyState {
  symbol: string;
  name: string;
  symbol_native: string;
  decimal_digits: number;
  rounding: number;
  code: string;
  name_plural: string;
}

export const CHANGE_CURRENCY = 'CHANGE_CURRENCY';

export interface CurrencyAction {
  type: typeof CHANGE_CURRENCY;
  currency: Partial<CurrencyState>;
}

export const initialState: CurrencyState = {
  symbol: '$',
  name: 'US Dollar',
  symbol_native: '$',
  decimal_digits: 2,
  rounding: 0,
  code: 'USD',
  name_plural: 'US dollars',
};

export function changeCurrency(dispatch: Dispatch, currency: Partial<CurrencyState>): void {
  dispatch({ type: CHANGE_CURRENCY, currency });
}

export const actions = { changeCurrency };

/**
 * The list of fields is read from initialState, so a field has to have a starting value there to
 * be changeable; other keys in a record are ignored.
 */
const fields = Object.keys(initialState) as (keyof CurrencyState)[];

export function reducer(
  state: CurrencyState = initialState,
  action: { type: string },
): CurrencyState {
  if (action.type !== CHANGE_CURRENCY) return state;
  const { currency } = action as CurrencyAction;
  // Only the fields the record holds are replaced; the rest keep their values.
  const changed = fields.filter((f) => currency[f] !== undefined && currency[f] !== state[f]);
  // With USD and $ in the state, a record of EUR and $ leaves just `code` in changed, while USD
  // and $ leaves nothing. Returning the same object then keeps selectors from seeing a change.
  if (changed.length === 0) return state;
  const next = { ...state };
  // The cast is for the type checker, which can't match the value's type to the field's when `f`
  // may be any of the keys.
  for (const f of changed) (next as Record<keyof CurrencyState, unknown>)[f] = currency[f];
  return next;
}

export default reducer;
