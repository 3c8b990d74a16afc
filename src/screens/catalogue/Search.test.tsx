/*
 * Exercises the Search screen with a store and the shop that withScreenShop sets up, checking what
 * is asked for, what lands in the products state and what the shopper sees. openSearch records
 * calls to productsPageByName but lets them through, so the answers still come from the shop.
 * pageCount asks that same shop directly for its totals, which keeps the paging expectations
 * independent of the screen. Faults are set with times: 1, so a retry is answered normally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SHOP_API_VERSION } from '@/common/homeQueries';
import { Search } from '@/screens/catalogue/Search';
import { ShopApiClient } from '@/services/ShopApiClient';
import { shop as services } from '@/state/services';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore } from '@/test-utils/renderApp';
import { tapGateOpen, withScreenShop } from '@/test-utils/screenShop';

const shop = withScreenShop();

// An icon of this set that mounts before its font is ready loads it and then updates itself, so
// the font is loaded before the first test.
beforeAll(() => MaterialCommunityIcons.loadFont());
afterEach(() => jest.restoreAllMocks());

/** What the shop itself says of a search: its results and their pages of 10. */
async function pageCount(search: string) {
  const { settings } = shop();
  const client = new ShopApiClient({
    url: settings.shopUrl,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    version: SHOP_API_VERSION,
  });
  // The same page size of 10 that the screen asks for, so X-WP-TotalPages is the number of pages
  // MORE has to walk through.
  const res = await client.get('products', { search, per_page: 10, page: 1 });
  return {
    total: Number(res.headers.get('X-WP-Total')),
    totalPages: Number(res.headers.get('X-WP-TotalPages')),
  };
}

function openSearch() {
  const asked = jest.spyOn(services().woo, 'productsPageByName');
  const onViewProductScreen = jest.fn();
  const view = renderWithStore(<Search onViewProductScreen={onViewProductScreen} />);
  const field = screen.getByLabelText('Search product by name');
  // Two events, not one: the screen's submit handler reads the text of its latest render, so the
  // typed text has to be rendered first. Nothing is awaited, which lets a test inspect the request
  // at once or start a second search meanwhile.
  const searchFor = (text: string) => {
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
  };
  return { ...view, asked, onViewProductScreen, searchFor };
}

