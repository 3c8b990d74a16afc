/*
 * Checks that a count picks the right plural text in each language, with Arabic numbers on both
 * sides of the borders between its forms.
 */
import { Languages } from '@/common/Languages';
import { countText } from '@/common/plural';

// The cases switch the shared language, so it is put back for whatever runs next.
afterEach(() => Languages.setLanguage('English'));

describe('countText', () => {
  // Arabic goes by the last two digits from three up, so 103 takes the same form as 3, while 100
  // takes the general one. The Arabic texts for none, one and two show no numeral.
  it.each([
    ['English', 'Products', 1, '1 product'],
    ['English', 'Products', 2, '2 products'],
    ['English', 'Products', 50, '50 products'],
    ['English', 'Items', 1, '1 item'],
    ['English', 'Items', 3, '3 items'],
    // Arabic has a form for none, one, two, three to ten, eleven to ninety-nine, and the rest.
    ['Arabic', 'Products', 0, 'لا منتجات'],
    ['Arabic', 'Products', 1, 'منتج واحد'],
    ['Arabic', 'Products', 2, 'منتجان'],
    ['Arabic', 'Products', 3, '3 منتجات'],
    ['Arabic', 'Products', 10, '10 منتجات'],
    ['Arabic', 'Products', 11, '11 منتجًا'],
    ['Arabic', 'Products', 99, '99 منتجًا'],
    ['Arabic', 'Products', 100, '100 منتج'],
    ['Arabic', 'Products', 103, '103 منتجات'],
    ['Arabic', 'Items', 2, 'عنصران'],
    ['Arabic', 'Items', 5, '5 عناصر'],
  ] as const)('%s: %s, %p reads %p', (language, noun, n, text) => {
    Languages.setLanguage(language);
    expect(countText(noun, n)).toBe(text);
  });
});
