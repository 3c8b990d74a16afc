/*
 * Renders the front page and the layout chooser against a store and a test shop whose answers can
 * be delayed or made to fail. A test prepares its store and any fault, renders, then waits for the
 * store's fetching flags before judging what is drawn. Checks made without waiting are deliberate:
 * they prove that something appears at once, before an answer arrives. The cases cover switching
 * and keeping the layout, and home sections that are loading, saved from an earlier visit, failed
 * or refreshed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '@/common/Config';
import { Layout } from '@/common/Constants';
import { Events } from '@/common/Events';
import { Home } from '@/screens/catalogue/Home';
import { chosenLayout } from '@/screens/catalogue/layoutChoice';
import { LayoutChooser } from '@/screens/catalogue/LayoutChooser';
import { createAppStore } from '@/app/store';
import { sectionKey } from '@/state/layouts';
import { memoryStorage, restored } from '@/test-utils/memoryStorage';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { aCategory, someProducts } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

// The glyph font loads once; until then the icons draw nothing.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Copies the fresh products slice and replaces only layoutHome, so the other defaults stay real.
 * The cast lets undefined, meaning no stored layout, into a field typed as a number.
 */
function storeWith(layoutHome: number | undefined) {
  const initial = testStore().getState();
  return testStore({ products: { ...initial.products, layoutHome: layoutHome as number } });
}

/**
 * The event changes state inside the chooser, so act lets that update finish before the next query
 * looks for the choices.
 */
const openChooser = () => act(() => Events.openModalLayout());
/**
 * Looked up anew on each call, and it throws when the choices are not on screen, so openChooser
 * has to come first.
 */
const chooser = () => within(screen.getByTestId('layout-choices'));
/**
 * Collects the layout name of each drawn product item, so 'twoColumn_3' becomes 'twoColumn'. Only
 * nodes with a string type, the host elements, are counted; components passing the same testID
 * down would otherwise appear as well.
 */
const drawnViews = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      /^(card|twoColumn|threeColumn|simple)_\d+$/.test(n.props.testID ?? ''),
  ).map((n) => (n.props.testID as string).split('_')[0]);

describe('Home', () => {
  it('shows the newest products in two columns, a chooser tap switches to cards at once, and the countries are asked for', async () => {
    const store = storeWith(Layout.twoColumn);
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    // A set hides how many items are drawn and leaves one question: whether they all use the same
    // layout.
    expect(new Set(drawnViews())).toEqual(new Set(['twoColumn']));

    openChooser();
    expect(chooser().getByRole('radio', { name: 'Two Column' })).toBeChecked();
    // Nothing is awaited between this press and the checks after it, so the layout has to change,
    // the chooser close and the loaded products be redrawn in the same step.
    fireEvent.press(chooser().getByRole('radio', { name: 'Card' }));
    expect(store.getState().products.layoutHome).toBe(Layout.card);
    expect(screen.queryByTestId('layout-choices')).toBeNull();
    expect(new Set(drawnViews())).toEqual(new Set(['card']));
    // The countries are asked for when the page is first shown.
    await waitFor(() =>
      expect(Object.keys(store.getState().countries.list).length).toBeGreaterThan(0),
    );
  });
});

