/*
 * Walks the cart tab through the app's navigator: the detour to log in, a product opened from a
 * cart line, and the checkout from its first step to the finish page. Each test puts a line in the
 * cart before rendering, then compares the names on the tab's stack. The checkout is a navigator
 * nested inside the Cart route, so the last test reads its steps one level deeper than tabStack
 * does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { addCartItem } from '@/state/carts';
import { testStore } from '@/test-utils/renderApp';
import { navigationRef } from '@/app/navigation/navigationRef';
import { casey, shopProduct } from '@/screens/cart/checkoutFixtures';
import { login } from '@/state/user';
import {
  currentRoute,
  navigateTo,
  renderInNavigator,
  settle,
  tabStack,
} from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';
import { aProduct } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

describe('the cart routes', () => {
  it('Next on the cart without a user opens the log-in screen in the cart tab, with onCart', async () => {
    const store = testStore({ user: { user: null, token: null, finishIntro: true } });
    addCartItem(store.dispatch, aProduct({ id: 7, name: 'Rig Cap' }));
    await renderInNavigator({ store, route: { name: 'CartScreen' } });
    fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginScreen', params: { onCart: true } });
    expect(tabStack('CartScreen')).toEqual(['Cart', 'LoginScreen']);
  });

  it('a cart line opens its product inside the cart tab', async () => {
    const store = testStore({ user: { user: null, token: null, finishIntro: true } });
    addCartItem(store.dispatch, aProduct({ id: 7, name: 'Rig Cap' }));
    await renderInNavigator({ store, route: { name: 'CartScreen' } });
    fireEvent.press(screen.getByRole('button', { name: /^Rig Cap, \$10\.00/ }));
    await settle();
    // Only the id is compared; the product record that travels beside it in the params is ignored
    // by toMatchObject.
    expect(currentRoute()).toMatchObject({ name: 'Detail', params: { id: 7 } });
    expect(tabStack('CartScreen')).toEqual(['Cart', 'Detail']);
  });

  it('each checkout step is a route of its own: Next and Back move along them, an order leaves only the cart behind the finish page, which opens my orders', async () => {
    const store = testStore();
    const { account, token } = await casey(shop());
    store.dispatch(login(account, token));
    addCartItem(store.dispatch, await shopProduct(7));
    await renderInNavigator({ store, route: { name: 'CartScreen' } });
    // Goes from the cart tab to its bottom route, Cart, and from there to the checkout's own
    // routes. The root state is read anew on each call, and the list is empty while the checkout
    // has no state yet.
    const steps = () => {
      const cart = navigationRef.getRootState()?.routes.find((r) => r.name === 'CartScreen');
      const state = cart?.state?.routes[0]?.state;
      return state?.routes.map((r) => r.name) ?? [];
    };
    const press = async (name: string) => {
      // Earlier steps can stay mounted beneath the current one, so a name may match several
      // buttons; the last match belongs to the step on top.
      fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
      await settle();
    };

    await press('Next Step');
    expect(steps()).toEqual(['CartItems', 'Delivery']);
    await press('Next Step');
    expect(steps()).toEqual(['CartItems', 'Delivery', 'Payment']);
    await press('Back');
    expect(currentRoute()?.name).toBe('Delivery');
    // The browser's back, or a typed address, goes by route as well.
    await navigateTo('Payment');
    expect(steps()).toEqual(['CartItems', 'Delivery', 'Payment']);
    // Waits for a payment choice to be on screen before the order is confirmed.
    await screen.findByRole('radio', { name: 'Cash on delivery' });
    await press('Confirm Order');
    await screen.findByTestId('finished-order');
    // Delivery and Payment are gone, so going back from the finish page cannot reach the payment
    // step of an order already placed.
    expect(steps()).toEqual(['CartItems', 'Finished']);
    // Its button opens my orders, which stay in front while the checkout goes back to its start.
    await press('View My Oders');
    expect(currentRoute()?.name).toBe('MyOrders');
    // The cart tab is looked up by name, so its steps can be read while MyOrders is the tab in
    // front.
    expect(steps()).toEqual(['CartItems']);
  });
});
