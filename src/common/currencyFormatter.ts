/** Reads a shop amount: numbers as they are, numeric text parsed; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * The whole units and cents of an amount of 0 or more, as digits. From 1e21 on, `toFixed` writes
 * an exponent: such an amount is a whole number, written out from its shortest digits.
 */
function digitsOf(amount: number): [string, string] {
  if (amount < 1e21) {
    const [whole, cents] = amount.toFixed(2).split('.');
    return [whole, cents];
  }
  const [mantissa, exponent] = amount.toExponential().split('e+');
  const digits = mantissa.replace('.', '');
  return [digits + '0'.repeat(Number(exponent) - digits.length + 1), '00'];
}

/** Money text: "$1,234.50". A negative amount reads "-$5.00"; what is no number reads "$0.00". */
export function currencyFormatter(amount: unknown): string {
  const value = toAmount(amount);
  const [whole, cents] = digitsOf(Math.abs(value));
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A tiny negative rounds to zero: no "-$0.00".
  const sign = value < 0 && whole + cents !== '000' ? '-' : '';
  return `${sign}$${grouped}.${cents}`;
}
