/*
 * Drives the account screens through the app's navigator the way a user does: it presses buttons,
 * fills in forms, then reads the route on show, a tab's stack and the store. The tests share one
 * shop, whose settings are bound to the account flows before the first test runs. Plain moves
 * between screens wait with settle, while moves that follow an answer from the shop wait with
 * landsOn. Most tests end by checking that no spent form is left on the stack the user came from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bindAccountShop } from '@/screens/account/accountFlows';
import { testStore } from '@/test-utils/renderApp';
import { aProduct } from '@/test-utils/stateFixtures';
import { addWishListItem } from '@/state/wishList';
import {
  currentRoute,
  navigateTo,
  renderInNavigator,
  settle,
  tabStack,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';

const shop = withScreenShop();
// The shop is reached through a function, so its settings are read when this hook runs and not
// while the file loads.
beforeAll(() => bindAccountShop(shop().settings));
afterAll(() => bindAccountShop());

/**
 * Waits inside act() until the route on show is `name`: the landing comes after the shop's
 * answers, and each update on the way belongs to the wait.
 */
async function landsOn(name: string) {
  await act(async () => {
    // Polls in steps of 10 ms and counts the steps, not the clock: after 301 waits the counter is
    // 3010, which is over 3000, and the error names the route that was on show instead. If the
    // route is already there the body never runs. The waits need real timers; with fake ones
    // nothing would end them.
    for (let waited = 0; currentRoute()?.name !== name; waited += 10) {
      if (waited > 3000) throw new Error(`still on ${currentRoute()?.name}, not ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The tab switch's own clean-up runs a little after it.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * A function and not a shared constant, so a user logged in by one test is not in the next test's
 * store.
 */
const loggedOut = () => testStore({ user: { user: null, token: null, finishIntro: true } });

/**
 * Looks only inside the log-in form, because getBy fails when a label matches twice and the
 * sign-up form has a Password field too. It returns right after the press, before the shop has
 * answered, so callers follow it with landsOn.
 */
async function logInAs(username: string, password: string) {
  const form = within(screen.getByTestId('login-screen'));
  fireEvent.changeText(form.getByLabelText('Username or email'), username);
  fireEvent.changeText(form.getByLabelText('Password'), password);
  fireEvent.press(form.getByRole('button', { name: 'LOGIN' }));
}

describe('the account routes', () => {
  it('log in from the profile, land on home, and find the profile showing the account', async () => {
    const { store } = await renderInNavigator({
      store: loggedOut(),
      route: { name: 'UserProfileScreen' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    expect(tabStack('UserProfileScreen')).toEqual(['UserProfile', 'LoginScreen']);
    await logInAs('casey@example.test', 'casey-demo-pass');
    await landsOn('Home');
    expect(store.getState().user.user?.id).toBe(2);
    // The spent form came off the profile's stack.
    expect(tabStack('UserProfileScreen')).toEqual(['UserProfile']);
  });

  it('log in from the cart and land back on the cart', async () => {
    await renderInNavigator({ store: loggedOut(), route: { name: 'CartScreen' } });
    await navigateTo('LoginScreen', { onCart: true });
    // Both the cart's stack and the tabs have a LoginScreen; the active stack takes the request
    // first, so the form lies on top of the cart and not in a tab of its own.
    expect(tabStack('CartScreen')).toEqual(['Cart', 'LoginScreen']);
    await logInAs('sam', 'sam-demo-pass');
    // CartItems is the innermost route on show, while tabStack below lists the tab's own stack,
    // where the same place is called Cart.
    await landsOn('CartItems');
    expect(tabStack('CartScreen')).toEqual(['Cart']);
  });

  it('sign up from the log-in screen and land on home with both forms gone', async () => {
    const { store } = await renderInNavigator({
      store: loggedOut(),
      route: { name: 'UserProfileScreen' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    fireEvent.press(screen.getByRole('link', { name: "Don't have an account? Sign Up" }));
    await settle();
    expect(tabStack('UserProfileScreen')).toEqual(['UserProfile', 'LoginScreen', 'SignUpScreen']);
    // The route joins the stack before its form need be drawn, since the screen's code is loaded
    // lazily, so this waits for the form.
    const form = within(await screen.findByTestId('signup-screen'));
    for (const [label, text] of [
      ['First name', 'Route'],
      ['Last name', 'Tester'],
      ['Username', 'route-tester'],
      ['Email', 'route.tester@example.test'],
      ['Password', 'route-pass'],
    ]) {
      fireEvent.changeText(form.getByLabelText(label), text);
    }
    fireEvent.press(form.getByRole('button', { name: 'Sign Up' }));
    await landsOn('Home');
    expect(store.getState().user.user?.email).toBe('route.tester@example.test');
    // leaveFor pops to the top in one go: from index 2 both LoginScreen and SignUpScreen come off.
    expect(tabStack('UserProfileScreen')).toEqual(['UserProfile']);
  });

  it('log out from the profile and open the settings from its row', async () => {
    const store = testStore({
      user: {
        user: { id: 3, email: 'sam@example.test', first_name: 'Sam' } as never,
        // A real cookie, which the shop's log-out accepts.
        token: await shop().cookieOf('sam'),
        finishIntro: true,
      },
    });
    await renderInNavigator({ store, route: { name: 'UserProfileScreen' } });
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await landsOn('SettingScreen');
    expect(await screen.findByRole('button', { name: 'Switch Language' })).toBeTruthy();

    // Settings opened in a tab of its own, so the profile has to be shown again before its Logout
    // button can be pressed.
    await navigateTo('UserProfileScreen');
    await landsOn('UserProfile');
    // Logout opens LoginScreen with isLogout set, and that screen moves on to home, so the wait is
    // for Home and not for the form.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await landsOn('Home');
    expect(store.getState().user).toEqual({ user: null, token: null, finishIntro: true });
  });

  it.each([
    ['Settings', 'SettingScreen', true],
    ['WishList', 'WishListScreen', true],
    ['WishList', 'WishListScreen', false],
  ])(
    '%s opened from the profile (route %s, a wishlist item %p) has Back, not Menu, and Back returns to it',
    async (row, route, withItem) => {
      const store = loggedOut();
      await renderInNavigator({ store, route: { name: 'UserProfileScreen' } });
      // The list, or its empty view: either keeps the way back.
      if (withItem) act(() => addWishListItem(store.dispatch, aProduct()));
      // Matches the start of the name only, so a row whose label goes on after the word, such as a
      // count, is still found.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
      await landsOn(route);
      expect(screen.queryByTestId('header-menu')).toBeNull();
      fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
      await landsOn('UserProfile');
    },
  );
});
