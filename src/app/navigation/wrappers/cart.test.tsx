import { fireEvent, screen } from '@testing-library/react-native';

import { addCartItem } from '@/state/carts';
import { testStore } from '@/test-utils/renderApp';
import { currentRoute, renderInNavigator, settle, tabStack } from '@/test-utils/renderInNavigator';
import { withScreenShop } from '@/test-utils/screenShop';
import { aProduct } from '@/test-utils/stateFixtures';

withScreenShop();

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
    expect(currentRoute()).toMatchObject({ name: 'Detail', params: { id: 7 } });
    expect(tabStack('CartScreen')).toEqual(['Cart', 'Detail']);
  });
});
