/*
 * Runs lists of toast actions through the reducer from a given state and compares the resulting
 * messages and keys. A second table checks that an action without effect returns the very same
 * state object.
 */
import {
  addToast,
  initialState,
  reducer,
  removeToast,
  type ToastAction,
  type ToastState,
} from '@/state/toast';
import { deepFreeze } from '@/test-utils/stateFixtures';

/**
 * Every intermediate state goes through `deepFreeze` first, so a reducer that wrote into its input
 * would be caught.
 */
const run = (actions: ToastAction[], from: ToastState = initialState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), from);

describe('toast slice', () => {
  it.each<[string, ToastAction[], [string, number][]]>([
    [
      'newest first',
      [addToast('a', 0), addToast('b', 1)],
      [
        ['b', 1],
        ['a', 0],
      ],
    ],
    ['the same text twice stays one record', [addToast('a', 0), addToast('a', 1)], [['a', 0]]],
    ['removal by key', [addToast('a', 0), addToast('b', 1), removeToast(0)], [['b', 1]]],
    [
      'a later timer of a dropped duplicate removes nothing',
      [addToast('a', 0), addToast('a', 1), removeToast(1)],
      [['a', 0]],
    ],
    [
      'a text may come back once removed',
      [addToast('a', 0), removeToast(0), addToast('a', 2)],
      [['a', 2]],
    ],
  ])('%s', (_, actions, expected) => {
    // In the dropped duplicate case, key 1 never enters the list because 'a' is already there
    // under key 0, so `removeToast(1)` matches nothing.
    expect(run(actions).list.map((t) => [t.msg, t.key])).toEqual(expected);
  });

  it.each<[string, ToastAction | { type: string }]>([
    ['a text already shown', addToast('a', 5)],
    ['an unknown key', removeToast(9)],
    ['an unknown action', { type: 'LOGOUT' }],
  ])('%s returns the same object', (_, action) => {
    const state = run([addToast('a', 0)]);
    expect(reducer(deepFreeze(state), action)).toBe(state);
  });
});
