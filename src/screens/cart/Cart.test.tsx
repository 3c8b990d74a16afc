/*
 * Drives the whole checkout through the rendered cart, against a shop that answers over HTTP and a
 * fresh Redux store per render. Each test puts products and a log-in into the store, presses
 * buttons as a shopper would, and then reads the screen, the store and the recorded callbacks or
 * toasts. A small wrapper stands in for the route: it holds the step that the cart asks for and
 * hands it back. The account, its cookie and the Rig Cap are fetched once and shared, while
 * storage is reset and the tap gate opened before each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { BlockTimer } from '@/common/BlockTimer';
import { Config } from '@/common/Config';
import { currencyFormatter } from '@/common/currencyFormatter';
import type { Customer, Product } from '@/services/records';
import { Cart, type CartProps } from '@/screens/cart/Cart';
import { casey, shopProduct, validDelivery } from '@/screens/cart/checkoutFixtures';
import { savedDeliveryText, USER_INFO_KEY } from '@/screens/cart/deliveryForm';
import { addCartItem } from '@/state/carts';
import { login, logout } from '@/state/user';
import { EmitCode } from '@/common/Constants';
import { record } from '@/test-utils/busRecorder';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { settle } from '@/test-utils/settle';
import { tapGateOpen, withScreenShop } from '@/test-utils/screenShop';

const shop = withScreenShop();

let account: Customer;
// Casey's site cookie: the shop serves her orders only with it.
let token = '';
let cap: Product;
// Icons from this library draw nothing until their font is loaded, so it is loaded before any test
// renders. The account comes with the cookie that belongs to it, and both are needed to log in.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  ({ account, token } = await casey(shop()));
  cap = await shopProduct(7);
});
// The clear has to come before the write. The saved details let the tests press Next on the
// delivery step without filling in the form, and they are saved under id 2, the customer that the
// orders posted below are made for.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_INFO_KEY, savedDeliveryText(validDelivery, { id: 2 }));
  // A press on the finish page can leave the gate shut for a while, which would swallow taps in
  // the next test.
  await tapGateOpen();
});

/**
 * The step is left out because the wrapper below owns it; a test gives at most a starting step.
 */
type Callbacks = jest.Mocked<Omit<CartProps, 'step'>>;

function callbacks(): Callbacks {
  return {
    onMustLogin: jest.fn(),
    onBack: jest.fn(),
    onFinishOrder: jest.fn(),
    onViewHome: jest.fn(),
    onViewProduct: jest.fn(),
    onStep: jest.fn(),
  };
}

/** The cart at the step its address names, moving as its route does. */
function AtStep({ start = 0, ...props }: Callbacks & { start?: number }) {
  const [step, setStep] = useState(start);
  // The mock records the move first, then the state makes it happen. With the mock alone the cart
  // would ask for step 1 and still be given step 0, so no page would ever change.
  const onStep = (to: number) => {
    props.onStep(to);
    setStep(to);
  };
  // The step and its handler come after the spread so that they replace the bare mock among the
  // props.
  return <Cart {...props} step={step} onStep={onStep} />;
}

/** The cart with one Rig Cap, Casey logged in unless `loggedIn` is false. */
async function renderCart({ loggedIn = true } = {}) {
  const store = testStore();
  // The log-in precedes the render, so the cart's first render already takes this user as the
  // owner of the checkout.
  if (loggedIn) store.dispatch(login(account, token));
  addCartItem(store.dispatch, cap);
  const props = callbacks();
  const view = renderWithStore(<AtStep {...props} />, store);
  // The delivery page is made while the cart shows, and fetches the shipping methods.
  await waitFor(() => expect(store.getState().carts.shippings).toHaveLength(3));
  return { ...view, props };
}

/**
 * Pages stay mounted after they are left and a neighbour is created early, so a button name alone
 * may not say which page is meant. The cart step's own Next and Back sit outside the pages, which
 * is why they are pressed without a page number.
 */
const stepPage = (i: number) => within(screen.getByTestId(`cart-step-${i}`));
const press = (name: string | RegExp, page?: number) =>
  fireEvent.press((page === undefined ? screen : stepPage(page)).getByRole('button', { name }));

/** From the cart step to the payment step, PayPal chosen. */
async function toPayPal() {
  // The first press is the cart's own button and moves 0 to 1. The second submits the prefilled
  // delivery form, which hands over the details and moves 1 to 2. The payment choices come from
  // the shop, so the radio button is awaited.
  press('Next Step');
  press('Next Step', 1);
  fireEvent.press(await screen.findByRole('radio', { name: 'PayPal' }));
}

