/*
 * Checks the string tables against each other and the lookup that reads them through one shared
 * active language. The table tests compare the keys and texts of English and Arabic; the rest
 * switch the language and read texts back by property or by `getString`. Each test counts on
 * English being active when it begins.
 */
import { Arabic } from '@/common/languages/Arabic';
import { English } from '@/common/languages/English';
import { Languages } from '@/common/Languages';
import { warningsOf } from '@/test-utils/debugLog';

// The active language outlives a test, so without this reset the English expectations after a
// switch to Arabic would fail.
afterEach(() => Languages.setLanguage('English'));

describe('the string table', () => {
  const keys = Object.keys(English);

  it('has 322 English keys, every one with text', () => {
    // An exact count: adding or removing a key means changing this number too.
    expect(keys).toHaveLength(322);
    expect(
      keys.filter((k) => Languages.getString(k) === undefined || Languages.getString(k) === ''),
    ).toEqual([]);
  });

  it('gives Arabic every key, each with its own text', () => {
    // Filtering both ways catches a key missing from Arabic as well as one only Arabic has, and a
    // failure lists the keys.
    expect(keys.filter((k) => !(k in Arabic))).toEqual([]);
    expect(Object.keys(Arabic).filter((k) => !(k in English))).toEqual([]);
    // Only the card code reads the same in both languages.
    expect(
      keys.filter(
        (k) =>
          k in Arabic && Arabic[k as keyof typeof Arabic] === English[k as keyof typeof English],
      ),
    ).toEqual(['SecurityCode']);
  });

  it('reads the active language and starts in English', () => {
    expect(Languages.getLanguage()).toBe('English');
    expect(Languages.ShopNow).toBe('Shop Now');
    expect(Languages.OrderDate).toBe('Order Date: ');
    Languages.setLanguage('Arabic');
    expect(Languages.getLanguage()).toBe('Arabic');
    expect(Languages.ShopNow).toBe(Arabic.ShopNow);
    expect(Languages.getString('Guest')).toBe(Arabic.Guest);
  });

  it.each([
    ['RateApp', 'Rate this App', 'قيّم التطبيق'],
    ['CannotNavigate', 'Cannot navigate', 'تعذر فتح الصفحة'],
    ['RegainConnection', 'Regain internet connection', 'عاد الاتصال بالإنترنت'],
  ] as const)('reads %s in either language', (key, english, arabic) => {
    expect(Languages[key]).toBe(english);
    Languages.setLanguage('Arabic');
    expect(Languages[key]).toBe(arabic);
  });

  // The first is a text, not its key `RateApp`; names such as `toString` would be found on a plain
  // object's prototype.
  it.each(['Rate this App', 'toString', 'constructor', '__proto__', 'getString', ''])(
    'gives nothing for the unknown key %p',
    (key) => {
      expect(Languages.getString(key)).toBeUndefined();
    },
  );

  it('lists the languages in table order and ignores an unknown one', async () => {
    expect(Languages.getAvailableLanguages()).toEqual(['English', 'Arabic']);
    const { warnings } = await warningsOf(async () => Languages.setLanguage('Klingon'));
    expect(Languages.getLanguage()).toBe('English');
    expect(warnings).toEqual(['Unknown language Klingon']);
  });
});
