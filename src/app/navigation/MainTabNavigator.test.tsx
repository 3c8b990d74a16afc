/*
 * Runs the real tab navigator on a test store and checks where navigation leads. The tests move by
 * route name or by pressing, let the app settle, then read the route on show, a tab's stack or the
 * options of the focused screen. Together they pin down what the routers and option builders of
 * the navigator decide: which stack takes a route, whether a repeat is dropped, and what title the
 * screen bears.
 */
import { act, screen } from '@testing-library/react-native';

import { goToScreen, navigationRef } from '@/app/navigation/navigationRef';
import { productParams } from '@/app/navigation/routes';
import { Config } from '@/common/Config';
import { EmitCode } from '@/common/Constants';
import { addCartItem } from '@/state/carts';
import { login } from '@/state/user';
import { addWishListItem } from '@/state/wishList';
import { record } from '@/test-utils/busRecorder';
import { testStore } from '@/test-utils/renderApp';
import {
  currentRoute,
  goBack,
  navigateTo,
  openRoutes,
  renderInNavigator,
  pressAndSettle,
  settle,
  tabStack,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';
import { aProduct, aShopper } from '@/test-utils/stateFixtures';

const shopper = aShopper();

/**
 * Test ids in the order the tabs are drawn, so the expectations check order as well as presence.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.testID as string);

withScreenShop();

describe('the tab bar', () => {
  it('logged out shows five tabs; logged in a sixth, my orders, last', async () => {
    const { store } = await renderInNavigator();
    // The tabs before the profile. The profile is added in each expectation, so that my orders is
    // checked to come after it.
    const five = ['tab-Default', 'tab-CategoriesScreen', 'tab-Search', 'tab-CartScreen'];
    expect(tabs()).toEqual([...five, 'tab-UserProfileScreen']);
    // Logging in happens with the navigator already on screen: the bar has to follow the store
    // without being mounted again.
    act(() => void store.dispatch(login(shopper, 'cookie')));
    expect(tabs()).toEqual([...five, 'tab-UserProfileScreen', 'tab-MyOrders']);
  });

  it('shows the cart units on the cart tab and the wishlist count on the profile tab', async () => {
    const store = testStore();
    // The cart tab counts units, not different products: product 1 twice and product 2 once make
    // 3. The wishlist holds products 1 and 3, hence 2 on the profile tab.
    addCartItem(store.dispatch, aProduct({ id: 1 }));
    addCartItem(store.dispatch, aProduct({ id: 1 }));
    addCartItem(store.dispatch, aProduct({ id: 2 }));
    addWishListItem(store.dispatch, aProduct({ id: 1 }));
    addWishListItem(store.dispatch, aProduct({ id: 3 }));
    await renderInNavigator({ store });
    expect(screen.getByRole('tab', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profile, 2 items' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  it('switches tabs and each tab keeps its own stack', async () => {
    await renderInNavigator();
    // Leaves a second screen on the home stack, which must still be there, params included, after
    // a visit to the cart.
    await navigateTo('ListAllScreen', { index: 1 });
    await pressAndSettle(screen.getByTestId('tab-CartScreen'));
    expect(currentRoute()?.name).toBe('CartItems');
    await pressAndSettle(screen.getByTestId('tab-Default'));
    expect(currentRoute()).toMatchObject({ name: 'ListAllScreen', params: { index: 1 } });
    expect(tabStack('Default')).toEqual(['Home', 'ListAllScreen']);
  });
});

describe('navigation by name', () => {
  it('drops a second navigation to the route on top, whatever its params', async () => {
    await renderInNavigator();
    await navigateTo('DetailScreen', productParams(aProduct({ id: 1 })));
    // The second product is neither pushed nor swapped in: the screen keeps the params of product
    // 1.
    await navigateTo('DetailScreen', productParams(aProduct({ id: 2 })));
    expect(tabStack('Default')).toEqual(['Home', 'DetailScreen']);
    expect(currentRoute()?.params).toMatchObject({ id: 1 });
  });

  it('in the profile tab pushes a second log-in screen on the first', async () => {
    await renderInNavigator({ route: { name: 'UserProfileScreen' } });
    await navigateTo('LoginScreen');
    await navigateTo('LoginScreen');
    // This stack uses `pushOnSameRoute`, so a guard put here by mistake would leave only one
    // log-in screen.
    expect(tabStack('UserProfileScreen')).toEqual(['UserProfile', 'LoginScreen', 'LoginScreen']);
  });

  it('opens Detail inside the wishlist tab, and back returns to the wishlist', async () => {
    await renderInNavigator({ route: { name: 'WishListScreen' } });
    // `Detail` is the name of a tab as well as of a screen in this stack. The stack's own screen
    // must take it, or back would leave from a tab with no wishlist beneath it.
    await navigateTo('Detail', productParams(aProduct({ id: 4 })));
    expect(tabStack('WishListScreen')).toEqual(['WishListScreen', 'Detail']);
    expect(currentRoute()?.name).toBe('Detail');
    await goBack();
    expect(currentRoute()?.name).toBe('WishListScreen');
  });

  it.each([
    ['its own name', { id: 5, name: 'Kids &amp; Baby' }, 'Kids & Baby'],
    [
      "its section's name",
      { id: 5, mainCategory: { id: 2, name: 'Caps &#038; Hats' } },
      'Caps & Hats',
    ],
  ])(
    'titles a category from the side menu with %s, character references decoded',
    async (_, params, title) => {
      await renderInNavigator();
      await navigateTo('CategoryDetail', params);
      // `CategoryDetail` is the tab; the route on show is the first screen of the stack inside it,
      // and the title read below is that screen's.
      expect(currentRoute()?.name).toBe('CategoryScreen');
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    },
  );

  // The address is a function, so `Config` is read when the case runs and not while the table is
  // built.
  it.each([
    ['About', () => Config.pages.about, 'About Us'],
    ['Contact', () => Config.pages.contact, 'Contact US'],
  ])('%s from the side menu opens under a bar with its title and Back', async (_, url, title) => {
    await renderInNavigator();
    await navigateTo('CategoriesScreen');
    await act(async () => goToScreen('CustomPage', { url: url() }));
    expect(currentRoute()?.name).toBe('CustomPage');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title, headerShown: true });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The page is a tab with no stack beneath it, so the way back relies on the tabs'
    // `backBehavior="history"`. The library's default would lead to the first tab, `Default`.
    await pressAndSettle(screen.getByTestId('header-back'));
    expect(currentRoute()?.name).toBe('CategoriesScreen');
  });

  it('switches to a single-screen tab and hands it the params', async () => {
    await renderInNavigator();
    await navigateTo('CustomPage', { id: 12 });
    expect(currentRoute()).toMatchObject({ name: 'CustomPage', params: { id: 12 } });
  });

  it('going to the home tab while it is shown keeps the screen it has on top', async () => {
    await renderInNavigator();
    await navigateTo('ListAllScreen', { index: 0 });
    // No inner screen is named, so the home stack is left as it is and not taken back to `Home`.
    act(() => goToScreen('Default'));
    await settle();
    expect(tabStack('Default')).toEqual(['Home', 'ListAllScreen']);
    expect(currentRoute()?.name).toBe('ListAllScreen');
  });

  it('goToScreen to the route on top moves nothing and still closes the drawer', async () => {
    await renderInNavigator();
    // A copy of the open routes from before the call, since the name on top alone would not show
    // an extra route added below.
    const before = openRoutes();
    const { seen, stop } = record(EmitCode.SideMenuClose);
    act(() => goToScreen('Default'));
    stop();
    expect(openRoutes()).toEqual(before);
    expect(currentRoute()?.name).toBe('Home');
    expect(seen).toEqual([['emit.side.close']]);
  });
});