describe('Search', () => {
  // The first is 2 characters; the second is 5 as typed but 1 once trimmed. Both are below the
  // minimum of 3.
  it.each([
    ['two characters', 'ri'],
    ['one character between spaces', '  a  '],
  ])(
    '%s send nothing and say the minimum, not "no match" nor the results before',
    async (_case, short) => {
      const { asked, searchFor } = openSearch();
      searchFor('Rig');
      expect(await screen.findByRole('button', { name: /^Rig Cap,/ })).toBeTruthy();
      // Forgets the Rig request, so that a call counted from here on belongs to the short text.
      asked.mockClear();
      searchFor(short);
      expect(asked).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent('Type at least 3 characters to search.');
      expect(screen.queryByRole('button', { name: /^Rig Cap,/ })).toBeNull();
      expect(screen.queryByText('Your search keyword did not match any products.')).toBeNull();
    },
  );

  it('pages through every result with MORE, which goes once the shop has no more pages', async () => {
    const { asked: paged, searchFor, store } = openSearch();
    searchFor('classic');
    await screen.findByRole('button', { name: 'MORE' });
    const { totalPages } = await pageCount('classic');
    // Guards the loop below: with fewer than 3 pages it would press MORE once at most and prove
    // little about later pages.
    expect(totalPages).toBeGreaterThan(2);
    for (let page = 2; page <= totalPages; page++) {
      fireEvent.press(screen.getByRole('button', { name: 'MORE' }));
      expect(paged).toHaveBeenLastCalledWith('classic', 10, page);
      // While a later page loads, the footer holds a disabled loading button instead of MORE, so
      // the next press has to wait.
      await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    }
    expect(screen.queryByRole('button', { name: 'MORE' })).toBeNull();
    const ids = store.getState().products.productsByName.map((p) => p.id);
    expect(ids).toHaveLength((await pageCount('classic')).total);
    expect(new Set(ids).size).toBe(ids.length);
    // A new search starts again at its first page.
    searchFor('Rig');
    expect(paged).toHaveBeenLastCalledWith('Rig', 10, 1);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    const rig = store.getState().products.productsByName;
    // More than 20 results were listed before; at most 10 now shows that page 1 of a new search
    // replaces the list instead of adding to it.
    expect(rig.length).toBe(Math.min(10, (await pageCount('Rig')).total));
    expect(rig.every((p) => /rig/i.test(p.name))).toBe(true);
  });

  it('a later page that fails keeps the pages before it and asks for it again', async () => {
    const { asked: paged, searchFor, store } = openSearch();
    searchFor('classic');
    fireEvent.press(await screen.findByRole('button', { name: 'MORE' }));
    await warningsOf(async () => {
      await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'drop', times: 1 });
      fireEvent.press(await screen.findByRole('button', { name: 'MORE' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        /The search could not be finished/,
      );
    });
    // Pages 1 and 2 stay, 10 products each. The retry asks for page 3, the one that failed, and
    // its 10 bring the list to 30.
    expect(store.getState().products.productsByName).toHaveLength(20);
    expect(screen.getByTestId('search-results')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(paged).toHaveBeenLastCalledWith('classic', 10, 3);
    await waitFor(() => expect(store.getState().products.productsByName).toHaveLength(30));
  });

  it('three characters ask for page 1, 10 per page; a tap on a result opens it once', async () => {
    const { asked, searchFor, store, onViewProductScreen } = openSearch();
    searchFor('Rig');
    expect(asked).toHaveBeenCalledWith('Rig', 10, 1);
    const cap = await screen.findByRole('button', { name: /^Rig Cap,/ });
    expect(store.getState().products.productsByName.length).toBeGreaterThan(1);
    expect(screen.getByRole('button', { name: /^Rig Hoodie,/ })).toBeTruthy();
    // A tap on a result runs through BlockTimer with a 500 ms gate, so the gate has to be open for
    // the first press to count. The second press follows at once and is dropped, leaving one call,
    // for the cap.
    await tapGateOpen();
    fireEvent.press(cap);
    fireEvent.press(screen.getByRole('button', { name: /^Rig Hoodie,/ }));
    expect(onViewProductScreen).toHaveBeenCalledTimes(1);
    expect(onViewProductScreen).toHaveBeenCalledWith({
      product: expect.objectContaining({ id: 7, name: 'Rig Cap' }),
    });
  });

  it('the last search asked wins: an earlier one answered later does not replace its results', async () => {
    const { asked, searchFor, store } = openSearch();
    // Only one request is slowed, so the Rig answer arrives about 600 ms late, after the one for
    // Hoodie.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'slow', delayMs: 600, times: 1 });
    searchFor('Rig');
    searchFor('Hoodie');
    expect(await screen.findByRole('button', { name: /^Rig Hoodie,/ })).toBeTruthy();
    // Waits for the promise the spy returned for the Rig search. Without it the checks below could
    // pass simply because the late answer had not come yet.
    await act(() => asked.mock.results[0].value);
    expect(screen.queryByRole('button', { name: /^Rig Cap,/ })).toBeNull();
    expect(store.getState().products.productsByName.map((p) => p.name)).toEqual(['Rig Hoodie']);
    expect(store.getState().products.isFetching).toBe(false);
  });

  it('a search without a match shows the no-result text; the search icon starts it too', async () => {
    const { asked, store } = openSearch();
    fireEvent.changeText(screen.getByLabelText('Search product by name'), 'zzzqqq');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(asked).toHaveBeenCalledWith('zzzqqq', 10, 1);
    await waitFor(() => expect(store.getState().products.isFetching).toBe(false));
    expect(screen.getByText('Your search keyword did not match any products.')).toBeTruthy();
  });

  it.each([
    [
      'an error answer',
      { kind: 'error' as const },
      'There has been a critical error on this website.',
    ],
    ['a dropped connection', { kind: 'drop' as const }, "Can't get data from server"],
  ])(
    'a search that fails on %s says why, not "no match", and TRY AGAIN asks again',
    async (_case, fault, why) => {
      const { asked, searchFor } = openSearch();
      await shop().fault({ path: '/wp-json/wc/v2/products', ...fault, times: 1 });
      await warningsOf(async () => {
        searchFor('Rig');
        const alert = await screen.findByRole('alert');
        expect(within(alert).getByText('The search could not be finished:')).toBeTruthy();
        expect(within(alert).getByText(why)).toBeTruthy();
      });
      // No products are listed here, so only the order of the screen's branches, failure before no
      // result, keeps this text away.
      expect(screen.queryByText('Your search keyword did not match any products.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(asked).toHaveBeenLastCalledWith('Rig', 10, 1);
      expect(await screen.findByRole('button', { name: /^Rig Cap,/ })).toBeTruthy();
    },
  );
});
