import type { Customer } from '@/services/records';

/** The logged-in account: the shop's customer record, with the profile picture of a Facebook log-in. */
export type Account = Customer & { picture?: { data?: { url?: string } } };

export interface UserState {
  user: Account | null;
  /** The site's authentication cookie; goes into every new order. */
  token: string | null;
  /** The first-run intro was completed on this device; no log-in or log-out changes it. */
  finishIntro: true | null;
}

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGOUT = 'LOGOUT';
export const FINISH_INTRO = 'FINISH_INTRO';

export type UserAction =
  | { type: typeof LOGIN_SUCCESS; user: Account; token: string | null }
  | { type: typeof LOGOUT }
  | { type: typeof FINISH_INTRO };

export const initialState: UserState = { user: null, token: null, finishIntro: null };

/** The code a shop with the plug-in answers for a site cookie it no longer takes. */
export const EXPIRED_LOGIN = 'brimlo_rest_invalid_cookie';

/**
 * Whether the shop said that the account's site cookie has ended (expired, or logged out on
 * the site): the log-in on the device is then worth nothing, and the shopper has to log in anew.
 */
export function isExpiredLogin(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { code?: unknown }).code === EXPIRED_LOGIN
  );
}

export const login = (user: Account, token: string | null): UserAction => ({
  type: LOGIN_SUCCESS,
  user,
  token,
});

export const logout = (): UserAction => ({ type: LOGOUT });

export const finishIntro = (): UserAction => ({ type: FINISH_INTRO });

export const actions = { login, logout, finishIntro };

export function reducer(state: UserState = initialState, action: { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case LOGIN_SUCCESS:
      if (a.user === state.user && a.token === state.token) return state;
      return { ...state, user: a.user, token: a.token };
    case LOGOUT: {
      // The intro mark is the device's: a shopper who logs out stays in the shop.
      const cleared = state.user === null && state.token === null;
      return cleared ? state : { ...initialState, finishIntro: state.finishIntro };
    }
    case FINISH_INTRO:
      return state.finishIntro === true ? state : { ...state, finishIntro: true };
    default:
      return state;
  }
}

export default reducer;
