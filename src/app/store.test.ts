import { createAppStore, notSaved, type RootState } from '@/app/store';
import { TOKEN_KEY } from '@/app/persistStorage';
import type { Customer } from '@/services/records';
import { ADD_CART_ITEM } from '@/state/carts';
import { updateConnectionStatus } from '@/state/netInfo';
import { addToast } from '@/state/toast';
import { finishIntro, login, logout } from '@/state/user';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { aProduct } from '@/test-utils/stateFixtures';

const ann = { id: 7, email: 'ann@example.com', first_name: 'Ann' } as Customer;

/** Starts a store on the given storages and waits for the restore. */
async function start(device = memoryStorage(), secure = memoryStorage()) {
  const app = createAppStore({ storage: device.storage, secrets: secure.storage });
  await restored(app.persistor);
  return { ...app, device, secure };
}

const savedBlob = (device: ReturnType<typeof memoryStorage>) => {
  const text = device.data.get('persist:root');
  if (text === undefined) throw new Error('nothing saved');
  return { text, slices: JSON.parse(text) as Record<string, string> };
};

describe('saved state', () => {
  it('saves every slice but the excluded ones', async () => {
    const { store, persistor, device } = await start();
    store.dispatch(finishIntro());
    await persistor.flush();
    const rootKeys = Object.keys(store.getState()).filter((k) => k !== '_persist');
    const savedKeys = Object.keys(savedBlob(device).slices).filter((k) => k !== '_persist');
    expect(rootKeys).toHaveLength(13);
    expect(savedKeys.sort()).toEqual(
      rootKeys.filter((k) => !(notSaved as readonly string[]).includes(k)).sort(),
    );
    for (const key of notSaved) expect(savedKeys).not.toContain(key);
  });

  it('keeps the site cookie out of the saved state and brings it back at start', async () => {
    const first = await start();
    first.store.dispatch(finishIntro());
    first.store.dispatch(login(ann, 'wordpress_logged_in=secret-cookie'));
    await first.persistor.flush();

    expect(savedBlob(first.device).text).not.toContain('secret-cookie');
    expect(first.secure.data.get(TOKEN_KEY)).toBe('wordpress_logged_in=secret-cookie');

    const again = await start(first.device, first.secure);
    expect(again.store.getState().user).toEqual({
      user: ann,
      token: 'wordpress_logged_in=secret-cookie',
      finishIntro: true,
    });

    // Saves after the restart keep it where it is.
    again.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
    await again.persistor.flush();
    expect(savedBlob(again.device).text).not.toContain('secret-cookie');
    expect(again.secure.data.get(TOKEN_KEY)).toBe('wordpress_logged_in=secret-cookie');
  });

  it('forgets the cookie after a log-out', async () => {
    const first = await start();
    first.store.dispatch(login(ann, 'secret-cookie'));
    await first.persistor.flush();
    first.store.dispatch(logout());
    await first.persistor.flush();
    expect(first.secure.data.has(TOKEN_KEY)).toBe(false);
    const again = await start(first.device, first.secure);
    expect(again.store.getState().user.token).toBeNull();
  });

  it('restores saved slices and starts the excluded ones fresh', async () => {
    const first = await start();
    const shirt = aProduct({ id: 3 });
    first.store.dispatch({ type: ADD_CART_ITEM, product: shirt });
    first.store.dispatch(updateConnectionStatus(false));
    first.store.dispatch(addToast('hello', 1));
    await first.persistor.flush();

    const { store } = await start(first.device, first.secure);
    const state: RootState = store.getState();
    expect(state.carts.cartItems).toEqual([{ product: shirt, variation: undefined, quantity: 1 }]);
    expect(state.netInfo.isConnected).toBe(true);
    expect(state.toast.list).toEqual([]);
  });

  it('restores field by field: a field missing from the saved slice keeps its initial value', async () => {
    const device = memoryStorage({
      'persist:root': JSON.stringify({
        language: JSON.stringify({ lang: 'Arabic' }),
        netInfo: JSON.stringify({ isConnected: false }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const { store } = await start(device);
    expect(store.getState().language).toEqual({ lang: 'Arabic', rtl: false });
    expect(store.getState().netInfo.isConnected).toBe(true);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a slice that is not JSON', JSON.stringify({ user: '{broken' })],
  ])('%s starts fresh and is replaced by the next save', async (_, text) => {
    const device = memoryStorage({ 'persist:root': text });
    const { store, persistor } = await start(device, memoryStorage({ [TOKEN_KEY]: 'old' }));
    expect(store.getState().user).toEqual({ user: null, token: null, finishIntro: null });
    store.dispatch(finishIntro());
    await persistor.flush();
    expect(JSON.parse(JSON.parse(savedBlob(device).text).user)).toEqual({
      user: null,
      finishIntro: true,
    });
  });
});
