/*
 * Builds the app's navigation tree: bottom tabs whose screens are either a stack with its own bar
 * or a single screen. Each stack starts from the shared options of `useStackOptions`, and the
 * options function of a screen then overrides them, through `withMenu` for the first screen of a
 * stack or `withBack` for one pushed onto it. A screen keeps a `title` even where its bar draws
 * the logo or nothing, because the container in MainNavigation names the browser tab from it.
 * Texts are read from `Languages` inside functions, so they are looked up when the options are
 * worked out and not when the module loads. Params reach a screen through its route, except in the
 * category tab, which hands its own params down to its inner stack by context.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { decode } from 'html-entities';
import { createContext, useContext, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { belowStatusBar } from '@/app/navigation/BelowStatusBar';
import { CustomPageRoute } from '@/app/navigation/CustomPageRoute';
import { NotFoundRoute } from '@/app/navigation/EmptyRoute';
import {
  Back,
  CartWishListIcons,
  EmptyView,
  HeaderHomeRight,
  Logo,
  Menu,
} from '@/app/navigation/headers';
import type {
  HeaderNavigation,
  CartStackParamList,
  CategoriesStackParamList,
  CategoryDetailStackParamList,
  CategoryParams,
  CustomPageParams,
  HomeStackParamList,
  MainTabParamList,
  NewsStackParamList,
  ProductParams,
  RouteWrapperProps,
  SearchStackParamList,
  TabRouteProps,
  UserProfileStackParamList,
  WishListStackParamList,
} from '@/app/navigation/routes';
import { pushOnSameRoute, sameRouteGuard } from '@/app/navigation/sameRouteGuard';
import { TabBar } from '@/app/navigation/TabBar';
import {
  LoginRoute,
  SettingRoute,
  SignUpRoute,
  UserProfileRoute,
} from '@/app/navigation/wrappers/account';
import { CartRoute, MyOrdersRoute, WishListRoute } from '@/app/navigation/wrappers/cart';
import {
  CategoriesRoute,
  CategoryRoute,
  DetailRoute,
  SearchRoute,
} from '@/app/navigation/wrappers/catalogue';
import { HomeRoute, ListAllRoute, sectionOf } from '@/app/navigation/wrappers/home';
import { NewsDetailRoute, NewsRoute } from '@/app/navigation/wrappers/news';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { isRTL } from '@/platform/direction';

type HeaderArgs = { navigation: HeaderNavigation };

/**
 * Header options take functions that return an element. These parts need no `navigation`, so one
 * function serves all the screens, while the back button is made for each screen in `withBack`.
 */
const logo = () => <Logo />;
const menu = () => <Menu />;
const emptyView = () => <EmptyView />;
/**
 * Returning null leaves a header slot empty. Passing undefined instead would bring back the
 * library's own content, such as the title text.
 */
const nothing = () => null;

/** What every stacked screen's header shares: tint, bar and title styles, swipe direction. */
function useStackOptions(): StackNavigationOptions {
  const { top } = useSafeAreaInsets();
  // The bar's height includes the status bar, so its content keeps the full toolbar height below
  // it: a toolbar of 50 with an inset of 44 gives a bar of 94. The inset is the memo's one
  // dependency, since it can change while the app runs, for instance on rotation.
  return useMemo(
    () => ({
      headerTintColor: Color.headerTintColor,
      headerStyle: {
        height: Styles.Common.toolbar.height + top,
        backgroundColor: Styles.Common.toolbar.backgroundColor,
      },
      headerTitleStyle: Styles.Common.headerStyle,
      headerTitleAlign: 'center',
      cardStyle: { backgroundColor: Color.background },
      ...swipeBack(isRTL(), false),
    }),
    [top],
  );
}

/**
 * The swipe that goes back. Its edge follows the navigation container's direction (from the
 * right when the layout runs right to left), so it is never inverted here; in right to left the
 * home stack turns it on and lets it start anywhere in the half of the window nearer that edge.
 */
