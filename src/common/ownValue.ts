/**
 * What a table holds under a key of its own. Keys from the shop ("constructor", "toString",
 * "__proto__") then find nothing rather than what every object inherits.
 */
export function ownValue<T>(
  table: Readonly<Partial<Record<string, T>>>,
  key: string,
): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
