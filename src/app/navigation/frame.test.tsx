/*
 * Checks the navigation frame from both ends: how web addresses become route states and back, and
 * what the tab bar, headers, count bubble and custom page show for given inputs. Address cases go
 * through the real linking configuration, and `focused` flattens the nested result so a case can
 * compare its deepest route. Component cases render one part with a hand-made navigation object or
 * a test store, press its buttons and read the recorded calls or events. The mocked text direction
 * is shared by the whole file, so it is put back to left to right after each test.
 */
import { type getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { CustomPageRoute, isShopPage, isWebAddress } from '@/app/navigation/CustomPageRoute';
import { Back, HeaderHomeRight, Menu } from '@/app/navigation/headers';
import { addressParams, linking } from '@/app/navigation/linking';
import { sectionListOptions, swipeBack } from '@/app/navigation/MainTabNavigator';
import type { AppNavigation, CustomPageParams } from '@/app/navigation/routes';
import { hasSlot } from '@/app/navigation/TabBar';
import { Config } from '@/common/Config';
import { EmitCode } from '@/common/Constants';
import { Events } from '@/common/Events';
import { AnimatedHeader } from '@/components/AnimatedHeader';
import { CartIcons } from '@/components/CartIcons';
import { BADGE_DROP_MS, NavigationBarIcon } from '@/components/NavigationBarIcon';
import { Images } from '@/common/Images';
import { isRTL } from '@/platform/direction';
import { addCartItem } from '@/state/carts';
import { addWishListItem } from '@/state/wishList';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { aProduct } from '@/test-utils/stateFixtures';

// Jest hoists these mocks above the imports, so the modules under test already receive the mocked
// direction and settings when they load.
jest.mock('@/platform/direction', () => ({ isRTL: jest.fn(() => false), forceRTL: jest.fn() }));
// An installation with a shop address, so the shop's own pages are web addresses.
jest.mock('@/common/settings', () => ({
  settings: { ...jest.requireActual('@/common/settings').settings, shopUrl: 'http://shop.test' },
}));
const rtl = jest.mocked(isRTL);
// `mockReturnValue` outlasts the test that called it, so without this reset a right-to-left case
// would leave every later test mirrored.
afterEach(() => rtl.mockReturnValue(false));

const config = linking.config!;
/**
 * Parsing calls the library with the app's config, while writing goes through the app's own
 * `getPathFromState`, so the round trip also covers what that function leaves out of an address.
 */
const fromPath = (path: string) => getStateFromPath(path, config);
const toPath = (state: Parameters<typeof getPathFromState>[0]) =>
  linking.getPathFromState!(state, config);

/**
 * Despite its name, `below` lists all the routes of that level, the focused one included, so a
 * stack opened on its first screen gives a list of one.
 */
type Focused = { name: string; params?: object; below: string[] };
/** The focused route of a parsed address, with the routes below it in its stack. */
function focused(path: string): Focused[] {
  // Entries run from the outermost navigator to the innermost, so the first is the tab and the
  // last is the screen on show.
  const chain: Focused[] = [];
  let state = fromPath(path) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    // A parsed state may carry no index; its last route then counts as the focused one, as it does
    // for the library.
    const route = state.routes[state.index ?? state.routes.length - 1];
    chain.push({ name: route.name, params: route.params, below: state.routes.map((r) => r.name) });
    state = route.state as typeof state;
  }
  return chain;
}

