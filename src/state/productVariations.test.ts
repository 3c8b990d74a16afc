/*
 * Covers the order in which variation requests and their answers reach the products reducer. Each
 * case replays a list of actions from the initial state, with product 1 or 2 as the one asked, and
 * checks the resulting fields. The last pending action decides which product's answers and
 * failures may land.
 */
import { initialState, type ProductsAction, type ProductsState, reducer } from '@/state/products';
import { aVariation, deepFreeze } from '@/test-utils/stateFixtures';

function run(actions: ProductsAction[], from: ProductsState = initialState): ProductsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

/**
 * The two lists have different ids, so a list kept for the wrong product shows up in the
 * comparison.
 */
const ofA = [aVariation({ id: 101 })];
const ofB = [aVariation({ id: 201 })];
const pending = (productId: number): ProductsAction => ({
  type: 'FETCH_PRODUCTS_VARIANT_PENDING',
  productId,
});
/**
 * Picks the list from the product id, so `answer(1)` carries variation 101 and `answer(2)` carries
 * 201.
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
    // Product 1 is the default expectation; a case that ends on product 2 overrides it through the
    // spread. Fields a case doesn't name are not checked.
    expect(run(actions)).toMatchObject({ variationsProductId: 1, ...expected });
  });
});
