/*
 * Checks both ends of the web checkout: building the address that carries an order, and
 * recognising the address that means the order was placed. The order is verified by decoding it
 * again, so the tests pin the round trip and not one exact encoded string.
 */
import { checkoutUrl, isOrderReceived, orderParameter } from '@/screens/cart/checkoutAddress';

const site = 'http://shop.test/';

describe('checkoutUrl', () => {
  it('puts Base64 of the percent-encoded order after the page name, with one slash', () => {
    const order = { customer_id: 2, line_items: [{ product_id: 7, quantity: 2 }] };
    const url = checkoutUrl(order, site);
    expect(url.startsWith('http://shop.test/brimlo-checkout?order=')).toBe(true);
    // The same address must result with and without the trailing slash on the site.
    expect(checkoutUrl(order, 'http://shop.test')).toBe(url);
    const param = url.split('?order=')[1];
    // Undoes the encoding in reverse order: Base64, then percent-encoding, then JSON.
    expect(JSON.parse(decodeURIComponent(atob(param)))).toEqual(order);
  });

  it('keeps an order with Arabic names pure Base64 text that reads back', () => {
    // `btoa` throws on characters beyond Latin-1, so these names only work because
    // percent-encoding turns them into ASCII first.
    const order = { billing: { first_name: 'ليلى', city: 'مسقط' }, note: 'a+b/c' };
    const param = orderParameter(order);
    expect(param).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(decodeURIComponent(atob(param)))).toEqual(order);
  });
});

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
    // The site ends in a slash here, which is what tells "shop.test/" from a longer host name
    // beginning the same way.
    expect(isOrderReceived(address, site)).toBe(expected);
  });
});
