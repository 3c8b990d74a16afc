/*
 * Builds order bodies from one set of checkout inputs and checks them part by part: field order,
 * payment, addresses, cart lines, shipping line and note. Each test changes only the inputs it is
 * about and leaves the rest at the shared defaults. The account and the delivery form hold
 * different names and addresses, so a value in the body shows which of the two it came from.
 */
import { buildOrderPayload, type OrderInputs } from '@/screens/cart/orderPayload';
import { flatRate, freeShipping, validDelivery } from '@/screens/cart/checkoutFixtures';
import type { ShippingMethod } from '@/services/records';
import type { Account } from '@/state/user';
import { aProduct, aVariation } from '@/test-utils/stateFixtures';

const billed: Account = {
  id: 2,
  email: 'casey@example.test',
  first_name: 'Casey',
  last_name: 'Quinn',
  avatar_url: '',
  billing: {
    first_name: 'Casey',
    last_name: 'Quinn',
    address_1: '1 Sunset Blvd',
    city: 'Los Angeles',
    state: 'CA',
    postcode: '90001',
    country: 'US',
    email: 'billing@example.test',
    phone: '5550001111',
  },
};
/**
 * Blanks only some fields, so one body shows both sources: "Dana" from the form beside "Quinn"
 * from the account. The blanks are empty strings, which count as missing just as undefined does.
 */
const unbilled: Account = {
  ...billed,
  id: 3,
  billing: { ...billed.billing, first_name: '', address_1: '', city: '', email: '', phone: '' },
};
const delivery = { ...validDelivery, note: 'Ring twice' };
/**
 * Its settings hold no cost, so the total has to fall back to "0".
 */
const pickup: ShippingMethod = { id: 3, method_id: 'local_pickup', title: 'Pickup', settings: {} };

/**
 * Overrides replace whole top-level fields, so a case that changes one delivery field has to
 * spread the other delivery fields in again.
 */
const inputs = (overrides: Partial<OrderInputs> = {}): OrderInputs => ({
  account: billed,
  token: 'casey|123|abc',
  gateway: { id: 'cod', title: 'Cash on delivery' },
  delivery,
  cartItems: [
    { product: aProduct({ id: 7 }), quantity: 2 },
    { product: aProduct({ id: 11 }), variation: aVariation({ id: 15 }), quantity: 1 },
  ],
  shippingMethod: undefined,
  currency: 'USD',
  shippingVisible: true,
  ...overrides,
});

describe('buildOrderPayload', () => {
  it('lists the fields in the order the shop gets them', () => {
    // Compares the list of keys because toEqual on the objects themselves would ignore their
    // order. The shipping lines come last, as they are added after the other fields are set.
    expect(Object.keys(buildOrderPayload(inputs()))).toEqual([
      'token',
      'customer_id',
      'set_paid',
      'payment_method',
      'payment_method_title',
      'billing',
      'shipping',
      'line_items',
      'customer_note',
      'currency',
      'shipping_lines',
    ]);
  });

  // The gateway's id alone decides set_paid: "cod" gives true, another id false.
  it.each([
    ['cash on delivery', { id: 'cod', title: 'Cash on delivery' }, true],
    ['PayPal', { id: 'paypal', title: 'PayPal' }, false],
  ])('%s: set_paid %s', (_, gateway, paid) => {
    const body = buildOrderPayload(inputs({ gateway }));
    expect(body).toMatchObject({
      set_paid: paid,
      payment_method: gateway.id,
      payment_method_title: gateway.title,
      token: 'casey|123|abc',
      customer_id: 2,
      customer_note: 'Ring twice',
      currency: 'USD',
    });
  });

  it.each([
    [
      'a complete billing address keeps the account names and address',
      billed,
      { first_name: 'Casey', address_1: '1 Sunset Blvd', city: 'Los Angeles' },
    ],
    [
      'empty billing fields come from the delivery form',
      unbilled,
      { first_name: 'Dana', address_1: '9 Elm St', city: 'Albany', last_name: 'Quinn' },
    ],
  ])('%s; e-mail and phone always from the form', (_, account, expected) => {
    // The billed account has an e-mail and phone of its own, and the form's still replace them.
    const body = buildOrderPayload(inputs({ account }));
    expect(body.billing).toMatchObject({
      ...expected,
      email: 'dana@example.test',
      phone: '5551234567',
    });
    // An exact match, so an e-mail or phone slipping into the shipping address would fail here.
    expect(body.shipping).toEqual({
      first_name: 'Dana',
      last_name: 'Form',
      address_1: '9 Elm St',
      city: 'Albany',
      state: 'NY',
      country: 'US',
      postcode: '12201',
    });
  });

  it('gives one line per cart line, a variation id only on the variation line', () => {
    expect(buildOrderPayload(inputs()).line_items).toEqual([
      { product_id: 7, quantity: 2 },
      { product_id: 11, quantity: 1, variation_id: 15 },
    ]);
  });

  // A chosen method's id joins its kind and its number, "flat_rate" and 1 making "flat_rate:1";
  // with none chosen there is no number and no title. Totals are strings.
  it.each([
    ['no method chosen', undefined, { method_id: 'free_shipping', total: '0' }],
    [
      'flat rate of cost 5',
      flatRate,
      { method_id: 'flat_rate:1', method_title: 'Flat rate', total: '5' },
    ],
    [
      'free shipping',
      freeShipping,
      { method_id: 'free_shipping:2', method_title: 'Free shipping', total: '0' },
    ],
    [
      'a method without a cost',
      pickup,
      { method_id: 'local_pickup:3', method_title: 'Pickup', total: '0' },
    ],
  ])('shipping line with %s', (_, shippingMethod, line) => {
    expect(buildOrderPayload(inputs({ shippingMethod })).shipping_lines).toEqual([line]);
  });

  it('carries no shipping lines when shipping is not offered, and an empty note when none', () => {
    const body = buildOrderPayload(
      inputs({ shippingVisible: false, delivery: { ...delivery, note: '' } }),
    );
    // The key itself has to be absent, since one set to undefined would still count as a property.
    // An empty note, by contrast, is sent as an empty string.
    expect(body).not.toHaveProperty('shipping_lines');
    expect(body.customer_note).toBe('');
  });
});
