/*
 * Replays lists of actions through the products reducer to check that an answer to an earlier
 * request cannot overwrite a later one, for name searches, reviews and variations. Small builders
 * make the pending, success and failure actions, each tagged with the search or product it belongs
 * to. A table row gives the actions in the order they reach the reducer, then the part of the
 * final state they must lead to. Late answers are thus just a matter of position in the row, with
 * no timers or network.
 */
import { initialState, type ProductsAction, type ProductsState, reducer } from '@/state/products';
import { aProduct, aVariation, deepFreeze } from '@/test-utils/stateFixtures';

/**
 * Folds the actions over the state from `initialState`, freezing each state before the reducer
 * gets it, so that a reducer writing to its input fails the test.
 */
function run(actions: ProductsAction[]): ProductsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), initialState);
}

/**
 * Two lists with different ids, so the list left in the state tells whose answer was kept.
 */
const rig = [aProduct({ id: 7 })];
const hoodie = [aProduct({ id: 11 })];
/**
 * Text and page together identify a search. The default also applies when `asked` or `found`
 * passes an omitted page on as `undefined`, so both mean page 1.
 */
const search = (text: string, page = 1) => ({ search: { text, page } });
const asked = (text: string, page?: number): ProductsAction => ({
  type: 'FETCH_PRODUCTS_BY_NAME_PENDING',
  ...search(text, page),
});
const found = (text: string, productsByName: typeof rig, page?: number): ProductsAction => ({
  type: 'FETCH_PRODUCTS_BY_NAME_SUCCESS',
  productsByName,
  ...search(text, page),
});
/**
 * Takes no page, so the failure belongs to page 1 of the text.
 */
const searchFailed = (text: string): ProductsAction => ({
  type: 'FETCH_PRODUCTS_BY_NAME_FAILURE',
  message: 'Down',
  ...search(text),
});

describe('name searches: the last asked wins', () => {
  // In the first row Hoodie is asked last, so its answer ends the wait and Rig's, arriving
  // afterwards, must leave `productsByName` as it is. In the second, Rig's answer comes while
  // Hoodie is still awaited, so the list stays empty and `isFetching` stays true. The paging row
  // gives page 2 the `hoodie` list merely to tell the two answers apart: page 1 arrives last and
  // must not replace it.
  it.each<[string, ProductsAction[], Partial<ProductsState>]>([
    [
      'an earlier search answered last is dropped',
      [asked('Rig'), asked('Hoodie'), found('Hoodie', hoodie), found('Rig', rig)],
      { productsByName: hoodie, isFetching: false },
    ],
    [
      'an earlier search answered first is dropped and the wait goes on',
      [asked('Rig'), asked('Hoodie'), found('Rig', rig)],
      { productsByName: [], isFetching: true },
    ],
    [
      'a late failure of an earlier search changes nothing',
      [asked('Rig'), asked('Hoodie'), found('Hoodie', hoodie), searchFailed('Rig')],
      { productsByName: hoodie, message: '' },
    ],
    [
      'the next page of the same text is a search of its own',
      [asked('Rig', 1), asked('Rig', 2), found('Rig', hoodie, 2), found('Rig', rig, 1)],
      { productsByName: hoodie },
    ],
    [
      'the current search failing keeps the results and says why',
      [asked('Rig'), found('Rig', rig), asked('Hoodie'), searchFailed('Hoodie')],
      { productsByName: rig, message: 'Down', isFetching: false, searchFailure: 'Down' },
    ],
    [
      'a search on its way when a list elsewhere starts afresh still lands',
      [asked('Rig'), { type: 'INIT_PRODUCTS' }, found('Rig', rig)],
      { productsByName: rig, searchFailure: null },
    ],
    [
      'an answered search stays through a clear of the category pages',
      [asked('Rig'), found('Rig', rig), { type: 'CLEAR_PRODUCTS' }],
      { productsByName: rig },
    ],
  ])('%s', (_case, actions, expected) => {
    // Compares just the fields a row names; the rest of the state is left unchecked.
    expect(run(actions)).toMatchObject(expected);
  });
});

const reviewsOf = (productId: number): ProductsAction => ({
  type: 'FETCH_REVIEWS_PENDING',
  productId,
});
const review = (name: string) => ({ name, review: 'Good', rating: 5, date_created: '' });
/**
 * Each answer carries one review, told apart by its name: Ann's goes with product 7 and Bob's with
 * 11.
 */