describe('web addresses', () => {
  // Ids are expected as numbers, and `toEqual` would refuse the text '5' for 5. The lists also fix
  // where back leads: the finish page has only the cart beneath it, the same trail `stepTrail(3)`
  // gives, while delivery stands on the cart. Where `arrayContaining` is used, the neighbouring
  // routes are left open.
  it.each<[string, string, object | undefined, string[]]>([
    ['/', 'Home', undefined, ['Home']],
    ['/product/5', 'DetailScreen', { id: 5 }, ['Home', 'DetailScreen']],
    ['/list/2', 'ListAllScreen', { index: 2 }, ['Home', 'ListAllScreen']],
    ['/categories/18', 'CategoryScreen', { id: 18 }, ['CategoriesScreen', 'CategoryScreen']],
    ['/cart', 'CartItems', undefined, ['CartItems']],
    ['/cart/delivery', 'Delivery', undefined, ['CartItems', 'Delivery']],
    ['/cart/done', 'Finished', undefined, ['CartItems', 'Finished']],
    ['/cart/login?onCart=true', 'LoginScreen', { onCart: true }, ['Cart', 'LoginScreen']],
    ['/wishlist/product/7', 'Detail', { id: 7 }, ['WishListScreen', 'Detail']],
    ['/profile/signup', 'SignUpScreen', undefined, ['UserProfile', 'SignUpScreen']],
    ['/news/3', 'NewsDetailScreen', { id: 3 }, ['News', 'NewsDetailScreen']],
    ['/page/12', 'CustomPage', { id: 12 }, expect.arrayContaining(['CustomPage'])],
    ['/orders', 'MyOrders', undefined, expect.arrayContaining(['MyOrders'])],
    ['/no/such/place', 'NotFound', undefined, expect.arrayContaining(['NotFound'])],
  ])('%s opens %s with %j', (path, name, params, below) => {
    const leaf = focused(path).at(-1)!;
    expect(leaf.name).toBe(name);
    expect(leaf.params).toEqual(params);
    expect(leaf.below).toEqual(below);
  });

  it('/category/24 opens the category tab with the id as its params', () => {
    // The id is checked on the tab itself, not on the screen within it, so this case needs the
    // first two levels instead of the deepest one.
    const [tab, leaf] = focused('/category/24');
    expect(tab).toMatchObject({ name: 'CategoryDetail', params: { id: 24 } });
    expect(leaf).toMatchObject({ name: 'CategoryScreen', below: ['CategoryScreen'] });
  });

  it('an address keeps the ids and drops the records', () => {
    // The route carries a whole product and a type beside the id. The library writes params that
    // the path pattern doesn't use into the query string, so an exact match on the short path
    // shows that both were dropped.
    const product = aProduct({ id: 5, name: 'Rig Hoodie' });
    const state = {
      index: 0,
      routes: [
        {
          name: 'Default',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              { name: 'DetailScreen', params: { product, id: 5, type: 2 } },
            ],
          },
        },
      ],
    };
    expect(toPath(state)).toBe('/product/5');
    const page = {
      index: 0,
      routes: [{ name: 'CustomPage', params: { url: 'https://a.test/x' } }],
    };
    // The pattern accepts the path with or without a slash before the query, but insists that the
    // page's own address is percent-encoded; left raw, its reserved characters could be read as
    // part of the outer address.
    expect(toPath(page)).toMatch(/^\/page\/?\?url=https%3A%2F%2Fa\.test%2Fx$/);
  });

  // What is kept doesn't depend on the type of value: `onCart` and `isLogout` are both booleans,
  // yet only the first stays. When nothing remains the result must be undefined, since an empty
  // object would fail `toEqual`.
  it.each([
    ['a product', { product: aProduct(), id: 5, type: 1 }, { id: 5 }],
    ['log out', { isLogout: true }, undefined],
    ['a category', { onCart: true, mainCategory: { id: 1 } }, { onCart: true }],
    ['none', undefined, undefined],
  ])('address params of %s: %j', (_, params, kept) => {
    expect(addressParams(params)).toEqual(kept);
  });
});

describe('the tab bar slots', () => {
  // Columns are the tab, whether the shopper is logged in, and whether a slot is expected. Only
  // the orders tab is tried with both login states, and there the slot follows the login.
  it.each([
    ['Default', false, true],
    ['CartScreen', false, true],
    ['WishListScreen', true, false],
    ['MyOrders', false, false],
    ['MyOrders', true, true],
    ['CustomPage', true, false],
    ['CategoryDetail', true, false],
    ['NotFound', true, false],
  ])('%s logged in %s has a slot: %s', (tab, loggedIn, slot) => {
    expect(hasSlot(tab, loggedIn)).toBe(slot);
  });
});

