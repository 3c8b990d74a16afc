// Shop records as the WooCommerce REST API (wc/v2) sends them. Only the fields the app reads are
// typed; every other field the shop sends is kept on the object as it came. Money, ratings and
// costs arrive as decimal text. Each record kind has a shape that answers are checked against
// before the app keeps them.

import {
  anything,
  flag,
  integer,
  isRecord,
  listOf,
  nullable,
  number,
  optional,
  record,
  text,
} from '@/services/shape';

/** A refusal: any request may answer this instead of its data. */
export interface ShopError {
  code: string;
  message: string;
  data?: { status?: number };
}

/**
 * What a shop operation resolves to: no value (the request failed or the body was not JSON),
 * an error record, or the data. Tell them apart in that order.
 */
export type ShopAnswer<T> = T | ShopError | undefined;

export function isShopError(value: unknown): value is ShopError {
  return isRecord(value) && 'code' in value;
}

/** A refusal that says the record asked for does not exist (an unknown or deleted id). */
export function isNotFound(answer: ShopError): boolean {
  return answer.data?.status === 404;
}

export interface ImageRecord {
  src: string;
}

export interface AttributeRecord {
  name: string;
  options: string[];
}

export interface ChosenOption {
  name: string;
  option: string;
}

export interface CategoryRef {
  id: number;
  name: string;
}

export interface Product {
  id: number;
  name: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  images: ImageRecord[];
  description: string;
  permalink: string;
  attributes: AttributeRecord[];
  default_attributes: ChosenOption[];
  average_rating: string;
  rating_count: number;
  in_stock: boolean;
  categories: CategoryRef[];
  date_created: string;
  /** "simple", "variable", ...: a variable product's `price` is its lowest variation's. */
  type?: string;
}

export interface Variation {
  id: number;
  price: string;
  regular_price: string;
  on_sale: boolean;
  attributes: ChosenOption[];
  /** Absent on variations saved by older builds: taken as in stock. */
  in_stock?: boolean;
}

export interface Category {
  id: number;
  name: string;
  parent: number;
  image: ImageRecord | null;
  count: number;
}

export interface Review {
  name: string;
  review: string;
  rating: number;
  date_created: string;
}

export interface OrderLine {
  name: string;
  quantity: number;
  total: string;
}

export interface Order {
  id: number;
  number: string;
  date_created: string;
  status: string;
  payment_method_title: string;
  total: string;
  currency: string;
  /** Absent on some answers; the past-orders screen then shows its empty view. */
  line_items?: OrderLine[];
  /** 0 for a guest's order. */
  customer_id?: number;
  meta_data?: MetaData[];
}

/** One entry of a record's `meta_data`: a key of the shop's or an app's, and its value. */
export interface MetaData {
  key: string;
  value: unknown;
}

export interface Address {
  first_name: string;
  last_name: string;
  address_1: string;
  city: string;
  state: string;
  postcode: string;
  /** Two-letter country code. */
  country: string;
}

export interface BillingAddress extends Address {
  email: string;
  phone: string;
}

export interface Customer {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  avatar_url: string;
  billing: BillingAddress;
}

export interface ShippingMethod {
  id: number;
  /** "free_shipping", "flat_rate", "local_pickup", or others the app does not offer. */
  method_id: string;
  title: string;
  settings: { cost?: { value: string } };
}

export interface PaymentGateway {
  id: string;
  title: string;
  description: string;
  enabled: boolean;
}

export const imageShape = record<ImageRecord>({ src: text });
export const chosenOptionShape = record<ChosenOption>({ name: text, option: text });

export const productShape = record<Product>({
  id: integer,
  name: text,
  price: text,
  regular_price: text,
  on_sale: flag,
  images: listOf(imageShape),
  description: text,
  permalink: text,
  attributes: listOf(record<AttributeRecord>({ name: text, options: listOf(text) })),
  default_attributes: listOf(chosenOptionShape),
  average_rating: text,
  rating_count: integer,
  in_stock: flag,
  categories: listOf(record<CategoryRef>({ id: integer, name: text })),
  date_created: text,
  type: optional(text),
});

/** A page of products, as every product list comes. */
export const productListShape = listOf(productShape);

export const variationShape = record<Variation>({
  id: integer,
  price: text,
  regular_price: text,
  on_sale: flag,
  attributes: listOf(chosenOptionShape),
  in_stock: optional(flag),
});

export const categoryShape = record<Category>({
  id: integer,
  name: text,
  parent: integer,
  image: nullable(imageShape),
  count: integer,
});

export const reviewShape = record<Review>({
  name: text,
  review: text,
  rating: number,
  date_created: text,
});

export const orderShape = record<Order>({
  id: integer,
  number: text,
  date_created: text,
  status: text,
  payment_method_title: text,
  total: text,
  currency: text,
  line_items: optional(listOf(record<OrderLine>({ name: text, quantity: integer, total: text }))),
  customer_id: optional(integer),
  meta_data: optional(listOf(record<MetaData>({ key: text, value: anything }))),
});

const addressFields = {
  first_name: text,
  last_name: text,
  address_1: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
};

export const customerShape = record<Customer>({
  id: integer,
  email: text,
  first_name: text,
  last_name: text,
  avatar_url: text,
  billing: record<BillingAddress>({ ...addressFields, email: text, phone: text }),
});

export const shippingMethodShape = record<ShippingMethod>({
  id: integer,
  method_id: text,
  title: text,
  settings: record<ShippingMethod['settings']>({
    cost: optional(record<{ value: string }>({ value: text })),
  }),
});

export const paymentGatewayShape = record<PaymentGateway>({
  id: text,
  title: text,
  description: text,
  enabled: flag,
});