const reviewed = (productId: number, name: string): ProductsAction => ({
  type: 'FETCH_REVIEWS_SUCCESS',
  reviews: [review(name)],
  productId,
});
const reviewsFailed = (productId: number): ProductsAction => ({
  type: 'FETCH_REVIEWS_FAILURE',
  message: 'Down',
  productId,
});

describe('reviews are held with the product they belong to', () => {
  // An expected `undefined` is still compared, so the first row fails if Ann's review stays on
  // once product 11 is asked for. Asking for 7 again is different: the reviews held already belong
  // to it, so they outlast even the failure.
  it.each<[string, ProductsAction[], Partial<ProductsState>]>([
    [
      'asking for another product drops the reviews held',
      [reviewsOf(7), reviewed(7, 'Ann'), reviewsOf(11)],
      { reviews: undefined, reviewsProductId: 11, isFetching: true },
    ],
    [
      'asking for the same product again keeps them until the answer',
      [reviewsOf(7), reviewed(7, 'Ann'), reviewsOf(7), reviewsFailed(7)],
      { reviews: [review('Ann')], reviewsProductId: 7, message: 'Down' },
    ],
    [
      'a late answer for the earlier product is dropped',
      [reviewsOf(7), reviewsOf(11), reviewed(11, 'Bob'), reviewed(7, 'Ann')],
      { reviews: [review('Bob')], reviewsProductId: 11, isFetching: false },
    ],
    [
      'a late failure of the earlier product changes nothing',
      [reviewsOf(7), reviewsOf(11), reviewed(11, 'Bob'), reviewsFailed(7)],
      { reviews: [review('Bob')], message: '' },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });
});

const ofA = [aVariation({ id: 101 })];
const ofB = [aVariation({ id: 201 })];
const pending = (productId: number): ProductsAction => ({
  type: 'FETCH_PRODUCTS_VARIANT_PENDING',
  productId,
});
/**
 * The default items follow the product: id 1 gets `ofA` (variation 101), another id gets `ofB`
 * (variation 201).
 */
const answer = (productId: number, items = productId === 1 ? ofA : ofB): ProductsAction => ({
  type: 'FETCH_PRODUCTS_VARIANT_SUCCESS',
  items,
  productId,
});
const failed = (productId: number): ProductsAction => ({
  type: 'FETCH_PRODUCTS_VARIANT_FAIL',
  message: 'Down',
  productId,
});

describe('variations are held with the product they belong to', () => {
  // `null` means no list is held for the product now asked. With 1 asked, then 2, an answer for 1
  // no longer matches, so the list stays `null` and the wait for 2 goes on.
  it.each<[string, ProductsAction[], Partial<ProductsState>]>([
    ['an answer for the product asked', [pending(1), answer(1)], { productVariations: ofA }],
    [
      'the next product asked: the earlier list goes',
      [pending(1), answer(1), pending(2)],
      {
        productVariations: null,
        variationsProductId: 2,
        isFetching: true,
      },
    ],
    [
      'a late answer for the earlier product is dropped',
      [pending(1), pending(2), answer(2), answer(1)],
      {
        productVariations: ofB,
        variationsProductId: 2,
        isFetching: false,
      },
    ],
    [
      'a late answer before the current one is dropped too',
      [pending(1), pending(2), answer(1)],
      {
        productVariations: null,
        variationsProductId: 2,
        isFetching: true,
      },
    ],
    [
      'the current product failing leaves no list',
      [pending(1), answer(1), pending(2), failed(2)],
      {
        productVariations: null,
        variationsProductId: 2,
        message: 'Down',
      },
    ],
    [
      'a late failure of the earlier product changes nothing',
      [pending(1), pending(2), answer(2), failed(1)],
      {
        productVariations: ofB,
        variationsProductId: 2,
        message: '',
      },
    ],
  ])('%s', (_case, actions, expected) => {
    // A row that names no `variationsProductId` expects 1. The row's own fields are spread last,
    // so the 2 given by rows that ask for a second product wins.
    expect(run(actions)).toMatchObject({ variationsProductId: 1, ...expected });
  });
});
