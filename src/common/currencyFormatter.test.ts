/*
 * Takes amounts given as numbers and as text through parsing, rounding, grouping and sign, with
 * input that is no amount and sizes from 1e21 on, where `toFixed` would write an exponent.
 */
import { currencyFormatter } from '@/common/currencyFormatter';

describe('currencyFormatter', () => {
  // Rounding comes before grouping and sign: 999.999 becomes "1000.00" and then gets its comma,
  // while -0.001 becomes "0.00" and loses its minus.
  it.each([
    [0, '$0.00'],
    ['', '$0.00'],
    ['free', '$0.00'],
    ['12abc', '$0.00'],
    [5, '$5.00'],
    ['1234.5', '$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [999.999, '$1,000.00'],
    [-5, '-$5.00'],
    ['-1234.5', '-$1,234.50'],
    [-0.001, '$0.00'],
    [NaN, '$0.00'],
    [undefined, '$0.00'],
    [Infinity, '$0.00'],
    ['1e400', '$0.00'],
    [1e20, '$100,000,000,000,000,000,000.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    ['1.5e21', '$1,500,000,000,000,000,000,000.00'],
    [-2.5e22, '-$25,000,000,000,000,000,000,000.00'],
  ])('%p reads %p', (amount, text) => {
    expect(currencyFormatter(amount)).toBe(text);
  });
});

it('writes out the largest finite amount digit by digit', () => {
  const text = currencyFormatter(Number.MAX_VALUE);
  // The 17 significant digits and one zero fill the first six groups; the remaining 291 zeros make
  // 97 groups of ",000".
  expect(text).toMatch(/^\$179,769,313,486,231,570(,000)+\.00$/);
  // An exponent of 308 means 309 whole digits; the other two are the cents.
  expect(text.replace(/\D/g, '')).toHaveLength(309 + 2);
});
