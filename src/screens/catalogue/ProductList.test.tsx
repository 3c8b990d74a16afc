/*
 * Checks how ProductList pages, refreshes, opens a product and recovers from a failed page,
 * against a test store and shop. Nothing is really scrolled or pulled: the tests call the handlers
 * the list was given, and read the outcome from the store and the screen. Each test first waits
 * for the 10 products of page 1, because the list ignores its end while a fetch is running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '@/common/Config';
import { Images } from '@/common/Images';
import { ProductList } from '@/screens/catalogue/ProductList';
import { shop as services } from '@/state/services';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * A function, called inside a test to plan a fault. The state module's export of the same name is
 * imported as `services` to keep the two apart.
 */
const shop = withScreenShop();

// "Woman Best Seller": a category with more than two pages of products.
const INDEX = 3;
/**
 * Taken from the real configuration, so that INDEX is both the section's place there and its slot
 * in the layouts state.
 */
const section = Config.HorizonLayout[INDEX];

function show(onViewProductScreen = jest.fn()) {
  const store = testStore();
  renderWithStore(
    <ProductList
      config={section}
      index={INDEX}
      page={1}
      headerImage={Images.Banner.Woman}
      onViewProductScreen={onViewProductScreen}
    />,
    store,
  );
  // Reads the store anew at each call, so the same function serves before and after a load; a
  // missing list counts as no ids.
  const ids = () => (store.getState().layouts.layout[INDEX].list ?? []).map((p) => p.id);
  // Passes at once when no fetch is running, so call it after the action that starts one.
  const settled = () =>
    waitFor(() => expect(store.getState().layouts.layout[INDEX].isFetching).toBe(false));
  return { store, ids, settled };
}

const list = () => screen.getByTestId('section-products');
/**
 * A query, not a get: it gives null when the spinner is absent, which the tests need to assert.
 */
const footerSpinner = () => screen.queryByLabelText('LOADING...');
const pulled = () => list().props.refreshControl.props.refreshing;

describe('ProductList', () => {
  it('opened with nothing loaded asks for page 1; the end adds the next page of 10', async () => {
    const { ids, settled } = show();
    await waitFor(() => expect(ids()).toHaveLength(10));
    expect(screen.getByRole('header')).toHaveTextContent('Woman Best Seller');

    act(() => {
      // The distance must not be negative, as loadMore drops such calls.
      list().props.onEndReached({ distanceFromEnd: 500 });
    });
    // The next page loads under the list, not as a refresh.
    expect(footerSpinner()).toBeTruthy();
    expect(pulled()).toBe(false);
    await settled();
    expect(ids()).toHaveLength(20);
    // Twenty different ids prove that page 2 was added, not page 1 a second time.
    expect(new Set(ids()).size).toBe(20);
    expect(footerSpinner()).toBeNull();
  });

  it('refresh leaves page 1 only, shown by the refresh indicator alone', async () => {
    const { ids, settled } = show();
    await waitFor(() => expect(ids()).toHaveLength(10));
    const firstPage = ids();
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 500 });
    });
    await settled();
    expect(ids()).toHaveLength(20);

    act(() => {
      list().props.refreshControl.props.onRefresh();
    });
    // The same fetching flag drives both indicators; the footer's is held back while a refresh
    // runs.
    expect(pulled()).toBe(true);
    expect(footerSpinner()).toBeNull();
    await settled();
    expect(ids()).toEqual(firstPage);
    await waitFor(() => expect(pulled()).toBe(false));
  });

  it('a refresh asked while the next page is on its way waits for it, then leaves page 1 only', async () => {
    const { store, ids, settled } = show();
    await waitFor(() => expect(ids()).toHaveLength(10));
    const firstPage = ids();
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 500 });
    });
    act(() => {
      list().props.refreshControl.props.onRefresh();
    });
    // The indicator is on at once, though page 2 is still loading and the reload has to wait its
    // turn.
    expect(pulled()).toBe(true);
    await waitFor(() => expect(pulled()).toBe(false));
    await settled();
    // Page 2 did arrive in between; the reload that followed replaced both pages with the first.
    expect(ids()).toEqual(firstPage);
    expect(store.getState().layouts.layout[INDEX].isFetching).toBe(false);
  });

  it('a tap opens the product', async () => {
    const onView = jest.fn();
    const { store, ids } = show(onView);
    await waitFor(() => expect(ids()).toHaveLength(10));
    const product = store.getState().layouts.layout[INDEX].list![4];
    const item = within(screen.getByTestId(`twoColumn_${product.id}`));
    fireEvent.press(item.getByRole('button', { name: product.name }));
    expect(onView).toHaveBeenCalledWith({ product });
  });

  it('a page that fails says why at the end, and TRY AGAIN asks that page again', async () => {
    const asked = jest.spyOn(services().woo, 'productsByCategoryTag');
    const { ids, settled } = show();
    await waitFor(() => expect(ids()).toHaveLength(10));
    const first = ids();
    // Planned only once page 1 is in, and for a single request, so it strikes page 2 and lets the
    // retry through.
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      message: 'down',
      times: 1,
    });
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 500 });
    });
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('down');
    // The end is reached again after the failure: the page counter already stands at 2 with 10
    // products loaded, and page 3 must not be asked.
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 500 });
    });
    expect(ids()).toEqual(first);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(ids()).toHaveLength(20));
    expect(new Set(ids()).size).toBe(20);
    expect(screen.queryByRole('alert')).toBeNull();
    // Page 2 failed and was asked again; the end reached meanwhile skipped nothing.
    expect(asked.mock.calls.map(([, , , page]) => page)).toEqual([1, 2, 2]);
    asked.mockRestore();
  });
});
