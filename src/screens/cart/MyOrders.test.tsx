/*
 * Checks what a shopper sees of their orders in each state: logged out, loading, empty, failed,
 * listed and refreshed. The component runs against a test shop and a real store, and a test steers
 * the shop by setting a fault on the orders path, which changes the answer to a limited number of
 * requests. Since the component asks for orders as soon as it is mounted, a fault meant for the
 * first load has to be set before rendering, and one meant for a refresh only after the first list
 * is drawn. Logging in likewise comes before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Customer, Order } from '@/services/records';
import { casey, sam as samShopper } from '@/screens/cart/checkoutFixtures';
import { MyOrders } from '@/screens/cart/MyOrders';
import { shop as services } from '@/state/services';
import { initialState as cartsInitial } from '@/state/carts';
import { login } from '@/state/user';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * A function, not the shop itself: it is called inside hooks and tests, when the shop is wanted.
 */
const shop = withScreenShop();
const ORDERS = '/wp-json/wc/v2/orders';

let account: Customer;
// Casey's site cookie: the shop serves her orders only with it.
let token = '';
beforeAll(async () => {
  ({ account, token } = await casey(shop()));
});

/**
 * One complete order; a test overrides just the fields it is about, as the second card does with
 * its id and number.
 */
const anOrder = (overrides: Partial<Order> = {}): Order => ({
  id: 5,
  number: '5',
  date_created: '2019-03-05T10:20:00',
  status: 'processing',
  payment_method_title: 'Cash on delivery',
  total: '36.50',
  currency: 'USD',
  line_items: [
    { name: 'Rig Cap', quantity: 2, total: '31.00' },
    { name: 'Rig Hoodie', quantity: 1, total: '30.00' },
  ],
  ...overrides,
});

/**
 * Returns the two callbacks with the render result, so a test can check where a press leads. A
 * test that logs in or watches the store passes its own.
 */
function renderOrders(store = testStore()) {
  const onViewHomeScreen = jest.fn();
  const onLogin = jest.fn();
  return {
    ...renderWithStore(<MyOrders onViewHomeScreen={onViewHomeScreen} onLogin={onLogin} />, store),
    onViewHomeScreen,
    onLogin,
  };
}

