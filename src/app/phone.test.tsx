// What only a phone does: links in the app's own scheme, the Android back button, the direction
// the stacks take in Arabic, the status bar and the top inset, the restart after a language switch.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  Alert,
  BackHandler,
  DeviceEventEmitter,
  DevSettings,
  I18nManager,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
} from 'react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

import { MainNavigation } from '@/app/navigation/MainNavigation';
import { EmitCode } from '@/common/Constants';
import { EventEmitter } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { isRTL } from '@/platform/direction';
import { LanguageChooser, RESTART_DELAY_MS } from '@/screens/account/LanguageChooser';
import { fakeConnectivity, renderWithStore, savedState, startApp } from '@/test-utils/renderApp';
import {
  currentRoute,
  navigateTo,
  renderInNavigator,
  settle,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';

// A phone with a notch: the status bar takes the top 47 points.
const TOP = 47;
// Jest lifts this call above the imports, and its factory may not read a constant such as `TOP`,
// so the 47 is written out again here. The two must stay equal, or the inset checks measure
// against the wrong height.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));
// The layout direction is the platform's; here it is whatever each test says.
jest.mock('@/platform/direction', () => ({
  ...jest.requireActual<object>('@/platform/direction'),
  isRTL: jest.fn(() => false),
}));
/**
 * The same mock function the app's modules get when they import `isRTL`, typed so that a test can
 * set its answer.
 */
const rtl = jest.mocked(isRTL);

withScreenShop();

beforeEach(() => {
  fakeConnectivity();
});

afterEach(() => {
  rtl.mockReturnValue(false);
  jest.restoreAllMocks();
  // An answer set with `mockResolvedValue` outlasts its test, so it is put back here. Otherwise a
  // link from one cold start could open the app of the next test on that screen.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(undefined as unknown as string);
});

const returning = savedState({ user: { user: null, token: null, finishIntro: true } });

/** Delivers a link to the running app, as the phone does when one is opened. */
function openLink(url: string) {
  // The recorded calls can include listeners of apps rendered by earlier tests, so the latest
  // `url` subscription is taken.
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listener = calls.filter(([event]) => event === 'url').at(-1)?.[1];
  // A missing subscription stops the test here, instead of showing up later as a route that did
  // not change.
  if (!listener) throw new Error('nobody listens for links');
  act(() => listener({ url }));
}

/**
 * Address, expected route and expected params. Ids are numbers: `product/7` must give `7`, and the
 * string "7" would not match. `undefined` leaves the params unchecked.
 */
const links: [string, string, object | undefined][] = [
  ['brimlo://product/7', 'DetailScreen', { id: 7 }],
  ['brimlo://cart', 'CartItems', undefined],
  ['brimlo://categories/23', 'CategoryScreen', { id: 23 }],
  ['brimlo://orders', 'MyOrders', undefined],
];

describe('links in the app scheme', () => {
  it.each(links)('%s opens the app there from cold', async (url, name, params) => {
    // The address has to be in place before the render, since a cold start asks for it while
    // mounting. The answer is a promise, hence the wait for the route.
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
    renderWithStore(<MainNavigation />);
    await waitFor(() => expect(currentRoute()?.name).toBe(name));
    if (params) expect(currentRoute()?.params).toMatchObject(params);
  });

  it.each(links)('%s moves the running app there', async (url, name, params) => {
    await renderInNavigator();
    // Starting from Home shows that the link, not the start, brought the app to the expected
    // screen.
    expect(currentRoute()?.name).toBe('Home');
    openLink(url);
    await settle();
    expect(currentRoute()?.name).toBe(name);
    if (params) expect(currentRoute()?.params).toMatchObject(params);
  });

  it("Facebook's log-in answer is no screen's address", async () => {
    await renderInNavigator();
    openLink('fb100000000000001://authorize#access_token=x');
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });
});

/** Presses Android's back button. */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

// iOS has no back button: its BackHandler never calls anyone.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android back button', () => {
  // Looks the drawer up afresh on each call, so it gives the state after the latest press.
  const menuOpen = () => screen.UNSAFE_getByType(DrawerLayout).props.open as boolean;

  it('closes the side menu first and leaves the screen behind it where it is', async () => {
    await startApp(returning);
    // A second screen on the stack tells the two effects apart: a press that closed the menu and
    // also went back would end on Home.
    await navigateTo('ListAllScreen', { index: 1 });
    act(() => EventEmitter.emit(EmitCode.SideMenuOpen));
    expect(menuOpen()).toBe(true);
    pressBack();
    await settle();
    expect(menuOpen()).toBe(false);
    expect(currentRoute()?.name).toBe('ListAllScreen');
    pressBack();
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('asks before leaving from the first screen, and leaves only on Exit', async () => {
    // The stub shows no dialog but records its arguments, so the test can press the buttons by
    // calling their `onPress`.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await startApp(returning);
    await navigateTo('ListAllScreen', { index: 1 });
    pressBack();
    await settle();
    // The first press only goes from the list back to Home, so no question may appear yet.
    expect(ask).not.toHaveBeenCalled();
    pressBack();
    expect(ask).toHaveBeenCalledTimes(1);
    const [title, , buttons] = ask.mock.calls[0];
    expect(title).toBe(Languages.ExitConfirm);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Exit']);
    // Cancel is tried before Exit, while the exit count is still zero. The optional call allows
    // for a button without a handler.
    buttons?.[0].onPress?.();
    expect(exit).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('right to left', () => {
  /** Whether a card's swipe back starts from the right edge, as the stack reads its options. */
  const swipesFromRight = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.gestureDirection === 'string' && typeof node.props.direction === 'string',
    ).map(
      ({ props }) =>
        (props.gestureDirection === 'horizontal-inverted') !== (props.direction === 'rtl'),
    );

  it.each([
    [true, true],
    [false, false],
  ])('rtl %p: every card swipes back from the right edge: %p', async (isRtl, fromRight) => {
    // As on a phone after the switch: the platform helper and I18nManager say the same.
    rtl.mockReturnValue(isRtl);
    const constants = I18nManager.getConstants();
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: isRtl });
    await renderInNavigator();
    await navigateTo('ListAllScreen', { index: 1 });
    // One flag per card. `horizontal` with `rtl` gives false !== true, so true: from the right.
    // `horizontal-inverted` with `rtl` gives true !== true, so false: from the left.
    const cards = swipesFromRight();
    expect(cards.length).toBeGreaterThan(1);
    // The set folds equal flags together, so a single card that disagrees adds a second member and
    // fails the test.
    expect(new Set(cards)).toEqual(new Set([fromRight]));
  });
});

describe('the top of the screen', () => {
  /** How far below the top of the window an element starts: its ancestors' top padding. */
  function topOf(element: ReturnType<typeof screen.getByTestId>): number {
    let top = 0;
    // Starts at the parent, so padding of the element itself does not count.
    for (let node = element.parent; node; node = node.parent) {
      const padding = StyleSheet.flatten(node.props.style)?.paddingTop;
      // Only host nodes, whose type is a string, are added up. A component handing its style on to
      // its host node would otherwise count twice, 94 instead of 47.
      if (typeof node.type === 'string' && typeof padding === 'number') top += padding;
    }
    return top;
  }

  // The finders are functions because they can only search once the screen has been rendered and
  // opened.
  it.each([
    ['Search', () => screen.findByLabelText(Languages.SearchPlaceHolder)],
    ['CartScreen', () => screen.findByTestId('cart-empty')],
    ['WishListScreen', () => screen.findByTestId('wishlist-empty')],
    ['SettingScreen', () => screen.findByTestId('settings-screen')],
    ['MyOrders', () => screen.findByTestId('orders-login')],
  ])('%s starts below the status bar', async (route, find) => {
    await renderInNavigator();
    await navigateTo(route);
    // An exact match catches both mistakes: 0 when the inset is left out, 94 when two ancestors
    // each apply it.
    expect(topOf(await find())).toBe(TOP);
  });

  it('the status bar draws dark icons over the white bars', async () => {
    await startApp(returning);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});

/** The native host Expo's reloadAppAsync calls, as a phone's app has it. */
const expoHost = () =>
  (globalThis as unknown as { expo: { reloadAppAsync: (reason: string) => Promise<void> } }).expo;

describe('switching the language', () => {
  async function switchToArabic() {
    // Fake timers come before the render and the press, so the restart delay is scheduled on the
    // clock the test moves.
    jest.useFakeTimers();
    try {
      // Stubbed so that the switch does not change the layout direction for the tests that follow.
      const forced = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
      renderWithStore(<LanguageChooser />);
      fireEvent.press(screen.getByTestId('language-Arabic'));
      fireEvent.press(screen.getByRole('button', { name: 'Switch Language' }));
      // Checked before the clock moves: the direction must be set before the delayed restart runs.
      expect(forced).toHaveBeenCalledWith(true);
      // The async `act` also lets promises started by the timer's callback go on before it
      // returns.
      await act(async () => void jest.advanceTimersByTime(RESTART_DELAY_MS));
    } finally {
      // Runs even when an expectation above throws, so fake timers never leak into later tests.
      jest.useRealTimers();
    }
  }

  it('restarts the app through Expo once the direction is set for the next start', async () => {
    const reload = jest.spyOn(expoHost(), 'reloadAppAsync').mockResolvedValue();
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    await switchToArabic();
    expect(reload).toHaveBeenCalledTimes(1);
    // Gives a late fallback time to happen before the next line rules it out.
    await settle();
    expect(devReload).not.toHaveBeenCalled();
  });

  it('falls back to the development reload when Expo cannot restart', async () => {
    jest.spyOn(expoHost(), 'reloadAppAsync').mockRejectedValue(new Error('no reload here'));
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await switchToArabic();
    // The fallback comes only after the rejected promise has been handled, so it is waited for.
    await waitFor(() => expect(devReload).toHaveBeenCalledTimes(1));
  });
});
