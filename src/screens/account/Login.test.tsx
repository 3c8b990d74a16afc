/*
 * Drives the rendered log-in screen against a test shop and checks what a user would notice:
 * toasts, marks under fields, navigation callbacks, the account in the store and what stays in
 * device storage. The tests render through renderLogin, which hands back spies for the callbacks
 * and a reader for the recorded toasts. Requests go to the shop bound before the first test, so a
 * fault or a spy has to be in place before the press or the render that sends one. Facebook's
 * dialog is the part answered by a mock, set anew in the tests that open it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EmitCode } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { facebook } from '@/platform/facebook';
import { createWooWorker } from '@/services/WooWorker';
import { accountServices, bindAccountShop } from '@/screens/account/accountFlows';
import Login, { type LoginProps } from '@/screens/account/Login';
import { emptyDelivery, savedDeliveryText, USER_INFO_KEY } from '@/screens/cart/deliveryForm';
import { UNCERTAIN_ORDER_KEY } from '@/screens/cart/placeOrder';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

// The phone's browser log-in cannot run here; the platform module answers as the dialog would.
jest.mock('@/platform/facebook', () => ({
  facebook: { logIn: jest.fn(), logOut: jest.fn(), getAccessToken: jest.fn() },
}));
const dialog = jest.mocked(facebook.logIn);

/**
 * A getter, called inside hooks and tests rather than while the module loads.
 */
const shop = withScreenShop();
// The spies on accountServices().site below work because the screen gets the same site object from
// accountServices().
beforeAll(() => bindAccountShop(shop().settings));
afterAll(() => bindAccountShop());
// Puts spied methods such as site.login back, so a call count does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The shop knows this account as customer 2, the id that the expectations and the faulted customer
 * path below use.
 */
const CASEY = { username: 'casey', password: 'casey-demo-pass' };

/**
 * Given props are spread after the spies, so a callback passed in replaces its spy and the
 * returned calls would no longer see it.
 */
