/*
 * Drives the Category screen and its product item with a real store and a test shop, and checks
 * paging, display modes, the picker, going offline and failed requests. A test usually prepares a
 * store with a selected category, opens the screen, fires gestures, and then compares the store's
 * product list with the page requests a spy recorded. The spy, and a fault meant for page 1, must
 * be in place before the screen renders, because opening it asks for that page at once. The
 * screen's paging counters live at module level and so are shared by the lists on show; a reload,
 * or the last list leaving, starts them afresh.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { EmitCode } from '@/common/Constants';
import { Category } from '@/screens/catalogue/Category';
import { CategoryProductItem } from '@/screens/catalogue/category/CategoryProductItem';
import type { Category as CategoryRecord } from '@/services/records';
import { fetchCategories, setSelectedCategory } from '@/state/categories';
import { shop as services } from '@/state/services';
import { record } from '@/test-utils/busRecorder';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { aProduct, someProducts } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

/**
 * With 50 products and pages of 20, Men fills pages 1 and 2 and leaves 10 for page 3, so the tests
 * can page it to 20, 40 and beyond.
 */
const men: CategoryRecord = { id: 18, name: 'Men', parent: 0, image: null, count: 50 };
/**
 * 19 products are one short of a full page, so a list of 19 means Shirts alone was loaded, from
 * page 1.
 */
const shirts: CategoryRecord = { id: 24, name: 'Shirts', parent: 18, image: null, count: 19 };

/** A store holding the shop's categories with `category` selected, reached from `main`. */
async function storeShowing(category: CategoryRecord, main = category, store = testStore()) {
  // The categories are fetched before one is selected, so the picker has sub-categories to offer.
  // Selecting happens before rendering, as the screen asks for no page while nothing is selected.
  await fetchCategories(store.dispatch);
  store.dispatch(setSelectedCategory({ ...category, mainCategory: main }));
  return store;
}

async function open(store: ReturnType<typeof testStore>) {
  // The spy still calls the real method. Set after rendering, it would miss page 1, which the
  // opening effect requests.
  const pages = jest.spyOn(services().woo, 'productsByCategoryId');
  const onViewProductScreen = jest.fn();
  renderWithStore(<Category onViewProductScreen={onViewProductScreen} />, store);
  // The list shows one second after opening.
  await screen.findByTestId('category-products');
  // The list can be on screen while still empty, so its presence doesn't prove that page 1 has
  // been stored.
  await waitFor(() => expect(store.getState().products.list.length).toBeGreaterThan(0));
  return { pages, onViewProductScreen };
}

/**
 * The screen ignores this event while a page is on its way or once the shop has no more, so a test
 * that needs the next page must first let the previous one finish.
 */
const endReached = () => fireEvent(screen.getByTestId('category-products'), 'onEndReached');

// Without this a later spyOn would get the spy already in place, with the calls of earlier tests
// still counted.
afterEach(() => jest.restoreAllMocks());

