/*
 * Checks the language slice, which holds a language name and a text direction. One table covers
 * actions that change the state, another those that must return the same object, and the last test
 * covers the two creators, which dispatch directly.
 */
import {
  initialState,
  type LanguageAction,
  type LanguageState,
  reducer,
  switchLanguage,
  switchRtl,
} from '@/state/language';
import { deepFreeze } from '@/test-utils/stateFixtures';

describe('language slice', () => {
  it('starts in English, left to right', () => {
    // An undefined state with an action the slice doesn't know is how Redux asks a reducer for its
    // starting state.
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ lang: 'English', rtl: false });
  });

  it.each<[string, LanguageAction, LanguageState]>([
    [
      'switching the language sets both',
      { type: 'SWITCH_LANGUAGE', lang: 'Arabic', rtl: true },
      { lang: 'Arabic', rtl: true },
    ],
    [
      'switching the direction keeps the language',
      { type: 'SWITCH_RTL', rtl: true },
      { lang: 'English', rtl: true },
    ],
  ])('%s', (_, action, expected) => {
    expect(reducer(deepFreeze(initialState), action)).toEqual(expected);
  });

  it.each<[string, LanguageAction | { type: string }]>([
    ['the active language', { type: 'SWITCH_LANGUAGE', lang: 'English', rtl: false }],
    ['the current direction', { type: 'SWITCH_RTL', rtl: false }],
    ['an unknown action', { type: 'LOGOUT' }],
  ])('%s returns the same object', (_, action) => {
    // Works as an identity check because deepFreeze returns the object it was given, not a copy.
    expect(reducer(deepFreeze(initialState), action)).toBe(initialState);
  });

  it('the creators dispatch one action each', () => {
    const dispatched: unknown[] = [];
    // Records the action and returns it, as a Redux dispatch does; push alone would return the
    // array's new length.
    const dispatch = <A>(action: A) => (dispatched.push(action), action);
    switchLanguage(dispatch, { lang: 'Arabic', rtl: true });
    switchRtl(dispatch, false);
    expect(dispatched).toEqual([
      { type: 'SWITCH_LANGUAGE', lang: 'Arabic', rtl: true },
      { type: 'SWITCH_RTL', rtl: false },
    ]);
  });
});
