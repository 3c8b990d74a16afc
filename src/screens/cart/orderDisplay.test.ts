import { orderDate, ordersDiffer } from '@/screens/cart/orderDisplay';
import type { Order } from '@/services/records';

const order = (status: string): Order => ({
  id: 5,
  number: '5',
  date_created: '2019-03-05T10:20:00',
  status,
  payment_method_title: 'Cash on delivery',
  total: '20.50',
  currency: 'USD',
  line_items: [{ name: 'Rig Cap', quantity: 1, total: '15.50' }],
});

describe('orderDate', () => {
  it.each([
    ['2019-03-05T10:20:00', '05/03/2019'],
    ['2026-12-24', '24/12/2026'],
  ])('%s reads %s', (date, text) => {
    expect(orderDate(date)).toBe(text);
  });
});

describe('ordersDiffer', () => {
  it.each([
    ['nothing drawn yet', undefined, [order('processing')], true],
    ['the same orders', [order('processing')], [order('processing')], false],
    ['a status changed at the shop', [order('processing')], [order('completed')], true],
    ['one order more', [order('processing')], [order('processing'), order('processing')], true],
  ])('%s: %s', (_, drawn, fetched, expected) => {
    expect(ordersDiffer(drawn, fetched)).toBe(expected);
  });
});
