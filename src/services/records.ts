// Shop records as the WooCommerce REST API (wc/v2) sends them. Only the fields the app reads are
// typed; every other field the shop sends is kept on the object as it came. Money, ratings and
// costs arrive as decimal text.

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
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'code' in value;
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
}

export interface Variation {
  id: number;
  price: string;
  regular_price: string;
  on_sale: boolean;
  attributes: ChosenOption[];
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
