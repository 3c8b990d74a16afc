/*
 * Runs the real store against in-memory device and secure storage and checks what a save leaves
 * there and what the next start brings back. A restart is played by building a second store on the
 * storages of the first, so whatever survives must have passed through them. Tests dispatch
 * actions, flush the persistor so that pending writes land, then look at the raw storage or at the
 * second store's state. Later groups start from an older saved record, from damaged texts, and
 * from storages whose calls fail on demand. Flushing before looking matters throughout, because
 * saving runs behind the dispatches.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore, notSaved } from '@/app/store';
import { rootReducer, type RootState } from '@/state/root';
import { TOKEN_KEY } from '@/app/persistStorage';
import { readHead, SAVED_KEY, savedEntries, sliceKey } from '@/app/savedFormat';
import type { Customer } from '@/services/records';
import type { Post } from '@/services/WordPressClient';
import { ADD_CART_ITEM } from '@/state/carts';
import { fetchCategoriesSuccess } from '@/state/categories';
import { COUNTRY_FETCH_SUCCESS } from '@/state/countries';
import { CHANGE_CURRENCY } from '@/state/currency';
import { SWITCH_LANGUAGE } from '@/state/language';
import { updateConnectionStatus } from '@/state/netInfo';
import { FETCH_NEWS_SUCCESS } from '@/state/news';
import {
  FETCH_ALL_PRODUCTS_SUCCESS,
  FETCH_PRODUCTS_SUCCESS,
  INIT_PRODUCTS,
} from '@/state/products';
import { addToast } from '@/state/toast';
import { finishIntro, login, logout } from '@/state/user';
import { ADD_WISHLIST_ITEM } from '@/state/wishList';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { warningsOf } from '@/test-utils/debugLog';
import { aCategory, aProduct, busyFlags } from '@/test-utils/stateFixtures';

const ann = { id: 7, email: 'ann@example.com', first_name: 'Ann' } as Customer;

/** Starts a store on the given storages and waits for the restore. */
async function start(device = memoryStorage(), secure = memoryStorage()) {
  // Without arguments each call gets fresh, empty storages. Passing an earlier call's device and
  // secure storage makes this a restart of that app; passing the device alone is a restart whose
  // secure storage is empty.
  const app = createAppStore({ storage: device.storage, secrets: secure.storage });
  await restored(app.persistor);
  return { ...app, device, secure };
}

type Device = ReturnType<typeof memoryStorage>;

/** Device storage holding a saved state of these slices, as the app writes it. */
const deviceWith = (slices: Record<string, unknown>) =>
  memoryStorage(Object.fromEntries(savedEntries(slices)));

/** A previous build's record of these slices: each slice's JSON text in one JSON record. */
const olderRecord = (slices: Record<string, unknown>) =>
  memoryStorage({
    [SAVED_KEY]: JSON.stringify(
      Object.fromEntries(
        Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(
          ([name, slice]) => [name, JSON.stringify(slice)],
        ),
      ),
    ),
  });

/** One saved slice, read back from device storage. */
const savedSlice = (device: Device, name: string): unknown => {
  const text = device.data.get(sliceKey(name));
  // Throwing with the slice's name tells a slice that was never written apart from one written
  // with wrong content.
  if (text === undefined) throw new Error(`${name} not saved`);
  return JSON.parse(text);
};

/** The slices the index names. */
const savedNames = (device: Device) => {
  const head = readHead(device.data.get(SAVED_KEY) ?? '');
  // An older record or an unreadable index stops the test here, with its format in the message, so
  // no caller goes on with names that were never in an index.
  if (head.format !== 'slices') throw new Error(`the index is ${head.format}`);
  return head.slices;
};

/**
 * Joins the texts under all keys, index included, so a search for a secret does not depend on
 * knowing which slice might hold it.
 */
const everythingSaved = (device: Device) => [...device.data.values()].join('\n');

/**
 * An undefined state makes the reducers answer with their initial values. Tests compare against
 * this both to prove that a slice was changed and to prove that it fell back.
 */
const initial: RootState = rootReducer(undefined, { type: 'initial' });
/**
 * Derived from notSaved, so a slice added to the root state and not excluded there becomes part of
 * this type by itself, and tables keyed by it stop compiling until they cover it.
 */
