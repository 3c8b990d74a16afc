/*
 * Folds log-in, log-out and intro actions through the user reducer and compares the whole
 * resulting state. The cases show that the intro mark survives changes of account, and that
 * actions which change nothing return the same object.
 */
import {
  finishIntro,
  initialState,
  login,
  logout,
  reducer,
  type UserAction,
  type UserState,
} from '@/state/user';
import { aShopper, deepFreeze } from '@/test-utils/stateFixtures';

const ann = aShopper();

const run = (actions: UserAction[], from: UserState = initialState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), from);

describe('user slice', () => {
  // `toEqual` compares by value here: logging out after a log-in builds a new object that merely
  // equals `initialState`.
  it.each<[string, UserAction[], UserState]>([
    ['finishing the intro', [finishIntro()], { user: null, token: null, finishIntro: true }],
    [
      'logging in keeps the intro mark',
      [finishIntro(), login(ann, 'c00kie')],
      { user: ann, token: 'c00kie', finishIntro: true },
    ],
    [
      'logging out clears the account and the cookie, and keeps the intro mark',
      [finishIntro(), login(ann, 'c00kie'), logout()],
      { user: null, token: null, finishIntro: true },
    ],
    [
      'logging out before the intro was finished leaves it to finish',
      [login(ann, 'c00kie'), logout()],
      initialState,
    ],
    [
      'a second log-in replaces the first',
      [login(ann, 'one'), login({ ...ann, id: 8 }, 'two')],
      { user: { ...ann, id: 8 }, token: 'two', finishIntro: null },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  // The repeated log-in passes because `ann` is the same reference on both sides. The reducer
  // compares users with `===`, so a copy with equal fields would produce a new state.
  it.each<[string, UserState, UserAction | { type: string }]>([
    ['an unknown action', { user: ann, token: 't', finishIntro: true }, { type: 'ADD_CART_ITEM' }],
    ['finishing a finished intro', { user: null, token: null, finishIntro: true }, finishIntro()],
    ['logging out twice', initialState, logout()],
    [
      'logging out while nobody is logged in',
      { user: null, token: null, finishIntro: true },
      logout(),
    ],
    ['the same log-in again', { user: ann, token: 't', finishIntro: null }, login(ann, 't')],
  ])('%s returns the same object', (_, state, action) => {
    // This can only pass if `deepFreeze` returns the object it was given and the reducer passes it
    // on.
    expect(reducer(deepFreeze(state), action)).toBe(state);
  });
});