function renderLogin(props: Partial<LoginProps> = {}, store = testStore()) {
  const calls = {
    onViewSignUp: jest.fn(),
    onViewCartScreen: jest.fn(),
    onViewHomeScreen: jest.fn(),
  };
  // Recording starts before the render because a log-out acts while the screen mounts.
  const toasts = record(EmitCode.Toast);
  const view = renderWithStore(<Login {...calls} {...props} />, store);
  // Reads the recorder anew at each call, so waitFor can poll it. What was seen stays readable
  // after stop.
  const messages = () => toasts.seen.map(([, message]) => message);
  return { ...view, calls, messages, stop: toasts.stop };
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username or email'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The name is matched whole, so the FACEBOOK LOGIN button is not found by it.
 */
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

/** Waits until the attempt has ended: the busy overlay is gone and a toast came. */
async function settled(messages: () => unknown[]) {
  // A refused attempt ends its busy state before it toasts, so once a toast is there the overlay
  // can be checked without another wait.
  await waitFor(() => expect(messages().length).toBeGreaterThan(0));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
}

describe('the password log-in', () => {
  // The middle value is the owner written into the saved details, the last says whether they
  // survive. Casey is customer 2, so details of customer 3 must go and those of customer 2 must
  // stay.
  it.each([
    ['forgets delivery details saved by another account', { id: 3 }, null],
    ['keeps the account’s own delivery details', { id: 2 }, 'kept'],
  ])(
    'sends the user name trimmed, greets by name, lands on home and %s',
    async (_, owner, left) => {
      // Stored before the log-in, which is what decides whether to keep it.
      const saved = savedDeliveryText({ ...emptyDelivery, first_name: 'Earlier' }, owner);
      await AsyncStorage.setItem(USER_INFO_KEY, saved);
      const { store, calls, messages, stop } = renderLogin();
      typeCredentials('  casey \n', CASEY.password);
      pressLogin();
      await settled(messages);
      stop();
      const { user, token } = store.getState().user;
      expect(user).toMatchObject({ id: 2, email: 'casey@example.test' });
      expect(token).toMatch(/^casey\|/);
      expect(messages()).toEqual([`Welcome to Brimlo, ${user?.first_name} ${user?.last_name}!.`]);
      expect(calls.onViewHomeScreen).toHaveBeenCalledTimes(1);
      expect(calls.onViewCartScreen).not.toHaveBeenCalled();
      // With left null the expected value is null; with 'kept' it is the saved text itself,
      // unchanged. The wait is needed because storage is updated asynchronously, possibly after
      // the toast.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBe(left && saved),
      );
    },
  );

  // Same log-in as above with onCart set: one of the two callbacks runs, never both.
  it('lands on the cart when it was opened from there', async () => {
    const { calls, messages, stop } = renderLogin({ onCart: true });
    typeCredentials(CASEY.username, CASEY.password);
    pressLogin();
    await settled(messages);
    stop();
    expect(calls.onViewCartScreen).toHaveBeenCalledTimes(1);
    expect(calls.onViewHomeScreen).not.toHaveBeenCalled();
  });

  // The leading space makes the password a wrong one, so the refusal also shows that it was not
  // trimmed on the way.
  it('sends the password as typed and sends one request for two quick presses', async () => {
    const sent = jest.spyOn(accountServices().site, 'login');
    const { store, messages, stop } = renderLogin();
    typeCredentials(CASEY.username, ` ${CASEY.password}`);
    pressLogin();
    // The first press sets the busy ref before it first awaits, so this one returns without
    // sending.
    pressLogin();
    // Checked before any await, while the request is still under way.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await settled(messages);
    stop();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('casey', ` ${CASEY.password}`);
    expect(messages()).toEqual(['Invalid username/email and/or password.']);
    expect(store.getState().user.user).toBeNull();
  });

  it('shows a wait, not a wrong password, once the account is limited, the right one too', async () => {
    const { store, messages, stop } = renderLogin();
    // Attempts 1 to 5 send wrong-1 to wrong-5, attempt 6 the right password. No other test here
    // logs in as layla, so the limit is met by this account alone.
    for (let n = 1; n <= 6; n++) {
      typeCredentials('layla', n < 6 ? `wrong-${n}` : 'layla-demo-pass');
      pressLogin();
      // Waiting for exactly n toasts lets each attempt finish; a press during a running one would
      // be dropped and the count would fall short.
      await waitFor(() => expect(messages()).toHaveLength(n));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    }
    stop();
    // The fifth attempt still gets the ordinary refusal; the limit shows from the sixth.
    expect(messages().at(-2)).toBe('Invalid username/email and/or password.');
    expect(messages().at(-1)).toBe('Too many attempts. Please try again in 15 minutes.');
    expect(store.getState().user.user).toBeNull();
  });

  // Two spaces count as an empty user name because the name is trimmed for the check, whereas the
  // password is compared as typed.
  it.each([
    ['an empty user name', '  ', CASEY.password, ['This field is empty']],
    ['an empty password', CASEY.username, '', ['This field is empty']],
    ['both empty', '', '', ['This field is empty', 'This field is empty']],
  ])('marks %s under its field and sends nothing', async (_case, name, pass, alerts) => {
    const sent = jest.spyOn(accountServices().site, 'login');
    const { messages, stop } = renderLogin();
    typeCredentials(name, pass);
    pressLogin();
    // Nothing to wait for: the marks are set within the press and no request follows.
    stop();
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual(alerts);
    expect(sent).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Typing takes the mark away.
    typeCredentials('casey', 'x');
    // typeCredentials changes both fields, so both marks are cleared even in the last row.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('toasts instead of sending while offline', () => {
    const sent = jest.spyOn(accountServices().site, 'login');
    // The connection is tested first in the press handler, so valid credentials make no difference
    // here.
    const store = testStore({ netInfo: { isConnected: false } });
    const { messages, stop } = renderLogin({}, store);
    typeCredentials(CASEY.username, CASEY.password);
    pressLogin();
    stop();
    expect(messages()).toEqual(['NO INTERNET ACCESS']);
    expect(sent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The failures strike at different steps: the first two at the log-in request, the third at the
  // customer record fetched after it. All three must end in the same toast with neither user nor
  // token stored.
  it.each([
    ['no answer from the site', '/api/brimlo_user/generate_auth_cookie', { kind: 'drop' }],
    [
      'an answer without a user id',
      '/api/brimlo_user/generate_auth_cookie',
      { kind: 'body', body: { status: 'ok', cookie: 'c' } },
    ],
    ['no customer record', '/wp-json/wc/v2/customers/2', { kind: 'error', status: 404 }],
  ] as const)('toasts the data error for %s and logs nobody in', async (_case, path, fault) => {
    await shop().fault({ path, ...fault });
    // Keeps the expected warning about the failed log-in out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, calls, messages, stop } = renderLogin();
    typeCredentials(CASEY.username, CASEY.password);
    pressLogin();
    await settled(messages);
    stop();
    warn.mockRestore();
    expect(messages()).toEqual([Languages.GetDataError]);
    expect(store.getState().user).toMatchObject({ user: null, token: null });
    expect(calls.onViewHomeScreen).not.toHaveBeenCalled();
    // The typed texts stay for another try.
    expect(screen.getByLabelText('Password').props.value).toBe(CASEY.password);
  });
});

describe('the greeting', () => {
  it('is a single space for a customer with two empty names', async () => {
    // The real record is fetched before the fault is set, as afterwards the same path would answer
    // with the altered one. Only the two names differ from it.
    const real = await createWooWorker(shop().settings).getCustomerById(
      2,
      await shop().cookieOf('casey'),
    );
    await shop().fault({
      path: '/wp-json/wc/v2/customers/2',
      kind: 'body',
      body: { ...(real as object), first_name: '', last_name: '' },
    });
    const { messages, stop } = renderLogin();
    typeCredentials(CASEY.username, CASEY.password);
    pressLogin();
    await settled(messages);
    stop();
    // Two empty names joined by a space leave that one space, which follows the greeting's own:
    // hence two before the exclamation mark.
    expect(messages()).toEqual(['Welcome to Brimlo,  !.']);
  });
});

describe('the Facebook log-in', () => {
  it('logs in through the site with the token and keeps the Facebook picture', async () => {
    // Parts of this token come back in the expectations: 7001 in the picture's address, the e-mail
    // on the account and Fan One in the greeting.
    dialog.mockResolvedValue({
      type: 'success',
      token: 'fbtest:7001:fan7001@example.test:Fan One',
    });
    const { store, calls, messages, stop } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'FACEBOOK LOGIN' }));
    await waitFor(() => expect(messages()).toEqual(['Welcome to Brimlo, Fan One!.']));
    stop();
    const { user, token } = store.getState().user;
    expect(user?.email).toBe('fan7001@example.test');
    expect(user?.picture?.data?.url).toMatch(/fb-7001\.png$/);
    // The token kept in the store must be another than the one Facebook's dialog returned.
    expect(token).not.toContain('fbtest');
    expect(calls.onViewHomeScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled dialog', { type: 'cancel' }, 'Facebook log-in cancelled'],
    ['a failed dialog', { type: 'error' }, 'Facebook log-in failed, please try again'],
  ])('says so for %s and asks the site nothing', async (_case, answer, text) => {
    dialog.mockResolvedValue(answer);
    // Both answers lack a token, so the screen must stop before this call.
    const sent = jest.spyOn(accountServices().site, 'loginFacebook');
    const { store, messages, stop } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'FACEBOOK LOGIN' }));
    await waitFor(() => expect(messages()).toEqual([text]));
    stop();
    expect(sent).not.toHaveBeenCalled();
    expect(store.getState().user.user).toBeNull();
  });

  it("toasts the site's refusal of a token", async () => {
    // Here the dialog succeeds and the site refuses; the site's own wording is what gets toasted.
    dialog.mockResolvedValue({ type: 'success', token: 'not-a-test-token' });
    const { store, messages, stop } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'FACEBOOK LOGIN' }));
    await waitFor(() => expect(messages()).toEqual(['Invalid access token.']));
    stop();
    expect(store.getState().user.user).toBeNull();
  });
});

