import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { CategoryDetailStackParamList, MainTabParamList } from '@/app/navigation/routes';
import app from '@/common/appScheme.json';

/** Params a web address may carry; records never travel in it, only their ids. */
const ADDRESS_PARAMS = ['id', 'index', 'url', 'onCart'] as const;

const parse = {
  id: Number,
  index: Number,
  onCart: (value: string) => value === 'true',
};

const product = { path: 'product/:id', parse };

const screens: PathConfigMap<MainTabParamList> = {
  Default: {
    path: '',
    initialRouteName: 'Home',
    screens: { Home: '', ListAllScreen: { path: 'list/:index', parse }, DetailScreen: product },
  },
  CategoriesScreen: {
    path: 'categories',
    initialRouteName: 'CategoriesScreen',
    screens: {
      CategoriesScreen: '',
      CategoryScreen: { path: ':id', parse },
      DetailScreen: product,
    },
  },
  Search: {
    path: 'search',
    initialRouteName: 'Search',
    screens: { Search: '', DetailScreen: product },
  },
  CartScreen: {
    path: 'cart',
    initialRouteName: 'Cart',
    screens: {
      Cart: {
        path: '',
        initialRouteName: 'CartItems',
        screens: { CartItems: '', Delivery: 'delivery', Payment: 'payment', Finished: 'done' },
      },
      LoginScreen: { path: 'login', parse },
      Detail: product,
    },
  },
  WishListScreen: {
    path: 'wishlist',
    initialRouteName: 'WishListScreen',
    screens: { WishListScreen: '', Detail: product },
  },
  UserProfileScreen: {
    path: 'profile',
    initialRouteName: 'UserProfile',
    screens: { UserProfile: '', LoginScreen: 'login', SignUpScreen: 'signup' },
  },
  MyOrders: 'orders',
  NewsScreen: {
    path: 'news',
    initialRouteName: 'News',
    screens: { News: '', NewsDetailScreen: { path: ':id', parse } },
  },
  SettingScreen: 'settings',
  LoginScreen: 'login',
  SignUpScreen: 'signup',
  CustomPage: { path: 'page/:id?', parse },
  Detail: { path: 'detail/:id', parse },
  // Any other address: a page that says so, with a way home.
  NotFound: '*',
};

// The side menu opens this tab with the category's own fields as its params, not with a nested
// screen, which the typed map cannot say; the stack's screens still get their addresses.
const categoryDetail: PathConfig<CategoryDetailStackParamList> = {
  path: 'category/:id',
  parse,
  screens: {
    CategoryScreen: '',
    DetailScreen: { path: 'category/product/:id', exact: true, parse },
  },
};
screens.CategoryDetail = categoryDetail as PathConfigMap<MainTabParamList>['CategoryDetail'];

type AnyState = NavigationState | PartialState<NavigationState>;

const isAddressValue = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** Keeps of each route's params only what belongs in an address. */
export function addressParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([k, v]) => (ADDRESS_PARAMS as readonly string[]).includes(k) && isAddressValue(v),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** The navigation state as the address sees it: the same routes with address params only. */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = (route as { state?: AnyState }).state;
      return {
        ...route,
        params: addressParams(route.params as object | undefined),
        ...(nested ? { state: addressState(nested) } : {}),
      };
    }),
  } as S;
}

export const linking: LinkingOptions<MainTabParamList> = {
  // On a phone, the app's own scheme (brimlo://product/7) opens a screen; app.config.ts registers
  // it with the Facebook log-in's, which is no screen's address.
  prefixes: [`${app.scheme}://`],
  config: { screens },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};

/**
 * Whether an app opened at `path` (undefined: at its first screen) shows the home page: every
 * address of the first tab keeps the home page at the bottom of its stack.
 */
export function opensAtHome(path: string | undefined): boolean {
  // The home page's own address needs no parsing, which costs tens of milliseconds on a phone.
  if (path === undefined || path === '/' || path === '') return true;
  const state = getStateFromPath(path, linking.config);
  const tab = state?.routes[state.index ?? 0];
  return tab === undefined || tab.name === 'Default';
}