describe('Category', () => {
  it('a category of exactly 20 products asks once more, gets an empty page and stops', async () => {
    const store = await storeShowing(shirts, men);
    // Page 1 answers a full page; page 2 of the 19 shirts is really empty.
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'body',
      body: someProducts(20, 500),
      times: 1,
    });
    const { pages } = await open(store);
    // A full page can't tell whether more follows: 20 received equals the 20 asked for, so the
    // list must go on to page 2.
    expect(store.getState().products.list).toHaveLength(20);
    endReached();
    await waitFor(() => expect(store.getState().products.stillFetch).toBe(false));
    // With stillFetch false both events return before asking. Were they let through, requests for
    // page 3 would show up below.
    endReached();
    endReached();
    // The arguments are category id, page size and page number.
    expect(pages.mock.calls).toEqual([
      [24, 20, 1],
      [24, 20, 2],
    ]);
    expect(store.getState().products.list).toHaveLength(20);
  });

  it('switching list and grid keeps the pages, and the choice survives a restart', async () => {
    const { storage } = memoryStorage();
    const first = createAppStore({ storage, secrets: memoryStorage().storage });
    // The saved state is restored before anything is dispatched, so that the restore can't land on
    // top of the test's own changes.
    await restored(first.persistor);
    await storeShowing(men, men, first.store as ReturnType<typeof testStore>);
    const { pages } = await open(first.store as ReturnType<typeof testStore>);
    const shown = first.store.getState().products.list.map((p) => p.id);

    fireEvent.press(screen.getByRole('radio', { name: 'List View' }));
    expect(first.store.getState().categories.displayMode).toBe('ListMode');
    // Each mode gives the list a new key and so mounts a new list. The pages are kept in the
    // store, and only a change of the selected category triggers a load, which is why the request
    // count stays at 1 below.
    fireEvent.press(screen.getByRole('radio', { name: 'Grid View' }));
    fireEvent.press(screen.getByRole('radio', { name: 'List View' }));
    expect(screen.getByRole('radio', { name: 'List View', checked: true })).toBeTruthy();
    expect(first.store.getState().products.list.map((p) => p.id)).toEqual(shown);
    expect(pages).toHaveBeenCalledTimes(1);
    const firstName = first.store.getState().products.list[0].name;
    expect(screen.getAllByRole('button', { name: firstName }).length).toBeGreaterThan(0);

    // Writes the state still waiting to be saved; without it the second store could read storage
    // that lacks the last choice.
    await act(() => first.persistor.flush());
    // Only `storage` is shared with the first store, so ListMode can have come from nowhere but
    // the saved state.
    const second = createAppStore({ storage, secrets: memoryStorage().storage });
    await restored(second.persistor);
    expect(second.store.getState().categories.displayMode).toBe('ListMode');
  });

  it('"Select" on the category already shown only closes the picker', async () => {
    const store = await storeShowing(men);
    const { pages } = await open(store);
    // Kept to compare by identity. The screen reloads whenever the selected object changes, so
    // even an equal copy would clear the list and ask for page 1 again.
    const selected = store.getState().categories.selectedCategory;
    fireEvent.press(screen.getByRole('button', { name: 'Sub Categories: Men' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Select' })).toBeNull());
    expect(store.getState().categories.selectedCategory).toBe(selected);
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it("Android's back button closes the picker and keeps the category", async () => {
    const store = await storeShowing(men);
    await open(store);
    const selected = store.getState().categories.selectedCategory;
    fireEvent.press(screen.getByRole('button', { name: 'Sub Categories: Men' }));
    // Proves the picker is open first; otherwise the check that it has closed would pass without
    // any event.
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    // What the back button sends to an open modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Select' })).toBeNull());
    expect(store.getState().categories.selectedCategory).toBe(selected);
  });

  it('choosing a sub-category reloads from page 1 and the bar shows its name', async () => {
    const store = await storeShowing(men);
    const { pages } = await open(store);
    // Goes on to page 2 so that a reload can be told from an append: choosing Shirts must bring
    // the list from 40 down to 19, not up to 59.
    endReached();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));

    fireEvent.press(screen.getByRole('button', { name: 'Sub Categories: Men' }));
    // The search is limited to the picker because the display mode buttons of the bar are radios
    // too.
    const choices = within(screen.getByTestId('category-choices'))
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel);
    expect(choices).toEqual(['Men', 'Shirts', 'Jackets', 'Trousers']);
    fireEvent.press(screen.getByRole('radio', { name: 'Shirts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));

    await waitFor(() => expect(store.getState().products.list).toHaveLength(19));
    expect(pages.mock.calls.at(-1)).toEqual([24, 20, 1]);
    // The main category stays Men although Shirts is now selected, and that is what lets the
    // shopper go back up.
    expect(store.getState().categories.selectedCategory).toMatchObject({
      id: 24,
      mainCategory: { id: 18 },
    });
    const bar = screen.getByRole('button', { name: 'Sub Categories: Shirts' });
    expect(within(bar).getByText('Shirts')).toBeTruthy();

    // Opened again from Shirts, the picker still starts with Men and marks Shirts as the current
    // choice.
    fireEvent.press(bar);
    expect(
      within(screen.getByTestId('category-choices')).getAllByRole('radio')[0].props
        .accessibilityLabel,
    ).toBe('Men');
    expect(screen.getByRole('radio', { name: 'Shirts', checked: true })).toBeTruthy();
  });

  it("the bar and the picker show the shop's names with their character references decoded", async () => {
    const kids: CategoryRecord = {
      id: 35,
      name: 'Kids &amp; Baby',
      parent: 0,
      image: null,
      count: 1,
    };
    // The store keeps the name as the shop sent it, with `&amp;`. Decoding happens on display, so
    // the buttons below are found by the plain ampersand.
    await open(await storeShowing(kids));
    fireEvent.press(screen.getByRole('button', { name: 'Sub Categories: Kids & Baby' }));
    expect(screen.getByRole('radio', { name: 'Kids & Baby' })).toBeTruthy();
  });

  it('a page of the category shown before arriving after another is chosen is dropped', async () => {
    const store = await storeShowing(men);
    await open(store);
    // Set once page 1 is in and limited to one use, so the delay falls on page 2 of Men while the
    // request for Shirts is answered at normal speed.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 600, times: 1 });
    endReached();
    fireEvent.press(screen.getByRole('button', { name: 'Sub Categories: Men' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Shirts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(store.getState().products.list).toHaveLength(19));
    // 800 ms outlast the 600 ms delay, so the page of Men has answered by now. Choosing Shirts
    // raised the reload count, and a page asked for under an older count may no longer dispatch;
    // let in, it would make 39 products.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    const shirts = store.getState().products.list;
    expect(shirts).toHaveLength(19);
    // The count alone would not show whose products these are, so each one must also belong to
    // category 24.
    expect(shirts.every((p) => p.categories.some((c) => c.id === 24))).toBe(true);
  });

  it('leaving drops the pages from the store and the saved state; a late page stays out', async () => {
    const { storage } = memoryStorage();
    const app = createAppStore({ storage, secrets: memoryStorage().storage });
    await restored(app.persistor);
    const store = await storeShowing(men, men, app.store as ReturnType<typeof testStore>);
    const { pages } = await open(store);
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 300, times: 1 });
    endReached();
    // Makes sure page 2 really is on its way before leaving; without that there would be no late
    // page to keep out.
    expect(pages.mock.calls.at(-1)).toEqual([18, 20, 2]);

    // This was the only list on show, so its cleanup clears the products and makes the pending
    // page outdated.
    screen.unmount();
    expect(store.getState().products).toMatchObject({ list: [], stillFetch: true, error: null });
    // The page asked for before leaving answers afterwards.
    const late = await pages.mock.results.at(-1)?.value;
    // The late answer is a real, full page, so the empty list below comes from dropping it and not
    // from a failed request.
    expect(late).toHaveLength(20);
    expect(store.getState().products.list).toEqual([]);

    await act(() => app.persistor.flush());
    const next = createAppStore({ storage, secrets: memoryStorage().storage });
    await restored(next.persistor);
    // A third look at the same rule, through storage: a store started from the saved state must
    // not bring the old pages back.
    expect(next.store.getState().products.list).toEqual([]);
  });

  it('two lists on show page the one list together, and the first to leave keeps it', async () => {
    const store = await storeShowing(men);
    const pages = jest.spyOn(services().woo, 'productsByCategoryId');
    // The keys let 'b' stay mounted when 'a' is taken away; both lists draw from the one store.
    const lists = (keys: string[]) => (
      <Provider store={store}>
        {keys.map((key) => (
          <Category key={key} onViewProductScreen={jest.fn()} />
        ))}
      </Provider>
    );
    render(lists(['a', 'b']));
    await waitFor(() => expect(screen.getAllByTestId('category-products')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('category-products');
    const ids = () => store.getState().products.list.map((p) => p.id);
    // Each asked for page 1 on opening; only the later answer is kept.
    await act(() => Promise.all(pages.mock.results.map((r) => r.value)));
    // Opening 'b' reloads after 'a' did, which makes the answer for 'a' outdated. Were both kept,
    // the list would hold 40 entries, each product twice.
    expect(ids()).toHaveLength(20);

    fireEvent(first, 'onEndReached');
    await waitFor(() => expect(ids()).toHaveLength(40));
    // The next page number is shared, so after the first list took page 2 the second asks for page
    // 3. With a number of its own it would ask for page 2 again and add duplicates.
    fireEvent(second, 'onEndReached');
    await waitFor(() => expect(ids().length).toBeGreaterThan(40));
    expect(new Set(ids()).size).toBe(ids().length);
    expect(pages.mock.calls.map(([, , page]) => page)).toEqual([1, 1, 2, 3]);

    const shown = store.getState().products.list;
    screen.rerender(lists(['b']));
    // One list is still on show, so the cleanup leaves the store alone: the very same array stays.
    // Only the next unmount, which brings the number of lists to 0, empties it.
    expect(store.getState().products.list).toBe(shown);
    screen.unmount();
    expect(store.getState().products.list).toEqual([]);
  });

  it('opened offline: a toast, no request and the failure view, not an empty list; back online it loads', async () => {
    const toasts = record(EmitCode.Toast);
    const store = await storeShowing(men);
    // The store goes offline before the screen opens, so the very first load is refused and
    // remembered for later.
    store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: false });
    const pages = jest.spyOn(services().woo, 'productsByCategoryId');
    renderWithStore(<Category onViewProductScreen={jest.fn()} />, store);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      /^The products of this category could not be loaded:\s*NO INTERNET ACCESS$/,
    );
    // Past the list's loading delay, still the failure: nothing came.
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    expect(screen.queryByTestId('category-products')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    toasts.stop();
    // One toast comes from opening and one from TRY AGAIN. Each refused load says so, and none
    // reaches the shop.
    expect(toasts.seen).toEqual([
      [EmitCode.Toast, 'NO INTERNET ACCESS', 4000],
      [EmitCode.Toast, 'NO INTERNET ACCESS', 4000],
    ]);
    expect(pages).not.toHaveBeenCalled();
    // Nothing is pressed here: the load refused offline runs by itself on reconnecting. Two
    // refusals still make a single request.
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: true }));
    await screen.findByTestId('category-products');
    await waitFor(() => expect(store.getState().products.list.length).toBeGreaterThan(0));
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it('an end reached offline asks for nothing, and back online the end asks for the page it missed', async () => {
    const store = await storeShowing(men);
    const { pages } = await open(store);
    // Waits for page 1 to finish; while it is pending, the end reached below would be ignored
    // without even a toast.
    await act(() => pages.mock.results[0].value);
    const toasts = record(EmitCode.Toast);
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: false }));
    endReached();
    toasts.stop();
    expect(toasts.seen).toEqual([[EmitCode.Toast, 'NO INTERNET ACCESS', 4000]]);
    // `act` lets the screen render with the new status first, so the next event meets a handler
    // that knows it is online.
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: true }));
    endReached();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));
    // The refused request did not move the page number on, so page 2 follows page 1 with no gap.
    // Reconnecting alone asks for nothing here, unlike after a refused reload.
    expect(pages.mock.calls.map(([, , page]) => page)).toEqual([1, 2]);
  });

  it('a failed page is raised and shown in place of the list', async () => {
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      status: 500,
      code: 'x',
      message: 'Shop closed',
    });
    // Recording starts before rendering, as the toast is raised as soon as the error reaches the
    // store.
    const toasts = record(EmitCode.Toast);
    renderWithStore(<Category onViewProductScreen={jest.fn()} />, await storeShowing(men));
    expect(await screen.findByText('Shop closed')).toBeTruthy();
    toasts.stop();
    expect(toasts.seen).toEqual([[EmitCode.Toast, 'Shop closed', 4000]]);
  });
});

