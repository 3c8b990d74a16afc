// REST plumbing shared by the wc/v2 and wp/v2 routes: error records, answers, argument checks.
import { type ParamValue } from './query';

export interface ErrorRecord {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

/** A refusal: becomes `{code, message, data: {status, ...}}` with that HTTP status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    // The message is kept by Error itself, which is where record() reads it from.
    super(message);
  }

  /**
   * extra is spread after status, so a status key inside extra would win in the body while the
   * HTTP status stayed the same.
   */
  record(): ErrorRecord {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export interface RestAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * To set only the status, pass undefined for headers: ok(body, undefined, 201).
 */
export function ok(body: unknown, headers?: Record<string, string>, status = 200): RestAnswer {
  return { status, body, headers };
}

// ---- Argument checks (WordPress's rest_validate_request_arg) ----

export type ArgRule =
  | { type: 'integer'; minimum?: number; maximum?: number }
  | { type: 'string'; enum?: readonly string[] }
  | { type: 'boolean' }
  | { type: 'idlist' }
  | { type: 'date' };

export type ArgRules = Record<string, ArgRule>;

/**
 * Which of these an argument holds follows from its rule: idlist gives number[], and date stays a
 * text. Readers cast on that basis, as rowOffset does.
 */
export type ArgValue = string | number | boolean | number[];

/**
 * The whole object goes into the error's details, and the message alone into its params.
 */
interface Problem {
  message: string;
  code: string;
  data: unknown;
}

/**
 * The comma before "and" stays even for two items: "a, and b"; three give "a, b, and c".
 */
function joinList(items: readonly string[]): string {
  return items.length < 2
    ? items.join('')
    : `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

/**
 * Accepts "+5", " 5 " and "5.00", but not "5.5", "1e3" or an empty text.
 */
function isInteger(text: string): boolean {
  return /^\s*[-+]?\d+(\.0*)?\s*$/.test(text);
}

/**
 * Returns null when it finds no problem. Both bounds are inclusive, and the wording depends on
 * whether the rule has a range or just a minimum.
 */
function between(
  name: string,
  rule: { minimum?: number; maximum?: number },
  n: number,
): Problem | null {
  const { minimum: min, maximum: max } = rule;
  if (min !== undefined && max !== undefined && (n < min || n > max)) {
    return {
      code: 'rest_out_of_bounds',
      message: `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      data: null,
    };
  }
  if (min !== undefined && max === undefined && n < min) {
    return {
      code: 'rest_out_of_bounds',
      message: `${name} must be greater than or equal to ${min}`,
      data: null,
    };
  }
  return null;
}

function typeProblem(name: string, type: string): Problem {
  return {
    code: 'rest_invalid_type',
    message: `${name} is not of type ${type}.`,
    data: { param: name },
  };
}

/**
 * Returns either a value or a problem, not both. A parameter sent with brackets arrives as an
 * array and is refused by every type but idlist.
 */
function checkOne(
  name: string,
  rule: ArgRule,
  raw: ParamValue,
): { value?: ArgValue; problem?: Problem } {
  switch (rule.type) {
    case 'integer': {
      if (typeof raw !== 'string' || !isInteger(raw))
        return { problem: typeProblem(name, 'integer') };
      // Very long digit strings pass as inexact large numbers, such as 1e20, unless the rule's
      // bounds stop them; rowOffset caps them later.
      const n = Math.trunc(Number(raw));
      const problem = between(name, rule, n);
      return problem ? { problem } : { value: n };
    }
    case 'string': {
      if (typeof raw !== 'string') return { problem: typeProblem(name, 'string') };
      if (rule.enum && !rule.enum.includes(raw)) {
        return {
          problem: {
            code: 'rest_not_in_enum',
            message: `${name} is not one of ${joinList(rule.enum)}.`,
            data: null,
          },
        };
      }
      return { value: raw };
    }
    case 'boolean': {
      if (typeof raw !== 'string' || !['true', 'false', '1', '0', ''].includes(raw.toLowerCase())) {
        return { problem: typeProblem(name, 'boolean') };
      }
      // "TRUE" and "1" are true; "false", "0" and an empty text are false.
      return { value: raw.toLowerCase() === 'true' || raw === '1' };
    }
    case 'idlist': {
      // Takes both include[]=1&include[]=2 and the text "1,2 3". An empty text gives an empty
      // list, not a problem.
      const items = Array.isArray(raw) ? raw : raw.split(/[\s,]+/).filter((s) => s !== '');
      const ids: number[] = [];
      for (let i = 0; i < items.length; i++) {
        // The index names the bad item: "4,x" for include reports include[1].
        if (!isInteger(items[i])) return { problem: typeProblem(`${name}[${i}]`, 'integer') };
        // The sign is dropped, so "-7" asks for id 7.
        ids.push(Math.abs(Math.trunc(Number(items[i]))));
      }
      return { value: ids };
    }
    case 'date': {
      // The pattern checks only the start, so a zone or fraction may follow. Date.parse then turns
      // down values with the right shape but no meaning, such as month 13.
      if (
        typeof raw !== 'string' ||
        !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(raw) ||
        isNaN(Date.parse(raw))
      ) {
        return { problem: { code: 'rest_invalid_date', message: 'Invalid date.', data: null } };
      }
      return { value: raw };
    }
  }
}

