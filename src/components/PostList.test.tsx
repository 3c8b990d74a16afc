/*
 * Renders the list with a test store and a test shop, then checks what the store holds and which
 * item views are drawn. The usual course is to wait for page 1 with its 10 items, call the list's
 * end or refresh handler, and wait for the store to settle. Faults set on the shop make requests
 * fail or answer late, which gives time to check what happens in between. Separate groups cover a
 * store with answers saved from an earlier visit, and the news list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Layout } from '@/common/Constants';
import { PostList } from '@/components/PostList';
import { shop as services } from '@/state/services';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { someProducts } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

// Puts spied service methods back, so that no test sees the calls of another.
afterEach(() => jest.restoreAllMocks());

/** The item views drawn, in order, as "view_id". */
const drawn = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      /^(card|twoColumn|threeColumn|list|simple)_\d+$/.test(n.props.testID ?? ''),
  ).map((n) => n.props.testID as string);

/**
 * The first store only supplies the initial products state; spreading it leaves everything but the
 * layout as it was.
 */
function homeStore(layoutHome: number) {
  const store = testStore();
  return testStore({ products: { ...store.getState().products, layoutHome } });
}

/**
 * Calls the handler directly, as nothing is really laid out or scrolled in a test.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('product-list'), 'onEndReached');

describe('PostList of products', () => {
  it('a next page that fails keeps the list and offers TRY AGAIN at its end; offline a reload keeps the list', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    // Set only after page 1 has arrived, so that the fault meets page 2. It applies once, which
    // lets the retry succeed.
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      message: 'down',
      times: 1,
    });
    act(() => {
      scrollToEnd();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('down');
    expect(store.getState().products.listAll).toHaveLength(10);
    // Going from 10 to 20 shows that the retry asks for the failed page and adds it, rather than
    // starting over.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(20));

    // Online, a refresh empties the list at once. Offline the 20 items have to stay, since nothing
    // could replace them yet.
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: false }));
    act(() => void screen.getByTestId('product-list').props.refreshControl.props.onRefresh());
    expect(store.getState().products.listAll).toHaveLength(20);
    // Back online, the reload asked for meanwhile runs: page 1 alone.
    act(() => void store.dispatch({ type: 'UPDATE_CONNECTION_STATUS', isConnected: true }));
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
  });

  it('runs the advance cycle and repeats it from the twelfth item', async () => {
    const store = homeStore(Layout.advance);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    act(() => {
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(20));
    const views = drawn().map((d) => d.split('_')[0]);
    // One cycle is 3 + 1 + 6 + 1 = 11 items, so the twelfth starts again with threeColumn. The
    // second page is loaded first because 10 items would not reach that point.
    expect(views.slice(0, 13)).toEqual([
      ...['threeColumn', 'threeColumn', 'threeColumn', 'card'],
      ...Array(6).fill('twoColumn'),
      'card',
      'threeColumn',
      'threeColumn',
    ]);
    const ids = store.getState().products.listAll.map((p) => p.id);
    // Compares only as many ids as there are drawn views, since a virtualised list may not have
    // drawn its last items yet.
    expect(drawn().map((d) => Number(d.split('_')[1]))).toEqual(ids.slice(0, drawn().length));
  });

  it('adds the next page of 10 at the end, one page at a time', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    // Both calls fall in one act, so the second comes before the first page can arrive. It must
    // not ask for another page.
    act(() => {
      scrollToEnd();
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    const ids = store.getState().products.listAll.map((p) => p.id);
    expect(ids).toHaveLength(20);
    // A set drops repeats, so a size of 20 shows that no product was added twice.
    expect(new Set(ids).size).toBe(20);
  });

  it('refresh empties the list, then shows page 1 only', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    act(() => {
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(20));
    // Kept from before the refresh, to check that the same products come back in the same order.
    const firstPage = store.getState().products.listAll.slice(0, 10);
    const list = screen.getByTestId('product-list');
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    // Checked without waiting: the list is emptied within the refresh call itself, not when the
    // answer arrives.
    expect(store.getState().products.listAll).toEqual([]);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    expect(store.getState().products.listAll.map((p) => p.id)).toEqual(firstPage.map((p) => p.id));
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
  });

  it('a refresh asked while the next page is on its way waits for it, then shows page 1 only', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    // Page 1's request has to be over first, so that the slow fault and the spy meet page 2.
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    const firstPage = store.getState().products.listAll.map((p) => p.id);
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 400, times: 1 });
    // The spy still calls the real method and also keeps the promise it returned, which is awaited
    // below.
    const asked = jest.spyOn(services().woo, 'getAllProducts');
    act(() => {
      scrollToEnd();
    });
    const list = screen.getByTestId('product-list');
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    // The spinner already turns while the refresh is still waiting for its turn.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    // The first recorded result is page 2's request. Awaiting it inside act lets the late page
    // land before the outcome of the refresh is checked.
    await act(() => asked.mock.results[0].value);
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    expect(store.getState().products.listAll.map((p) => p.id)).toEqual(firstPage);
  });

  it('a tap on a product opens it; the banner shows four banner products with their prices', async () => {
    const onViewProductScreen = jest.fn();
    const store = homeStore(Layout.card);
    renderWithStore(<PostList onViewProductScreen={onViewProductScreen} />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    await waitFor(() => expect(store.getState().products.productSticky).toHaveLength(4));
    const first = store.getState().products.listAll[0];
    // The search is limited to the product's own card, because the banner has buttons named after
    // products too.
    fireEvent.press(
      within(screen.getByTestId(`card_${first.id}`)).getByRole('button', { name: first.name }),
    );
    expect(onViewProductScreen).toHaveBeenCalledWith({ product: first });

    const banner = within(screen.getByTestId('post-banner'));
    for (const p of store.getState().products.productSticky) {
      expect(banner.getByRole('button', { name: p.name })).toBeTruthy();
    }
  });

  it('a failed page keeps the items already shown and ends the waiting', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      status: 500,
      code: 'x',
      message: 'down',
    });
    act(() => {
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    expect(store.getState().products.listAll).toHaveLength(10);
    // The store keeping its items is not enough; their views must still be on show as well.
    expect(drawn()).toHaveLength(10);
  });
});

describe('PostList of products, for a returning shopper', () => {
  // Saved and fresh answers have the same lengths, 10 and 4, so the tests tell them apart by ids
  // and names.
  const saved = someProducts(10, 9001);
  const savedBanner = someProducts(4, 9101);

  /** A store as a start restores it after an earlier visit to `shopUrl`. */
  function visitedStore(shopUrl: string) {
    // Each saved answer carries the address of the shop it came from, which decides whether it may
    // be shown.
    const initial = testStore().getState().products;
    return testStore({
      products: {
        ...initial,
        layoutHome: Layout.twoColumn,
        firstAnswers: {
          newest: { shop: shopUrl, items: saved },
          banner: { shop: shopUrl, items: savedBanner },
        },
      },
    });
  }
  // The test IDs expected in the two-column layout set above: id 7 gives twoColumn_7.
  const ids = (items: { id: number }[]) => items.map((p) => `twoColumn_${p.id}`);
  // The banner's captions, without the hearts on its pictures.
  const bannerNames = () =>
    within(screen.getByTestId('post-banner'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => !label.includes('Wishlist'));

  it('draws the saved page and banner at once, then the fresh ones in their place; the end asks for nothing meanwhile', async () => {
    // The fault applies twice, to cover the list's page and the banner. The delay keeps the saved
    // items on show long enough to check them.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 1500, times: 2 });
    const asked = jest.spyOn(services().woo, 'getAllProducts');
    const store = visitedStore(shop().settings.shopUrl);
    renderWithStore(<PostList />, store);
    // Not awaited, as the saved items have to be there in the very first draw.
    expect(drawn()).toEqual(ids(saved));
    expect(bannerNames()).toEqual(savedBanner.map((p) => p.name));
    act(() => {
      scrollToEnd();
    });
    // One call, for 10 items of page 1: reaching the end did not ask for page 2.
    expect(asked.mock.calls).toEqual([[10, 1]]);

    // Both flags turn false once fresh answers have taken the place of the saved ones.
    await waitFor(() =>
      expect(store.getState().products.standIn).toEqual({ newest: false, banner: false }),
    );
    const { listAll, productSticky } = store.getState().products;
    expect(listAll).toHaveLength(10);
    expect(drawn()).toEqual(ids(listAll));
    expect(bannerNames()).toEqual(productSticky.map((p) => p.name));
    expect(productSticky).toHaveLength(4);

    // With the fresh page in place paging works again: 10 items are added behind an unchanged
    // first 10.
    act(() => {
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(20));
    expect(store.getState().products.listAll.slice(0, 10)).toEqual(listAll);
    // A pull to refresh starts from nothing, as ever: the saved page is for a showing's start.
    act(() => {
      screen.getByTestId('product-list').props.refreshControl.props.onRefresh();
    });
    expect(store.getState().products.listAll).toEqual([]);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
  });

  it('a fresh page that fails keeps the saved page and banner on show, and TRY AGAIN replaces them', async () => {
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      message: 'down',
      times: 2,
    });
    const asked = jest.spyOn(services().woo, 'getAllProducts');
    const store = visitedStore(shop().settings.shopUrl);
    renderWithStore(<PostList />, store);
    expect(await screen.findByRole('alert')).toHaveTextContent('down');
    expect(drawn()).toEqual(ids(saved));
    expect(bannerNames()).toEqual(savedBanner.map((p) => p.name));
    // No page 2 after a saved page 1: the list's end waits for the fresh page 1.
    act(() => {
      scrollToEnd();
    });
    expect(asked.mock.calls).toEqual([[10, 1]]);

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // Waits for the flag and not for a length, since the list holds 10 items both before and after
    // the retry.
    await waitFor(() => expect(store.getState().products.standIn.newest).toBe(false));
    expect(drawn()).toEqual(ids(store.getState().products.listAll));
    expect(drawn()).not.toContain(ids(saved)[0]);
  });

  it('draws no saved page of another shop', async () => {
    // The delay leaves a moment with no fresh answer, in which a saved page would be seen if it
    // were drawn.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 500, times: 2 });
    const store = visitedStore('http://another-shop.test');
    renderWithStore(<PostList />, store);
    expect(drawn()).toEqual([]);
    // The banner draws nothing at all without items, so even its list is absent.
    expect(screen.queryByTestId('post-banner')).toBeNull();
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    expect(drawn()).not.toContain(ids(saved)[0]);
  });
});

describe('PostList of news', () => {
  it('lists the posts and opens the tapped one', async () => {
    const onViewNewsScreen = jest.fn();
    // No store is passed in, so the test reads the one the helper returns.
    const { store } = renderWithStore(
      <PostList type="news" layout={Layout.card} onViewNewsScreen={onViewNewsScreen} />,
    );
    await waitFor(() => expect(store.getState().news.list).toHaveLength(10));
    const post = store.getState().news.list[2];
    const item = within(screen.getByTestId(`card_${post.id}`));
    // The first button in a card is the touchable around the picture and title.
    fireEvent.press(item.getAllByRole('button')[0]);
    expect(onViewNewsScreen).toHaveBeenCalledWith({ post });
    // A post's card shows its age with the suffix, where a product's would show the price.
    expect(item.getByText(/ago$/)).toBeTruthy();
  });
});
