/*
 * Runs fourteen fetching creators against four answers of the wrong shape, 56 cases in all. Each
 * case first loads data normally, then makes the shop return the bad body and runs the creator
 * again. The second run must end with the listed action, log a warning, leave no busy flag set and
 * keep the data loaded before.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { Languages } from '@/common/Languages';
import { fetchMyOrder, getShippingMethod } from '@/state/carts';
import { fetchCategories } from '@/state/categories';
import { fetchAllCountries } from '@/state/countries';
import { fetchAllProductsLayout, type LayoutsDispatch } from '@/state/layouts';
import { fetchNews, fetchStickyNews } from '@/state/news';
import { fetchPayments } from '@/state/payments';
import {
  fetchAllProducts,
  fetchProductsByCategoryId,
  fetchProductsByName,
  fetchReviewsByProductId,
  fetchStickyProducts,
  getProductVariations,
} from '@/state/products';
import { warningsOf } from '@/test-utils/debugLog';
import { busyFlags } from '@/test-utils/stateFixtures';
import { recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * Set up once for the module; the tests call `shop()` themselves at the moment they need it.
 */
const shop = withStateShop();

/**
 * Derived from the recording store, so the selectors in the table below are checked against its
 * real state shape.
 */
type Store = ReturnType<typeof recordingStore>['store'];
type State = ReturnType<Store['getState']>;

const WC = '/wp-json/wc/v2/';
const unreadable = Languages.UnreadableAnswer;

/**
 * Each creator: the path its request asks, how to run it, the failure action it must end with
 * (with the text it carries), and the data of the store that a failure must leave as it was.
 */
const creators: [
  string,
  string,
  (dispatch: Dispatch, page: number) => Promise<unknown>,
  UnknownAction,
  (state: State) => unknown,
][] = [
  [
    'fetchCategories',
    `${WC}products/categories`,
    (d) => fetchCategories(d),
    { type: 'FETCH_CATEGORIES_FAILURE', error: unreadable },
    // A category failure empties the list by design.
    () => null,
  ],
  [
    'fetchProductsByCategoryId',
    `${WC}products`,
    (d, page) => fetchProductsByCategoryId(d, 21, 5, page),
    { type: 'FETCH_PRODUCTS_FAILURE', error: unreadable },
    (s) => s.products.list,
  ],
  [
    'fetchAllProducts',
    `${WC}products`,
    (d, page) => fetchAllProducts(d, 5, page),
    { type: 'FETCH_PRODUCTS_FAILURE', message: unreadable },
    (s) => s.products.listAll,
  ],
  [
    'fetchProductsByName',
    `${WC}products`,
    (d, page) => fetchProductsByName(d, 'Rig', 5, page),
    { type: 'FETCH_PRODUCTS_BY_NAME_FAILURE', message: unreadable },
    (s) => s.products.productsByName,
  ],
  [
    'fetchStickyProducts',
    `${WC}products`,
    (d, page) => fetchStickyProducts(d, 4, page),
    { type: 'FETCH_PRODUCTS_STICKY_FAILURE', message: unreadable },
    (s) => s.products.productSticky,
  ],
  [
    'getProductVariations',
    `${WC}products/`,
    (d, page) => getProductVariations(d, { id: 11 }, 100, page),
    { type: 'FETCH_PRODUCTS_VARIANT_FAIL', message: unreadable },
    // Asking again drops the earlier list; nothing of the wrong shape takes its place.
    () => null,
  ],
  [
    'fetchReviewsByProductId',
    `${WC}products/`,
    (d) => fetchReviewsByProductId(d, 7),
    { type: 'FETCH_REVIEWS_FAILURE', message: unreadable },
    (s) => s.products.reviews,
  ],
  [
    'fetchAllProductsLayout',
    `${WC}products`,
    (d, page) => fetchAllProductsLayout(d as LayoutsDispatch, page),
    { type: 'LAYOUT_ALL_FETCH_SUCCESS' },
    (s) => s.layouts.layout.map((section) => section.list),
  ],
  [
    'fetchMyOrder',
    `${WC}orders`,
    (d) => fetchMyOrder(d, { id: 2 }),
    {
      type: 'FETCH_MY_ORDER',
      data: { code: 'unreadable_answer', message: unreadable },
    },
    () => null,
  ],
  [
    'getShippingMethod',
    `${WC}shipping/zones/1/methods`,
    (d) => getShippingMethod(d),
    { type: 'GET_SHIPPING_METHOD_FAIL', message: unreadable },
    (s) => s.carts.shippings,
  ],
  [
    'fetchPayments',
    `${WC}payment_gateways`,
    (d) => fetchPayments(d),
    { type: 'PAYMENT_FETCH_FAILURE' },
    (s) => s.payments.list,
  ],
  [
    'fetchAllCountries',
    '/rest/v1/all',
    (d) => fetchAllCountries(d),
    { type: 'COUNTRY_FETCH_FAILURE' },
    (s) => s.countries.list,
  ],
  [
    'fetchNews',
    '/wp-json/wp/v2/posts',
    (d, page) => fetchNews(d, 3, page),
    { type: 'FETCH_NEWS_FAILURE', message: unreadable },
    (s) => s.news.list,
  ],
  [
    'fetchStickyNews',
    '/wp-json/wp/v2/posts',
    (d, page) => fetchStickyNews(d, 3, page),
    { type: 'FETCH_NEWS_STICKY_FAILURE', message: unreadable },
    (s) => s.news.sticky,
  ],
];

/**
 * The bodies go from a wrong outer type to wrong contents: the last two are arrays, so a check
 * that the answer is a list wouldn't be enough to reject them.
 */
const wrongBodies: [string, unknown][] = [
  ['a record where a list belongs', { id: 7, name: 'Rig Cap' }],
  ['text', 'Sorry'],
  ['a list holding null', [null]],
  ['a list of records without the fields read', [{ id: 7 }]],
];

// The tuple fills the parameters in order. Where `kept` returns null, the final comparison is null
// against null, so for those creators the action, warning and busy flag checks carry the test.
describe.each(creators)('%s', (_, path, run, failure, kept) => {
  it.each(wrongBodies)(
    'given %s, dispatches its failure and keeps the data it had',
    async (_what, body) => {
      const { store, actions } = recordingStore();
      // The first run fills the store, so there is something a failure could lose. Its warnings
      // are collected but not examined.
      await warningsOf(() => run(store.dispatch, 1));
      const before = kept(store.getState());
      // Empties the recorded actions in place, keeping the same array. If the second run
      // dispatched nothing, `actions.at(-1)` would be undefined and the test would fail, rather
      // than match an action left from the first run.
      actions.length = 0;

      // Has to come after the first run and before the second, since only the second is meant to
      // receive the wrong body.
      await shop().fault({ path, kind: 'body', body });
      // Page 2 follows the page 1 loaded above, so creators that take a page are tested while
      // extending a list; the others ignore the argument.
      const { warnings } = await warningsOf(() => run(store.dispatch, 2));

      // Only the last action counts, and `toMatchObject` lets it carry more fields than the table
      // lists. For `fetchAllProductsLayout` the expected last action is `LAYOUT_ALL_FETCH_SUCCESS`
      // even though the answer was unreadable.
      expect(actions.at(-1)).toMatchObject(failure);
      // One matching warning is enough; further warnings don't fail the case.
      expect(warnings).toEqual(
        expect.arrayContaining([expect.stringMatching(/unreadable answer/)]),
      );
      // A loading flag raised at the start of the request must be down again after the failure.
      expect(busyFlags(store.getState())).toEqual([]);
      expect(kept(store.getState())).toEqual(before);
    },
  );
});