type SavedName = Exclude<keyof RootState, (typeof notSaved)[number]>;
/**
 * The same set at run time. The cast is needed because includes on a list of literal names accepts
 * just those literals, while k may be any slice name.
 */
const savedSliceNames = (Object.keys(initial) as (keyof RootState)[]).filter(
  (k): k is SavedName => !(notSaved as readonly string[]).includes(k),
);

describe('saved state', () => {
  it('saves every slice but the excluded ones, each under its own key', async () => {
    const { store, persistor, device } = await start();
    store.dispatch(finishIntro());
    await persistor.flush();
    // Pins the number of slices in the root state, excluded ones too: adding or removing a slice
    // fails here until the number is changed, even if the comparisons below would still agree.
    expect(Object.keys(initial)).toHaveLength(13);
    // The index also names _persist, the persistence layer's own entry, which is no slice of the
    // root state and would break the comparison.
    const names = savedNames(device).filter((k) => k !== '_persist');
    expect(names.sort()).toEqual([...savedSliceNames].sort());
    // An exact match of the key set: the index plus one key per name in it. A leftover key that
    // the index does not name fails as surely as a missing one.
    expect([...device.data.keys()].sort()).toEqual(
      [SAVED_KEY, ...savedNames(device).map((name) => sliceKey(name))].sort(),
    );
    for (const key of notSaved) expect(device.data.has(sliceKey(key))).toBe(false);
  });

  it('brings every saved slice back after a restart', async () => {
    const post: Post = {
      id: 4,
      date: '2026-01-02',
      title: { rendered: 'Hi' },
      content: { rendered: '' },
    };
    // Keyed by SavedName, so a newly saved slice needs an entry here before this compiles. The
    // actions must move their slice away from its initial value; the loop after the flush checks
    // that.
    const changes: Record<SavedName, UnknownAction[]> = {
      categories: [fetchCategoriesSuccess([aCategory()])],
      products: [
        { type: FETCH_ALL_PRODUCTS_SUCCESS, items: [aProduct({ id: 2 })], page: 1, finish: true },
      ],
      user: [finishIntro(), login(ann, 'cookie-a')],
      carts: [{ type: ADD_CART_ITEM, product: aProduct({ id: 3 }) }],
      wishList: [{ type: ADD_WISHLIST_ITEM, product: aProduct({ id: 4 }) }],
      news: [{ type: FETCH_NEWS_SUCCESS, items: [[post]] }],
      language: [{ type: SWITCH_LANGUAGE, lang: 'Arabic', rtl: true }],
      countries: [{ type: COUNTRY_FETCH_SUCCESS, payload: { OM: 'Oman' } }],
      currency: [{ type: CHANGE_CURRENCY, currency: { code: 'OMR', symbol: 'OMR' } }],
    };
    const first = await start();
    for (const action of Object.values(changes).flat()) first.store.dispatch(action);
    await first.persistor.flush();
    const before = first.store.getState();
    // Without this check a slice that no action changed would pass the comparison after the
    // restart even if it had never been saved. Pairing the value with its name makes a failure say
    // which slice it was.
    for (const name of savedSliceNames)
      expect([name, before[name]]).not.toEqual([name, initial[name]]);

    // Both storages go along, since the user slice is put together from the two: the account from
    // the device and the cookie from secure storage.
    const after = (await start(first.device, first.secure)).store.getState();
    for (const name of savedSliceNames) expect([name, after[name]]).toEqual([name, before[name]]);
  });

  it("leaves the category list's pages out, from this build's saves and from older ones", async () => {
    const pages = { type: FETCH_PRODUCTS_SUCCESS, items: [aProduct({ id: 2 })], finish: true };
    const newest = { type: FETCH_ALL_PRODUCTS_SUCCESS, items: [aProduct({ id: 3 })], page: 1 };
    const first = await start();
    first.store.dispatch(pages);
    first.store.dispatch({ ...newest, finish: true });
    await first.persistor.flush();
    expect(savedSlice(first.device, 'products')).not.toHaveProperty('list');

    // The slice is taken from memory with its list field still there, as an older record could
    // hold it. The save of this run has already dropped that field, so this covers the other way
    // in: a start has to drop it while reading.
    const older = olderRecord({ products: first.store.getState().products });
    for (const device of [first.device, older]) {
      const { products } = (await start(device)).store.getState();
      expect(products.list).toEqual([]);
      expect(products.listAll).toEqual([aProduct({ id: 3 })]);
    }
  });

  it("keeps the home page's first answers for the next start, and not the mark of one on show", async () => {
    const shop = 'http://shop.test';
    const newest = { type: FETCH_ALL_PRODUCTS_SUCCESS, items: [aProduct({ id: 3 })], page: 1 };
    const first = await start();
    first.store.dispatch({ ...newest, finish: true, shop });
    // Starting the products over with the shop whose answer was just kept puts that answer on
    // show, which raises the mark. The next line makes sure it is up, or finding it down after the
    // restart would prove nothing.
    first.store.dispatch({ type: INIT_PRODUCTS, savedOf: shop });
    expect(first.store.getState().products.standIn.newest).toBe(true);
    await first.persistor.flush();
    expect(savedSlice(first.device, 'products')).not.toHaveProperty('standIn');

    const { products } = (await start(first.device)).store.getState();
    // The answer is kept together with the shop it came from, while the standIn marks are back at
    // false because they were not in the saved slice.
    expect(products.firstAnswers).toEqual({ newest: { shop, items: [aProduct({ id: 3 })] } });
    expect(products.standIn).toEqual({ newest: false, banner: false });
  });

  it('after a start, writes only what changed since it was saved', async () => {
    const first = await start();
    first.store.dispatch(finishIntro());
    first.store.dispatch({ type: FETCH_NEWS_SUCCESS, items: [[{ id: 4 } as Post]] });
    first.store.dispatch({ type: ADD_WISHLIST_ITEM, product: aProduct({ id: 4 }) });
    await first.persistor.flush();

    const again = await start(first.device, first.secure);
    // Emptied after the restore, so the list holds just the keys written from here on and none
    // from the first run.
    first.device.writes.length = 0;
    again.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 5 }) });
    await again.persistor.flush();
    // news and wishList were changed and saved in the first run and are not written again. carts
    // has changed; user and _persist are written too, although no action here touched them, as the
    // objects staged for them are not the ones noted at the restore. The index key is absent
    // because its text is the same as before.
    expect(first.device.writes.sort()).toEqual(
      ['_persist', 'carts', 'user'].map((n) => sliceKey(n)),
    );
  });

  it('after one cart change writes the cart alone', async () => {
    const { store, persistor, device } = await start();
    store.dispatch(finishIntro());
    await persistor.flush();
    // The first save of a run on empty storage writes all slices and the index. Clearing the list
    // after it leaves the next save to be seen on its own.
    device.writes.length = 0;

    store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
    await persistor.flush();
    // Slices are compared by object identity in setItem, so those whose staged object stayed the
    // same are skipped, and the index is skipped because the names did not change.
    expect(device.writes).toEqual([sliceKey('carts')]);
    expect(savedSlice(device, 'carts')).toMatchObject({ total: 1 });
  });

  it('keeps the site cookie out of the saved state and brings it back at start', async () => {
    const first = await start();
    first.store.dispatch(finishIntro());
    first.store.dispatch(login(ann, 'wordpress_logged_in=secret-cookie'));
    await first.persistor.flush();

    expect(everythingSaved(first.device)).not.toContain('secret-cookie');
    expect(first.secure.data.get(TOKEN_KEY)).toBe('wordpress_logged_in=secret-cookie');

    const again = await start(first.device, first.secure);
    // The account and the intro mark come from device storage and the token from secure storage;
    // the restored slice holds them together again.
    expect(again.store.getState().user).toEqual({
      user: ann,
      token: 'wordpress_logged_in=secret-cookie',
      finishIntro: true,
    });

    // Saves after the restart keep it where it is.
    again.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
    // After a restart the cookie is back in the state, so this save could leak it just as the
    // first one could, and the check is repeated.
    await again.persistor.flush();
    expect(everythingSaved(again.device)).not.toContain('secret-cookie');
    expect(again.secure.data.get(TOKEN_KEY)).toBe('wordpress_logged_in=secret-cookie');
  });

  it('forgets the cookie after a log-out', async () => {
    const first = await start();
    first.store.dispatch(login(ann, 'secret-cookie'));
    // This flush puts the cookie into secure storage before the log-out. Without it the key might
    // never have been written, and its absence later would prove nothing.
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
    // The connection status and the toast live in slices that are not saved. Both are moved off
    // their initial values, so finding the initial ones after the restart shows that they were
    // left behind.
    first.store.dispatch(updateConnectionStatus(false));
    first.store.dispatch(addToast('hello', 1));
    await first.persistor.flush();

    const { store } = await start(first.device, first.secure);
    const state: RootState = store.getState();
    // The variation key is undefined and JSON drops it, but toEqual treats an undefined property
    // and a missing one alike, so the saved line still matches.
    expect(state.carts.cartItems).toEqual([{ product: shirt, variation: undefined, quantity: 1 }]);
    expect(state.netInfo.isConnected).toBe(true);
    expect(state.toast.list).toEqual([]);
  });

  it('counts a saved cart again: a line without the options its product needs has no price', async () => {
    const hoodie = aProduct({ id: 11, price: '30.00', type: 'variable' });
    const cap = aProduct({ id: 7, price: '15.50' });
    // The saved price of 75.5 is 2 × 30.00 + 15.50. The hoodie is a variable product and its line
    // names no variation, so the new count leaves its 60.00 out and comes to 15.5, while the
    // number of items stays 3.
    const device = deviceWith({
      carts: {
        cartItems: [
          { product: hoodie, quantity: 2 },
          { product: cap, quantity: 1 },
        ],
        total: 3,
        totalPrice: 75.5,
      },
    });
    const { store } = await start(device);
    const { carts } = store.getState() as RootState;
    expect([carts.total, carts.totalPrice]).toEqual([3, 15.5]);
  });

  it('restores field by field: a field missing from the saved slice keeps its initial value', async () => {
    // The language lacks rtl, which must come from the initial state. netInfo is an excluded
    // slice, so its saved false must be ignored although the index names it.
    const device = deviceWith({ language: { lang: 'Arabic' }, netInfo: { isConnected: false } });
    const { store } = await start(device);
    expect(store.getState().language).toEqual({ lang: 'Arabic', rtl: false });
    expect(store.getState().netInfo.isConnected).toBe(true);
  });

  // Three ways for readHead to give up: JSON.parse throws, the format is 9 and not 2, and the top
  // value is a list and not a record. All of them end in the same warning and a null restore.
  it.each([
    ['an index that is not JSON', 'not json {'],
    ['an index of another format', '{"format":9,"slices":["user"]}'],
    ['a list for an index', '["user"]'],
  ])('%s starts fresh and is replaced by the next save', async (_, text) => {
    const device = memoryStorage({ [SAVED_KEY]: text });
    // A cookie is left in secure storage on purpose: with no account restored beside it, the token
    // in the state must still be null.
    const secure = memoryStorage({ [TOKEN_KEY]: 'old' });
    const { result, warnings } = await warningsOf(() => start(device, secure));
    expect(warnings).toEqual(['Saved state not restored: it is not readable']);
    const { store, persistor } = result;
    expect(store.getState().user).toEqual({ user: null, token: null, finishIntro: null });
    store.dispatch(finishIntro());
    await persistor.flush();
    // The exact match also shows that the saved user slice has no token field, not even a null
    // one.
    expect(savedSlice(device, 'user')).toEqual({ user: null, finishIntro: true });
  });

  // Either kind of damage lands in the lost list of parseSlices, one by its missing-text error and
  // the other by the JSON error, which is why both cases expect the same warning.
  it.each([
    ['missing', (d: Device) => d.data.delete(sliceKey('carts'))],
    ['not JSON', (d: Device) => d.data.set(sliceKey('carts'), '{"cartItems": [')],
  ])(
    'a saved slice that is %s starts from its initial state and keeps the others',
    async (_, harm) => {
      const device = deviceWith({
        user: { finishIntro: true },
        carts: { cartItems: [{ product: aProduct(), quantity: 1 }], total: 1, totalPrice: 10 },
        wishList: { wishListItems: [{ product: aProduct({ id: 2 }) }], total: 1 },
      });
      // The harm is done after the state was laid out, so the index still names carts and the
      // restore does ask for its text.
      harm(device);
      const { result, warnings } = await warningsOf(() => start(device));
      expect(warnings).toEqual(['Saved carts not restored: its text is missing or not JSON']);
      const { store, persistor } = result;
      expect(store.getState().carts).toEqual(initial.carts);
      expect(store.getState().user.finishIntro).toBe(true);
      expect(store.getState().wishList.total).toBe(1);

      store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 3 }) });
      await persistor.flush();
      // The total is 1 and not 2: the new item went into the initial, empty cart and not on top of
      // the damaged one.
      expect(savedSlice(device, 'carts')).toMatchObject({ total: 1 });
      expect(savedSlice(device, 'wishList')).toMatchObject({ total: 1 });
      expect(savedSlice(device, 'user')).toMatchObject({ finishIntro: true });
    },
  );

  // The text null is valid JSON, so parseSlices hands it back as a slice without a warning. Unlike
  // a damaged text, it has to be turned away after the parsing.
  it.each(['products', 'user', 'carts'] as const)(
    'a %s slice saved as null starts from its initial state and keeps the others',
    async (name) => {
      const kept = {
        products: { layoutHome: 6 },
        user: { finishIntro: true },
        carts: { cartItems: [{ product: aProduct(), quantity: 1 }], total: 1, totalPrice: 10 },
        wishList: { wishListItems: [{ product: aProduct({ id: 2 }) }], total: 1 },
      };
      // The later key wins in the spread, so the slice under test becomes null while the others
      // keep their saved values.
      const { store } = await start(deviceWith({ ...kept, [name]: null }));
      const state: RootState = store.getState();
      expect(state[name]).toEqual(initial[name]);
      for (const [other, slice] of Object.entries(kept)) {
        if (other !== name) expect(state[other as keyof typeof kept]).toMatchObject(slice);
      }
    },
  );

  it('a failed write is made good by the next save', async () => {
    const { store, persistor, device } = await start();
    await persistor.flush();
    const multiSet = device.storage.multiSet;
    device.storage.multiSet = () => Promise.reject(new Error('disk full'));
    // The persistence layer reports a failed write through console.error and the flush still
    // resolves, so this spy is where the failure can be seen. It also keeps the message out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 3 }) });
    await persistor.flush();
    expect(error).toHaveBeenCalledWith('Error storing data', new Error('disk full'));
    error.mockRestore();

    device.storage.multiSet = multiSet;
    store.dispatch(finishIntro());
    await persistor.flush();
    // The second save was caused by the intro mark alone. carts is written as well because the
    // failed save set it back to UNKNOWN, which equals no staged object.
    expect(savedSlice(device, 'carts')).toMatchObject({ total: 1 });
    expect(savedSlice(device, 'user')).toMatchObject({ finishIntro: true });
  });

  it('a purge removes every saved key and the cookie', async () => {
    const { store, persistor, device, secure } = await start();
    store.dispatch(login(ann, 'cookie-a'));
    await persistor.flush();
    // A purge goes through the storage's removeItem, which gathers the slice names from what was
    // written and from the index, then removes those keys together with the index itself.
    await persistor.purge();
    expect([...device.data.keys()]).toEqual([]);
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
  });
});

