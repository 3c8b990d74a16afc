import { Arabic } from '@/common/languages/Arabic';
import { English, type StringKey } from '@/common/languages/English';
import { warn } from '@/common/log';
import { ownValue } from '@/common/ownValue';

export type { StringKey };

/** The language tables, in the order the language picker lists them. */
export const LanguageNames = ['English', 'Arabic'] as const;
export type LanguageName = (typeof LanguageNames)[number];

const tables: Record<LanguageName, Partial<Record<string, string>>> = { English, Arabic };

/** Each language's name in its own words, as the language picker shows it. */
export const ownNames: Record<LanguageName, string> = { English: 'English', Arabic: 'العربية' };

/** A setting written in each language, such as an intro page's title. */
export type InEachLanguage = Readonly<Record<LanguageName, string>>;

/** The text of such a setting in the active language. */
export const inActiveLanguage = (texts: InEachLanguage): string => texts[active];

/** Each language's code: the page's `lang`, and the locale its dates are written in. */
export const languageCodes: Record<LanguageName, 'en' | 'ar'> = { English: 'en', Arabic: 'ar' };

/** Every key reads its text in the active language. */
export type Strings = { readonly [K in StringKey]: string };

export interface StringTable {
  /** Makes the named table the active one; an unknown name changes nothing. */
  setLanguage(name: string): void;
  getLanguage(): LanguageName;
  getAvailableLanguages(): LanguageName[];
  /** The text of `key` in the active language, or undefined when the key is not in the table. */
  getString(key: string): string | undefined;
}

export function isLanguageName(name: unknown): name is LanguageName {
  return typeof name === 'string' && (LanguageNames as readonly string[]).includes(name);
}

let active: LanguageName = 'English';

const lookup = (key: string): string | undefined => ownValue(tables[active], key);

const api: StringTable = {
  setLanguage(name) {
    if (isLanguageName(name)) active = name;
    else warn('Unknown language', name);
  },
  getLanguage: () => active,
  getAvailableLanguages: () => [...LanguageNames],
  getString: lookup,
};

// One getter per key, so `Languages.ShopNow` always reads the active table.
const strings = {} as Strings;
for (const key of Object.keys(English)) {
  Object.defineProperty(strings, key, { get: () => lookup(key), enumerable: true });
}

/** The string table: `Languages.ShopNow` is "Shop Now" while English is active. */
export const Languages: Strings & StringTable = Object.assign(strings, api);