const site = Config.WooCommerce.url;
/**
 * Reaching this address marks the checkout as received. The host matters as well as the path: the
 * same path on another host does not count.
 */
const received = `${site}checkout/order-received/9/?key=wc_order_abc`;

/** An order of Casey's that the checkout page led to while it was open, in `status`. */
async function orderAtShop(status: string): Promise<void> {
  // Writes straight to the shop, past the app, so the cart can learn of the order only by asking.
  // Call it once the checkout page is open: the cart compares the newest orders with those it
  // asked for at the opening, and only an order missing from the earlier list counts as new.
  const res = await fetch(`${shop().url}/__devshop/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer_id: 2, line_items: [{ product_id: 7, quantity: 1 }], status }),
  });
  // A failed setup stops here with the shop's own words, instead of showing up later as a missing
  // finish page.
  if (res.status !== 201) throw new Error(`the shop did not store the order: ${await res.text()}`);
}

/** The checkout page the shop handed over, once it is open. */
async function checkoutPage() {
  const page = await screen.findByTestId('checkout-page');
  // The pattern is anchored at both ends, so an address that carries anything besides the one-time
  // code, such as the site cookie, fails.
  expect(page.props.source.uri).toMatch(
    new RegExp(`^${shop().url}/brimlo-checkout\\?code=[\\w-]{43}$`),
  );
  return page;
}

/** Confirms, lets the checkout page reach `addresses`, then closes it with "CLOSE". */
async function webCheckout(addresses: string[]) {
  press('Confirm Order', 2);
  const page = await checkoutPage();
  // The addresses only set a flag in the cart; nothing moves until the page is closed, when that
  // flag decides between finishing at once and asking the shop.
  act(() => addresses.forEach((url) => page.props.onNavigationStateChange({ url })));
  press('CLOSE');
  // The page goes at the press itself, even when the cart still has to wait for the shop's answer.
  expect(screen.queryByTestId('checkout-page')).toBeNull();
}

describe('Cart', () => {
  it('shows only the empty view for an empty cart on the cart step', () => {
    const props = callbacks();
    // Nobody is logged in and nothing is in the cart. The empty view replaces the whole screen,
    // step bar included, so the Delivery label is absent too.
    renderWithStore(<AtStep {...props} />);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next Step' })).toBeNull();
    expect(screen.queryByText('Delivery')).toBeNull();
    press('Shop Now');
    expect(props.onViewHome).toHaveBeenCalled();
  });

  it('asks for a log-in on Next without a user and stays on the cart', async () => {
    // Next checks for unchosen options first and for a user second; the cap needs no options, so
    // the missing user is what stops it.
    const { props } = await renderCart({ loggedIn: false });
    press('Next Step');
    expect(props.onMustLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /One more, Rig Cap/ })).toBeOnTheScreen();
    press('Back');
    expect(props.onBack).toHaveBeenCalled();
  });

  it('keeps a variable product without its options from the order: the cart says so, Next too, and leads to them', async () => {
    const hoodie = await shopProduct(11);
    expect(hoodie.type).toBe('variable');
    const store = testStore();
    store.dispatch(login(account, token));
    addCartItem(store.dispatch, cap);
    // As a saved cart of an earlier build may hold it.
    addCartItem(store.dispatch, hoodie);
    const props = callbacks();
    const toasts = record(EmitCode.Toast);
    // Asked for the payment step (an address reloaded): it gives way to the cart.
    renderWithStore(<AtStep {...props} start={2} />, store);
    await waitFor(() => expect(props.onStep).toHaveBeenLastCalledWith(0));
    // The total equals the cap's price alone: the hoodie is in the cart but not counted until its
    // options are chosen.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(currencyFormatter(cap.price));
    expect(screen.getByText('Choose its options to buy it')).toBeOnTheScreen();
    press('Next Step');
    toasts.stop();
    // Comparing the whole list also proves that the message came once and that no other toast came
    // with it.
    expect(toasts.seen.map(([, text]) => text)).toEqual([
      'Choose the options of each product marked in your cart before you go on.',
    ]);
    expect(props.onStep).not.toHaveBeenCalledWith(1);
    press('CHOOSE OPTIONS, Rig Hoodie');
    expect(props.onViewProduct).toHaveBeenCalledWith({ product: hoodie });
  });

  it('goes back by tapping an earlier step, never forward', async () => {
    await renderCart();
    press('Next Step');
    // From step 1 the payment step, index 2, lies ahead, so its button is disabled; the press
    // after it confirms that nothing moves.
    expect(screen.getByRole('button', { name: /Payment/ })).toBeDisabled();
    press(/Payment/);
    expect(stepPage(1).getByText('Your delivery info:')).toBeOnTheScreen();

    press('Next Step', 1);
    await screen.findByRole('radio', { name: 'PayPal' });
    press(/^Cart, /);
    expect(screen.getByRole('button', { name: /One more, Rig Cap/ })).toBeOnTheScreen();
  });

  it('ends every checkout that reached the order-received page on the finish page, no other', async () => {
    const { store } = await renderCart();
    await toPayPal();
    // The first address is the checkout page itself and sets nothing; the second sets the flag, so
    // closing empties the cart and shows the finish page without waiting for the shop.
    await webCheckout([`${site}brimlo-checkout?code=x`, received]);
    expect(stepPage(3).getByText('Thank you')).toBeOnTheScreen();
    expect(store.getState().carts.cartItems).toEqual([]);

    // A second checkout, closed before its order was placed (or on a page of another host).
    act(() => addCartItem(store.dispatch, cap));
    press(/^Cart, /);
    await toPayPal();
    await webCheckout(['http://elsewhere.test/checkout/order-received/9/?key=wc_order_abc']);
    // The shop, asked, has no new order either.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // The lookup starts at the close and answers later. Checked without the pause, the cart would
    // still be full even if the answer were about to empty it wrongly.
    expect(store.getState().carts.cartItems).toHaveLength(1);
    expect(stepPage(2).getByRole('button', { name: 'Confirm Order' })).toBeOnTheScreen();

    // Opened again, it reaches the order-received page: the finish page again.
    await webCheckout([received]);
    expect(stepPage(3).getByText('Thank you')).toBeOnTheScreen();
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it('opens my orders from the finish page and returns to the cart unless the tap gate is shut', async () => {
    const { store, props } = await renderCart();
    await toPayPal();
    await webCheckout([received]);
    // With the gate shut, the press still reports to the callback, because that call is made
    // outside the gate, but the reset to the cart step is dropped. Hence one call and an unchanged
    // finish page here, then two calls and the empty cart once the gate is open.
    BlockTimer.execute(() => undefined, 500);
    press('View My Oders');
    expect(props.onFinishOrder).toHaveBeenCalledTimes(1);
    expect(stepPage(3).getByText('Thank you')).toBeOnTheScreen();

    await tapGateOpen();
    press('View My Oders');
    expect(props.onFinishOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(store.getState().carts.cartItems).toEqual([]);
  });

  it.each([
    ['placed (paid)', 'processing'],
    ['placed on hold (a bank transfer)', 'on-hold'],
  ])(
    'asks the shop after a close without the order-received page, and finishes when an order was %s',
    async (_, status) => {
      const { store } = await renderCart();
      await toPayPal();
      press('Confirm Order', 2);
      await checkoutPage();
      // The page led to a placed order, but its addresses could not be followed.
      await act(() => orderAtShop(status));
      press('CLOSE');
      // The wait is needed twice: the finish page appears only after the shop has answered the
      // lookup, and the order's number takes a second lookup after that.
      expect(await screen.findByText('Thank you')).toBeOnTheScreen();
      expect(store.getState().carts.cartItems).toEqual([]);
      // The finish page names the order the page placed, as the shop lists it.
      expect(await screen.findByText(/^Order number: #\d+$/)).toBeOnTheScreen();
    },
  );

  it('keeps the cart and says the payment was not completed when the order the page made is still pending', async () => {
    const toasts = record(EmitCode.Toast);
    const { store } = await renderCart();
    await toPayPal();
    press('Confirm Order', 2);
    // The shop made the order before sending the shopper to pay, who closed the page instead.
    await checkoutPage();
    press('CLOSE');
    // A new order that is only pending gives the result "unpaid", which leads to this toast and
    // leaves cart and step alone.
    await waitFor(() =>
      expect(toasts.seen).toEqual([
        [
          EmitCode.Toast,
          'Your payment was not completed, so the order was not placed. Your cart is kept.',
          4000,
        ],
      ]),
    );
    toasts.stop();
    expect(store.getState().carts.cartItems).toHaveLength(1);
    expect(stepPage(2).getByRole('button', { name: 'Confirm Order' })).toBeOnTheScreen();
  });

  // Each row gives its name, a step to run before confirming, a cookie to swap in if any, the
  // expected toast, and whether the user is still logged in afterwards.
  it.each([
    [
      'a log-in the shop no longer knows: its refusal, and the log-out',
      async () => undefined,
      'casey|1|forged',
      '"Your log-in has expired. Please log in again in the app and retry the checkout."',
      false,
    ],
    [
      'no answer: the order was not sent',
      () => shop().fault({ path: '/wp-json/brimlo/v1/checkout', kind: 'drop', times: 1 }),
      undefined,
      'Your order could not be sent. Your cart is kept: please try again.',
      true,
    ],
  ])('opens no checkout page for %s', async (_what, before, cookie, text, stillLoggedIn) => {
    const toasts = record(EmitCode.Toast);
    const { store } = await renderCart();
    await toPayPal();
    await before();
    if (cookie)
      act(() => {
        // The same account logs in with another cookie. Its id does not change, so the cart keeps
        // its step and delivery details, and only the token sent to the shop differs.
        store.dispatch(login(account, cookie));
      });
    press('Confirm Order', 2);
    // The step bar waits for the shop.
    expect(stepPage(2).getByRole('progressbar', { name: 'LOADING...' })).toBeOnTheScreen();
    // A refusal is shown in quotation marks because it is the shop's own message; the text for a
    // request that got no answer is the app's and has none.
    await waitFor(() => expect(toasts.seen).toEqual([[EmitCode.Toast, text, 4000]]));
    toasts.stop();
    expect(screen.queryByTestId('checkout-page')).toBeNull();
    expect(store.getState().carts.cartItems).toHaveLength(1);
    expect(store.getState().user.user !== null).toBe(stillLoggedIn);
  });

  it('starts afresh for another account: the step and the delivery details were the last shopper’s', async () => {
    const { store } = await renderCart();
    press('Next Step');
    press('Next Step', 1);
    await screen.findByRole('radio', { name: 'PayPal' });
    // The id goes from 2 to 3, so the cart drops the details and shows step 0 although 2 is still
    // asked for. It then asks for step 0, and once the wrapper hands that back, the checkout runs
    // normally again.
    act(() => {
      store.dispatch(logout());
      store.dispatch(login({ ...account, id: 3 }, 'sam|cookie'));
    });
    // The new account's saved details are read from storage before the form is drawn again.
    await settle();
    expect(screen.getByRole('button', { name: /One more, Rig Cap/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Payment/ })).toBeDisabled();
  });

  it('after a cash-on-delivery order names its number and total, and the step bar leads only to the cart', async () => {
    const { props } = await renderCart();
    press('Next Step');
    press('Next Step', 1);
    expect(await stepPage(2).findByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
    press('Confirm Order', 2);
    const finished = within(await screen.findByTestId('finished-order'));
    expect(finished.getByText(/^Order number: #\d+$/)).toBeOnTheScreen();
    // The Rig Cap and the flat rate the delivery step took as chosen.
    expect(finished.getByText('Total: $20.50')).toBeOnTheScreen();
    // The finish step was the last one asked for, so no later move followed the order.
    expect(props.onStep.mock.calls.at(-1)).toEqual([3]);
    expect(screen.getByRole('button', { name: /^Payment, 3\/4/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Delivery, 2\/4/ })).toBeDisabled();
    press(/^Cart, Back to this step/);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
  });

  // The columns are a name, the step in the address, the setup, and the step that must show. In
  // the first row the details come back from storage, where the setup before each test saved them,
  // so payment may stay.
  it.each<[string, number, { loggedIn?: boolean; empty?: boolean }, number]>([
    ['payment, with a cart and the details handed over before', 2, {}, 2],
    ['payment, logged out', 2, { loggedIn: false }, 0],
    ['payment, with an empty cart', 2, { empty: true }, 0],
    ['delivery, with an empty cart', 1, { empty: true }, 0],
    ['the finish page, with no order placed', 3, {}, 0],
  ])(
    'opened at %s (step %p, %j) shows step %p',
    async (_, start, { loggedIn = true, empty = false }, shown) => {
      const store = testStore();
      if (loggedIn) store.dispatch(login(account, 'casey|cookie'));
      if (!empty) addCartItem(store.dispatch, cap);
      const props = callbacks();
      renderWithStore(<AtStep {...props} start={start} />, store);
      if (shown === start) {
        expect(await stepPage(shown).findByRole('button', { name: 'Confirm Order' })).toBeTruthy();
        // Waiting for the payment methods gives a late change of step time to happen before the
        // next line rules it out.
        await waitFor(() => expect(store.getState().payments.list.length).toBeGreaterThan(0));
        expect(props.onStep).not.toHaveBeenCalled();
      } else {
        // Here the address must follow the cart: asked for 2 without a user, for example, the cart
        // shows 0 and asks the route for 0.
        await waitFor(() => expect(props.onStep).toHaveBeenCalledWith(shown));
      }
    },
  );
});