/**
 * A saved state as the previous build wrote it: one record of each slice's JSON text. The
 * cookie was already kept in secure storage.
 */
const olderSave = JSON.stringify({
  user: '{"user":{"id":7,"email":"ann@example.com","first_name":"Ann"},"finishIntro":true}',
  carts:
    '{"cartItems":[{"product":{"id":3,"name":"Cap","price":"5.00","regular_price":"5.00","on_sale":false,"images":[],"description":"","permalink":"","attributes":[],"default_attributes":[],"average_rating":"0.00","rating_count":0,"in_stock":true,"categories":[],"date_created":"2026-01-01T10:00:00"},"quantity":2}],"total":2,"totalPrice":10,"myOrders":[],"isFetching":true}',
  wishList: '{"wishListItems":[{"product":{"id":5,"name":"Scarf"}}],"total":1}',
  language: '{"lang":"Arabic","rtl":true}',
  toast: '{"list":[{"msg":"left over","key":1}]}',
  _persist: '{"version":-1,"rehydrated":true}',
});

describe('a state saved by the previous build', () => {
  const cookie = { [TOKEN_KEY]: 'cookie-a' };

  it('restores as it was saved, with the cookie and the flags down', async () => {
    const { store } = await start(memoryStorage({ [SAVED_KEY]: olderSave }), memoryStorage(cookie));
    const state = store.getState();
    expect(state.user).toEqual({ user: ann, token: 'cookie-a', finishIntro: true });
    // The older record has isFetching true, as if saved in the middle of a request; it must come
    // back false. The price fits the saved line: 2 × 5.00 = 10.
    expect(state.carts).toMatchObject({ total: 2, totalPrice: 10, isFetching: false });
    expect(state.carts.cartItems.map((l) => [l.product.name, l.quantity])).toEqual([['Cap', 2]]);
    expect(state.wishList.total).toBe(1);
    expect(state.language).toEqual({ lang: 'Arabic', rtl: true });
    // The older record does contain a toast slice with one message, but toast is excluded and
    // starts empty.
    expect(state.toast.list).toEqual([]);
  });

  it('is replaced by the new form at the first save, and nothing is lost', async () => {
    const device = memoryStorage({ [SAVED_KEY]: olderSave });
    const secure = memoryStorage(cookie);
    const first = await start(device, secure);
    first.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 8 }) });
    await first.persistor.flush();
    // The older record held just some of the slices. The first save must name all the saved ones,
    // including those that started from their initial state, such as news and currency.
    expect(savedNames(device)).toEqual(expect.arrayContaining(savedSliceNames));
    // Two caps from the older record and the one product added here make 3, so the first save
    // carried the old cart over.
    expect(savedSlice(device, 'carts')).toMatchObject({ total: 3 });

    const again = (await start(device, secure)).store.getState();
    const { carts, ...rest } = again;
    const { carts: cartsBefore, ...restBefore } = first.store.getState();
    expect(carts).toEqual(cartsBefore);
    expect(rest).toEqual(restBefore);
    expect(again.user.token).toBe('cookie-a');
  });

  it('stays as it was when the first save cannot be written whole', async () => {
    const device = memoryStorage({ [SAVED_KEY]: olderSave });
    const first = await start(device, memoryStorage(cookie));
    const multiSet = device.storage.multiSet;
    // As in a browser: each entry is written on its own, and a full storage refuses the cart.
    device.storage.multiSet = async (pairs) => {
      // The other slices really reach storage before the error, so the device ends up with new
      // slice keys beside the older record.
      await multiSet(pairs.filter(([key]) => key !== sliceKey('carts')));
      throw new Error('quota exceeded');
    };
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    first.store.dispatch(finishIntro());
    await first.persistor.flush();
    expect(error).toHaveBeenCalledWith('Error storing data', new Error('quota exceeded'));
    error.mockRestore();
    device.storage.multiSet = multiSet;

    // setItem writes the index only after multiSet has succeeded. Here it failed, so the older
    // record still lies under the saved key, and the next start reads it and takes no notice of
    // the new slice keys.
    expect(device.data.get(SAVED_KEY)).toBe(olderSave);
    const again = (await start(device, memoryStorage(cookie))).store.getState();
    expect(again.carts.total).toBe(2);
    expect(again.user).toMatchObject({ user: ann, token: 'cookie-a' });
  });

  it('with one slice unreadable restores the others', async () => {
    // Only the inner text of carts is cut short. The outer record stays valid JSON, so readHead
    // accepts it and the damage is met when that one slice is parsed.
    const device = memoryStorage({
      [SAVED_KEY]: JSON.stringify({ ...JSON.parse(olderSave), carts: '{"cartItems": [' }),
    });
    const { result, warnings } = await warningsOf(() => start(device, memoryStorage(cookie)));
    expect(warnings).toEqual(['Saved carts not restored: its text is missing or not JSON']);
    const state = result.store.getState();
    expect(state.carts).toEqual(initial.carts);
    expect(state.user).toMatchObject({ user: ann, finishIntro: true });
    expect(state.wishList.total).toBe(1);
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
    // Confirms that all five flags are up before the restart; otherwise the empty list at the end
    // would hold for a state that was never busy.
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
  // A plain object that tests change while the store is running. The functions below look at it on
  // every call, so storage can fail and recover without building a new store.
  const broken = { read: false, write: false };
  const fail = () => Promise.reject(new Error('keychain unavailable'));
  const storage = {
    ...secure.storage,
    getItem: (key: string) => (broken.read ? fail() : secure.storage.getItem(key)),
    setItem: (key: string, value: string) =>
      broken.write ? fail() : secure.storage.setItem(key, value),
    deleteItem: (key: string) => (broken.write ? fail() : secure.storage.deleteItem(key)),
  };
  // data is the underlying map, so a test can still see what is stored while reads through the
  // storage are failing.
  return { storage, data: secure.data, broken };
}

/** Starts a store and waits for the restore, catching the debug log's warnings. */
async function startQuietly(
  device: ReturnType<typeof memoryStorage>,
  secure: ReturnType<typeof flakySecrets>,
) {
  // Covers the warnings of the start and restore alone. Those of later saves have to be caught by
  // a warningsOf of their own.
  const { result, warnings } = await warningsOf(async () => {
    const app = createAppStore({ storage: device.storage, secrets: secure.storage });
    await restored(app.persistor);
    return app;
  });
  return { ...result, warnings };
}

const bob = { id: 8, email: 'bob@example.com', first_name: 'Bob' } as Customer;
const savedUser = (device: Device) => savedSlice(device, 'user');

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

    // Writes are still failing here but reads work, so this start learns for certain that there is
    // no cookie, which differs from being unable to look.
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
    // Just the first write is refused; later writes and deletes go through. Ann's cookie is in
    // storage at this moment, so the refused write could leave it there beside Bob's account.
    secure.storage.setItem = (key, value) =>
      writes++ === 0 ? Promise.reject(new Error('full')) : setItem(key, value);
    await warningsOf(async () => {
      first.store.dispatch(login(bob, 'cookie-b'));
      await first.persistor.flush();
    });
    // The key has to be gone, not merely different from Bob's cookie: a remaining cookie-a would
    // sign the next start in as Bob with Ann's session.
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
    // The intro mark is kept in device storage, so it comes back although the sign-in could not be
    // read.
    expect(second.store.getState().user).toEqual({ user: null, token: null, finishIntro: true });
    // Causes a save while the state says logged out. The two checks after the flush show that this
    // save did not overwrite the stored account or delete the cookie.
    second.store.dispatch({ type: ADD_CART_ITEM, product: aProduct({ id: 4 }) });
    await second.persistor.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe('cookie-a');
    expect(savedUser(device)).toEqual({ user: ann, finishIntro: true });

    secure.broken.read = false;
    const third = (await startQuietly(device, secure)).store.getState();
    // Once reads work again the sign-in returns without a new log-in, together with the cart item
    // added while it could not be read.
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
    // An actual log-in differs from a sign-in that could not be read: it has to replace both the
    // saved account and the saved cookie, even though the old ones were never seen in this run.
    second.store.dispatch(login(bob, 'cookie-b'));
    await second.persistor.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe('cookie-b');
    expect(savedUser(device)).toMatchObject({ user: bob });

    secure.broken.read = false;
    const third = (await startQuietly(device, secure)).store.getState();
    // Account and cookie are checked as a pair, since either one left over from Ann would mix two
    // sign-ins.
    expect(third.user).toMatchObject({ user: bob, token: 'cookie-b' });
  });
});