describe('MyOrders', () => {
  it('draws a card per order: number, day/month/year, status in capitals, payment, total', async () => {
    await shop().fault({
      path: ORDERS,
      kind: 'body',
      body: [anOrder(), anOrder({ id: 6, number: '6' })],
      times: 1,
    });
    const store = testStore();
    store.dispatch(login(account, token));
    renderOrders(store);
    expect(await screen.findByText('#5')).toBeOnTheScreen();
    // Both orders share everything but id and number, so each shared text is expected twice, once
    // per card.
    expect(screen.getAllByText('05/03/2019')).toHaveLength(2);
    expect(screen.getAllByText('PROCESSING')).toHaveLength(2);
    expect(screen.getAllByText('36.50 USD')).toHaveLength(2);

    // Each card's lines open and close on their own.
    const [first] = screen.getAllByRole('button', { name: /^Show detail/ });
    fireEvent.press(first);
    expect(screen.getAllByText('Rig Cap')).toHaveLength(1);
    expect(screen.getByText('x2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show detail, #6' }));
    expect(screen.getAllByText('Rig Cap')).toHaveLength(2);
    // Closing the first card must leave the second one open, so one of the two "Rig Cap" lines
    // remains.
    fireEvent.press(first);
    expect(screen.getAllByText('Rig Cap')).toHaveLength(1);
  });

  it('asks nobody logged in to log in, and shows no orders a store restored from before holds', () => {
    // The store holds an order but no account, which is what a restored store may look like. The
    // order must stay hidden.
    const { onLogin, onViewHomeScreen } = renderOrders(
      testStore({ carts: { ...cartsInitial, myOrders: [anOrder()] } }),
    );
    expect(screen.getByText('Log in to see your orders')).toBeOnTheScreen();
    expect(screen.queryByText('#5')).toBeNull();
    // Without an account there is nothing to ask the shop for, so the notice offers the log-in
    // instead.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
    expect(onViewHomeScreen).toHaveBeenCalled();
  });

  it('shows the empty view for a shopper without orders, and Reload asks again', async () => {
    const store = testStore();
    const sam = await samShopper(shop());
    store.dispatch(login(sam.account, sam.token));
    const { onViewHomeScreen } = renderOrders(store);
    await waitFor(() => expect(store.getState().carts.isFetching).toBe(false));
    expect(screen.getByText("You don't have any orders")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
    expect(onViewHomeScreen).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Read straight after the press, before any answer can arrive, to show that Reload really
    // started a request.
    expect(store.getState().carts.isFetching).toBe(true);
    await waitFor(() => expect(store.getState().carts.isFetching).toBe(false));
  });

  it.each([
    ['orders', 'casey', () => screen.findAllByTestId('order-card')],
    ['no orders', 'sam', () => screen.findByText("You don't have any orders")],
  ] as const)(
    'says the orders are loading on a slow shop, never "no orders", until a shopper with %s has them',
    async (_case, who, answered) => {
      const store = testStore();
      const shopper = who === 'casey' ? { account, token } : await samShopper(shop());
      store.dispatch(login(shopper.account, shopper.token));
      await shop().fault({ path: ORDERS, kind: 'slow', delayMs: 800, times: 1 });
      renderOrders(store);
      // Checked right after the first render, with no waiting: the loading view must be there
      // before the shop could have answered.
      expect(screen.getByLabelText('Loading your orders...')).toBeOnTheScreen();
      expect(screen.queryByText("You don't have any orders")).toBeNull();
      // Looks again at about 400 ms of the 800 ms delay, while the answer is still on its way.
      await act(() => new Promise((done) => setTimeout(done, 400)));
      expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
      expect(screen.queryByText("You don't have any orders")).toBeNull();
      await answered();
      expect(screen.queryByTestId('orders-loading')).toBeNull();
    },
  );

  it('shows a status changed at the shop after a refresh, the number of orders the same', async () => {
    const store = testStore();
    store.dispatch(login(account, token));
    // The shop's own orders are the base for the changed answer, so the refreshed list differs
    // from the drawn one in a single status. This catches a comparison that looks only at ids or
    // at the length.
    const orders = (await services().woo.ordersByCustomerId(2, 40, 1, token)) as Order[];
    renderOrders(store);
    await waitFor(() => expect(screen.getByText(`#${orders[0].number}`)).toBeOnTheScreen());
    const changed = orders.map((o, i) => (i === 0 ? { ...o, status: 'on-hold' } : o));
    // Set after the first list is drawn; any earlier, the mount's own request would use it up.
    await shop().fault({ path: ORDERS, kind: 'body', body: changed, times: 1 });
    await act(async () => {
      // Calls the handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('ON-HOLD')).toBeOnTheScreen();
  });

  it.each([
    ['drops', { kind: 'drop' as const }, "Can't get data from server"],
    [
      'is refused',
      { kind: 'error' as const, message: 'Orders are resting.' },
      'Orders are resting.',
    ],
  ])(
    'a request for the orders that %s says why, not "no orders"; TRY AGAIN loads them',
    async (_case, fault, why) => {
      const store = testStore();
      store.dispatch(login(account, token));
      // Fails one request only, so the one sent by TRY AGAIN gets the shop's normal answer.
      await shop().fault({ path: ORDERS, ...fault, times: 1 });
      await warningsOf(async () => {
        renderOrders(store);
        const alert = await screen.findByRole('alert');
        expect(alert).toHaveTextContent(/^Your orders could not be loaded:/);
        // Anchored at the end: the alert must close with the reason itself.
        expect(alert).toHaveTextContent(new RegExp(`${why}$`));
      });
      expect(screen.queryByText("You don't have any orders")).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect((await screen.findAllByTestId('order-card')).length).toBeGreaterThan(0);
    },
  );
});
