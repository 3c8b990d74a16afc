import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationAction,
  NavigationProp,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CheckoutStepParamList } from '@/app/navigation/checkoutSteps';
import type { HorizonSection } from '@/common/Config';
import type { Category, Product } from '@/services/records';
import type { Post } from '@/services/WordPressClient';

/*
 * Records travel as route parameters, but a web address only carries their id: after a reload
 * the record is gone and the screen loads it by `id`. Callers pass both.
 */

/** `DetailScreen` and `Detail`: the product, or only its id after a reload. */
export type ProductParams =
  | {
      product?: Product;
      id?: number;
      /** The product's position in the list it was opened from. */
      type?: number;
    }
  | undefined;

/** `ListAllScreen`: one home section; `index` alone finds it again in `Config.HorizonLayout`. */
export type ListAllParams = { config?: HorizonSection; index: number };

/**
 * `CategoryScreen` and `CategoryDetail`: from the categories screen `{ mainCategory, id }`; from
 * the side menu the chosen category's own fields with `mainCategory` (its section) added. The
 * caller also stores the category as `selectedCategory`.
 */
export type CategoryParams =
  (Partial<Omit<Category, 'id'>> & { mainCategory?: Category; id?: number }) | undefined;

/** `NewsDetailScreen`: the post, or only its id after a reload. */
export type PostParams = { post?: Post; id?: number } | undefined;

export type LoginParams =
  | {
      /** Log the current user out on arrival. */
      isLogout?: boolean;
      /** Return to the cart after logging in. */
      onCart?: boolean;
    }
  | undefined;

/** `CustomPage`: a web address to show, or the id of a WordPress page. */
export type CustomPageParams = { url?: string; id?: number } | undefined;

/** The routes every product list can open; one declaration for all stacks that hold them. */
type DetailRoutes = { DetailScreen: ProductParams };

export type HomeStackParamList = DetailRoutes & {
  Home: undefined;
  ListAllScreen: ListAllParams;
};

export type CategoriesStackParamList = DetailRoutes & {
  CategoriesScreen: undefined;
  CategoryScreen: CategoryParams;
};

export type CategoryDetailStackParamList = DetailRoutes & {
  CategoryScreen: CategoryParams;
};

export type SearchStackParamList = DetailRoutes & {
  Search: undefined;
};

export type CartStackParamList = {
  /** The checkout, one route per step (see checkoutSteps.tsx). */
  Cart: NavigatorScreenParams<CheckoutStepParamList> | undefined;
  LoginScreen: LoginParams;
  Detail: ProductParams;
};

/** A screen opened from another one (the profile) offers a way back to it. */
export type BackParams = { back?: boolean } | undefined;

export type WishListStackParamList = {
  WishListScreen: BackParams;
  Detail: ProductParams;
};

export type UserProfileStackParamList = {
  UserProfile: undefined;
  LoginScreen: LoginParams;
  SignUpScreen: undefined;
};

export type NewsStackParamList = {
  News: undefined;
  NewsDetailScreen: PostParams;
};

/** The tabs in tab order; a stack tab takes a nested screen, a single-screen tab its params. */
export type MainTabParamList = {
  Default: NavigatorScreenParams<HomeStackParamList> | undefined;
  CategoriesScreen: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  CartScreen: NavigatorScreenParams<CartStackParamList> | undefined;
  WishListScreen: NavigatorScreenParams<WishListStackParamList> | undefined;
  UserProfileScreen: NavigatorScreenParams<UserProfileStackParamList> | undefined;
  MyOrders: undefined;
  NewsScreen: NavigatorScreenParams<NewsStackParamList> | undefined;
  SettingScreen: BackParams;
  LoginScreen: LoginParams;
  SignUpScreen: undefined;
  CustomPage: CustomPageParams;
  Detail: ProductParams;
  CategoryDetail: CategoryParams;
  /** An address that names no screen. */
  NotFound: undefined;
};

export type TabName = keyof MainTabParamList;

/** The tabs in the order the tab bar lays them out. */
export const TAB_ORDER: readonly TabName[] = [
  'Default',
  'CategoriesScreen',
  'Search',
  'CartScreen',
  'WishListScreen',
  'UserProfileScreen',
  'MyOrders',
  'NewsScreen',
  'SettingScreen',
  'LoginScreen',
  'SignUpScreen',
  'CustomPage',
  'Detail',
  'CategoryDetail',
  'NotFound',
];

/** Every route name a screen or the side menu may navigate to, with its params. */
export type AnyRouteParamList = MainTabParamList &
  HomeStackParamList &
  CategoriesStackParamList &
  SearchStackParamList &
  CartStackParamList &
  WishListStackParamList &
  UserProfileStackParamList &
  NewsStackParamList;

export type RouteName = keyof AnyRouteParamList;

/** Props of a screen in a stack that sits in a tab. */
export type StackRouteProps<
  List extends Record<string, object | undefined>,
  Name extends keyof List & string,
> = CompositeScreenProps<StackScreenProps<List, Name>, BottomTabScreenProps<MainTabParamList>>;

/** Props of a route placed directly in the tab navigator. */
export type TabRouteProps<Name extends TabName> = BottomTabScreenProps<MainTabParamList, Name>;

/** Routes on which the tab bar is hidden. */
export const TAB_BAR_HIDDEN_ON: readonly string[] = ['DetailScreen', 'Detail', 'NewsDetailScreen'];

/**
 * What a route wrapper may do with its navigation: go to any route by name (the active stack
 * first, then the tabs) or back.
 */
export type AppNavigation = NavigationProp<AnyRouteParamList>;

/** What header buttons need of the screen's navigation, whichever navigator it belongs to. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}

/** Props of every route wrapper, whichever navigator places it. */
export interface RouteWrapperProps<Params> {
  route: { key: string; name: string; params?: Params };
  navigation: AppNavigation;
}

/** The params that open a product: the record, and its id for the web address. */
export const productParams = (product: Product, type?: number): ProductParams =>
  type === undefined ? { product, id: product.id } : { product, id: product.id, type };

export const postParams = (post: Post): PostParams => ({ post, id: post.id });
