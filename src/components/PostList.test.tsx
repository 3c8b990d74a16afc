import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Layout } from '@/common/Constants';
import { PostList } from '@/components/PostList';
import { shop as services } from '@/state/services';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

const shop = withScreenShop();

afterEach(() => jest.restoreAllMocks());

/** The item views drawn, in order, as "view_id". */
const drawn = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      /^(card|twoColumn|threeColumn|list|simple)_\d+$/.test(n.props.testID ?? ''),
  ).map((n) => n.props.testID as string);

function homeStore(layoutHome: number) {
  const store = testStore();
  return testStore({ products: { ...store.getState().products, layoutHome } });
}

const scrollToEnd = () => fireEvent(screen.getByTestId('product-list'), 'onEndReached');

describe('PostList of products', () => {
  it('a next page that fails keeps the list and offers TRY AGAIN at its end; offline a reload keeps the list', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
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
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(20));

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
    expect(views.slice(0, 13)).toEqual([
      ...['threeColumn', 'threeColumn', 'threeColumn', 'card'],
      ...Array(6).fill('twoColumn'),
      'card',
      'threeColumn',
      'threeColumn',
    ]);
    const ids = store.getState().products.listAll.map((p) => p.id);
    expect(drawn().map((d) => Number(d.split('_')[1]))).toEqual(ids.slice(0, drawn().length));
  });

  it('adds the next page of 10 at the end, one page at a time', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    act(() => {
      scrollToEnd();
      scrollToEnd();
    });
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    const ids = store.getState().products.listAll.map((p) => p.id);
    expect(ids).toHaveLength(20);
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
    const firstPage = store.getState().products.listAll.slice(0, 10);
    const list = screen.getByTestId('product-list');
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(store.getState().products.listAll).toEqual([]);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    expect(store.getState().products.listAll.map((p) => p.id)).toEqual(firstPage.map((p) => p.id));
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
  });

  it('a refresh asked while the next page is on its way waits for it, then shows page 1 only', async () => {
    const store = homeStore(Layout.twoColumn);
    renderWithStore(<PostList />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    const firstPage = store.getState().products.listAll.map((p) => p.id);
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 400, times: 1 });
    const asked = jest.spyOn(services().woo, 'getAllProducts');
    act(() => {
      scrollToEnd();
    });
    const list = screen.getByTestId('product-list');
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(list.props.refreshControl.props.refreshing).toBe(true);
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
    expect(drawn()).toHaveLength(10);
  });
});

describe('PostList of news', () => {
  it('lists the posts and opens the tapped one', async () => {
    const onViewNewsScreen = jest.fn();
    const { store } = renderWithStore(
      <PostList type="news" layout={Layout.card} onViewNewsScreen={onViewNewsScreen} />,
    );
    await waitFor(() => expect(store.getState().news.list).toHaveLength(10));
    const post = store.getState().news.list[2];
    const item = within(screen.getByTestId(`card_${post.id}`));
    fireEvent.press(item.getAllByRole('button')[0]);
    expect(onViewNewsScreen).toHaveBeenCalledWith({ post });
    expect(item.getByText(/ago$/)).toBeTruthy();
  });
});
