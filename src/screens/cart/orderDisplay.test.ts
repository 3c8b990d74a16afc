/*
 * Checks how an order's date and status read in English and in Arabic, and when a fetched list of
 * orders counts as different from the drawn one. The active language is state shared through
 * Languages: the date and status cases set it before they call, and a hook sets English after each
 * test. The list comparison does not depend on it.
 */
import { Languages } from '@/common/Languages';
import { orderDate, ordersDiffer, orderStatus } from '@/screens/cart/orderDisplay';
import type { Order } from '@/services/records';

/**
 * Makes a new object on each call, so "the same orders" compares separate objects of equal
 * content; a comparison by reference would fail that case.
 */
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

afterEach(() => Languages.setLanguage('English'));

describe('orderDate', () => {
  // "2019-3" fails the digit pattern, so even in Arabic the split parts are used: year 2019, month
  // 3 and an empty day.
  it.each([
    ['English', '2019-03-05T10:20:00', '05/03/2019'],
    ['English', '2026-12-24', '24/12/2026'],
    ['Arabic', '2019-03-05T10:20:00', '5 مارس 2019'],
    ['Arabic', '2026-12-24', '24 ديسمبر 2026'],
    // What cannot be read as a date is shown as the shop wrote it.
    ['Arabic', '2019-3', '/3/2019'],
  ])('in %s %s reads %s', (language, date, text) => {
    Languages.setLanguage(language);
    expect(orderDate(date)).toBe(text);
  });
});

describe('orderStatus', () => {
  // "constructor" is a name plain objects inherit, so a bare index into the status table would
  // find a function; it has to count as unknown.
  it.each([
    ['English', 'processing', 'PROCESSING'],
    ['English', 'on-hold', 'ON-HOLD'],
    ['English', 'shipped-by-courier', 'SHIPPED-BY-COURIER'],
    ['Arabic', 'processing', 'قيد التنفيذ'],
    ['Arabic', 'completed', 'مكتمل'],
    ['Arabic', 'on-hold', 'معلّق'],
    // A shop's own status has no Arabic name: it shows as the shop sent it, in capitals.
    ['Arabic', 'shipped-by-courier', 'SHIPPED-BY-COURIER'],
    ['Arabic', 'constructor', 'CONSTRUCTOR'],
  ])('in %s %s reads %s', (language, status, text) => {
    Languages.setLanguage(language);
    expect(orderStatus(status)).toBe(text);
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
