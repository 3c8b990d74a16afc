import { initialState, type ProductsAction, type ProductsState, reducer } from '@/state/products';
import { aVariation, deepFreeze, someProducts } from '@/test-utils/stateFixtures';

function run(actions: ProductsAction[], from: ProductsState = initialState): ProductsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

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
    expect(twoPages.stillFetch).toBe(true);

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
    const state = run([
      { type: 'FETCH_PRODUCTS_PENDING' },
      { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: someProducts(3, 90), page: 1, finish: true },
      { type: 'FETCH_ALL_PRODUCTS_SUCCESS', items: first, page: 1, finish: true },
      { type: 'FETCH_ALL_PRODUCTS_MORE', items: second, page: 2, finish: true },
    ]);
    expect(state.listAll).toEqual([...first, ...second]);
    expect(state).toMatchObject({ page: 2, isFetching: false, stillFetch: true, error: null });
  });
});

describe('resets', () => {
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

  it('"CLEAR_PRODUCTS" keeps the all-products list, the banner list and the home layout only', () => {
    expect(reducer(busy, { type: 'CLEAR_PRODUCTS' })).toStrictEqual({
      ...initialState,
      listAll: busy.listAll,
      productSticky: busy.productSticky,
      layoutHome: 6,
    });
  });

  it('"INIT_PRODUCTS" keeps the home layout only, also after an earlier clear', () => {
    const cleared = reducer(busy, { type: 'CLEAR_PRODUCTS' });
    const expected = { ...initialState, layoutHome: 6 };
    expect(reducer(busy, { type: 'INIT_PRODUCTS' })).toStrictEqual(expected);
    expect(reducer(deepFreeze(cleared), { type: 'INIT_PRODUCTS' })).toStrictEqual(expected);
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
    expect(reducer(deepFreeze(failed), { type })).toEqual({
      ...failed,
      isFetching: true,
      error: null,
      message: '',
    });
  });

  it.each<[string, ProductsAction, Pick<ProductsState, 'error' | 'message'>]>([
    [
      'a failure with `error`',
      { type: 'FETCH_PRODUCTS_FAILURE', error: 'No products' },
      { error: 'No products', message: '' },
    ],
    [
      'a failure with `message`',
      { type: 'FETCH_PRODUCTS_FAILURE', message: 'Down' },
      { error: '', message: 'Down' },
    ],
    [
      'a review failure',
      { type: 'FETCH_REVIEWS_FAILURE', message: 'Down' },
      { error: '', message: 'Down' },
    ],
    [
      'a search failure',
      { type: 'FETCH_PRODUCTS_BY_NAME_FAILURE', message: 'Down' },
      { error: '', message: 'Down' },
    ],
    [
      'a banner failure',
      { type: 'FETCH_PRODUCTS_STICKY_FAILURE', message: 'Down' },
      { error: '', message: 'Down' },
    ],
    [
      'a variation failure',
      { type: 'FETCH_PRODUCTS_VARIANT_FAIL', message: 'Down' },
      { error: '', message: 'Down' },
    ],
  ])('%s', (_, failure, expected) => {
    const state = run([{ type: 'FETCH_PRODUCTS_PENDING' }, failure]);
    expect(state).toEqual({ ...initialState, isFetching: false, ...expected });
  });
});

describe('search, banner and layout', () => {
  it('replaces search results and appends banner pages', () => {
    const a = someProducts(2, 1);
    const b = someProducts(2, 5);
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
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
