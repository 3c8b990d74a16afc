/**
 * Debug hooks. They write to the platform's debug log in development builds only and always
 * return false, so `return log(...)` reads as "nothing useful here". Never pass credentials,
 * passwords, cookies or signed addresses to them.
 */
export function log(...values: unknown[]): false {
  if (__DEV__) console.log(...values);
  return false;
}

export function warn(...values: unknown[]): false {
  if (__DEV__) console.warn(...values);
  return false;
}

export function error(...values: unknown[]): false {
  if (__DEV__) console.error(...values);
  return false;
}
