// Shipping as the shop's checkout prices it: the zone an address falls in, the method chosen in
// that zone or else its first one the order can have, whatever the order body says it costs.
import type Database from 'better-sqlite3';

import { RestError } from './rest';

export interface MethodRow {
  instance_id: number;
  zone_id: number;
  method_id: string;
  title: string;
  settings: string;
}

interface MethodSettings {
  cost?: { value?: string };
  requires?: { value?: string };
  min_amount?: { value?: string };
}

/** Zone 0 takes every address that no other zone lists. */
const REST_OF_THE_WORLD = 0;

/** The zone whose locations hold this country (or country and state), as WooCommerce matches. */
export function zoneFor(db: Database.Database, country: string, state: string): number {
  const row = db
    .prepare(
      `SELECT zone_id FROM shipping_zone_locations
        WHERE (type = 'country' AND code = ?) OR (type = 'state' AND code = ?)
        ORDER BY zone_id LIMIT 1`,
    )
    .get(country, `${country}:${state}`) as { zone_id: number } | undefined;
  return country === '' || !row ? REST_OF_THE_WORLD : row.zone_id;
}

export function methodCost(method: MethodRow): number {
  if (method.method_id === 'free_shipping') return 0;
  const settings = JSON.parse(method.settings) as MethodSettings;
  const cost = Number(settings.cost?.value ?? '0');
  return Number.isFinite(cost) ? Math.round(cost * 100) : 0;
}

/** Free shipping's own rule, for an order that carries no coupon. */
function offered(method: MethodRow, contentsCents: number): boolean {
  if (method.method_id !== 'free_shipping') return true;
  const settings = JSON.parse(method.settings) as MethodSettings;
  const requires = settings.requires?.value ?? '';
  if (requires === 'coupon' || requires === 'both') return false;
  const minimum = Math.round(Number(settings.min_amount?.value || '0') * 100);
  return !(requires === 'min_amount' || requires === 'either') || contentsCents >= minimum;
}

/** The kind and instance an order's first shipping line asks for; '' where it names none. */
export function chosenMethod(value: unknown): { kind: string; instance: string } {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const id =
    typeof first === 'object' && first !== null && 'method_id' in first ? first.method_id : '';
  const [kind = '', instance = ''] = typeof id === 'string' ? id.split(':', 2) : [];
  return { kind, instance };
}

/**
 * The method the shop charges for an order of these goods to this address: the chosen one if
 * the address's zone has it and the order can have it, with none chosen the zone's first.
 */
export function shopMethod(
  db: Database.Database,
  chosen: { kind: string; instance: string },
  address: { country: string; state: string },
  contentsCents: number,
): MethodRow {
  const methods = db
    .prepare(
      'SELECT * FROM shipping_methods WHERE zone_id = ? AND enabled = 1 ORDER BY method_order',
    )
    .all(zoneFor(db, address.country, address.state)) as MethodRow[];
  const method = methods.find(
    (m) =>
      (chosen.kind === '' || m.method_id === chosen.kind) &&
      (chosen.instance === '' || String(m.instance_id) === chosen.instance) &&
      offered(m, contentsCents),
  );
  if (!method) {
    throw new RestError(
      400,
      'brimlo_invalid_shipping',
      'The chosen shipping method is not available for this order. Please choose another one in the app.',
    );
  }
  return method;
}
