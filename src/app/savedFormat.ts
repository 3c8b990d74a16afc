// How the saved state lies in device storage, under SAVED_KEY ("persist:root"):
//   persist:root          {"format":2,"slices":["categories",...,"_persist"]}, written last
//   persist:root/<slice>  that slice's own JSON
// A start parses each slice once and a save writes only the slices that changed. Older builds
// kept one JSON record of each slice's JSON text under persist:root: still read, and the next
// save replaces it.
//
// Pure, with no app imports: the browser journeys and the benchmarks write saved states with it.

/** The persistence layer's name for the saved state; device storage keys start with it. */
export const PERSIST_KEY = 'root';
export const SAVED_KEY = `persist:${PERSIST_KEY}`;

/**
 * A start checks saved shop lists' shapes only in older formats: a build that changes a saved
 * record's shape raises FORMAT and reads the formats before it as older ones.
 */
export const FORMAT = 2;

export const sliceKey = (slice: string, key = SAVED_KEY): string => `${key}/${slice}`;

export const indexText = (slices: readonly string[]): string =>
  JSON.stringify({ format: FORMAT, slices });

/** What the persistence layer keeps beside the slices; nothing reads it back but itself. */
const persistMark = { version: -1, rehydrated: true };

/**
 * Device storage entries (key, text) of a saved state holding these slices, the index last, as
 * the app writes them.
 */
export function savedEntries(slices: Record<string, unknown>): [string, string][] {
  const all = Object.entries({ ...slices, _persist: persistMark });
  return [
    ...all.map(([name, slice]): [string, string] => [sliceKey(name), JSON.stringify(slice)]),
    [SAVED_KEY, indexText(all.map(([name]) => name))],
  ];
}

/** What the text under the saved key holds. */
export type SavedHead =
  | { format: 'slices'; slices: string[] }
  | { format: 'older'; texts: Record<string, unknown> }
  | { format: 'unreadable' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function readHead(text: string): SavedHead {
  let head: unknown;
  try {
    head = JSON.parse(text);
  } catch {
    return { format: 'unreadable' };
  }
  if (!isRecord(head)) return { format: 'unreadable' };
  if (!('format' in head)) return { format: 'older', texts: head };
  const { format, slices } = head;
  if (format !== FORMAT || !Array.isArray(slices) || !slices.every((s) => typeof s === 'string'))
    return { format: 'unreadable' };
  return { format: 'slices', slices };
}

/**
 * Slices parsed from their texts, one parse each; a text that is missing or not JSON is left out
 * and named in `lost`.
 */
export function parseSlices(texts: Iterable<readonly [string, unknown]>): {
  slices: Record<string, unknown>;
  lost: string[];
} {
  const slices: Record<string, unknown> = {};
  const lost: string[] = [];
  for (const [name, text] of texts) {
    try {
      if (typeof text !== 'string') throw new Error('missing');
      slices[name] = JSON.parse(text);
    } catch {
      lost.push(name);
    }
  }
  return { slices, lost };
}