describe('LayoutChooser', () => {
  it('offers the configured layouts and marks none of them with no stored layout (advance)', () => {
    expect(chosenLayout(undefined)).toBe(Layout.advance);
    renderWithStore(<LayoutChooser />, storeWith(undefined));
    openChooser();
    const choices = chooser().getAllByRole('radio');
    expect(choices.map((c) => c.props.accessibilityLabel)).toEqual([
      'Card',
      'List View',
      'Two Column',
      'Three Column',
    ]);
    // The layout in force is advance, which is not among the four offered, so no radio may claim
    // to be the current one.
    choices.forEach((c) => expect(c).not.toBeChecked());
  });

  it('keeps the chosen layout across a restart', async () => {
    // One device storage serves both starts and carries the layout across. The secrets storage is
    // new each time and plays no part in what is checked.
    const device = memoryStorage();
    const start = async () => {
      const app = createAppStore({ storage: device.storage, secrets: memoryStorage().storage });
      // Waits until the saved state is back in the store; reading the layout earlier could see the
      // default instead.
      await restored(app.persistor);
      return app;
    };
    const first = await start();
    const view = renderWithStore(<LayoutChooser />, first.store);
    openChooser();
    fireEvent.press(chooser().getByRole('radio', { name: 'Three Column' }));
    // Forces the pending write out, so the second start finds the choice in storage.
    await first.persistor.flush();
    // Takes the first chooser away, so that the next open event concerns only the one from the
    // restarted app.
    view.unmount();

    const again = await start();
    expect(again.store.getState().products.layoutHome).toBe(Layout.threeColumn);
    renderWithStore(<LayoutChooser />, again.store);
    openChooser();
    expect(chooser().getByRole('radio', { name: 'Three Column' })).toBeChecked();
  });

  it('closes on its close button without changing the layout', () => {
    const store = storeWith(Layout.threeColumn);
    renderWithStore(<LayoutChooser />, store);
    openChooser();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(screen.queryByTestId('layout-choices')).toBeNull();
    // The layout given at the start is still there, so closing is not taken as a choice.
    expect(store.getState().products.layoutHome).toBe(Layout.threeColumn);
  });
});

