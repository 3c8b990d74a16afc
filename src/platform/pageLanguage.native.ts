import type { SetPageLanguage } from '@/platform/pageLanguage.types';

// A phone's screen reader takes the language from the device and from each text's script.
export const setPageLanguage: SetPageLanguage = () => {};
