import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';

import { languageCodes, Languages } from '@/common/Languages';

dayjs.extend(relativeTime);

/**
 * How long ago `date` was, in words of the active language ("3 days ago"; "3 days" without the
 * suffix). A date that cannot be read gives "".
 */
export function ageInWords(
  date: string | null | undefined,
  withSuffix = true,
  now: dayjs.ConfigType = undefined,
): string {
  if (!date) return '';
  const then = dayjs(date);
  if (!then.isValid()) return '';
  // The words come from the locale of the date spoken of.
  return then.locale(languageCodes[Languages.getLanguage()]).from(dayjs(now), !withSuffix);
}
