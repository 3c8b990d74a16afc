/*
 * Checks that the home page's requests can start before anything is drawn, that the drawn page
 * takes them over, and when the first screen counts as shown. Tests build a store in a given saved
 * state, call startFirstScreen, then either take the started requests directly or render Home on
 * the same store. Started requests are held outside the store, so they are drained after each
 * test. The last test covers waiting for the restored state.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { onceRestored, startFirstScreen } from '@/app/firstScreen';
import { afterFirstScreen, takeFirstRequest } from '@/state/firstRequests';
import { createAppStore } from '@/app/store';
import { Config } from '@/common/Config';
import { Constants, Layout } from '@/common/Constants';
import { Home } from '@/screens/catalogue/Home';
import { sectionKey } from '@/state/layouts';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { renderWithStore, testStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';
import { someProducts } from '@/test-utils/stateFixtures';

const shop = withScreenShop();

function shopper({
  finishIntro = true,
  layoutHome = Layout.twoColumn as number,
}: { finishIntro?: boolean; layoutHome?: number } = {}) {
  // A throwaway store supplies complete default slices, so that the overrides below change just
  // the intro flag and the layout.
  const initial = testStore().getState();
  return testStore({
    user: { ...initial.user, finishIntro: finishIntro ? true : null },
    products: { ...initial.products, layoutHome },
  });
}

/** The shop requests made so far, by the part of their address that names them. */
function requestLog() {
  // The spy still lets the calls through, so counting does not change the answers.
  const spy = jest.spyOn(global, 'fetch');
  const asked = (pattern: RegExp) =>
    spy.mock.calls.filter(([input]) => pattern.test(String(input))).length;
  return {
    newest: () => asked(/\/products\?.*orderby=date/),
    banner: () => asked(new RegExp(`/products\\?.*tag=${Constants.tagIdBanner}&per_page=4`)),
  };
}

/**
 * Takes whatever is waiting under the three names; a name with nothing started gives undefined,
 * which the first test relies on.
 */
const drain = () => ['newest', 'banner', 'sections'].map((n) => takeFirstRequest(n as never));

afterEach(async () => {
  // Awaited before the mocks are restored, so a request that a test left untaken does not run on
  // into the next one.
  await Promise.all(drain());
  jest.restoreAllMocks();
});

describe('the home page requests started before drawing', () => {
  it.each([
    ['the home page', '/', { finishIntro: true }, ['newest', 'banner']],
    ['a phone, at its first screen', undefined, { finishIntro: true }, ['newest', 'banner']],
    ['a product over the home page', '/product/12', { finishIntro: true }, ['newest', 'banner']],
    ['the home page in sections', '/', { layoutHome: Layout.horizon }, ['sections']],
    ['the intro still to come', '/', { finishIntro: false }, []],
    ['another tab', '/cart', { finishIntro: true }, []],
    ['a category', '/category/5', { finishIntro: true }, []],
  ] as const)('opening at %s', async (_place, path, state, names) => {
    const store = shopper(state);
    startFirstScreen(store, path);
    // Taken with no wait in between, so the requests must be registered by the time
    // startFirstScreen returns.
    const started = drain();
    const expected = ['newest', 'banner', 'sections'].map((n) =>
      (names as readonly string[]).includes(n),
    );
    expect(started.map((r) => r !== undefined)).toEqual(expected);
    await Promise.all(started);
  });

  it('the home page takes the started requests instead of asking again, and asks afresh when shown again', async () => {
    const log = requestLog();
    const store = shopper();
    startFirstScreen(store, '/');
    // Already true before Home is drawn, so the page opens in its loading state.
    expect(store.getState().products.isFetching).toBe(true);
    const first = renderWithStore(
      <Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />,
      store,
    );
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    await screen.findByTestId('post-banner');
    // Still one of each after Home has mounted and shown its data: it used the started requests.
    expect([log.newest(), log.banner()]).toEqual([1, 1]);

    first.unmount();
    // The same store but a new mount; the started requests are used up, so both counts go to 2.
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(log.newest()).toBe(2));
    await waitFor(() => expect(store.getState().products.listAll).toHaveLength(10));
    expect(log.banner()).toBe(2);
  });

  it('a shop without products still counts as the first screen shown, so what waits for it goes ahead', async () => {
    // Two empty answers, one for the newest products and one for the banner.
    await shop().fault({ path: '/wp-json/wc/v2/products', kind: 'body', body: [], times: 2 });
    const store = shopper();
    startFirstScreen(store, '/');
    let shown = false;
    void afterFirstScreen().then(() => (shown = true));
    renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
    await waitFor(() => expect(shown).toBe(true));
    expect(store.getState().products.listAll).toEqual([]);
    // The countries are among the work held back until the first screen, so their arrival shows
    // that the wait ended.
    await waitFor(() =>
      expect(Object.keys(store.getState().countries.list).length).toBeGreaterThan(0),
    );
  });

  it.each([
    ['every section has a saved first page', true],
    ['nothing is saved: placeholders are no first screen', false],
  ])(
    'in sections, the first screen is shown once every section draws products: %s',
    async (_, saved) => {
      // Five slow answers, one for each section, keep the requests open long enough to tell saved
      // pages from fresh ones.
      await shop().fault({
        path: '/wp-json/wc/v2/products',
        kind: 'slow',
        delayMs: 1500,
        times: 5,
      });
      const initial = testStore().getState();
      // Kept together with the shop's address; all sections share the same two products.
      const kept = { shop: shop().settings.shopUrl, items: someProducts(2, 9001) };
      const sections = Object.fromEntries(
        Config.HorizonLayout.map((s) => [sectionKey(s.category, s.tag), kept]),
      );
      const store = testStore({
        user: { ...initial.user, finishIntro: true },
        products: {
          ...initial.products,
          layoutHome: Layout.horizon,
          firstAnswers: saved ? { sections } : {},
        },
      });
      startFirstScreen(store, '/');
      // Stays undefined until the first screen counts as shown, then records whether the sections
      // were still loading at that moment.
      let stillAsking: boolean | undefined;
      void afterFirstScreen().then(() => (stillAsking = store.getState().layouts.isFetching));
      renderWithStore(<Home onShowAll={jest.fn()} onViewProductScreen={jest.fn()} />, store);
      // Without saved pages the wait includes the 1500 ms delay, longer than waitFor's usual 1000
      // ms, hence the larger limit.
      await waitFor(() => expect(stillAsking).toBeDefined(), { timeout: 5000 });
      // Saved pages stand in at once; otherwise the fresh answers had to come first.
      expect(stillAsking).toBe(saved);
    },
  );

  it('starts once the saved state is back, from what was saved', async () => {
    const device = memoryStorage();
    const secrets = memoryStorage();
    const saved = createAppStore({ storage: device.storage, secrets: secrets.storage });
    const start = jest.fn();
    // Registered right after the store is created, before its restore has finished.
    onceRestored(saved.persistor, start);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(saved.persistor.getState().bootstrapped).toBe(true);
    // Already restored: at once, and only once.
    const again = jest.fn();
    // Checked on the next line without waiting, so the callback has to run within this call.
    onceRestored(saved.persistor, again);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
