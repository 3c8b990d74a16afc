/*
 * Checks that the currency reducer merges partial records field by field, and that it returns the
 * very same object when nothing really changes. The last test covers the creator, which dispatches
 * by itself instead of returning an action.
 */
import {
  changeCurrency,
  type CurrencyAction,
  type CurrencyState,
  initialState,
  reducer,
} from '@/state/currency';
import { deepFreeze } from '@/test-utils/stateFixtures';

const change = (currency: Partial<CurrencyState>): CurrencyAction => ({
  type: 'CHANGE_CURRENCY',
  currency,
});

describe('currency slice', () => {
  // Each expected state is the initial one plus the record. The zero row guards against a
  // truthiness test in the reducer, which would leave decimal_digits at 2.
  it.each<[string, Partial<CurrencyState>, CurrencyState]>([
    ['only the code', { code: 'EUR' }, { ...initialState, code: 'EUR' }],
    [
      'several fields',
      { symbol: '€', name: 'Euro', decimal_digits: 0 },
      { ...initialState, symbol: '€', name: 'Euro', decimal_digits: 0 },
    ],
    ['a zero replaces a non-zero', { decimal_digits: 0 }, { ...initialState, decimal_digits: 0 }],
  ])('%s', (_, record, expected) => {
    expect(reducer(deepFreeze(initialState), change(record))).toEqual(expected);
  });

  it.each<[string, CurrencyAction | { type: string }]>([
    ['an empty record', change({})],
    ['the values it already has', change({ code: 'USD', symbol: '$' })],
    ['an unknown action', { type: 'SWITCH_RTL' }],
  ])('%s returns the same object', (_, action) => {
    // A copy, so toBe shows that the reducer returned its argument and not the module's
    // initialState.
    const state = deepFreeze({ ...initialState });
    expect(reducer(state, action)).toBe(state);
  });

  it('the creator dispatches at once', () => {
    const dispatched: unknown[] = [];
    changeCurrency((a) => (dispatched.push(a), a), { code: 'OMR' });
    expect(dispatched).toEqual([{ type: 'CHANGE_CURRENCY', currency: { code: 'OMR' } }]);
  });
});
