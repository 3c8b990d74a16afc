import type { Order } from '@/services/records';

/** "2019-03-05T10:20:00" reads "05/03/2019": day/month/year of its first ten characters. */
export function orderDate(dateCreated: string): string {
  const [year = '', month = '', day = ''] = dateCreated.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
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
