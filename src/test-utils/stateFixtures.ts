import type { Category, Order, Product, Variation } from '@/services/records';
import type { Account } from '@/state/user';

/** Freezes a value and everything inside it, so a reducer that writes into its input throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function aProduct(overrides: Partial<Product> = {}): Product {
  const id = overrides.id ?? 1;
  return {
    id,
    name: `Product ${id}`,
    price: '10.00',
    regular_price: '10.00',
    on_sale: false,
    images: [{ src: `http://shop.test/p${id}.png` }],
    description: '<p>A product.</p>',
    permalink: `http://shop.test/product/${id}`,
    attributes: [],
    default_attributes: [],
    average_rating: '0.00',
    rating_count: 0,
    in_stock: true,
    categories: [],
    date_created: '2026-01-01T10:00:00',
    ...overrides,
  };
}

export function aVariation(overrides: Partial<Variation> = {}): Variation {
  return {
    id: 100,
    price: '12.00',
    regular_price: '12.00',
    on_sale: false,
    attributes: [{ name: 'Size', option: 'M' }],
    ...overrides,
  };
}

/** A variation by its options, in order: `anOptionVariation(14, '32.00', { Size: 'S', Color: 'Blue' })`. */
export function anOptionVariation(
  id: number,
  price: string,
  options: Readonly<Record<string, string>>,
): Variation {
  const attributes = Object.entries(options).map(([name, option]) => ({ name, option }));
  return aVariation({ id, price, regular_price: price, attributes });
}

/** The demo shop's simple cap and variable hoodie, as the cart screens' tests use them. */
export const rigCap = (): Product => aProduct({ id: 7, name: 'Rig Cap', price: '15.50' });
export const rigHoodie = (): Product => aProduct({ id: 11, name: 'Rig Hoodie', price: '30.00' });

export function aCategory(overrides: Partial<Category> = {}): Category {
  const id = overrides.id ?? 21;
  return { id, name: `Category ${id}`, parent: 0, image: null, count: 3, ...overrides };
}

/** A logged-in shopper with a full billing address. */
export function aShopper(overrides: Partial<Account> = {}): Account {
  return {
    id: 7,
    email: 'ann@example.com',
    first_name: 'Ann',
    last_name: 'Lee',
    avatar_url: '',
    billing: {
      first_name: 'Ann',
      last_name: 'Lee',
      address_1: '1 Main St',
      city: 'Muscat',
      state: '',
      postcode: '111',
      country: 'OM',
      email: 'ann@example.com',
      phone: '',
    },
    ...overrides,
  };
}

/** A placed order of shopper 7, as the shop lists it. */
export function anOrder(overrides: Partial<Order> = {}): Order {
  const id = overrides.id ?? 500;
  return {
    id,
    number: String(id),
    date_created: '2026-01-02T10:00:00',
    status: 'processing',
    payment_method_title: 'Cash on delivery',
    total: '15.50',
    currency: 'USD',
    customer_id: 7,
    line_items: [{ name: 'Rig Cap', quantity: 1, total: '15.50' }],
    meta_data: [],
    ...overrides,
  };
}

/** `count` products with ids from `firstId` on. */
export function someProducts(count: number, firstId = 1): Product[] {
  return Array.from({ length: count }, (_, i) => aProduct({ id: firstId + i }));
}

/** Where a loading flag (`isFetching`) is still up, anywhere in a state. */
export function busyFlags(value: unknown, path = 'state'): string[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    key === 'isFetching' && inner === true
      ? [`${path}.${key}`]
      : busyFlags(inner, `${path}.${key}`),
  );
}