describe('the log-out', () => {
  it.each([
    ['somebody logged in', true],
    ['nobody logged in', false],
  ])(
    'empties the account with %s, keeps the intro mark, opens home, forgets the delivery details, and ends a Facebook log-in',
    async (_c, loggedIn) => {
      // A real cookie, which the shop's log-out accepts.
      const user = loggedIn
        ? { user: { id: 2 }, token: await shop().cookieOf('casey'), finishIntro: true }
        : { user: null, token: null, finishIntro: true };
      // Both entries are seeded before the render, since the log-out starts on mount.
      await AsyncStorage.setItem(USER_INFO_KEY, '{"first_name":"Kept"}');
      await AsyncStorage.setItem(UNCERTAIN_ORDER_KEY, '{"body":"d","key":"k"}');
      // Whether Facebook reports a token decides whether its log-out is called: once in the first
      // row, not at all in the second.
      jest.mocked(facebook.getAccessToken).mockResolvedValue(user.user ? 'fb-token' : null);
      // Both rows share this mock, so its count has to start from zero here.
      jest.mocked(facebook.logOut).mockClear();
      const store = testStore({ user: user as never });
      const { calls, messages, stop } = renderLogin({ isLogout: true }, store);
      stop();
      // Checked without a wait: the store is emptied and home opened during the render, ahead of
      // the slower clean-up.
      expect(store.getState().user).toEqual({ user: null, token: null, finishIntro: true });
      expect(calls.onViewHomeScreen).toHaveBeenCalledTimes(1);
      expect(messages()).toEqual([]);
      // Lets pending promises run, so that the Facebook log-out and the storage removals are done
      // before they are checked.
      await act(async () => {});
      expect(facebook.logOut).toHaveBeenCalledTimes(user.user ? 1 : 0);
      await expect(AsyncStorage.getItem(USER_INFO_KEY)).resolves.toBeNull();
      await expect(AsyncStorage.getItem(UNCERTAIN_ORDER_KEY)).resolves.toBeNull();
    },
  );

  it('ends the session of the site cookie, so that cookie opens nothing any more', async () => {
    const token = await shop().cookieOf('sam');
    const woo = createWooWorker(shop().settings);
    // Shows that the cookie works beforehand; otherwise the refusal at the end would prove
    // nothing.
    expect(await woo.getCustomerById(3, token)).toMatchObject({ id: 3 });
    // The spy lets the real request through and keeps its promise for the wait below.
    const ending = jest.spyOn(accountServices().site, 'logout');
    const store = testStore({ user: { user: { id: 3 } as never, token, finishIntro: true } });
    renderLogin({ isLogout: true }, store).stop();
    expect(ending).toHaveBeenCalledWith(token);
    await act(async () => {
      // Waits for the shop to have ended the session; asking for the customer earlier could still
      // succeed.
      await ending.mock.results[0].value;
    });
    // The client returns the refusal as an ordinary value instead of throwing, so it is matched
    // like a customer.
    expect(await woo.getCustomerById(3, token)).toMatchObject({
      code: 'brimlo_rest_invalid_cookie',
    });
  });

  it('opens the sign-up form from its link', () => {
    const { calls, stop } = renderLogin();
    stop();
    // The link's spoken name joins the question and the bold words, though they are separate texts
    // on screen.
    fireEvent.press(screen.getByRole('link', { name: "Don't have an account? Sign Up" }));
    expect(calls.onViewSignUp).toHaveBeenCalledTimes(1);
  });
});

describe('the log-out of a log-in screen that stays mounted', () => {
  it('logs out when it is opened anew with isLogout', async () => {
    const token = await shop().cookieOf('casey');
    const store = testStore({ user: { user: null, token: null, finishIntro: true } });
    const { calls, rerender, stop } = renderLogin({}, store);
    stop();
    await act(async () => {
      // The account arrives through the store after the mount, as it would from another screen, so
      // the log-out must use the token current at that time.
      store.dispatch({ type: 'LOGIN_SUCCESS', user: { id: 2 }, token });
    });
    // Rendering again replaces the whole tree, so the same store has to be provided again. The
    // change of isLogout to true sets off the log-out.
    rerender(
      <Provider store={store}>
        <Login {...calls} isLogout />
      </Provider>,
    );
    expect(store.getState().user.user).toBeNull();
  });
});