/**
 * Checks the registered arguments; unknown ones are ignored, as the real shop ignores them. Every
 * bad argument is named in one 400 "rest_invalid_param" record.
 */
export function checkArgs(rules: ArgRules, params: Map<string, ParamValue>): Map<string, ArgValue> {
  const values = new Map<string, ArgValue>();
  const problems: [string, Problem][] = [];
  // Going through the rules, not the request, is what skips unknown arguments; problems are listed
  // in rule order.
  for (const [name, rule] of Object.entries(rules)) {
    const raw = params.get(name);
    // Absent arguments get no entry, so defaults are up to the reader.
    if (raw === undefined) continue;
    const { value, problem } = checkOne(name, rule, raw);
    // Values are compared with undefined below because 0, false and an empty text are valid and
    // must be kept.
    if (problem) problems.push([name, problem]);
    else if (value !== undefined) values.set(name, value);
  }
  // Thrown only after the loop, so that all problems are collected first.
  if (problems.length > 0) {
    throw new RestError(
      400,
      'rest_invalid_param',
      `Invalid parameter(s): ${problems.map(([n]) => n).join(', ')}`,
      {
        params: Object.fromEntries(problems.map(([n, p]) => [n, p.message])),
        details: Object.fromEntries(problems.map(([n, p]) => [n, p])),
      },
    );
  }
  return values;
}

/** One bad body field, worded as WordPress words it. */
export function invalidParam(
  name: string,
  message: string,
  code = 'rest_invalid_type',
  data: unknown = null,
): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: message },
    details: { [name]: { code, message, data } },
  });
}

export function noRoute(): RestError {
  return new RestError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
}

/** Rows to skip for the asked page (or offset); a page far past the end still binds in SQL. */
export function rowOffset(args: Map<string, ArgValue>): number {
  const perPage = (args.get('per_page') as number | undefined) ?? 10;
  const page = (args.get('page') as number | undefined) ?? 1;
  // An offset takes precedence over page. Without one, page 3 with per_page 20 skips 40 rows, and
  // page 0 gives a negative number that is raised to 0 below.
  const n = (args.get('offset') as number | undefined) ?? (page - 1) * perPage;
  return Math.min(Math.max(0, n), Number.MAX_SAFE_INTEGER);
}

/** Paging headers of a list: X-WP-Total, X-WP-TotalPages, and Link with prev/next. */
export function pagingHeaders(
  base: string,
  query: string,
  total: number,
  perPage: number,
  page: number,
): Record<string, string> {
  // Rounded up, so 41 rows at 20 per page make 3 pages.
  const totalPages = total === 0 ? 0 : Math.ceil(total / perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  // Keeps the request's other parameters and replaces only page, so filters survive from page to
  // page.
  const link = (n: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(n));
    return `<${base}?${params.toString()}>`;
  };
  const links: string[] = [];
  // Past the end, prev leads back to the last real page: page 9 of 3 points to 3, and to 1 when
  // there are no rows.
  if (page > 1) links.push(`${link(Math.min(page - 1, Math.max(totalPages, 1)))}; rel="prev"`);
  if (page < totalPages) links.push(`${link(page + 1)}; rel="next"`);
  if (links.length > 0) headers.Link = links.join(', ');
  return headers;
}