describe('the sections view', () => {
  // Sections are numbered by their position in Config.HorizonLayout, and queries stay inside one
  // section because several can show the same text.
  const sectionView = (i: number) => within(screen.getByTestId(`section-${i}`));

  it('shows three LOADING placeholders per section until the answers arrive', async () => {
    // The 600 ms delay leaves time to see the placeholders before the products replace them.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 600 });
    const store = storeWith(Layout.horizon);
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    Config.HorizonLayout.forEach((_s, i) =>
      expect(sectionView(i).getAllByText('LOADING...')).toHaveLength(3),
    );
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    expect(screen.queryByText('LOADING...')).toBeNull();
  });

  describe('for a returning shopper', () => {
    // Three products whose first is named 'Product 9001', a name the tests use to tell saved pages
    // from the shop's fresh ones.
    const saved = someProducts(3, 9001);
    /** Sections 1 and 2 saved from an earlier visit to this shop, section 0 from another shop. */
    function visitedStore() {
      const initial = storeWith(Layout.horizon).getState();
      const answerOf = (i: number, from: string) => {
        const { category, tag } = Config.HorizonLayout[i];
        // The key comes from the section's category and tag, and the entry records the shop it
        // came from, which decides whether the page may be shown again.
        return [sectionKey(category, tag), { shop: from, items: saved }];
      };
      const sections = Object.fromEntries([
        answerOf(0, 'http://another-shop.test'),
        answerOf(1, shop().settings.shopUrl),
        answerOf(2, shop().settings.shopUrl),
      ]);
      return testStore({
        ...initial,
        products: { ...initial.products, firstAnswers: { sections } },
      });
    }

    it('draws the saved first pages at once, then the fresh pages in their place', async () => {
      // Slow answers keep the fresh pages away long enough for the saved ones to be seen on their
      // own.
      await shop().fault({
        path: '/wp-json/wc/v2/products',
        kind: 'slow',
        delayMs: 1000,
        times: 5,
      });
      const store = visitedStore();
      renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
      // Checked straight after rendering, with no wait, so the saved page must be part of the
      // first draw.
      for (const i of [1, 2]) expect(sectionView(i).getByText('Product 9001')).toBeTruthy();
      // Section 0 has a saved page too, but from another shop's address, so it shows placeholders
      // as if nothing were saved.
      expect(sectionView(0).getAllByText('LOADING...')).toHaveLength(3);

      await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
      for (const i of [1, 2]) {
        const fresh = store.getState().layouts.layout[i].list ?? [];
        expect(fresh.length).toBeGreaterThan(0);
        expect(sectionView(i).getAllByText(fresh[0].name).length).toBeGreaterThan(0);
        // The fresh page replaces the saved one and is not added to it.
        expect(sectionView(i).queryByText('Product 9001')).toBeNull();
      }
    });

    it('a section whose fresh page fails keeps its saved page and says nothing new', async () => {
      await shop().fault({
        path: '/wp-json/wc/v2/products',
        kind: 'error',
        message: 'down',
        times: 5,
      });
      const store = visitedStore();
      renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
      await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
      expect(sectionView(1).getByText('Product 9001')).toBeTruthy();
      // With a saved page on screen the failure stays silent. Section 0, whose saved page does not
      // count, shows the message for the same fault.
      expect(sectionView(1).queryByRole('alert')).toBeNull();
      // A section with nothing to show says why, as before.
      expect(sectionView(0).getByRole('alert')).toHaveTextContent('down');
    });
  });

  it('a section without a name has no header and no Show All; the others have both', async () => {
    const store = storeWith(Layout.horizon);
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    // Section 0 is the nameless one; section 1 carries the name 'Feature Products' and stands for
    // the others.
    expect(sectionView(0).queryByRole('header')).toBeNull();
    expect(sectionView(0).queryByText('Show All')).toBeNull();
    expect(sectionView(1).getByRole('header')).toHaveTextContent('Feature Products');
    expect(sectionView(1).getByRole('button', { name: 'Show All: Feature Products' })).toBeTruthy();
  });

  it('Show All selects the loaded category, asks page 1 again and opens the list', async () => {
    const onShowAll = jest.fn();
    // The category has to be in the loaded list before the press, since that is where Show All
    // takes the selected one from.
    const featured = aCategory({ id: 21, name: 'Featured' });
    const initial = storeWith(Layout.horizon).getState();
    const store = testStore({
      ...initial,
      categories: { ...initial.categories, list: [featured] },
    });
    renderWithStore(<Home onShowAll={onShowAll} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    fireEvent.press(sectionView(1).getByRole('button', { name: /^Show All/ }));
    // The selected category is the loaded record with itself added as its main category.
    expect(store.getState().categories.selectedCategory).toEqual({
      ...featured,
      mainCategory: featured,
    });
    // Read right after the press, while the new request is still under way. The wait at the end
    // lets it finish inside this test.
    expect(store.getState().layouts.layout[1].isFetching).toBe(true);
    expect(onShowAll).toHaveBeenCalledWith(Config.HorizonLayout[1], 1);
    await waitFor(() => expect(store.getState().layouts.layout[1].isFetching).toBe(false));
  });

  it('a failed section keeps what it showed and the refresh indicator still stops', async () => {
    const store = storeWith(Layout.horizon);
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    const shown = store.getState().layouts.layout[0].list ?? [];
    expect(shown.length).toBeGreaterThan(0);

    // Set only after the first load succeeded, and for a single request, so one section fails
    // during the refresh while the others get their answers.
    await shop().fault({
      path: '/wp-json/wc/v2/products',
      kind: 'error',
      status: 500,
      code: 'x',
      message: 'down',
      times: 1,
    });
    const list = screen.getByTestId('home-sections');
    // Calls the refresh handler directly in place of a pull gesture, within act so that the
    // indicator's change is drawn.
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    // The list is looked up again because the props have to come from the latest render.
    expect(screen.getByTestId('home-sections').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    expect(screen.getByTestId('home-sections').props.refreshControl.props.refreshing).toBe(false);
    expect(store.getState().layouts.layout[0].list).toEqual(shown);
    expect(sectionView(0).getByRole('button', { name: shown[0].name })).toBeTruthy();
  });

  it('a section whose first request fails says why instead of LOADING for ever; TRY AGAIN fills it', async () => {
    // Without a times limit the fault holds until clearFaults, so the first requests fail and only
    // the retry can succeed.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'error', message: 'down' });
    const store = storeWith(Layout.horizon);
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(store.getState().layouts.isFetching).toBe(false));
    expect(sectionView(1).getByRole('alert')).toHaveTextContent('down');
    expect(sectionView(1).queryByText('LOADING...')).toBeNull();
    await shop().clearFaults();
    fireEvent.press(sectionView(1).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(store.getState().layouts.layout[1].list?.length).toBeGreaterThan(0));
    expect(sectionView(1).queryByRole('alert')).toBeNull();
  });
});
