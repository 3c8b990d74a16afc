/*
 * Exercises the products slice from two sides. The first half feeds hand-made actions to the
 * reducer, mostly through `run`, and compares the states that come out. The second half runs the
 * async creators against a demo shop and checks both the action types they dispatch, in order, and
 * the state the recording store ends with. States shared between tests are deep-frozen, so the
 * tests can start from the same one without changing it for each other.
 */
import type { Dispatch } from 'redux';

import { asOwner, type Json, wcGet } from '../../devshop/testing';

import type { Product } from '@/services/records';
import { createWooWorker } from '@/services/WooWorker';
import {
  fetchAllProducts,
  fetchProductsByCategoryId,
  fetchProductsByName,
  fetchReviewsByProductId,
  fetchStickyProducts,
  getProductVariations,
  initialState,
  type ProductsAction,
  type ProductsState,
  reducer,
} from '@/state/products';
import type { LayoutsAction } from '@/state/layouts';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { aVariation, deepFreeze, someProducts } from '@/test-utils/stateFixtures';
import { cannotList, recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * Folds the actions from left to right and freezes each state before the reducer gets it, so a
 * reducer that wrote into its input would throw instead of passing unseen. The state after the
 * last action is not frozen, which is why callers that share it or pass it on freeze it
 * themselves. With no actions, `from` comes back as it is.
 */
function run(actions: ProductsAction[], from: ProductsState = initialState): ProductsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

/**
 * A category page as the shop would answer it. `finish` is true even for a full page, so it says
 * only that a request is done; the end of the list shows in `stillFetch`.
 */
const page = (items: ReturnType<typeof someProducts>): ProductsAction => ({
  type: 'FETCH_PRODUCTS_SUCCESS',
  items,
  finish: true,
});

describe('category pages', () => {
  it('appends two pages of 20 and stops at the empty page', () => {
    const first = someProducts(20, 1);
    const second = someProducts(20, 21);
    const twoPages = run([page(first), page(second)]);
    expect(twoPages.list).toEqual([...first, ...second]);
    // `stillFetch` follows the size of the last page alone: 20 items, so there may be more.
    expect(twoPages.stillFetch).toBe(true);

    // The empty page adds nothing to the 40 products but turns `stillFetch` off, as 0 items came.
    const ended = run([page([])], twoPages);
    expect(ended.list).toHaveLength(40);
    expect(ended.stillFetch).toBe(false);
    expect(ended.productFinish).toBe(true);
  });
});

describe('all-products pages', () => {
  it('replaces on page 1 and appends on later pages', () => {
    const first = someProducts(10, 1);
    const second = someProducts(10, 11);
    // Page 1 arrives twice: the first answer puts 3 products in `listAll`, the second replaces
    // them with 10, and page 2 makes it 20. Had page 1 been appended too, the list would hold 23.
    const state = run([
      { type: 'FETCH_PRODUCTS_PENDING' },
      { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: someProducts(3, 90), page: 1, finish: true },
      { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: first, page: 1, finish: true },
      { type: 'FETCH_ALL_PRODUCTS_MORE', items: second, page: 2, finish: true },
    ]);
    expect(state.listAll).toEqual([...first, ...second]);
    // The pending action had set `isFetching`, so false here proves that an answer ends the wait.
    expect(state).toMatchObject({ page: 2, isFetching: false, stillFetch: true, error: null });
  });
});

describe('resets', () => {
  // A state that differs from the initial one in many fields, so a reset that forgets one is
  // noticed. The order matters: the reviews failure leaves 'down' in `message`, which the
  // successes after it do not clear, and the empty page comes last so that `stillFetch` ends up
  // false.
  const busy = deepFreeze(
    run([
      page(someProducts(5, 1)),
      { type: 'FETCH_ALL_PRODUCTS_MORE', items: someProducts(4, 10), page: 3, finish: true },
      { type: 'FETCH_PRODUCTS_STICKY_SUCCESS', productSticky: someProducts(2, 30) },
      { type: 'FETCH_PRODUCTS_BY_NAME_SUCCESS', productsByName: someProducts(1, 40) },
      { type: 'FETCH_PRODUCTS_VARIANT_SUCCESS', items: [aVariation()] },
      { type: 'FETCH_REVIEWS_FAILURE', message: 'down' },
      { type: 'FETCH_REVIEWS_SUCCESS', reviews: [] },
      { type: 'SWITCH_LAYOUT_HOME', layout: 6 },
      page([]),
    ]),
  );

  // The search keeps its own answer, so a reset elsewhere never shows it as matching nothing.
  const search = {
    productsByName: busy.productsByName,
    searchAsked: busy.searchAsked,
    searchFailure: null,
  };

  it('"CLEAR_PRODUCTS" keeps the all-products list, the banner list, the home layout and the search', () => {
    // `toStrictEqual` also counts keys that hold undefined, so `message` and `reviews`, which the
    // initial state does not have, must be gone and not merely blank.
    expect(reducer(busy, { type: 'CLEAR_PRODUCTS' })).toStrictEqual({
      ...initialState,
      listAll: busy.listAll,
      productSticky: busy.productSticky,
      layoutHome: 6,
      ...search,
    });
  });

  it('"CLEAR_CATEGORY_PRODUCTS" drops the category pages, their end and failure, and nothing else', () => {
    // `busy` ends with `error` null, so a failure is added to give the reset a text to clear. The
    // failure itself must leave the 5 products of the category in place.
    const failed = reducer(busy, { type: 'FETCH_PRODUCTS_FAILURE', error: 'Shop closed' });
    expect(failed.list).toHaveLength(5);
    expect(reducer(deepFreeze(failed), { type: 'CLEAR_CATEGORY_PRODUCTS' })).toStrictEqual({
      ...failed,
      list: [],
      stillFetch: true,
      error: null,
    });
  });

  it('"INIT_PRODUCTS" keeps the home layout and the search, also after an earlier clear', () => {
    // "CLEAR_PRODUCTS" keeps the all-products list and the banner, so the second check shows that
    // "INIT_PRODUCTS" still drops both afterwards.
    const cleared = reducer(busy, { type: 'CLEAR_PRODUCTS' });
    const expected = { ...initialState, layoutHome: 6, ...search };
    expect(reducer(busy, { type: 'INIT_PRODUCTS' })).toStrictEqual(expected);
    expect(reducer(deepFreeze(cleared), { type: 'INIT_PRODUCTS' })).toStrictEqual(expected);
  });
});

describe("the home page's saved first answers", () => {
  const SHOP = 'http://shop.test';
  // Even positions give a page of 10 products, odd ones a banner of 4. The ids start far enough
  // apart for the lists to differ, so a mix-up of saved and fresh shows in the comparison.
  const [saved, savedBanner, fresh, freshBanner] = [1, 50, 100, 150].map((id, n) =>
    someProducts(n % 2 === 0 ? 10 : 4, id),
  );
  const later = someProducts(10, 200);
  // A visit: page 1, page 2 and the banner answered; then the slice as a new start restores it.
  const visited = deepFreeze(
    run([
      { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: saved, page: 1, finish: true, shop: SHOP },
      { type: 'FETCH_ALL_PRODUCTS_MORE', items: later, page: 2, finish: true, shop: SHOP },
      { type: 'FETCH_PRODUCTS_STICKY_SUCCESS', productSticky: savedBanner, shop: SHOP },
    ]),
  );
  const kept = { newest: { shop: SHOP, items: saved }, banner: { shop: SHOP, items: savedBanner } };

  it('keeps page 1 and the banner with the shop that answered them, not the later pages', () => {
    // Page 2 names its shop as well, yet the reducer keeps an answer only from the page 1 action
    // and the banner action, so `later` must not appear here.
    expect(visited.firstAnswers).toEqual(kept);
  });

  // Each row gives the reset action, then the `listAll` and `productSticky` expected after it.
  // Without `savedOf` the reducer does not look up the saved answers at all, and with another shop
  // it finds none.
  it.each<[string, ProductsAction, Product[], Product[]]>([
    [
      'a showing for the same shop draws them',
      { type: 'INIT_PRODUCTS', savedOf: SHOP },
      saved,
      savedBanner,
    ],
    [
      'a showing for another shop draws nothing',
      { type: 'INIT_PRODUCTS', savedOf: 'http://other.test' },
      [],
      [],
    ],
    ['a refresh draws nothing', { type: 'INIT_PRODUCTS' }, [], []],
  ])('%s, and the answers stay kept', (_, init, listAll, productSticky) => {
    const state = reducer(visited, init);
    // `page` was 2 after the visit and must go back to 1, whether or not saved products are drawn.
    expect(state).toMatchObject({ listAll, productSticky, page: 1, firstAnswers: kept });
    expect(state.standIn).toEqual({ newest: listAll.length > 0, banner: productSticky.length > 0 });
  });

  it("keeps each section's first page by its request, with the shop that answered", () => {
    // The answers are filed under `asked.key`, not under the section's index. The second action
    // has no `asked` and is a later page, so the products reducer passes over it.
    const answers: LayoutsAction[] = [
      {
        type: 'LAYOUT_FETCH_SUCCESS',
        payload: saved,
        extra: { index: 1 },
        finish: false,
        asked: { key: 'k1', shop: SHOP },
      },
      { type: 'LAYOUT_FETCH_MORE', payload: later, extra: { index: 1 }, finish: false },
      {
        type: 'LAYOUT_FETCH_SUCCESS',
        payload: fresh,
        extra: { index: 2 },
        finish: false,
        asked: { key: 'k2', shop: SHOP },
      },
    ];
    // `run` takes products actions only, so the same frozen fold is written out for layout
    // actions.
    const kept = answers.reduce((state, action) => reducer(deepFreeze(state), action), visited);
    expect(kept.firstAnswers).toEqual({
      ...visited.firstAnswers,
      sections: { k1: { shop: SHOP, items: saved }, k2: { shop: SHOP, items: fresh } },
    });
  });

  it('the fresh page 1 and banner replace them whole; no later page lands on the saved page', () => {
    // Both `standIn` flags are true from here on, which is what makes the reducer hold back later
    // pages.
    const shown = deepFreeze(reducer(visited, { type: 'INIT_PRODUCTS', savedOf: SHOP }));
    // The same action is used twice: refused while the saved page is shown, and appended once the
    // fresh page 1 is there.
    const more = { type: 'FETCH_ALL_PRODUCTS_MORE', items: later, page: 2, finish: true } as const;
    // A category screen's clear and a failed fresh page leave the saved page as it was shown.
    const waited = run(
      [
        more,
        { type: 'CLEAR_PRODUCTS' },
        { type: 'FETCH_PRODUCTS_FAILURE', message: 'down', listAll: true },
      ],
      shown,
    );
    // The refused page 2 leaves the 10 saved products alone, the clear carries the list and its
    // flags over, and the failure only adds its text.
    expect(waited).toMatchObject({
      listAll: saved,
      standIn: shown.standIn,
      listAllFailure: 'down',
    });

    const replaced = run(
      [
        { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: fresh, page: 1, finish: true, shop: SHOP },
        { type: 'FETCH_PRODUCTS_STICKY_SUCCESS', productSticky: freshBanner, shop: SHOP },
      ],
      waited,
    );
    expect(replaced).toMatchObject({ listAll: fresh, productSticky: freshBanner });
    expect(replaced.standIn).toEqual({ newest: false, banner: false });
    expect(replaced.firstAnswers).toEqual({
      newest: { shop: SHOP, items: fresh },
      banner: { shop: SHOP, items: freshBanner },
    });
    // With the flag off, page 2 lands after the fresh page: 10 and 10 products, none of the saved
    // ones.
    expect(run([more], replaced).listAll).toEqual([...fresh, ...later]);
  });
});

describe('pending and failures', () => {
  it.each([
    'FETCH_PRODUCTS_PENDING',
    'FETCH_REVIEWS_PENDING',
    'FETCH_PRODUCTS_BY_NAME_PENDING',
    'FETCH_PRODUCTS_STICKY_PENDING',
    'FETCH_PRODUCTS_VARIANT_PENDING',
  ] as const)('%s starts waiting and clears both failure texts', (type) => {
    const failed = run([{ type: 'FETCH_PRODUCTS_FAILURE', error: 'old' }]);
    // `toEqual` passes over keys that hold undefined. The reviews pending action needs that, as it
    // sets `reviews` to undefined when there are none to keep.
    expect(reducer(deepFreeze(failed), { type })).toEqual({
      ...failed,
      isFetching: true,
      error: null,
      message: '',
    });
  });

  // A failure carries its text in `error` or in `message`, and the reducer stores '' for the one
  // left out. The name search alone also copies its text to `searchFailure`. These actions do not
  // say what they were about, so none is dropped as stale.
  it.each<[string, ProductsAction, Partial<ProductsState>]>([
    [
      'FETCH_PRODUCTS_FAILURE with `error`',
      { type: 'FETCH_PRODUCTS_FAILURE', error: 'No products' },
      { error: 'No products', message: '' },
    ],
    ...(
      [
        'FETCH_PRODUCTS_FAILURE',
        'FETCH_REVIEWS_FAILURE',
        'FETCH_PRODUCTS_BY_NAME_FAILURE',
        'FETCH_PRODUCTS_STICKY_FAILURE',
        'FETCH_PRODUCTS_VARIANT_FAIL',
      ] as const
    ).map((type): [string, ProductsAction, Partial<ProductsState>] => [
      `${type} with \`message\``,
      { type, message: 'Down' },
      {
        error: '',
        message: 'Down',
        ...(type === 'FETCH_PRODUCTS_BY_NAME_FAILURE' ? { searchFailure: 'Down' } : {}),
      },
    ]),
  ])('%s', (_, failure, expected) => {
    // The pending action comes first so that `isFetching` is true and the failure has to turn it
    // off.
    const state = run([{ type: 'FETCH_PRODUCTS_PENDING' }, failure]);
    expect(state).toEqual({ ...initialState, isFetching: false, ...expected });
  });
});

describe('search, banner and layout', () => {
  it('replaces search results and appends banner pages', () => {
    const a = someProducts(2, 1);
    const b = someProducts(2, 5);
    // The searches name no page, which the reducer takes as page 1, so the second replaces the
    // first. The banner shows no saved answer, so its two answers add up to 4 products.
    const state = run([
      { type: 'FETCH_PRODUCTS_BY_NAME_SUCCESS', productsByName: a },
      { type: 'FETCH_PRODUCTS_BY_NAME_SUCCESS', productsByName: b },
      { type: 'FETCH_PRODUCTS_STICKY_SUCCESS', productSticky: a },
      { type: 'FETCH_PRODUCTS_STICKY_SUCCESS', productSticky: b },
    ]);
    expect(state.productsByName).toEqual(b);
    expect(state.productSticky).toEqual([...a, ...b]);
  });

  it('gives the same state back for an unknown action', () => {
    const state = deepFreeze(run([page(someProducts(1))]));
    // `toBe` asks for the very same object: a copy with equal content would make subscribers that
    // compare by reference see a change.
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('product creators against the demo shop', () => {
  const shop = withStateShop();
  // A function, so that the shop's settings are read while a test runs and not while the tests are
  // being collected.
  const woo = () => createWooWorker(shop().settings);

  // One shape for creators with different arguments. The result is unknown because some resolve to
  // nothing and others to the failure text.
  type Run = (dispatch: Dispatch<ProductsAction>) => Promise<unknown>;
  // Each row holds the name, the call, the actions expected before the outcome, the failure type
  // and the field that carries its text. `fetchProductsByCategoryId` is the exception: it
  // dispatches no pending action and reports through `error`.
  const creators: [string, Run, string[], string, 'error' | 'message'][] = [
    [
      'fetchAllProducts',
      (d) => fetchAllProducts(d, 5),
      ['FETCH_PRODUCTS_PENDING'],
      'FETCH_PRODUCTS_FAILURE',
      'message',
    ],
    [
      'fetchProductsByCategoryId',
      (d) => fetchProductsByCategoryId(d, 21, 5, 1),
      [],
      'FETCH_PRODUCTS_FAILURE',
      'error',
    ],
    [
      'fetchProductsByName',
      (d) => fetchProductsByName(d, 'a'),
      ['FETCH_PRODUCTS_BY_NAME_PENDING'],
      'FETCH_PRODUCTS_BY_NAME_FAILURE',
      'message',
    ],
    [
      'fetchStickyProducts',
      (d) => fetchStickyProducts(d),
      ['FETCH_PRODUCTS_STICKY_PENDING'],
      'FETCH_PRODUCTS_STICKY_FAILURE',
      'message',
    ],
    [
      'getProductVariations',
      (d) => getProductVariations(d, { id: 1 }),
      ['FETCH_PRODUCTS_VARIANT_PENDING'],
      'FETCH_PRODUCTS_VARIANT_FAIL',
      'message',
    ],
    [
      'fetchReviewsByProductId',
      (d) => fetchReviewsByProductId(d, 1),
      ['FETCH_REVIEWS_PENDING'],
      'FETCH_REVIEWS_FAILURE',
      'message',
    ],
  ];

  it.each(creators)(
    '%s: an error record is a failure with its message',
    async (_, run, pending, failure, field) => {
      await shop().fault({ path: '/wp-json/wc/v2/products', ...cannotList });
      const { store, actions, types } = recordingStore();
      await run(store.dispatch);
      // The whole list is compared, so a success action dispatched beside the failure would be
      // caught.
      expect(types()).toEqual([...pending, failure]);
      expect(actions.at(-1)).toMatchObject({ type: failure, [field]: cannotList.message });
      expect(store.getState().products).toMatchObject({
        isFetching: false,
        [field]: cannotList.message,
        listAll: [],
      });
    },
  );

  // Six creators times two kinds of fault make 12 cases. Name and kind come first because the
  // title fills its two places from the front of the row.
  it.each(
    creators.flatMap(([name, run, pending, failure, field]) =>
      (['drop', 'not-json'] as const).map(
        (kind) => [name, kind, run, pending, failure, field] as const,
      ),
    ),
  )(
    '%s: no answer (%s) is a failure with the request text',
    async (_, kind, run, pending, failure, field) => {
      await shop().fault({ path: '/wp-json/wc/v2/products', kind });
      const { store, actions, types } = recordingStore();
      // The creator runs inside `warningsOf`, so the warnings compared next are those of this one
      // request.
      const { warnings } = await warningsOf(() => run(store.dispatch));
      expect(warnings).toEqual(warningsFor(kind));
      expect(types()).toEqual([...pending, failure]);
      expect(actions.at(-1)).toMatchObject({
        type: failure,
        [field]: "Can't get data from server",
      });
    },
  );

  // The demo shop holds more products, search hits and banner products than any default asks.
  it.each<[string, number, Run, (state: ProductsState) => unknown[]]>([
    ['fetchAllProducts', 20, (d) => fetchAllProducts(d), (s) => s.listAll],
    ['fetchProductsByName', 20, (d) => fetchProductsByName(d, ''), (s) => s.productsByName],
    ['fetchStickyProducts', 8, (d) => fetchStickyProducts(d), (s) => s.productSticky],
  ])('%s asks %i per page by default', async (_, perPage, run, listOf) => {
    const { store } = recordingStore();
    await run(store.dispatch);
    expect(listOf(store.getState().products)).toHaveLength(perPage);
  });

  it('fetchAllProducts: page 1, then page 2 appended, newest first', async () => {
    const { store, types } = recordingStore();
    await fetchAllProducts(store.dispatch, 4, 1);
    await fetchAllProducts(store.dispatch, 4, 2);
    expect(types()).toEqual([
      'FETCH_PRODUCTS_PENDING',
      'FETCH_ALL_PRODUCTS_SUCCESS',
      'FETCH_PRODUCTS_PENDING',
      'FETCH_ALL_PRODUCTS_MORE',
    ]);
    const { listAll, page } = store.getState().products;
    expect(page).toBe(2);
    // 4 products from each page and 8 different ids: the second page repeats nothing from the
    // first.
    expect(new Set(listAll.map((p) => p.id)).size).toBe(8);
    const dates = listAll.map((p) => p.date_created);
    // The dates are compared as text, which matches time order because they are ISO strings of one
    // format. The copy is needed since `sort` and `reverse` change the array they are called on.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('fetchProductsByCategoryId: the category page, with no pending action', async () => {
    const { store, types } = recordingStore();
    await fetchProductsByCategoryId(store.dispatch, 21, 3, 1);
    expect(types()).toEqual(['FETCH_PRODUCTS_SUCCESS']);
    const { list } = store.getState().products;
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) expect(p.categories.map((c) => c.id)).toContain(21);
  });

  it('fetchProductsByName, fetchStickyProducts, getProductVariations and fetchReviewsByProductId store the answers', async () => {
    const all = (await woo().getAllProducts(100, 1)) as Product[];
    const variable = all.find((p) => p.type === 'variable');
    // The word is taken from a product the shop has just listed, so the search has something to
    // find.
    const word = all[0].name.split(' ')[0];
    // Stops with a clear reason when the demo data does not suit the test, and narrows `variable`
    // for the calls below.
    if (!variable) throw new Error('the demo shop has no variable product');
    const reviewed = await woo().reviewsByProductId(variable.id);

    const { store, types } = recordingStore();
    await fetchProductsByName(store.dispatch, word);
    await fetchStickyProducts(store.dispatch, 4);
    await getProductVariations(store.dispatch, variable);
    await fetchReviewsByProductId(store.dispatch, variable.id);
    // The creators are awaited one after another, so each pending action is directly followed by
    // its own success.
    expect(types()).toEqual([
      'FETCH_PRODUCTS_BY_NAME_PENDING',
      'FETCH_PRODUCTS_BY_NAME_SUCCESS',
      'FETCH_PRODUCTS_STICKY_PENDING',
      'FETCH_PRODUCTS_STICKY_SUCCESS',
      'FETCH_PRODUCTS_VARIANT_PENDING',
      'FETCH_PRODUCTS_VARIANT_SUCCESS',
      'FETCH_REVIEWS_PENDING',
      'FETCH_REVIEWS_SUCCESS',
    ]);
    const state = store.getState().products;
    expect(state.productsByName.length).toBeGreaterThan(0);
    for (const p of state.productsByName)
      expect(p.name.toLowerCase()).toContain(word.toLowerCase());
    expect(state.productSticky.length).toBeGreaterThan(0);
    // What the app's key is not answered, read with the owner's.
    const owner = (path: string) => wcGet(shop().settings.shopUrl, path, asOwner);
    const banner = (await owner('products?tag=273&per_page=100')).body as Json[];
    // The creator asked for 4 banner products and the owner for up to 100, so the stored ones need
    // only be among them.
    for (const p of state.productSticky) expect(banner.map((b) => b.id)).toContain(p.id);
    const { variations } = (await owner(`products/${variable.id}`)).body as {
      variations: number[];
    };
    // Both sides are sorted because only the set of ids matters here. The default sort compares
    // numbers as text, which does no harm as both sides are ordered the same way.
    expect(state.productVariations?.map((v) => v.id).sort()).toEqual([...variations].sort());
    expect(state.reviews).toEqual(reviewed);
  });
});
