// Which product items each list draws again when one thing changes: only the rows that
// changed, never the whole list. Every item draws its heart once per draw, so the hearts drawn
// name the items drawn.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, waitFor } from '@testing-library/react-native';

import { Config } from '@/common/Config';
import { Layout } from '@/common/Constants';
import { Home } from '@/screens/catalogue/Home';
import { ProductList } from '@/screens/catalogue/ProductList';
import { fetchProductsLayout, LAYOUT_FETCHING } from '@/state/layouts';
import { fetchAllProducts } from '@/state/products';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * Ids in draw order, repeats kept, since the tests look for items drawn twice. The mocked heart
 * reads this array only while it renders, so it is set by then even though Jest moves the mock
 * above the imports.
 */
const drawn: number[] = [];
jest.mock('@/components/WishListIcon', () => {
  const actual = jest.requireActual('@/components/WishListIcon');
  // The other exports stay real, and the wrapper records the id before handing its props to the
  // real heart, so the lists render as they do in the app.
  return {
    ...actual,
    WishListIcon: (props: { product: { id: number } }) => {
      drawn.push(props.product.id);
      return <actual.WishListIcon {...props} />;
    },
  };
});

withScreenShop();
// An icon whose font is not loaded yet loads it itself and updates afterwards; loading it first
// keeps that late update out of the counted draws.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Takes the products slice of a fresh store and replaces `layoutHome` alone, so the rest of the
 * slice keeps its initial values.
 */
function homeIn(layoutHome: number) {
  const initial = testStore().getState();
  const store = testStore({ products: { ...initial.products, layoutHome } });
  renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
  return store;
}

/** The products drawn while `change` runs and the screen settles. */
async function drawnDuring(change: () => Promise<unknown> | void): Promise<number[]> {
  // Emptied in place, because the mocked heart pushes to this same array.
  drawn.length = 0;
  // The async `act` waits for the change and flushes the renders it causes, so the list is
  // complete when it returns.
  await act(async () => {
    await change();
  });
  // A copy, as the next call empties the shared array.
  return [...drawn];
}

describe('redraws', () => {
  it('a section loading again draws only its own items, and its flag alone draws none', async () => {
    const store = homeIn(Layout.horizon);
    // The first load has to be over, or its draws would count as those of the flag.
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    const { layout } = store.getState().layouts;
    expect(layout[1].list?.length).toBeGreaterThan(0);

    const flagOnly = await drawnDuring(() => {
      store.dispatch({ type: LAYOUT_FETCHING, extra: { index: 1 } });
    });
    expect(flagOnly).toEqual([]);

    const section = Config.HorizonLayout[1];
    // The last two arguments are the page and the section's index: page 1 again, for section 1.
    // The outer call builds the action that the inner one runs with the store's dispatch.
    const again = await drawnDuring(() =>
      fetchProductsLayout(store.dispatch, section.category, section.tag, 1, 1)(store.dispatch),
    );
    const own = (store.getState().layouts.layout[1].list ?? []).map((p) => p.id);
    expect(again.length).toBeGreaterThan(0);
    // No more draws than the section has items, and below, no id from outside it; some items may
    // go undrawn.
    expect(again.length).toBeLessThanOrEqual(own.length);
    expect(own).toEqual(expect.arrayContaining(again));
  });

  it('the home grid draws only the new page when a page is added', async () => {
    const store = homeIn(Layout.twoColumn);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    // An empty change lets pending renders finish and proves the screen is at rest, so the next
    // count belongs to page two alone.
    const firstPage = await drawnDuring(() => undefined);
    expect(firstPage).toEqual([]);

    const added = await drawnDuring(() => fetchAllProducts(store.dispatch, 10, 2));
    expect(store.getState().products.listAll).toHaveLength(20);
    const pageTwo = store
      .getState()
      .products.listAll.slice(10)
      .map((p) => p.id);
    // The new items once each (as many as the list has room for), none of the first page.
    expect(added.length).toBeGreaterThan(0);
    // A set drops repeats: ids 11, 12, 11 would give a size of 2 against a length of 3.
    expect(new Set(added).size).toBe(added.length);
    expect(pageTwo).toEqual(expect.arrayContaining(added));
  });

  it("a section's full list draws only the new page when a page is added", async () => {
    // "Woman Best Seller": a section with more than two pages.
    const index = 3;
    const section = Config.HorizonLayout[index];
    const store = testStore();
    renderWithStore(
      <ProductList config={section} index={index} onViewProductScreen={jest.fn()} />,
      store,
    );
    const ids = () => (store.getState().layouts.layout[index].list ?? []).map((p) => p.id);
    await waitFor(() => expect(ids()).toHaveLength(10));
    // Kept before the next fetch, because `ids()` reads the store anew at each call and would then
    // hold both pages.
    const pageOne = ids();

    const added = await drawnDuring(() =>
      fetchProductsLayout(store.dispatch, section.category, section.tag, 2, index)(store.dispatch),
    );
    expect(ids()).toHaveLength(20);
    expect(added.length).toBeGreaterThan(0);
    // Compared with the ids of page one, so a single old row drawn again fails here and is named
    // in the message.
    expect(added.filter((id) => pageOne.includes(id))).toEqual([]);
    expect(new Set(added).size).toBe(added.length);
  });
});
