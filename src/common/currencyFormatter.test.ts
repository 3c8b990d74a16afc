import { currencyFormatter } from '@/common/currencyFormatter';

describe('currencyFormatter', () => {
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
  ])('%p reads %p', (amount, text) => {
    expect(currencyFormatter(amount)).toBe(text);
  });
});
