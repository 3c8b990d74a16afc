/*
 * Checks the rounding and the cases without a discount: 99.9 of 100 is 0.1 per cent off, which
 * rounds to 0 and so gives null.
 */
import { discountPercent } from '@/common/discount';

describe('discountPercent', () => {
  it.each([
    ['75', '100', 25],
    ['66.67', '100', 33],
    ['19.99', '29.99', 33],
    [0, '40', 100],
    ['100', '100', null],
    ['120', '100', null],
    ['10', '', null],
    ['10', '0', null],
    ['10', 'n/a', null],
    ['99.9', '100', null],
  ])('price %p of regular %p gives %p', (price, regular, expected) => {
    expect(discountPercent(price, regular)).toBe(expected);
  });
});
