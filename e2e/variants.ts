import type { Page, TestInfo } from '@playwright/test';

import { Arabic } from '../src/common/languages/Arabic';
import { English } from '../src/common/languages/English';

/** The window sizes a journey runs at: a common phone and a desktop browser. */
export const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** Both languages, with their texts and the saved language slice that starts the app in it. */
export const LANGUAGES = [
  { name: 'English', texts: English, saved: {} },
  { name: 'Arabic', texts: Arabic, saved: { language: { lang: 'Arabic', rtl: true } } },
];

/** A screenshot of the page among the test's own output, to look at. */
export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
