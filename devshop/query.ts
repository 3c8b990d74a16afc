// Query and form decoding the way PHP fills $_GET / $_POST, and PHP's rawurlencode, so that
// signatures are checked over exactly the values the real shop would see.

/** One decoded name/value pair, in the order it arrived. */
export type Pair = [name: string, value: string];

/** PHP urldecode: "+" is a space, %XX a byte; broken escapes stay as written. */
export function phpUrlDecode(text: string): string {
  const bytes: number[] = [];
  const s = text.replace(/\+/g, ' ');
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    if (c === '%' && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
      bytes.push(parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(c, 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** Splits a query string (without "?") into decoded pairs. */
export function parsePairs(query: string): Pair[] {
  if (!query) return [];
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      return [phpUrlDecode(name), phpUrlDecode(value)] as Pair;
    })
    .filter(([name]) => name !== '');
}

/** A parameter as PHP sees it: text, or a list/record when the name carried brackets. */
export type ParamValue = string | string[];

/**
 * Pairs to parameters: a later pair wins over an earlier one of the same name, as in PHP; a name
 * with brackets ("per_page[]", "a[b]") makes its base name a list rather than a text.
 */
export function toParams(pairs: Pair[]): Map<string, ParamValue> {
  const params = new Map<string, ParamValue>();
  for (const [name, value] of pairs) {
    const bracket = name.indexOf('[');
    if (bracket > 0 && name.endsWith(']')) {
      const base = name.slice(0, bracket);
      const previous = params.get(base);
      params.set(base, Array.isArray(previous) ? [...previous, value] : [value]);
    } else {
      params.set(name, value);
    }
  }
  return params;
}

/** PHP rawurlencode: only A-Z a-z 0-9 - _ . ~ stay as they are. */
export function rawUrlEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Splits a raw request address into its path (as received) and its query text. */
export function splitUrl(rawUrl: string): { path: string; query: string } {
  const q = rawUrl.indexOf('?');
  return q < 0
    ? { path: rawUrl, query: '' }
    : { path: rawUrl.slice(0, q), query: rawUrl.slice(q + 1) };
}
