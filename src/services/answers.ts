import { Languages } from '@/common/Languages';
import { warn } from '@/common/log';
import { isShopError, type ShopAnswer, type ShopError } from '@/services/records';
import { at, type Shape } from '@/services/shape';

/** The code of the error record that stands for an answer of the wrong shape. */
export const UNREADABLE_ANSWER = 'unreadable_answer';

export interface AnswerOptions {
  /** The text of a refusal that gives none (default: `Languages.ShopRefused`). */
  refused?: string;
}

/** A refusal whose code and message are text, whatever the shop put there. */
function asRefusal(answer: ShopError, refused: string): ShopError {
  const message =
    typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : refused;
  return { ...answer, code: String(answer.code), message };
}

/**
 * Checks a decoded body: a refusal (a record with `code`) passes with a readable `message`; data
 * of the wrong shape becomes an error record, so no caller ever keeps or reads it.
 */
export function checkAnswer<T>(
  what: string,
  body: unknown,
  shape: Shape<T>,
  { refused = Languages.ShopRefused }: AnswerOptions = {},
): ShopAnswer<T> {
  if (body === null || body === undefined) return undefined;
  if (isShopError(body)) return asRefusal(body, refused);
  const problem = shape(body);
  if (problem === undefined) return body as T;
  warn(`${what}: unreadable answer: ${at('answer', problem)}`);
  return { code: UNREADABLE_ANSWER, message: Languages.UnreadableAnswer };
}

/** A page of a list and how many pages the shop says the list has (unknown without its header). */
export interface Paged<T> {
  items: T[];
  totalPages: number | undefined;
}

/** The shop's count of pages of a list (X-WP-TotalPages), when it sends a readable one. */
export function totalPagesOf(response: Response): number | undefined {
  const text = response.headers.get('X-WP-TotalPages');
  const pages = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(pages) && pages >= 0 ? pages : undefined;
}

/**
 * Whether a list has pages after `page`: as the shop counts them, or, when it does not say, while
 * its pages come full.
 */
export function hasMorePages({ items, totalPages }: Paged<unknown>, perPage: number, page: number) {
  return totalPages === undefined ? items.length >= perPage : page < totalPages;
}

/** The response and its body read as JSON; nothing for a failed request or a body that is not. */
async function readBody(
  what: string,
  send: () => Promise<Response>,
): Promise<{ response: Response; body: unknown } | undefined> {
  try {
    const response = await send();
    return { response, body: await response.json() };
  } catch (failure) {
    warn(`${what}: no answer`, failure instanceof Error ? failure.name : typeof failure);
    return undefined;
  }
}

/**
 * Waits for a response, reads its body as JSON and checks it against `shape`. A failed request
 * or a body that is not JSON gives no value; the status is not looked at, since refusals are
 * JSON records with `code`. Only `what` reaches the debug log: request addresses may carry
 * credentials.
 */
export async function readAnswer<T>(
  what: string,
  send: () => Promise<Response>,
  shape: Shape<T>,
  options?: AnswerOptions,
): Promise<ShopAnswer<T>> {
  const read = await readBody(what, send);
  return read && checkAnswer(what, read.body, shape, options);
}

/** As `readAnswer`, for one page of a list: with the shop's count of its pages. */
export async function readPage<T>(
  what: string,
  send: () => Promise<Response>,
  shape: Shape<T[]>,
): Promise<ShopAnswer<Paged<T>>> {
  const read = await readBody(what, send);
  if (read === undefined) return undefined;
  const answer = checkAnswer(what, read.body, shape);
  if (answer === undefined || isShopError(answer)) return answer;
  return { items: answer, totalPages: totalPagesOf(read.response) };
}
