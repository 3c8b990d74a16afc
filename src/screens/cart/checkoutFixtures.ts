// Shared by the checkout screens' tests: the demo shop's shopper and a delivery form that passes.
import type { Customer, Product } from '@/services/records';
import { emptyDelivery, type DeliveryDetails } from '@/screens/cart/deliveryForm';
import { shop } from '@/state/services';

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

/** Casey, the demo shop's customer with billing data and past orders, as the shop sends her. */
export async function casey(): Promise<Customer> {
  return (await shop().woo.getCustomerById(2)) as Customer;
}

/** Sam, the demo shop's customer without billing data or orders. */
export async function sam(): Promise<Customer> {
  return (await shop().woo.getCustomerById(3)) as Customer;
}

/** A product of the demo shop by id, as the shop sends it. */
export async function shopProduct(id: number): Promise<Product> {
  return (await shop().woo.getProductById(id)) as Product;
}
