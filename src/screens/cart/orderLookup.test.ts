/*
 * Checks what is concluded from a customer's orders alone, with no shop involved: whether a closed
 * checkout page ended in an order, and which order carries a given key. Both functions are asked
 * for customer 7. Cases that name no status or customer lean on the defaults of anOrder, which
 * have to be a placed status and customer 7 for the "placed" results to hold.
 */
import { ORDER_KEY_META, orderWithKey, webCheckoutResult } from '@/screens/cart/orderLookup';
import { anOrder } from '@/test-utils/stateFixtures';

describe('webCheckoutResult', () => {
  // At the opening the shopper had a placed order (500) and an unpaid one (499).
  const atOpen = [anOrder({ id: 500 }), anOrder({ id: 499, status: 'pending' })];
  // Only 500 counts as placed before, so 499 may still finish the checkout. With 502 pending
  // beside 501 placed the answer is "placed", because a placed order is looked for first, wherever
  // it stands in the list.
  it.each([
    ['a processing order made while the page was open', [anOrder({ id: 501 })], 'placed'],
    ['an order on hold', [anOrder({ id: 501, status: 'on-hold' })], 'placed'],
    ['a completed order', [anOrder({ id: 501, status: 'completed' })], 'placed'],
    ['an earlier unpaid order paid now', [anOrder({ id: 499 })], 'placed'],
    [
      'a pending order: the payment was left undone',
      [anOrder({ id: 501, status: 'pending' })],
      'unpaid',
    ],
    ['the earlier unpaid order, still unpaid', [anOrder({ id: 499, status: 'pending' })], 'unpaid'],
    [
      'a pending order beside a placed one',
      [anOrder({ id: 502, status: 'pending' }), anOrder({ id: 501 })],
      'placed',
    ],
    ['a failed payment', [anOrder({ id: 501, status: 'failed' })], 'none'],
    ['only the order placed before the page opened', [anOrder({ id: 500 })], 'none'],
    ['an order of another customer', [anOrder({ id: 501, customer_id: 8 })], 'none'],
    ['an order without its customer', [anOrder({ id: 501, customer_id: undefined })], 'none'],
    ['no orders', [], 'none'],
  ])('%s: %s', (_, orders, expected) => {
    expect(webCheckoutResult(orders, 7, atOpen)).toBe(expected);
  });
});

describe('orderWithKey', () => {
  // The id is 600 whatever the key, so a result of 600 can only be the keyed order.
  const keyed = (key: unknown, customer = 7) =>
    anOrder({ id: 600, customer_id: customer, meta_data: [{ key: ORDER_KEY_META, value: key }] });

  it.each([
    ['the order that carries the key', [anOrder(), keyed('k-1')], 600],
    ['none when only another key is there', [keyed('k-2')], undefined],
    [
      'none when the key is under another name',
      [anOrder({ meta_data: [{ key: 'other', value: 'k-1' }] })],
      undefined,
    ],
    ['none for another customer', [keyed('k-1', 8)], undefined],
    ['none for an order without meta data', [anOrder({ meta_data: undefined })], undefined],
  ])('finds %s', (_, orders, id) => {
    // The optional chaining turns no match into undefined, so hits and misses share one assertion.
    expect(orderWithKey(orders, 7, 'k-1')?.id).toBe(id);
  });
});
