/** Reads a shop amount: numbers as they are, numeric text parsed; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Money text: "$1,234.50". A negative amount reads "-$5.00". */
export function currencyFormatter(amount: unknown): string {
  const value = toAmount(amount);
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A tiny negative rounds to zero: no "-$0.00".
  const sign = value < 0 && whole + cents !== '000' ? '-' : '';
  return `${sign}$${grouped}.${cents}`;
}
