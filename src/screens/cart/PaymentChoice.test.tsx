/*
 * Drives the payment step through its buttons, with a logged-in customer and a filled cart, and
 * checks the callbacks it fires, the toasts it emits, the store afterwards and the orders held at
 * the shop. A typical case sets a fault on the shop, draws the step, presses "Confirm Order" and
 * waits for a visible end such as a toast or the button coming back. Faults must be set before the
 * request they are meant for goes out. Order counts are compared with one taken at the start, so
 * earlier orders do not matter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Config } from '@/common/Config';
import { EmitCode } from '@/common/Constants';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { Arabic } from '@/common/languages/Arabic';
import type { Customer, Order, Product, ShippingMethod } from '@/services/records';
import { casey, shopProduct, validDelivery } from '@/screens/cart/checkoutFixtures';
import { PaymentChoice, type PaymentChoiceProps } from '@/screens/cart/PaymentChoice';
import { shop as services } from '@/state/services';
import { addCartItem, selectShippingMethod } from '@/state/carts';
import { login } from '@/state/user';
import { record } from '@/test-utils/busRecorder';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * A getter, called inside hooks and tests. This one sets faults on the shop, while services() is
 * the app's own client, imported under another name to keep the two apart.
 */
const shop = withScreenShop();
/**
 * Creating an order (POST) and looking one up (GET) share this path, so the order faults name a
 * method as well.
 */
const ORDERS = '/wp-json/wc/v2/orders';

let account: Customer;
// Casey's site cookie: the shop serves her orders only with it.
let token = '';
let cap: Product;
// The icon font is loaded up front so that icons do not finish loading, and update themselves, in
// the middle of a test.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  ({ account, token } = await casey(shop()));
  cap = await shopProduct(7);
});
// An order left uncertain by one test is not the next one's.
beforeEach(() => AsyncStorage.clear());

/**
 * Asks for one page of at most 40 orders, so a "before + 1" check holds only while the customer
 * has fewer than that. It uses the good cookie, whatever log-in the store has. Call it before
 * setting a GET fault on orders, or this request would use the fault up.
 */
const ordersAtShop = async () =>
  ((await services().woo.ordersByCustomerId(2, 40, 1, token)) as Order[]).length;

/**
 * Gives each test its own store. Pass another cookie to log in with one the shop refuses;
 * overrides are spread last, so they replace the mocks.
 */
async function renderPayment(overrides: Partial<PaymentChoiceProps> = {}, cookie = token) {
  const store = testStore();
  store.dispatch(login(account, cookie));
  // Adding the same product twice makes one cart line with quantity 2, which is why later checks
  // expect one item but a cart total of 2.
  addCartItem(store.dispatch, cap);
  addCartItem(store.dispatch, cap);
  const props = {
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onWebCheckout: jest.fn(),
    onMustLogin: jest.fn(),
    delivery: validDelivery,
    ...overrides,
  };
  const view = renderWithStore(<PaymentChoice {...props} />, store);
  // Confirming does nothing until a gateway is there, so wait for the list. Cash on delivery is
  // then the chosen one without a press, because the selection starts at the first entry.
  await screen.findByRole('radio', { name: 'Cash on delivery' });
  return { ...view, props };
}

describe('PaymentChoice before "Confirm Order"', () => {
  it('shows the lines, the shipping the order carries and the total', async () => {
    const { store } = await renderPayment();
    // A function rather than a value, so that each call reads the summary as it is drawn at that
    // moment.
    const texts = () =>
      within(screen.getByTestId('order-summary'))
        .getAllByText(/./)
        .map((t) => t.props.children as string);
    expect(texts()).toEqual([
      'Your order',
      'Rig Cap × 2',
      '$31.00',
      'Shipping',
      'Free',
      'Total',
      '$31.00',
    ]);

    // The chosen method counts only if it is also in the store's list, so the test puts the shop's
    // list there before choosing from it.
    const methods = (await services().woo.getShippingMethod()) as ShippingMethod[];
    const flat = methods.find((m) => m.method_id === 'flat_rate');
    act(() => {
      store.dispatch({ type: 'GET_SHIPPING_METHOD_SUCCESS', shippings: methods });
      if (flat) selectShippingMethod(store.dispatch, flat);
    });
    // Skips the heading and the two cells of the cap line, which do not change. 31.00 for the caps
    // plus 5.00 for shipping gives 36.00.
    expect(texts().slice(3)).toEqual(['Shipping: Flat rate', '$5.00', 'Total', '$36.00']);
  });
});

