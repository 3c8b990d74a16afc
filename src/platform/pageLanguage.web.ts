import type { SetPageLanguage } from '@/platform/pageLanguage.types';

// The page's `lang` picks the screen reader's voice, the browser's fonts and hyphenation.
export const setPageLanguage: SetPageLanguage = (code) => {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
};
