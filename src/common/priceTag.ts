import { currencyFormatter, toAmount } from '@/common/currencyFormatter';
import { discountPercent } from '@/common/discount';
import { Languages } from '@/common/Languages';
import type { Product } from '@/services/records';

/** What a price tag reads of a product or a variation. */
export type Priced = Pick<Product, 'price' | 'regular_price' | 'on_sale'> &
  Partial<Pick<Product, 'type' | 'in_stock'>>;

/** A price as a shopper should read it. */
export interface PriceTag {
  /** The current price, formatted. */
  price: string;
  /** The price is the lowest of several (a variable product): it reads "From ...". */
  from: boolean;
  /** The regular price struck through, formatted; null when there is none to strike. */
  regular: string | null;
  /** The discount in whole per cent, when there is a regular price to take it from. */
  discount: number | null;
  /**
   * On sale without a regular price to strike (a variable product, whose `regular_price` the
   * shop leaves empty): the sale is said in words instead.
   */
  saleMark: boolean;
  outOfStock: boolean;
}

/**
 * The price tag of a product or variation. An empty or zero regular price is never struck
 * through ("$0.00" would be a false price), and a variable product's `price`, its cheapest
 * variation's, is said to be a "from" price.
 */
export function priceTag(item: Priced): PriceTag {
  const regularAmount = toAmount(item.regular_price);
  const struck = item.on_sale && regularAmount > 0;
  return {
    price: currencyFormatter(item.price),
    from: item.type === 'variable',
    regular: struck ? currencyFormatter(regularAmount) : null,
    discount: struck ? discountPercent(item.price, item.regular_price) : null,
    saleMark: item.on_sale && !struck,
    outOfStock: item.in_stock === false,
  };
}

/** The current price as a tag shows it: "From $39.99" for a variable product. */
export const priceText = (tag: PriceTag): string =>
  tag.from ? `${Languages.PriceFrom} ${tag.price}` : tag.price;

/** The tag read out in one line: "From $39.99, SALE", "$15.50, regular price $20.00". */
export function priceWords(tag: PriceTag): string {
  return [
    priceText(tag),
    tag.regular ? `${Languages.RegularPrice} ${tag.regular}` : null,
    tag.saleMark ? Languages.OnSale : null,
    tag.outOfStock ? Languages.OutOfStock : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
}
