import { ar, en } from 'make-plural/cardinals';

import { Languages, type LanguageName, type StringKey } from '@/common/Languages';

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

// The plural rules of each language, from the Unicode CLDR: Arabic has six forms, English two.
const rules: Record<LanguageName, (n: number) => Category> = { English: en, Arabic: ar };

const suffix: Record<Category, string> = {
  zero: 'Zero',
  one: 'One',
  two: 'Two',
  few: 'Few',
  many: 'Many',
  other: 'Other',
};

/** The nouns counted in the string table, each with a text per plural form. */
export type Counted = 'Products' | 'Items' | 'Minutes';

/** "3 products" in the active language, in the plural form that `n` takes there. */
export function countText(noun: Counted, n: number): string {
  const key = `${noun}${suffix[rules[Languages.getLanguage()](n)]}` as StringKey;
  const text = Languages.getString(key) ?? Languages.getString(`${noun}Other`) ?? '';
  return text.replace('{n}', String(n));
}