describe('Category: failures and the connection', () => {
  it('a slow first page never lets page 2 arrive first', async () => {
    const store = await storeShowing(men);
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 2500, times: 1 });
    const pages = jest.spyOn(services().woo, 'productsByCategoryId');
    renderWithStore(<Category onViewProductScreen={jest.fn()} />, store);
    // At 2500 ms the first page is slower than the one-second loading delay, so the list shows
    // while still empty, the state in which an early end could ask for page 2. `open` can't be
    // used, since it waits for products.
    await screen.findByTestId('category-products');
    endReached();
    expect(pages.mock.calls.map(([, , page]) => page)).toEqual([1]);
    await act(() => pages.mock.results[0].value);
    const firstPage = store.getState().products.list.map((p) => p.id);
    endReached();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(40));
    // Page 2 must be added behind page 1: the first 20 ids are still those of page 1, in the same
    // order.
    expect(
      store
        .getState()
        .products.list.slice(0, 20)
        .map((p) => p.id),
    ).toEqual(firstPage);
  });

  it('a failed page says why and TRY AGAIN loads the list', async () => {
    const store = await storeShowing(men);
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'error', times: 1 });
    renderWithStore(<Category onViewProductScreen={jest.fn()} />, store);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'There has been a critical error on this website.',
    );
    // The fault was good for one request, so the second try gets the shop's real answer.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByTestId('category-products')).toBeTruthy();
    await waitFor(() => expect(store.getState().products.list).toHaveLength(20));
  });

  it('a reload offline keeps the list, and runs when the connection is back', async () => {
    const store = await storeShowing(men);
    const { pages } = await open(store);
    await act(() => pages.mock.results[0].value);
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: false }));
    // Looks the control up at every call, so the handler is that of the latest render and knows
    // the current connection.
    const refresh = () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    act(() => refresh());
    // A refused reload returns before the products are cleared; clearing first would leave an
    // offline shopper with nothing.
    expect(store.getState().products.list).toHaveLength(20);
    expect(pages).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: true }));
    // The reload remembered while offline starts as soon as the status changes.
    expect(pages).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(store.getState().products.list).toHaveLength(20));
  });
});

