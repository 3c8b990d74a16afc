import { createAppStore, notSaved, type RootState } from '@/app/store';
import { TOKEN_KEY } from '@/app/persistStorage';
import type { Customer } from '@/services/records';
import { ADD_CART_ITEM } from '@/state/carts';
import { updateConnectionStatus } from '@/state/netInfo';
import { addToast } from '@/state/toast';
import { finishIntro, login, logout } from '@/state/user';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { warningsOf } from '@/test-utils/debugLog';
import { aProduct, busyFlags } from '@/test-utils/stateFixtures';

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

describe('loading flags', () => {
  it('start down after a restart, whatever was in flight when the state was saved', async () => {
    const first = await start();
    for (const type of [
      'FETCH_CATEGORIES_PENDING',
      'FETCH_PRODUCTS_PENDING',
      'FETCH_CART_PENDING',
      'FETCH_NEWS_PENDING',
      'COUNTRY_FETCHING',
    ]) {
      first.store.dispatch({ type });
    }
    await first.persistor.flush();
    const saved = ['categories', 'products', 'carts', 'news', 'countries'];
    expect(busyFlags(first.store.getState()).sort()).toEqual(
      saved.map((slice) => `state.${slice}.isFetching`).sort(),
    );

    const again = await start(first.device, first.secure);
    expect(busyFlags(again.store.getState())).toEqual([]);
  });
});

/** Secure storage whose reads or writes (set and delete) fail while `broken` says so. */
function flakySecrets(initial: Record<string, string> = {}) {
  const secure = memoryStorage(initial);
  const broken = { read: false, write: false };
  const fail = () => Promise.reject(new Error('keychain unavailable'));
  const storage = {
    ...secure.storage,
    getItem: (key: string) => (broken.read ? fail() : secure.storage.getItem(key)),
    setItem: (key: string, value: string) =>
      broken.write ? fail() : secure.storage.setItem(key, value),
    deleteItem: (key: string) => (broken.write ? fail() : secure.storage.deleteItem(key)),
  };
  return { storage, data: secure.data, broken };
}

/** Starts a store and waits for the restore, catching the debug log's warnings. */
async function startQuietly(
  device: ReturnType<typeof memoryStorage>,
  secure: ReturnType<typeof flakySecrets>,
) {
  const { result, warnings } = await warningsOf(async () => {
    const app = createAppStore({ storage: device.storage, secrets: secure.storage });
    await restored(app.persistor);
    return app;
  });
  return { ...result, warnings };
}

const bob = { id: 8, email: 'bob@example.com', first_name: 'Bob' } as Customer;
const savedUser = (device: ReturnType<typeof memoryStorage>) =>
  JSON.parse(savedBlob(device).slices.user) as Record<string, unknown>;

describe('secure storage failing', () => {
  it('on a write still saves the cart, the wishlist and the intro mark', async () => {
    const device = memoryStorage();
    const secure = flakySecrets();
    secure.broken.write = true;
    const first = await startQuietly(device, secure);
    const { warnings } = await warningsOf(async () => {
      first.store.dispatch(finishIntro());
      first.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
      first.store.dispatch({ type: 'ADD_WISHLIST_ITEM', product: aProduct({ id: 5 }) });
      first.store.dispatch(login(ann, 'cookie-a'));
      await first.persistor.flush();
    });
    expect(warnings).toEqual(expect.arrayContaining([expect.stringMatching(/save the sign-in/)]));

    const again = (await startQuietly(device, secure)).store.getState();
    expect(again.carts.total).toBe(1);
    expect(again.wishList.total).toBe(1);
    // The cookie never reached secure storage: the account is not claimed without it.
    expect(again.user).toEqual({ user: null, token: null, finishIntro: true });
  });

  it('on a write never brings an older cookie back with another account', async () => {
    const device = memoryStorage();
    const secure = flakySecrets();
    const first = await startQuietly(device, secure);
    first.store.dispatch(login(ann, 'cookie-a'));
    await first.persistor.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe('cookie-a');

    let writes = 0;
    const setItem = secure.storage.setItem;
    secure.storage.setItem = (key, value) =>
      writes++ === 0 ? Promise.reject(new Error('full')) : setItem(key, value);
    await warningsOf(async () => {
      first.store.dispatch(login(bob, 'cookie-b'));
      await first.persistor.flush();
    });
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
    const again = (await startQuietly(device, secure)).store.getState();
    expect(again.user.user).toBeNull();
    expect(again.user.token).toBeNull();
  });

  it('on a read restores logged out, keeps the account and cookie saved, and a later start reads them', async () => {
    const device = memoryStorage();
    const secure = flakySecrets();
    const first = await startQuietly(device, secure);
    first.store.dispatch(finishIntro());
    first.store.dispatch(login(ann, 'cookie-a'));
    await first.persistor.flush();

    secure.broken.read = true;
    const second = await startQuietly(device, secure);
    expect(second.warnings).toEqual([expect.stringMatching(/read the saved sign-in/)]);
    expect(second.store.getState().user).toEqual({ user: null, token: null, finishIntro: true });
    second.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
    await second.persistor.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe('cookie-a');
    expect(savedUser(device)).toEqual({ user: ann, finishIntro: true });

    secure.broken.read = false;
    const third = (await startQuietly(device, secure)).store.getState();
    expect(third.user).toEqual({ user: ann, token: 'cookie-a', finishIntro: true });
    expect(third.carts.total).toBe(1);
  });

  it('on a read lets a new log-in replace what was saved', async () => {
    const device = memoryStorage();
    const secure = flakySecrets({ [TOKEN_KEY]: 'cookie-a' });
    const first = await startQuietly(device, secure);
    first.store.dispatch(login(ann, 'cookie-a'));
    await first.persistor.flush();

    secure.broken.read = true;
    const second = await startQuietly(device, secure);
    second.store.dispatch(login(bob, 'cookie-b'));
    await second.persistor.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe('cookie-b');
    expect(savedUser(device)).toMatchObject({ user: bob });

    secure.broken.read = false;
    const third = (await startQuietly(device, secure)).store.getState();
    expect(third.user).toMatchObject({ user: bob, token: 'cookie-b' });
  });
});

describe('saved shop lists', () => {
  it('come back only with the shape they were fetched in', async () => {
    const banner = [aProduct({ id: 9 })];
    const device = memoryStorage({
      'persist:root': JSON.stringify({
        products: JSON.stringify({
          listAll: { code: 'woocommerce_rest_cannot_view', message: 'Sorry' },
          productsByName: [null],
          productVariations: 'none',
          productSticky: banner,
          layoutHome: 6,
        }),
        categories: JSON.stringify({ list: {}, displayMode: 'ListMode' }),
        news: JSON.stringify({ list: [5], sticky: [] }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const { result, warnings } = await warningsOf(() => start(device));
    const { products, categories, news } = result.store.getState();
    expect(products).toMatchObject({
      listAll: [],
      productsByName: [],
      productVariations: null,
      productSticky: banner,
      layoutHome: 6,
    });
    expect(categories).toMatchObject({ list: [], displayMode: 'ListMode' });
    expect(news.list).toEqual([]);
    expect(warnings.sort()).toEqual([
      'Saved categories.list not restored: it is a record, not a list',
      'Saved news.list not restored: it[0] is the number 5, not a record',
      'Saved products.listAll not restored: it is a record, not a list',
      'Saved products.productVariations not restored: it is text, not a list',
      'Saved products.productsByName not restored: it[0] is null, not a record',
    ]);
  });
});