export function swipeBack(
  rtl: boolean,
  home: boolean,
  width: number = Styles.width,
): Pick<StackNavigationOptions, 'gestureDirection' | 'gestureEnabled' | 'gestureResponseDistance'> {
  // With a width of 400, the home stack in right to left accepts a swipe that starts within 200 of
  // the edge. In the other cases just the direction is set, which leaves `gestureEnabled` and the
  // distance to the library's defaults for the platform.
  return rtl && home
    ? { gestureDirection: 'horizontal', gestureEnabled: true, gestureResponseDistance: width / 2 }
    : { gestureDirection: 'horizontal' };
}

/**
 * `title` is never drawn in this bar, since `headerTitle` takes its place with the logo; it is
 * still needed for the browser tab.
 */
const withMenu = (title: string, right = emptyView): StackNavigationOptions => ({
  title,
  headerTitle: logo,
  headerLeft: menu,
  headerRight: right,
});

/**
 * The counterpart of `withMenu` for screens that can be left. It needs the screen's own
 * `navigation`, because the back button acts on it. Callers that want another middle or right part
 * spread the result first and override after it.
 */
const withBack = (
  navigation: HeaderNavigation,
  title: string,
  right: () => React.ReactNode = emptyView,
): StackNavigationOptions => ({
  title,
  headerTitle: logo,
  headerLeft: () => <Back navigation={navigation} />,
  headerRight: right,
});

/**
 * A product screen can be opened without params or without a loaded product, and then takes the
 * general title. The fallback covers a missing name, while an empty one is kept as it is.
 */
const productTitle = (params: ProductParams) => params?.product?.name ?? Languages.Details;

/**
 * Shared by the stacks that push a product, so the cart and wish list icons look the same wherever
 * it was opened. The separate `Detail` tab draws no bar and uses `productTitle` alone.
 */
const detailOptions = ({
  navigation,
  route,
}: HeaderArgs & { route: { params?: ProductParams } }): StackNavigationOptions =>
  withBack(navigation, productTitle(route.params), () => (
    <CartWishListIcons navigation={navigation} />
  ));

/** The shop sends category names with their character references ("Kids &amp; Baby"). */
const categoryTitle = (params: CategoryParams) => {
  // The category's own name wins over that of its main category. The check for undefined comes
  // before `decode`, so a route without params gets the general title, and "Kids &amp; Baby"
  // becomes "Kids & Baby".
  const name = params?.name ?? params?.mainCategory?.name;
  return name === undefined ? Languages.Category : decode(name);
};

const categoryOptions = ({
  navigation,
  route,
}: HeaderArgs & { route: { params?: CategoryParams } }): StackNavigationOptions =>
  withBack(navigation, categoryTitle(route.params));

/**
 * `headerTitle` must follow the spread, or the logo from `withBack` would win. The middle of the
 * bar stays empty while the browser tab still reads the log-in title.
 */
const loginOptions = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...withBack(navigation, Languages.Login),
  headerTitle: nothing,
});

/**
 * For screens that draw no navigation bar. The title is passed as a function so that it is read
 * each time the options are worked out.
 */
const noHeader = (title: () => string) => (): StackNavigationOptions => ({
  title: title(),
  headerShown: false,
});

/**
 * Each navigator is created once, at module level. Created inside a component it would be a new
 * component type on every render, and React would remount its screens and lose their state.
 */
const HomeStackNav = createStackNavigator<HomeStackParamList>();

/**
 * The section list's bar floats, transparent, over the section's banner; like every bar it starts
 * below the status bar, so its back button is never under the clock.
 */
export function sectionListOptions(
  navigation: HeaderNavigation,
  params: HomeStackParamList['ListAllScreen'],
  top: number,
): StackNavigationOptions {
  const name = sectionOf(params)?.name;
  // `||` lets both a missing section name and an empty translation fall through to the general
  // title. As the bar is transparent the screen is laid out from the top of the window beneath it,
  // so the height needs the inset added here too.
  return {
    title: (name && Languages.getString(name)) || Languages.seeAll,
    headerTitle: nothing,
    headerLeft: () => <Back navigation={navigation} picture={Images.icons.backs} />,
    headerRight: nothing,
    headerTransparent: true,
    headerStyle: {
      height: Styles.Common.toolbarFloat.height + top,
      backgroundColor: Styles.Common.toolbarFloat.backgroundColor,
    },
  };
}

