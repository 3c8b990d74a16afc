/*
 * Checks how the plan for adding all marked products sorts them into added, refused at the unit
 * limit and left out with a reason.
 */
import { planAddAll } from '@/screens/cart/wishListToCart';
import { aProduct, aVariation } from '@/test-utils/stateFixtures';

const hoodie = aProduct({ id: 11 });
const cap = aProduct({ id: 7 });
const line = (product = hoodie, quantity = 1, variationId?: number) => ({
  product,
  quantity,
  variation: variationId === undefined ? undefined : aVariation({ id: variationId }),
});

describe('planAddAll', () => {
  // Each row gives the cart's lines, then the ids expected as added and as refused. With a limit
  // of 10, 9 units still pass, while 10 units, or 6 + 4 over two variations, do not.
  it.each([
    ['an empty cart takes both', [], [11, 7], []],
    ['one line of 10 refuses that product', [line(hoodie, 10)], [7], [11]],
    [
      'variation lines of 6 and 4 count together',
      [line(hoodie, 6, 14), line(hoodie, 4, 15)],
      [7],
      [11],
    ],
    ['a line of 9 still takes one more', [line(hoodie, 9)], [11, 7], []],
  ])('%s', (_, cartItems, added, refused) => {
    const plan = planAddAll([hoodie, cap], cartItems, 10);
    expect(plan.add.map((p) => p.id)).toEqual(added);
    expect(plan.refused.map((p) => p.id)).toEqual(refused);
    expect(plan.leftOut).toEqual([]);
  });

  it('leaves out what cannot be bought as it is, saying why, and takes the rest', () => {
    const variable = aProduct({ id: 20, type: 'variable' });
    const soldOut = aProduct({ id: 21, in_stock: false });
    // The cart is empty, so the limit plays no part, and both lists keep the order of the marked
    // products.
    const plan = planAddAll([variable, cap, soldOut, hoodie], [], 10);
    expect(plan.add.map((p) => p.id)).toEqual([7, 11]);
    expect(plan.leftOut.map(({ product, reason }) => [product.id, reason])).toEqual([
      [20, 'options'],
      [21, 'outOfStock'],
    ]);
  });
});
