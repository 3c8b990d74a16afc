// A small shape checker for what the shop answers: each check says what is wrong with a value,
// or nothing when the value has the shape. Records may carry more fields than a check names;
// those travel along untouched.

/** Checks that a value is a `T`; the answer is the problem found, or undefined. */
export interface Shape<T> {
  (value: unknown): string | undefined;
  /** Only carries the type. */
  readonly __type?: T;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'text';
  return typeof value === 'number' ? `the number ${value}` : `${typeof value} ${String(value)}`;
}

const kind =
  <T>(name: string, test: (value: unknown) => boolean): Shape<T> =>
  (value) =>
    test(value) ? undefined : `is ${describe(value)}, not ${name}`;

export const text = kind<string>('text', (v) => typeof v === 'string');
export const integer = kind<number>('a whole number', (v) => Number.isInteger(v));
export const number = kind<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const flag = kind<boolean>('a flag', (v) => typeof v === 'boolean');
/** Any value at all: a field whose value the app reads itself. */
export const anything: Shape<unknown> = () => undefined;

/** Puts a step of the path (".price", "[2]") before what a check found. */
export const at = (step: string, problem: string): string =>
  step + (problem.startsWith('is ') ? ' ' : '') + problem;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const optional =
  <T>(shape: Shape<T>): Shape<T | undefined> =>
  (value) =>
    value === undefined ? undefined : shape(value);

export const nullable =
  <T>(shape: Shape<T>): Shape<T | null> =>
  (value) =>
    value === null ? undefined : shape(value);

export const listOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return `is ${describe(value)}, not a list`;
    for (let i = 0; i < value.length; i++) {
      const problem = item(value[i]);
      if (problem !== undefined) return at(`[${i}]`, problem);
    }
    return undefined;
  };

/** A record whose every value has the same shape (pictures by size name, names by code). */
export const mapOf =
  <T>(entry: Shape<T>): Shape<Record<string, T>> =>
  (value) => {
    if (!isRecord(value)) return `is ${describe(value)}, not a record`;
    for (const [key, inner] of Object.entries(value)) {
      const problem = entry(inner);
      if (problem !== undefined) return at(`[${JSON.stringify(key)}]`, problem);
    }
    return undefined;
  };

/** A record with at least these fields, each of its shape. */
export const record =
  <T extends object>(fields: { [K in keyof T]-?: Shape<T[K]> }): Shape<T> =>
  (value) => {
    if (!isRecord(value)) return `is ${describe(value)}, not a record`;
    for (const name of Object.keys(fields) as (keyof T & string)[]) {
      const problem = fields[name](value[name]);
      if (problem !== undefined) return at(`.${name}`, problem);
    }
    return undefined;
  };
