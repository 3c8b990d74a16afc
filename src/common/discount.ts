import { toAmount } from '@/common/currencyFormatter';

/**
 * The sale discount in whole per cent: 100 × (1 − price / regular price), rounded. Nothing when
 * the regular price is not above 0 or the discount would not be a positive number, so a badge
 * never reads "-Infinity%" or "-0%".
 */
export function discountPercent(price: unknown, regularPrice: unknown): number | null {
  const regular = toAmount(regularPrice);
  if (regular <= 0) return null;
  const percent = Math.round(100 * (1 - toAmount(price) / regular));
  return percent > 0 ? percent : null;
}
