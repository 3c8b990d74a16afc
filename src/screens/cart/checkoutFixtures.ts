// Shared by the checkout screens' tests: the demo shop's shopper and a delivery form that passes.
import type { Customer, Product, ShippingMethod } from '@/services/records';
import { emptyDelivery, type DeliveryDetails } from '@/screens/cart/deliveryForm';
import { shop } from '@/state/services';
import type { SeedCustomer, TestShop } from '@/test-utils/devshop';

export const validDelivery: DeliveryDetails = {
  ...emptyDelivery,
  first_name: 'Dana',
  last_name: 'Form',
  address_1: '9 Elm St',
  state: 'NY',
  city: 'Albany',
  postcode: '12201',
  email: 'dana@example.test',
  phone: '5551234567',
};

/** Shipping methods as the shop lists them: a flat rate of 5 and free shipping. */
export const flatRate: ShippingMethod = {
  id: 1,
  method_id: 'flat_rate',
  title: 'Flat rate',
  settings: { cost: { value: '5' } },
};
export const freeShipping: ShippingMethod = {
  id: 2,
  method_id: 'free_shipping',
  title: 'Free shipping',
  settings: {},
};

/** A seed customer logged in: the record the shop sends and the site cookie that unlocks it. */
export interface Shopper {
  account: Customer;
  token: string;
}

async function shopper(testShop: TestShop, name: SeedCustomer, id: number): Promise<Shopper> {
  const token = await testShop.cookieOf(name);
  return { account: (await shop().woo.getCustomerById(id, token)) as Customer, token };
}

/** Casey, the demo shop's customer with billing data and past orders, as the shop sends her. */
export const casey = (testShop: TestShop) => shopper(testShop, 'casey', 2);

/** Sam, the demo shop's customer without billing data or orders. */
export const sam = (testShop: TestShop) => shopper(testShop, 'sam', 3);

/** A product of the demo shop by id, as the shop sends it. */
export async function shopProduct(id: number): Promise<Product> {
  return (await shop().woo.getProductById(id)) as Product;
}
