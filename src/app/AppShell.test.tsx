/*
 * Starts the whole app on prepared storage and checks what is restored, in which order, and what
 * the first screen looks like. Each test passes storage contents to startApp, then inspects the
 * screen, the store, the recorded forceRTL calls or the fake push and connectivity sources. The
 * last group checks goToScreen with and without a mounted navigator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { goToScreen, navigationRef } from '@/app/navigation/navigationRef';
import { SAVED_KEY, sliceKey } from '@/app/savedFormat';
import { EventEmitter } from '@/common/EventEmitter';
import { Config } from '@/common/Config';
import { EmitCode } from '@/common/Constants';
import { Arabic } from '@/common/languages/Arabic';
import { Languages, inActiveLanguage } from '@/common/Languages';
import { logout } from '@/state/user';
import { record } from '@/test-utils/busRecorder';
import { warningsOf } from '@/test-utils/debugLog';
import { settle } from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';
import { fakeConnectivity, fakePush, savedState, startApp } from '@/test-utils/renderApp';
import { aProduct } from '@/test-utils/stateFixtures';

const shirt = aProduct({ id: 5 });
/**
 * The netInfo and toast entries are saved on purpose, so that a test can show they are not brought
 * back.
 */
const returningShopper = savedState({
  user: { user: null, token: null, finishIntro: true },
  carts: { cartItems: [{ product: shirt, quantity: 2 }], total: 2, totalPrice: 20 },
  language: { lang: 'Arabic', rtl: true },
  netInfo: { isConnected: false },
  toast: { list: [{ msg: 'left over', key: 1 }] },
});

/**
 * Taken at load time, before a test wraps it: the slow version below passes its reads on to this
 * one, and afterEach puts it back.
 */
const readItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

let directions: { rtl: boolean; drawn: boolean; lang: string }[];

beforeEach(() => {
  fakeConnectivity();
  // A slow flag read: the gate must still wait for the language and direction.
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key, callback) => {
    if (key === '@notification') await new Promise((resolve) => setTimeout(resolve, 30));
    return readItem(key, callback);
  });
  directions = [];
  // Records what was on screen and which table was active when the direction was forced.
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => {
    // While the gate holds the view back, toJSON gives null, so drawn false means the direction
    // was forced before anything appeared.
    directions.push({ rtl, drawn: screen.toJSON() !== null, lang: Languages.getLanguage() });
  });
});

afterEach(() => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(readItem);
  // The active language is module state that outlives a rendered tree; without this reset, Arabic
  // from one test would still be active in the next.
  Languages.setLanguage('English');
  jest.restoreAllMocks();
});

// The main view's side menu asks the shop for the categories.
withScreenShop();