function HomeStack() {
  const options = useStackOptions();
  const { top } = useSafeAreaInsets();
  const rtl = isRTL();
  // The later spread wins, so in right to left the home stack's swipe settings replace the plain
  // ones already in `options`. In left to right both spreads hold the same direction and nothing
  // changes.
  return (
    <HomeStackNav.Navigator
      UNSTABLE_router={sameRouteGuard}
      screenOptions={{ ...options, ...swipeBack(rtl, true) }}
    >
      <HomeStackNav.Screen
        name="Home"
        component={HomeRoute}
        options={() => withMenu(Languages.Home, () => <HeaderHomeRight />)}
      />
      <HomeStackNav.Screen
        name="ListAllScreen"
        component={ListAllRoute}
        options={({ navigation, route }) => sectionListOptions(navigation, route.params, top)}
      />
      <HomeStackNav.Screen name="DetailScreen" component={DetailRoute} options={detailOptions} />
    </HomeStackNav.Navigator>
  );
}

const CategoriesStackNav = createStackNavigator<CategoriesStackParamList>();

function CategoriesStack() {
  const options = useStackOptions();
  return (
    <CategoriesStackNav.Navigator UNSTABLE_router={sameRouteGuard} screenOptions={options}>
      <CategoriesStackNav.Screen
        name="CategoriesScreen"
        component={CategoriesRoute}
        options={() => withMenu(Languages.Categories)}
      />
      <CategoriesStackNav.Screen
        name="CategoryScreen"
        component={CategoryRoute}
        options={categoryOptions}
      />
      <CategoriesStackNav.Screen
        name="DetailScreen"
        component={DetailRoute}
        options={detailOptions}
      />
    </CategoriesStackNav.Navigator>
  );
}

/** The side menu's category: what the tab was opened with, for the stack's first screen. */
const CategoryDetailParams = createContext<CategoryParams>(undefined);

/**
 * The stack's first screen usually has no params of its own, because the side menu gives them to
 * the tab around it. Reading them from context lets the screen follow the tab when they change,
 * without a navigation inside the stack.
 */
function CategoryDetailRoot(props: RouteWrapperProps<CategoryParams>) {
  const params = useContext(CategoryDetailParams);
  // `route` comes after the spread so the copy replaces the original, which is left unchanged.
  // Params set on the inner route win over those of the tab, and with neither the screen receives
  // undefined.
  return (
    <CategoryRoute
      {...props}
      route={{ ...props.route, params: props.route.params ?? params }}
      addressFollows={false}
    />
  );
}

const CategoryDetailStackNav = createStackNavigator<CategoryDetailStackParamList>();

function CategoryDetailStack({ route }: TabRouteProps<'CategoryDetail'>) {
  const options = useStackOptions();
  const params = route.params;
  // The key is the category's id as text: going from 12 to 13 changes it, so React mounts a new
  // navigator and products pushed under 12 are gone. Opening 12 again keeps the stack, and without
  // params the key is an empty string. The first screen's title is likewise made from the tab's
  // params, since its own route may hold none.
  return (
    <CategoryDetailParams.Provider value={params}>
      {/* Another category starts the tab afresh on that category's list. */}
      <CategoryDetailStackNav.Navigator
        key={String(params?.id ?? '')}
        UNSTABLE_router={sameRouteGuard}
        screenOptions={options}
      >
        <CategoryDetailStackNav.Screen
          name="CategoryScreen"
          component={CategoryDetailRoot}
          options={({ navigation }) => categoryOptions({ navigation, route: { params } })}
        />
        <CategoryDetailStackNav.Screen
          name="DetailScreen"
          component={DetailRoute}
          options={detailOptions}
        />
      </CategoryDetailStackNav.Navigator>
    </CategoryDetailParams.Provider>
  );
}

const SearchStackNav = createStackNavigator<SearchStackParamList>();

/**
 * The search screen draws no bar, so its layout keeps it below the status bar. A product pushed
 * from it has a bar, which already includes that inset.
 */
function SearchStack() {
  const options = useStackOptions();
  return (
    <SearchStackNav.Navigator UNSTABLE_router={sameRouteGuard} screenOptions={options}>
      <SearchStackNav.Screen
        name="Search"
        component={SearchRoute}
        options={noHeader(() => Languages.Search)}
        layout={belowStatusBar}
      />
      <SearchStackNav.Screen name="DetailScreen" component={DetailRoute} options={detailOptions} />
    </SearchStackNav.Navigator>
  );
}