describe('PaymentChoice with cash on delivery', () => {
  it('creates one order at the shop however fast "Confirm Order" is pressed', async () => {
    const before = await ordersAtShop();
    const { store, props } = await renderPayment();
    const confirm = screen.getByRole('button', { name: 'Confirm Order' });
    // Five presses before the step bar is drawn again.
    act(() => {
      // Inside one act nothing is redrawn between presses, so all five reach the same handler and
      // the busy state cannot stop them. The first starts the order; the other four get "busy"
      // while the page is already waiting, and return without a toast and without ending the wait.
      for (let i = 0; i < 5; i++) fireEvent.press(confirm);
    });
    expect(screen.getByText('LOADING...')).toBeOnTheScreen();
    await waitFor(() => expect(props.onNext).toHaveBeenCalledTimes(1));
    expect(await ordersAtShop()).toBe(before + 1);
    // The finish page is handed the order the shop made, to name its number and total.
    expect(props.onNext).toHaveBeenCalledWith(
      expect.objectContaining({ number: expect.any(String), total: '31.00' }),
    );
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('ends on the finish page with one order when the answer is lost after the shop stored it', async () => {
    const before = await ordersAtShop();
    // The order is stored but its answer never arrives. The step then looks among the customer's
    // orders for the one carrying its key, finds it and goes on as if the answer had come.
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'drop-answer', times: 1 });
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment();
    await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      // Guarded while the shop is asked what became of it.
      expect(screen.getByText('LOADING...')).toBeOnTheScreen();
      await waitFor(() => expect(props.onNext).toHaveBeenCalledTimes(1));
    });
    toasts.stop();
    // The lost answer must stay invisible to the shopper, since the lookup settled it.
    expect(toasts.seen).toEqual([]);
    expect(await ordersAtShop()).toBe(before + 1);
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('keeps the cart and the step and says so when the order request is dropped', async () => {
    // Only the POST is dropped. The lookup still gets through and finds no order with the key, so
    // the toast can say plainly that nothing was sent.
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'drop' });
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment();
    const { warnings } = await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      // The step bar shows "LOADING..." from the moment of the press, so the button's name coming
      // back marks the end of the attempt.
      await screen.findByRole('button', { name: 'Confirm Order' });
    });
    toasts.stop();
    expect(warnings).toEqual([expect.stringContaining('POST orders')]);
    expect(toasts.seen).toEqual([
      [EmitCode.Toast, 'Your order could not be sent. Your cart is kept: please try again.', 4000],
    ]);
    expect(store.getState().carts.cartItems).toHaveLength(1);
    expect(store.getState().carts.total).toBe(2);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it('tells a refusal once, in the shop’s words, after asking the shop, and keeps the cart', async () => {
    await shop().fault({
      path: ORDERS,
      method: 'POST',
      kind: 'error',
      status: 400,
      message: 'Out of stock.',
      times: 1,
    });
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment();
    await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      await screen.findByRole('button', { name: 'Confirm Order' });
    });
    toasts.stop();
    // Exactly one toast: the request is made with the quiet option, and the step tells the refusal
    // itself.
    expect(toasts.seen).toEqual([[EmitCode.Toast, '"Out of stock."', 4000]]);
    expect(store.getState().carts.total).toBe(2);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it('logs out a log-in the shop no longer takes, in its words, and keeps the cart', async () => {
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment({}, 'casey|9999999999|ended-long-ago');
    await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      // The log-out is dispatched straight after the toast in the same run of code, so once the
      // toast is seen the store is settled too.
      await waitFor(() => expect(toasts.seen).toHaveLength(1));
    });
    toasts.stop();
    expect(toasts.seen).toEqual([
      [EmitCode.Toast, '"Your log-in has expired. Please log in again."', 4000],
    ]);
    expect(store.getState().user).toMatchObject({ user: null, token: null });
    expect(store.getState().carts.total).toBe(2);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it('asks an uncertain order about with the log-in it has, and logs out a log-in the shop no longer takes', async () => {
    // The answer of the first try is lost and the shop cannot be asked.
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'drop-answer', times: 1 });
    // With the lookup dropped as well, the first press ends as unconfirmed and the order's key is
    // kept for the next try.
    await shop().fault({ path: ORDERS, method: 'GET', kind: 'drop', times: 1 });
    const toasts = record(EmitCode.Toast);
    const { store } = await renderPayment();
    await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      await waitFor(() => expect(toasts.seen).toHaveLength(1));
    });
    // The log-in ends at the shop before the second try, which asks before it sends.
    act(() => {
      store.dispatch(login(account, 'casey|9999999999|ended-long-ago'));
    });
    await warningsOf(async () => {
      // The lookup now goes out with the ended cookie and is refused. That gives the toast about
      // the log-in and then the log-out, while the first order stays uncertain.
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      await waitFor(() => expect(toasts.seen).toHaveLength(2));
    });
    toasts.stop();
    // Not the check's refusal alone: the order may have been placed, and the cart is kept.
    expect(toasts.seen[1][1]).toBe(
      'Your log-in has ended, so we could not find out whether your order was placed. Your cart is kept: log in again, and Confirm Order asks the shop first.',
    );
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().carts.total).toBe(2);
  });

  it('says the order may be placed, in the shopper’s language, when the check after a lost answer is refused', async () => {
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'drop-answer', times: 1 });
    // A refusal that has nothing to do with the log-in, so the shopper must stay logged in.
    await shop().fault({
      path: ORDERS,
      method: 'GET',
      kind: 'error',
      status: 500,
      message: 'Orders are resting.',
      times: 1,
    });
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment();
    // Switched after drawing: the button is still found by its English name, while the toast text
    // is read when it is emitted and comes out in Arabic.
    Languages.setLanguage('Arabic');
    try {
      await warningsOf(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
        await waitFor(() => expect(toasts.seen).toHaveLength(1));
      });
    } finally {
      // The language is shared by the whole module, so it is put back even on failure; later tests
      // find buttons by their English names.
      Languages.setLanguage('English');
      toasts.stop();
    }
    expect(toasts.seen[0][1]).toBe(Arabic.OrderUnconfirmed);
    expect(store.getState().carts.total).toBe(2);
    expect(store.getState().user.user).not.toBeNull();
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it('says it cannot tell when the shop cannot be asked either, keeping the cart', async () => {
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'drop-answer', times: 1 });
    // Unlike the refused check above, no answer of any kind comes back here, yet the shopper must
    // still hear that the order is uncertain.
    await shop().fault({ path: ORDERS, method: 'GET', kind: 'drop', times: 1 });
    const toasts = record(EmitCode.Toast);
    const { store, props } = await renderPayment();
    await warningsOf(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
      await waitFor(() => expect(toasts.seen).toHaveLength(1));
    });
    toasts.stop();
    expect(toasts.seen[0][1]).toMatch(/^We could not find out whether your order was placed/);
    expect(store.getState().carts.total).toBe(2);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it('stops waiting at the time limit with a toast, and ends on the finish page when the order lands', async () => {
    await shop().fault({ path: ORDERS, method: 'POST', kind: 'slow', delayMs: 700, times: 1 });
    const toasts = record(EmitCode.Toast);
    // The page gives up after 150 ms while the shop answers after 700 ms, which leaves a gap in
    // which the order is still under way.
    const { store, props } = await renderPayment({ orderTimeoutMs: 150 });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByRole('button', { name: 'Confirm Order' });
    expect(toasts.seen).toEqual([
      [EmitCode.Toast, expect.stringContaining('did not answer in time'), 4000],
    ]);
    expect(store.getState().carts.total).toBe(2);

    // This press falls in that gap. The page is no longer waiting but the first request is, so no
    // second order is sent and the shopper is told so.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await waitFor(() => expect(toasts.seen).toHaveLength(2));
    expect(toasts.seen[1]).toEqual([EmitCode.Toast, 'Your order is still being sent', 4000]);

    // When the late answer lands, it empties the cart and moves on without another press.
    await waitFor(() => expect(props.onNext).toHaveBeenCalledTimes(1));
    toasts.stop();
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('hands any other gateway to the web checkout with set_paid false, the cart kept', async () => {
    const { store, props } = await renderPayment();
    fireEvent.press(screen.getByRole('radio', { name: 'PayPal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    // Needs no waiting: the step reaches this callback before its first await.
    expect(props.onWebCheckout).toHaveBeenCalledWith(
      expect.objectContaining({ payment_method: 'paypal', set_paid: false, customer_id: 2 }),
    );
    expect(store.getState().carts.total).toBe(2);
    // Lets the step clear its busy state inside act, after the awaited callback returns.
    await act(async () => undefined);
  });

  // The method the shopper chose. The rows below vary what the shop lists: id 3 with cost 5
  // becomes "flat_rate:3" with total "5", and a different id or kind drops it.
  const flat = {
    id: 3,
    method_id: 'flat_rate',
    title: 'Flat rate',
    settings: { cost: { value: '5' } },
  };
  // What the order carries when no chosen method holds.
  const freeLine = { method_id: 'free_shipping', total: '0' };
  it.each([
    [
      'the chosen method the shop lists',
      [flat],
      { method_id: 'flat_rate:3', method_title: 'Flat rate', total: '5' },
    ],
    ['no method when the chosen one is no longer listed', [{ ...flat, id: 4 }], freeLine],
    [
      'no method when the chosen one is listed as another kind',
      [{ ...flat, method_id: 'local_pickup' }],
      freeLine,
    ],
    ['no method when the shop has listed none yet', undefined, freeLine],
  ])('hands the web checkout %s', async (_, listed, line) => {
    const { store, props } = await renderPayment();
    act(() => {
      // Skipped in the last row, so the store has no list at all, which the step treats as an
      // empty one.
      if (listed) store.dispatch({ type: 'GET_SHIPPING_METHOD_SUCCESS', shippings: listed });
      // The choice is made even when the list lacks it: the step has to drop it, not the store.
      selectShippingMethod(store.dispatch, flat);
    });
    fireEvent.press(screen.getByRole('radio', { name: 'PayPal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(props.onWebCheckout).toHaveBeenCalledWith(
      expect.objectContaining({ shipping_lines: [line] }),
    );
    await act(async () => undefined);
  });

  it('says so when no gateways came, and asks again on "Reload"', async () => {
    await shop().fault({ path: '/wp-json/wc/v2/payment_gateways', kind: 'drop', times: 1 });
    // Drawn by hand, because renderPayment waits for a gateway that cannot come here.
    const store = testStore();
    store.dispatch(login(account, token));
    const { warnings } = await warningsOf(async () => {
      renderWithStore(
        <PaymentChoice
          onPrevious={jest.fn()}
          onNext={jest.fn()}
          onWebCheckout={jest.fn()}
          onMustLogin={jest.fn()}
          delivery={validDelivery}
        />,
        store,
      );
      // The alert appears only after the first request has ended, not while it is under way.
      await screen.findByRole('alert');
    });
    expect(warnings).toEqual([expect.stringContaining('GET payment_gateways: no answer')]);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't get data from server");
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The fault was good for one request, so asking again brings the gateways and removes the
    // alert.
    expect(await screen.findByRole('radio', { name: 'Cash on delivery' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the plain logo for a gateway whose id names what every object has', async () => {
    // Builds a gateway with an empty description, so no description page is drawn for it.
    const gateway = (id: string, title: string) => ({ id, title, description: '', enabled: true });
    // Every plain object inherits "constructor" and "toString". A bare lookup by id would find
    // those functions instead of nothing, and the fallback logo would not be used.
    await shop().fault({
      path: '/wp-json/wc/v2/payment_gateways',
      kind: 'body',
      times: 1,
      body: [
        gateway('cod', 'Cash on delivery'),
        gateway('constructor', 'Odd'),
        gateway('toString', 'Odder'),
      ],
    });
    await renderPayment();
    const logos = ['Cash on delivery', 'Odd', 'Odder'].map(
      (name) => within(screen.getByRole('radio', { name })).UNSAFE_getByType(Image).props.source,
    );
    // Cash on delivery has its own entry in the configuration; the two odd ids must fall through
    // to the default.
    expect(logos).toEqual([Config.Payments.cod, Images.defaultPayment, Images.defaultPayment]);
  });
});