describe('shop lists saved by a previous build', () => {
  it('come back only with the shape they were fetched in', async () => {
    const banner = [aProduct({ id: 9 })];
    // An older record is needed here, because a state in the current format does not have the
    // shapes of its shop lists checked. The fields cover a record, a text, and lists holding null
    // or a number, with sound values beside them.
    const device = olderRecord({
      products: {
        listAll: { code: 'woocommerce_rest_cannot_view', message: 'Sorry' },
        productsByName: [null],
        productVariations: 'none',
        productSticky: banner,
        layoutHome: 6,
      },
      categories: { list: {}, displayMode: 'ListMode' },
      news: { list: [5], sticky: [] },
    });
    const { result, warnings } = await warningsOf(() => start(device));
    const { products, categories, news } = result.store.getState();
    // Fields are judged one by one: the bad ones fall back to their initial value, which is null
    // for productVariations, while the banner and the layout of the same slice are kept.
    expect(products).toMatchObject({
      listAll: [],
      productsByName: [],
      productVariations: null,
      productSticky: banner,
      layoutHome: 6,
    });
    expect(categories).toMatchObject({ list: [], displayMode: 'ListMode' });
    expect(news.list).toEqual([]);
    // One warning per rejected field, naming the slice, the field and, for a bad element, its
    // position. Sorting keeps the test independent of the order in which the slices are checked.
    expect(warnings.sort()).toEqual([
      'Saved categories.list not restored: it is a record, not a list',
      'Saved news.list not restored: it[0] is the number 5, not a record',
      'Saved products.listAll not restored: it is a record, not a list',
      'Saved products.productVariations not restored: it is text, not a list',
      'Saved products.productsByName not restored: it[0] is null, not a record',
    ]);
  });
});
