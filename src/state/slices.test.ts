/*
 * Checks the contract that the slice modules share, taking the slice names from the state the root
 * reducer builds, so a newly combined slice is covered without being listed here. A second table
 * pins the exact creator names of three slices.
 */
import { rootReducer } from '@/state/root';
import * as currency from '@/state/currency';
import * as user from '@/state/user';
import * as wishList from '@/state/wishList';

interface SliceModule {
  actions: Record<string, unknown>;
  reducer: (state: undefined, action: { type: string }) => unknown;
  default: unknown;
  initialState: unknown;
}

// Every slice of the app store, each from its own module named after it.
const slices: Record<string, SliceModule> = Object.fromEntries(
  Object.keys(rootReducer(undefined, { type: '@@INIT' })).map((name) => [
    name,
    jest.requireActual<SliceModule>(`@/state/${name}`),
  ]),
);

// An empty `actions` object fails the length check; without it, the loop would pass over nothing.
it.each(Object.entries(slices))(
  '%s offers its creators as `actions` beside its reducer',
  (_, slice) => {
    const creators = Object.values(slice.actions);
    expect(creators.length).toBeGreaterThan(0);
    for (const creator of creators) {
      expect(typeof creator).toBe('function');
      // Every creator in `actions` is also exported by its own name.
      expect(Object.values(slice)).toContain(creator);
    }
    expect(slice.default).toBe(slice.reducer);
    // `toBe` compares identity: on an undefined state the reducer has to return the exported
    // `initialState` itself, not an equal copy.
    expect(slice.reducer(undefined, { type: '@@INIT' })).toBe(slice.initialState);
  },
);

it.each<[string, Record<string, unknown>, string[]]>([
  ['user', user.actions, ['login', 'logout', 'finishIntro']],
  ['wishList', wishList.actions, ['addWishListItem', 'removeWishListItem']],
  ['currency', currency.actions, ['changeCurrency']],
])('%s names its creators as the screens call them', (_, actions, names) => {
  // Both sides are sorted, so order is free, but an extra or a missing creator fails.
  expect(Object.keys(actions).sort()).toEqual([...names].sort());
});