describe('the section list bar', () => {
  it.each([0, 44])('floats below a status bar %p high', (top) => {
    // The height grows with the status bar: 46 with none, and 46 + 44 = 90 below one of 44. The
    // empty navigation object is enough because building these options calls nothing on it.
    const options = sectionListOptions({} as AppNavigation, { index: 1 }, top);
    expect(options).toMatchObject({ headerTransparent: true, headerStyle: { height: 46 + top } });
  });
});

describe('right to left', () => {
  // Only right to left together with the home stack adds the wider gesture, whose distance of 195
  // is half the width of 390 passed below. `toEqual` also makes the other three cases fail if they
  // gain a defined gesture setting.
  it.each([
    [false, false, { gestureDirection: 'horizontal' }],
    [false, true, { gestureDirection: 'horizontal' }],
    // The container's direction turns the swipe to the right edge; the options never turn it again.
    [true, false, { gestureDirection: 'horizontal' }],
    [
      true,
      true,
      {
        gestureDirection: 'horizontal',
        gestureEnabled: true,
        gestureResponseDistance: 195,
      },
    ],
  ])('rtl %s, home stack %s: swipe back %j', (isRtl, home, options) => {
    expect(swipeBack(isRtl, home, 390)).toEqual(options);
  });

  // Styles may be nested arrays, so they are flattened before the transform is read; a picture
  // that isn't turned gives undefined.
  const turned = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).findByType(Image).props.style).transform;

  it.each([
    [false, undefined],
    [true, [{ rotate: '180deg' }]],
  ])('rtl %s: the menu and back pictures are turned %j', (isRtl, transform) => {
    // The direction has to be set before rendering, because the pictures take their transform
    // while they are drawn.
    rtl.mockReturnValue(isRtl);
    const navigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
    render(
      <>
        <Menu />
        <Back navigation={navigation} />
      </>,
    );
    expect(turned('header-menu')).toEqual(transform);
    expect(turned('header-back')).toEqual(transform);
  });
});

describe('header buttons', () => {
  it('the menu button opens the side menu', () => {
    render(<Menu />);
    // Recording starts before the press and stops before the assertion. The single inner list
    // holds just the event code, so a second event or an added payload would fail the comparison.
    const { seen, stop } = record(EmitCode.SideMenuOpen);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    stop();
    expect(seen).toEqual([[EmitCode.SideMenuOpen]]);
  });

  it('back goes back one screen, or home at the bottom of a tab', () => {
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), dispatch: jest.fn() };
    render(<Back navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The button isn't rendered again here, so the second press passes only if `canGoBack` is
    // asked at the time of the press rather than remembered from drawing.
    navigation.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'Default' }),
      }),
    );
  });
});

