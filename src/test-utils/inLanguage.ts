import { Languages, type LanguageName } from '@/common/Languages';

/** Runs `run` with `name` as the active language, then goes back to English. */
export function inLanguage<T>(name: LanguageName, run: () => T): T {
  Languages.setLanguage(name);
  try {
    return run();
  } finally {
    Languages.setLanguage('English');
  }
}
