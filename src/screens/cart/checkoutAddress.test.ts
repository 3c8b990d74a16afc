/*
 * Runs `isOrderReceived` over a table of addresses, two that count as a finished order and near
 * misses that each break one condition.
 */
import { isOrderReceived } from '@/screens/cart/checkoutAddress';

const site = 'http://shop.test/';

describe('isOrderReceived', () => {
  it.each([
    [
      'the order-received page with its key',
      'http://shop.test/checkout/order-received/5/?key=wc_order_abc',
      true,
    ],
    [
      'the key among other parameters',
      'http://shop.test/checkout/order-received/5/?a=1&key=wc_order_x#top',
      true,
    ],
    ['another host', 'http://evil.test/checkout/order-received/5/?key=wc_order_abc', false],
    [
      'a host that only starts like the site',
      'http://shop.test.evil/checkout/order-received/?key=wc_order_abc',
      false,
    ],
    ['no query', 'http://shop.test/checkout/order-received/5/', false],
    ['a key of another kind', 'http://shop.test/checkout/order-received/5/?key=abc', false],
    [
      'the key under another name',
      'http://shop.test/checkout/order-received/5/?okey=wc_order_abc',
      false,
    ],
    ['the checkout page itself', 'http://shop.test/brimlo-checkout?key=wc_order_abc', false],
  ])('%s: %s', (_, address, expected) => {
    // The site is passed explicitly, so the result does not depend on the configured shop address.
    expect(isOrderReceived(address, site)).toBe(expected);
  });
});