const CartStackNav = createStackNavigator<CartStackParamList>();

/**
 * `LoginScreen` and `Detail` are also names of tabs. A navigate call from inside this stack is
 * handled by the nearest navigator that knows the name, so logging in or opening a product stays
 * on top of the cart, and going back returns to it. Removing one of these screens would send the
 * same call to the tab instead.
 */
function CartStack() {
  const options = useStackOptions();
  return (
    <CartStackNav.Navigator UNSTABLE_router={sameRouteGuard} screenOptions={options}>
      <CartStackNav.Screen
        name="Cart"
        component={CartRoute}
        options={noHeader(() => Languages.Cart)}
        layout={belowStatusBar}
      />
      <CartStackNav.Screen name="LoginScreen" component={LoginRoute} options={loginOptions} />
      <CartStackNav.Screen name="Detail" component={DetailRoute} options={detailOptions} />
    </CartStackNav.Navigator>
  );
}

const WishListStackNav = createStackNavigator<WishListStackParamList>();

/**
 * As in the cart, the product screen is named `Detail` here and not `DetailScreen`, so the name a
 * screen navigates to has to match the stack it is in.
 */
function WishListStack() {
  const options = useStackOptions();
  return (
    <WishListStackNav.Navigator UNSTABLE_router={sameRouteGuard} screenOptions={options}>
      <WishListStackNav.Screen
        name="WishListScreen"
        component={WishListRoute}
        options={noHeader(() => Languages.WishList)}
        layout={belowStatusBar}
      />
      <WishListStackNav.Screen name="Detail" component={DetailRoute} options={detailOptions} />
    </WishListStackNav.Navigator>
  );
}

const UserProfileStackNav = createStackNavigator<UserProfileStackParamList>();

/** The one stack without the guard: a second log-in screen may go on top of the first. */
function UserProfileStack() {
  const options = useStackOptions();
  // The sign-up screen sets `headerTitle` to undefined after the spread, which removes the logo
  // and makes the library draw the title as text. The log-in screen uses `nothing` instead and
  // shows no title at all.
  return (
    <UserProfileStackNav.Navigator UNSTABLE_router={pushOnSameRoute} screenOptions={options}>
      <UserProfileStackNav.Screen
        name="UserProfile"
        component={UserProfileRoute}
        options={() => ({ ...withMenu(Languages.Profile), headerRight: nothing })}
      />
      <UserProfileStackNav.Screen
        name="LoginScreen"
        component={LoginRoute}
        options={loginOptions}
      />
      <UserProfileStackNav.Screen
        name="SignUpScreen"
        component={SignUpRoute}
        options={({ navigation }) => ({
          ...withBack(navigation, Languages.signup),
          headerTitle: undefined,
        })}
      />
    </UserProfileStackNav.Navigator>
  );
}

const NewsStackNav = createStackNavigator<NewsStackParamList>();