describe('CategoryProductItem', () => {
  const item = (overrides: Parameters<typeof aProduct>[0], displayMode = 'ListMode' as const) =>
    renderWithStore(
      <CategoryProductItem
        product={aProduct(overrides)}
        displayMode={displayMode}
        isInWishList={false}
        onPress={jest.fn()}
        addToWishList={jest.fn()}
        removeWishListItem={jest.fn()}
      />,
    );

  // Each row names the extra texts it expects. From 100 to 75 is 25 off 100, hence -25%; an empty
  // or zero regular price gives nothing to strike through and no base for a percentage.
  it.each([
    ['on sale from 100 to 75', { regular_price: '100', price: '75' }, ['$100.00', '-25%']],
    ['on sale without a regular price', { regular_price: '', price: '75' }, []],
    ['on sale with a regular price of 0', { regular_price: '0', price: '75' }, []],
  ])('%s: struck price and badge %p', (_case, prices, extra) => {
    item({ on_sale: true, ...prices });
    expect(screen.getByText('$75.00 ')).toBeTruthy();
    // Every text is checked in every row, for absence as well as presence, so a stray "$0.00"
    // fails too.
    for (const text of ['$100.00', '-25%', '$0.00']) {
      expect(screen.queryByText(text) !== null).toBe(extra.includes(text));
    }
  });

  it('the heart adds, or removes when marked', () => {
    const add = jest.fn();
    const remove = jest.fn();
    const product = aProduct({ id: 3, name: 'Cap' });
    const { rerender } = render(
      <CategoryProductItem
        product={product}
        displayMode="GridMode"
        isInWishList={false}
        onPress={jest.fn()}
        addToWishList={add}
        removeWishListItem={remove}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add to Wishlist: Cap' }));
    // The item keeps no mark of its own: pressing the heart only reports the product, and the
    // label changes when the parent passes isInWishList.
    rerender(
      <CategoryProductItem
        product={product}
        displayMode="GridMode"
        isInWishList
        onPress={jest.fn()}
        addToWishList={add}
        removeWishListItem={remove}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist: Cap' }));
    expect(add).toHaveBeenCalledWith(product);
    expect(remove).toHaveBeenCalledWith(product);
  });
});