describe('start-up', () => {
  it('first start with empty storage shows the intro in English, left to right', async () => {
    const { store } = await startApp();
    expect(screen.getByText(Config.intro[0].title.English)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next Step' })).toBeTruthy();
    // Even with nothing saved the direction is forced once, to left to right, rather than left as
    // it was.
    expect(directions).toEqual([{ rtl: false, drawn: false, lang: 'English' }]);
    const { user, carts, wishList } = store.getState();
    expect([user.user, user.finishIntro, carts.total, wishList.total]).toEqual([null, null, 0, 0]);
  });

  it('restores intro, cart and Arabic, applied before anything is drawn', async () => {
    const reloads: string[] = [];
    // The listener has to be in place before startApp, because the reload event is emitted during
    // start-up and would otherwise be missed.
    const sub = EventEmitter.addListener(EmitCode.MenuReload, (lang: string) => reloads.push(lang));
    const { store } = await startApp(returningShopper);
    sub.remove();
    expect(screen.getByTestId('main-view')).toBeTruthy();
    // Comparing the full list also proves that the direction was forced exactly once, with the
    // Arabic table already active.
    expect(directions).toEqual([{ rtl: true, drawn: false, lang: 'Arabic' }]);
    expect(reloads).toEqual(['Arabic']);
    expect(store.getState().carts.cartItems).toEqual([{ product: shirt, quantity: 2 }]);
  });

  it('starts the excluded slices fresh', async () => {
    const { store } = await startApp(returningShopper);
    // The saved state said offline with one toast waiting; both slices must show their initial
    // values instead.
    expect(store.getState().netInfo.isConnected).toBe(true);
    expect(store.getState().toast.list).toEqual([]);
    expect(screen.queryByText('left over')).toBeNull();
  });

  it('draws the first screen in the saved language', async () => {
    const net = fakeConnectivity();
    await startApp(returningShopper);
    // The saved offline flag is dropped, so the notice needs a live report of a lost connection.
    // Its Arabic text shows that the saved language reached the view.
    act(() => net.report(false));
    expect(screen.getByText(Arabic.noConnection)).toBeTruthy();
  });

  // Each row gives a name, the storage, the expected warning and the cart total. A broken index
  // loses everything, hence total 0, while a broken user slice costs only that slice and the cart
  // keeps its total of 2.
  it.each([
    ['an index', { [SAVED_KEY]: 'not json {' }, 'Saved state not restored: it is not readable', 0],
    [
      'the user slice',
      { ...returningShopper, [sliceKey('user')]: '{"finishIntro": tr' },
      'Saved user not restored: its text is missing or not JSON',
      2,
    ],
  ])(
    'with %s that is not JSON the intro shows again and what can be read is kept',
    async (_, storage, warning, cartTotal) => {
      const { result, warnings } = await warningsOf(() => startApp(storage));
      expect(warnings).toEqual([warning]);
      // In the saved language where it could be read.
      expect(screen.getByText(inActiveLanguage(Config.intro[0].title))).toBeTruthy();
      expect(result.store.getState().carts.total).toBe(cartTotal);
    },
  );

  it('a log-out keeps the main view: the intro mark is the device’s, not the account’s', async () => {
    const { store } = await startApp(returningShopper);
    act(() => {
      store.dispatch(logout());
    });
    expect(screen.getByTestId('main-view')).toBeTruthy();
    expect(screen.queryByTestId('intro-pages')).toBeNull();
  });
});

describe('push events', () => {
  // The last column is the number of warnings: a missing flag and a plain false are silent, and
  // text that does not parse is noted once.
  it.each([
    ['missing', {}, 0],
    ['false', { '@notification': 'false' }, 0],
    ['not JSON', { '@notification': 'yes please' }, 1],
  ])(
    '"@notification" %s gives no subscription, and the language is still applied',
    async (_, storage, warnings) => {
      const push = fakePush();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await startApp({ ...storage, ...returningShopper });
      expect(push.live).toEqual([]);
      expect(directions).toEqual([{ rtl: true, drawn: false, lang: 'Arabic' }]);
      // A flag that is not JSON is noted in the debug log, and nothing else is.
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings) expect(String(warn.mock.calls[0][0])).toMatch(/notification flag/);
      warn.mockRestore();
    },
  );

  it('"@notification" true subscribes to the three events until the root goes away', async () => {
    const push = fakePush();
    const { unmount } = await startApp({ '@notification': 'true' });
    // Sorting makes the check independent of the order in which the three events were subscribed.
    expect(push.live.sort()).toEqual(['ids', 'opened', 'received']);
    unmount();
    expect(push.live).toEqual([]);
  });
});

describe('goToScreen', () => {
  it('while the intro shows there is no navigator: it toasts "Cannot navigate"', async () => {
    await startApp();
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    act(() => goToScreen('CartScreen'));
    stop();
    // Drawer closing is recorded too, so a list holding only the toast shows that no close signal
    // was sent.
    expect(seen).toEqual([['toast', 'Cannot navigate', 4000]]);
  });

  it('in the main view it moves the navigator and closes the drawer', async () => {
    await startApp(returningShopper);
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    act(() => goToScreen('CartScreen'));
    stop();
    await settle();
    // getCurrentRoute returns the innermost focused route, so going to CartScreen is seen here as
    // CartItems, the screen nested inside it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('CartItems');
    expect(seen).toEqual([['emit.side.close']]);
  });
});
