import type { CartItem } from '@/state/carts';

/** A stable key for a cart line: its product and, when it has one, its variation. */
export const lineKey = ({ product, variation }: Pick<CartItem, 'product' | 'variation'>): string =>
  variation ? `${product.id}:${variation.id}` : String(product.id);
