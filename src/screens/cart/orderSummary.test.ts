/*
 * Checks the summary shown before an order is confirmed: its lines, its shipping and the total of
 * both. One cart serves most cases: 2 × 15.50 and 1 × 43.99 make 3100 + 4399 = 7499 cents, or
 * 74.99 before shipping.
 */
import { orderSummary } from '@/screens/cart/orderSummary';
import { flatRate, freeShipping } from '@/screens/cart/checkoutFixtures';
import { aProduct, aVariation } from '@/test-utils/stateFixtures';

const cap = aProduct({ id: 7, name: 'Rig Cap', price: '15.50' });
const hoodie = aProduct({ id: 11, name: 'Rig Hoodie', price: '40.00' });
/**
 * Its price of 43.99 has to win over the hoodie's own 40.00, and its options are joined in this
 * order, as "L Blue".
 */
const lBlue = aVariation({
  id: 31,
  price: '43.99',
  attributes: [
    { name: 'Size', option: 'L' },
    { name: 'Color', option: 'Blue' },
  ],
});
const cart = [
  { product: cap, quantity: 2 },
  { product: hoodie, variation: lBlue, quantity: 1 },
];
describe('orderSummary', () => {
  it('lists each line with its options and amount', () => {
    expect(orderSummary(cart, flatRate, true).lines).toEqual([
      { key: '7', name: 'Rig Cap', options: '', quantity: 2, amount: 31 },
      { key: '11:31', name: 'Rig Hoodie', options: 'L Blue', quantity: 1, amount: 43.99 },
    ]);
  });

  // The flat rate adds 500 cents to 7499, giving 79.99; the other two add nothing.
  it.each([
    ['a flat rate', flatRate, { title: 'Flat rate', free: false, amount: 5 }, 79.99],
    ['free shipping', freeShipping, { title: 'Free shipping', free: true, amount: 0 }, 74.99],
    ['no method chosen', undefined, { title: undefined, free: true, amount: 0 }, 74.99],
  ])('with %s adds the shipping the order carries to the total', (_, method, shipping, total) => {
    expect(orderSummary(cart, method, true)).toMatchObject({ shipping, total });
  });

  it('has no shipping when orders carry none', () => {
    // A method is passed all the same, to show that the flag decides and its cost of 5 stays out
    // of the total.
    const summary = orderSummary(cart, flatRate, false);
    expect(summary.shipping).toBeUndefined();
    expect(summary.total).toBe(74.99);
  });

  it('adds in cents: three lines of 0.10 and 0.20 make 0.70, not 0.7000000000000001', () => {
    const dime = aProduct({ id: 1, price: '0.10' });
    const two = aProduct({ id: 2, price: '0.20' });
    const lines = [
      { product: dime, quantity: 3 },
      { product: two, quantity: 2 },
    ];
    // In cents this is 3 × 10 + 2 × 20 = 70. toBe compares exactly, so a sum made in fractions
    // would fail.
    expect(orderSummary(lines, undefined, false).total).toBe(0.7);
  });
});
