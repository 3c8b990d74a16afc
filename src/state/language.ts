/*
 * Keeps the active language and layout direction as Redux state. The creators send plain actions
 * through the dispatch they are given, and the reducer hands back the same object when nothing
 * differs, so comparisons by reference see no change.
 */
import type { Dispatch } from 'redux';

import { Constants } from '@/common/Constants';

export interface LanguageState {
  /** Name of the active string table ("English" or "Arabic"). */
  lang: string;
  /** Whether the layout runs right to left. */
  rtl: boolean;
}

export const SWITCH_LANGUAGE = 'SWITCH_LANGUAGE';
export const SWITCH_RTL = 'SWITCH_RTL';

export type LanguageAction =
  | { type: typeof SWITCH_LANGUAGE; lang: string; rtl: boolean }
  | { type: typeof SWITCH_RTL; rtl: boolean };

export const initialState: LanguageState = { lang: Constants.Language, rtl: Constants.RTL };

export function switchLanguage(dispatch: Dispatch, { lang, rtl }: LanguageState): void {
  dispatch({ type: SWITCH_LANGUAGE, lang, rtl });
}

export function switchRtl(dispatch: Dispatch, rtl: boolean): void {
  dispatch({ type: SWITCH_RTL, rtl });
}

export const actions = { switchLanguage, switchRtl };

export function reducer(
  state: LanguageState = initialState,
  action: { type: string },
): LanguageState {
  // The cast only helps the type checker; an action meant for another reducer still falls through
  // to `default` at run time.
  const a = action as LanguageAction;
  switch (a.type) {
    case SWITCH_LANGUAGE:
      // Both fields must match: the same `lang` with a different `rtl` still makes a new state.
      if (a.lang === state.lang && a.rtl === state.rtl) return state;
      return { ...state, lang: a.lang, rtl: a.rtl };
    case SWITCH_RTL:
      return a.rtl === state.rtl ? state : { ...state, rtl: a.rtl };
    default:
      return state;
  }
}

export default reducer;
