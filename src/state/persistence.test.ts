/*
 * Simulates an app restart by building two stores over one in-memory device. The first store is
 * filled through the real creators and flushed; the second is restored from the same storage and
 * compared with the state before. The cart slice must come back equal, while layouts and payments
 * must equal their initial states.
 */
import { createAppStore } from '@/app/store';
import type { Product } from '@/services/records';
import { addCartItem, fetchMyOrder, getShippingMethod, selectShippingMethod } from '@/state/carts';
import { initialState as freshLayouts, fetchAllProductsLayout } from '@/state/layouts';
import { initialState as freshPayments, fetchPayments } from '@/state/payments';
import { fetchAllProducts, getProductVariations } from '@/state/products';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { withStateShop } from '@/test-utils/stateShop';

/**
 * Waits for the restore to end, so a caller never reads or fills a store that saved state could
 * still overwrite. The secrets storage is new on each start; only `device` carries over.
 */
async function start(device: ReturnType<typeof memoryStorage>) {
  const app = createAppStore({ storage: device.storage, secrets: memoryStorage().storage });
  await restored(app.persistor);
  return app;
}

/** The demo shop's customer with past orders (casey). */
const customerId = 2;

describe('a restart', () => {
  const shop = withStateShop();

  it('brings back the cart, the past orders and the chosen shipping method; sections and gateways start fresh', async () => {
    const device = memoryStorage();
    const first = await start(device);
    const { dispatch } = first.store;

    await fetchAllProducts(dispatch, 50, 1);
    const products = first.store.getState().products.listAll as (Product & { type: string })[];
    const simple = products.filter((p) => p.type === 'simple').slice(0, 2);
    const variable = products.find((p) => p.type === 'variable');
    if (simple.length < 2 || !variable)
      throw new Error('the demo shop lacks simple or variable products');
    await getProductVariations(dispatch, variable);
    // The variations must be loaded first, since the cart line below needs one of them.
    const [variation] = first.store.getState().products.productVariations ?? [];

    addCartItem(dispatch, simple[0]);
    addCartItem(dispatch, simple[0]);
    addCartItem(dispatch, simple[1]);
    addCartItem(dispatch, variable, variation);
    await fetchMyOrder(dispatch, { id: customerId }, await shop().cookieOf('casey'));
    await getShippingMethod(dispatch);
    const [method] = first.store.getState().carts.shippings ?? [];
    selectShippingMethod(dispatch, method);
    await fetchAllProductsLayout(dispatch);
    await fetchPayments(dispatch);

    const before = first.store.getState();
    expect(before.carts.total).toBe(4);
    // Layouts and payments must differ from their initial states here, or finding them fresh after
    // the restart would prove nothing.
    expect(before.layouts).not.toEqual(freshLayouts);
    expect(before.payments.list.length).toBeGreaterThan(0);
    // Forces pending writes out to the device before the second store reads it.
    await first.persistor.flush();

    const again = (await start(device)).store.getState();
    expect(again.carts).toEqual(before.carts);
    expect(again.carts.cartItems[0].product).toEqual(simple[0]);
    expect(again.carts.cartItems[2].variation).toEqual(variation);
    expect(again.carts.shippingMethod).toEqual(method);
    expect(again.carts.myOrders).toEqual(before.carts.myOrders);
    expect(again.layouts).toEqual(freshLayouts);
    expect(again.payments).toEqual(freshPayments);
  });
});
