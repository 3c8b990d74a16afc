import * as carts from '@/state/carts';
import * as categories from '@/state/categories';
import * as countries from '@/state/countries';
import * as currency from '@/state/currency';
import * as language from '@/state/language';
import * as layouts from '@/state/layouts';
import * as netInfo from '@/state/netInfo';
import * as news from '@/state/news';
import * as payments from '@/state/payments';
import * as products from '@/state/products';
import * as toast from '@/state/toast';
import * as user from '@/state/user';
import * as wishList from '@/state/wishList';

interface SliceModule {
  actions: Record<string, unknown>;
  reducer: (state: undefined, action: { type: string }) => unknown;
  default: unknown;
  initialState: unknown;
}

const slices: Record<string, SliceModule> = {
  categories,
  products,
  netInfo,
  toast,
  user,
  carts,
  wishList,
  news,
  layouts,
  language,
  payments,
  countries,
  currency,
};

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
    expect(slice.reducer(undefined, { type: '@@INIT' })).toBe(slice.initialState);
  },
);

it.each<[string, Record<string, unknown>, string[]]>([
  ['user', user.actions, ['login', 'logout', 'finishIntro']],
  ['wishList', wishList.actions, ['addWishListItem', 'removeWishListItem']],
  ['currency', currency.actions, ['changeCurrency']],
])('%s names its creators as the screens call them', (_, actions, names) => {
  expect(Object.keys(actions).sort()).toEqual([...names].sort());
});
