// Query values of the shop's API as they are written into an address.
type Scalar = string | number | boolean;
export type QueryValue = Scalar | readonly Scalar[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** Numbers in decimal, flags as true/false, lists joined by ",". */
export function writeValue(value: QueryValue): string {
  return typeof value === 'object' ? value.map(String).join(',') : String(value);
}