describe('more header parts', () => {
  it('the layout button opens the home layout chooser', () => {
    const opened = jest.fn();
    const sub = Events.onOpenModalLayout(opened);
    render(<HeaderHomeRight />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a layout' }));
    sub.remove();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('the cart and wishlist buttons say their counts and go to their tabs', () => {
    // One cart product and two different wishlist products give unlike counts, so swapped counts
    // would show, and the labels cover both the singular and the plural. The presses run wishlist
    // first, which fixes the order of the dispatched names.
    const store = testStore();
    addCartItem(store.dispatch, aProduct({ id: 1 }));
    addWishListItem(store.dispatch, aProduct({ id: 2 }));
    addWishListItem(store.dispatch, aProduct({ id: 3 }));
    const navigation = { dispatch: jest.fn() };
    renderWithStore(<CartIcons navigation={navigation} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'WishList, 2 items' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 1 item' }));
    expect(navigation.dispatch.mock.calls.map(([a]) => a.payload.name)).toEqual([
      'WishListScreen',
      'CartScreen',
    ]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the list heading with hideIcon %s has %i menu buttons', (hideIcon, buttons) => {
    render(<AnimatedHeader label="Wishlist" hideIcon={hideIcon} />);
    expect(screen.getByRole('header')).toHaveTextContent('Wishlist');
    expect(screen.queryAllByRole('button', { name: 'Menu' })).toHaveLength(buttons);
  });
});

describe('NavigationBarIcon', () => {
  // Matches text made of digits alone, and includes elements hidden from accessibility, which the
  // query would otherwise pass over.
  const bubble = () => screen.queryByText(/^\d+$/, { includeHiddenElements: true });
  // The opacity may sit on any wrapper around the number, so this climbs from the text to the
  // nearest ancestor that sets one, and gives undefined if there is none.
  const opacity = () => {
    let node = bubble()?.parent;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.opacity as number | undefined;
  };

  it('draws no bubble for 0, and drops the new number in over 600 ms when it changes', () => {
    // Fake timers go in before the first render so that the animation runs on the clock advanced
    // below.
    jest.useFakeTimers();
    const icon = (n: number) => (
      <NavigationBarIcon icon={Images.IconCart} number={n} accessibilityLabel="Cart" />
    );
    const view = render(icon(0));
    expect(bubble()).toBeNull();
    view.rerender(icon(2));
    expect(bubble()).toHaveTextContent('2');
    view.rerender(icon(3));
    // Changing 2 to 3 starts the drop from invisible. Half the duration must leave the opacity
    // strictly between 0 and 1; a further full duration makes one and a half in all, past the end,
    // where it must rest at exactly 1.
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(BADGE_DROP_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(BADGE_DROP_MS));
    expect(opacity()).toBe(1);
    jest.useRealTimers();
  });
});

describe('CustomPage', () => {
  const navigation = {} as AppNavigation;
  const page = (params: CustomPageParams) => (
    <CustomPageRoute route={{ key: 'k', name: 'CustomPage', params }} navigation={navigation} />
  );

  it.each([Config.pages.contact, `${Config.WooCommerce.url}shop/?x=1#top`])(
    'shows the shop page %s in the web view',
    (url) => {
      render(page({ url }));
      expect(screen.getByTestId('custom-page-web')).toHaveProp('source', { uri: url });
    },
  );

  // Taken from the configuration so that the case below places the real shop host before the @,
  // where a URL holds user information; the host actually visited is the one after it.
  const shopHost = new URL(Config.WooCommerce.url).host;
  it.each([
    ['another site', 'https://evil.test/login', true],
    ["another site under the shop's name", `http://${shopHost}@evil.test/`, true],
    ['a script', 'javascript:alert(1)', false],
    ['a document in the address', 'data:text/html,<script>', false],
  ])('refuses %s and says so, offering the browser for a web page', (_, url, openable) => {
    // The stub resolves at once, so pressing the button records the address without opening
    // anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(page({ url }));
    expect(screen.queryByTestId('custom-page-web')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent(
      "This address is not one of the shop's pages, so the app does not show it.",
    );
    expect(screen.getByText(url)).toBeOnTheScreen();
    const browser = screen.queryByRole('button', { name: 'Open in the browser' });
    if (openable) {
      fireEvent.press(browser!);
      expect(open).toHaveBeenCalledWith(url);
    } else {
      expect(browser).toBeNull();
    }
  });

  it.each([undefined, {}, { url: '' }])('with %j shows nothing', async (params) => {
    render(page(params));
    // Lets pending promises and the updates they cause settle first; otherwise the absence checks
    // could pass merely because nothing had been drawn yet.
    await act(async () => {});
    expect(screen.queryByTestId('custom-page-web')).toBeNull();
    expect(screen.queryByTestId('outside-page')).toBeNull();
  });

  // Scheme, host and port must all match the shop's, so https or port 8080 fails against a plain
  // http shop, while any path on it passes. An extra listed page is matched as a whole: a longer
  // path beneath it is refused.
  it.each([
    ['http://shop.test/any/page', true],
    ['http://shop.test', true],
    ['https://shop.test/', false],
    ['http://shop.test:8080/', false],
    ['http://shop.test@evil.test/', false],
    ['http://evil.test/?go=http://shop.test/', false],
    ['https://pages.test/about/', true],
    ['https://pages.test/about/other', false],
    ['javascript:alert(1)', false],
  ])('%s is a page the app shows: %s', (url, shown) => {
    expect(isShopPage(url, 'http://shop.test/', ['https://pages.test/about/'])).toBe(shown);
  });

  // A wider question than `isShopPage`: any host or port will do, loopback included, as long as
  // the scheme is http or https.
  it.each([
    ['https://shop.test/a', true],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