function NewsStack() {
  const options = useStackOptions();
  // An article opened without its post is titled with the general news title. `nothing` on the
  // right replaces the default part of `withBack`.
  return (
    <NewsStackNav.Navigator UNSTABLE_router={sameRouteGuard} screenOptions={options}>
      <NewsStackNav.Screen
        name="News"
        component={NewsRoute}
        options={() => withMenu(Languages.News)}
      />
      <NewsStackNav.Screen
        name="NewsDetailScreen"
        component={NewsDetailRoute}
        options={({ navigation, route }) =>
          withBack(navigation, route.params?.post?.title.rendered ?? Languages.News, nothing)
        }
      />
    </NewsStackNav.Navigator>
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The shop's page an address names, by its own title; any other page is a web page. */
export function pageTitle(params: CustomPageParams): string {
  // Addresses are compared as exact strings, so a configured page written with an extra trailing
  // slash counts as any other web page. Missing params also end at the last line.
  const url = params?.url;
  if (url === Config.pages.contact) return Languages.contactus;
  if (url === Config.pages.about) return Languages.About;
  if (url === Config.pages.privacy) return Languages.Privacy;
  return Languages.WebPage;
}

/** A page opened from the side menu or the profile: a bar with its title and a way back. */
function customPageOptions({
  navigation,
  route,
}: HeaderArgs & { route: { params?: CustomPageParams } }) {
  // The tab navigator hides the bars of its screens by default, so this one has to turn its own
  // on. That bar makes room for the status bar itself, which is why the tab has no
  // `belowStatusBar` layout. `as const` keeps the literal type the navigator expects, as the
  // function declares no return type.
  return {
    title: pageTitle(route.params),
    headerShown: true,
    headerTitleAlign: 'center' as const,
    headerTintColor: Color.headerTintColor,
    // The stacks' title font, without the stretch that suits their logo row only.
    headerTitleStyle: {
      fontSize: Styles.Common.headerStyle.fontSize,
      fontFamily: Styles.Common.headerStyle.fontFamily,
      color: Styles.Common.headerStyle.color,
    },
    headerStyle: { backgroundColor: Styles.Common.toolbar.backgroundColor },
    headerLeft: () => <Back navigation={navigation} />,
  };
}

/**
 * Wraps a title in an options function, so a tab's text is read when its options are worked out.
 */
const tabTitle = (title: () => string) => () => ({ title: title() });

/**
 * The tabs in tab order; the tab bar decides which of them get a slot. The tabs that are one
 * screen draw no bar of their own, so they start below the status bar.
 */
export function MainTabNavigator() {
  // With `history`, going back returns to the tab visited before: after Default, Search and
  // CartScreen it shows Search. `lazy` holds back a tab's screens until its first visit. The
  // stacks draw their own bars, so the tab bars are off to avoid two at once. Screen names are
  // used in navigate calls elsewhere, such as `Default` in CustomPageRoute, so a rename must be
  // made there too.
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: Color.tabbarTint,
        tabBarInactiveTintColor: Color.tabbarColor,
      }}
    >
      <Tab.Screen name="Default" component={HomeStack} options={tabTitle(() => Languages.Home)} />
      <Tab.Screen
        name="CategoriesScreen"
        component={CategoriesStack}
        options={tabTitle(() => Languages.Categories)}
      />
      <Tab.Screen
        name="Search"
        component={SearchStack}
        options={tabTitle(() => Languages.Search)}
      />
      <Tab.Screen
        name="CartScreen"
        component={CartStack}
        options={tabTitle(() => Languages.Cart)}
      />
      <Tab.Screen
        name="WishListScreen"
        component={WishListStack}
        options={tabTitle(() => Languages.WishList)}
      />
      <Tab.Screen
        name="UserProfileScreen"
        component={UserProfileStack}
        options={tabTitle(() => Languages.Profile)}
      />
      <Tab.Screen
        name="MyOrders"
        layout={belowStatusBar}
        component={MyOrdersRoute}
        options={tabTitle(() => Languages.MyOrder)}
      />
      <Tab.Screen
        name="NewsScreen"
        component={NewsStack}
        options={tabTitle(() => Languages.News)}
      />
      <Tab.Screen
        name="SettingScreen"
        layout={belowStatusBar}
        component={SettingRoute}
        options={tabTitle(() => Languages.Settings)}
      />
      <Tab.Screen
        name="LoginScreen"
        layout={belowStatusBar}
        component={LoginRoute}
        options={tabTitle(() => Languages.Login)}
      />
      <Tab.Screen
        name="SignUpScreen"
        layout={belowStatusBar}
        component={SignUpRoute}
        options={tabTitle(() => Languages.signup)}
      />
      <Tab.Screen name="CustomPage" component={CustomPageRoute} options={customPageOptions} />
      <Tab.Screen
        name="Detail"
        layout={belowStatusBar}
        component={DetailRoute}
        options={({ route }) => ({ title: productTitle(route.params) })}
      />
      <Tab.Screen
        name="CategoryDetail"
        component={CategoryDetailStack}
        options={({ route }) => ({
          title: route.params?.name ?? Languages.Category,
        })}
      />
      <Tab.Screen
        name="NotFound"
        layout={belowStatusBar}
        component={NotFoundRoute}
        options={tabTitle(() => Languages.NotFoundTitle)}
      />
    </Tab.Navigator>
  );
}
