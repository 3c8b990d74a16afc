import type { Customer } from '@/services/records';
import {
  finishIntro,
  initialState,
  login,
  logout,
  reducer,
  type UserAction,
  type UserState,
} from '@/state/user';
import { deepFreeze } from '@/test-utils/stateFixtures';

const ann: Customer = {
  id: 7,
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  avatar_url: '',
  billing: {
    first_name: 'Ann',
    last_name: 'Lee',
    address_1: '1 Main St',
    city: 'Muscat',
    state: '',
    postcode: '100',
    country: 'OM',
    email: 'ann@example.com',
    phone: '123',
  } as Customer['billing'],
};

const run = (actions: UserAction[], from: UserState = initialState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), action), from);

describe('user slice', () => {
  it.each<[string, UserAction[], UserState]>([
    ['finishing the intro', [finishIntro()], { user: null, token: null, finishIntro: true }],
    [
      'logging in keeps the intro mark',
      [finishIntro(), login(ann, 'c00kie')],
      { user: ann, token: 'c00kie', finishIntro: true },
    ],
    [
      'logging out clears the account and the intro mark',
      [finishIntro(), login(ann, 'c00kie'), logout()],
      initialState,
    ],
    [
      'logging out while nobody is logged in still clears the intro mark',
      [finishIntro(), logout()],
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

  it.each<[string, UserState, UserAction | { type: string }]>([
    ['an unknown action', { user: ann, token: 't', finishIntro: true }, { type: 'ADD_CART_ITEM' }],
    ['finishing a finished intro', { user: null, token: null, finishIntro: true }, finishIntro()],
    ['logging out twice', initialState, logout()],
    ['the same log-in again', { user: ann, token: 't', finishIntro: null }, login(ann, 't')],
  ])('%s returns the same object', (_, state, action) => {
    expect(reducer(deepFreeze(state), action)).toBe(state);
  });
});
