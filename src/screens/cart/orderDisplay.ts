import dayjs from 'dayjs';
import 'dayjs/locale/ar';

import { Languages, type StringKey } from '@/common/Languages';
import { ownValue } from '@/common/ownValue';
import type { Order } from '@/services/records';

/**
 * "2019-03-05T10:20:00" reads "05/03/2019", day/month/year of its first ten characters; in Arabic
 * "5 مارس 2019", the month named as Arabic readers write a date.
 */
export function orderDate(dateCreated: string): string {
  const ymd = dateCreated.slice(0, 10);
  const [year = '', month = '', day = ''] = ymd.split('-');
  const date = dayjs(ymd);
  if (Languages.getLanguage() === 'Arabic' && /^\d{4}-\d\d-\d\d$/.test(ymd) && date.isValid()) {
    return date.locale('ar').format('D MMMM YYYY');
  }
  return `${day}/${month}/${year}`;
}

// WooCommerce's own order statuses; a shop's added ones have no text here.
const statusKeys: Readonly<Record<string, StringKey>> = {
  pending: 'StatusPending',
  processing: 'StatusProcessing',
  'on-hold': 'StatusOnHold',
  completed: 'StatusCompleted',
  cancelled: 'StatusCancelled',
  refunded: 'StatusRefunded',
  failed: 'StatusFailed',
  'checkout-draft': 'StatusCheckoutDraft',
};

/** An order's status in the active language; one the app does not know, in capitals. */
export function orderStatus(status: string): string {
  const key = ownValue(statusKeys, status);
  return (key && Languages.getString(key)) ?? status.toUpperCase();
}

/**
 * Whether a fetched list of orders differs from the one drawn in anything the screen shows, so
 * an order whose status changed is drawn anew even when the count is the same.
 */
export function ordersDiffer(
  drawn: readonly Order[] | undefined,
  fetched: readonly Order[],
): boolean {
  return drawn === undefined || JSON.stringify(drawn) !== JSON.stringify(fetched);
}
