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
  let body: unknown;
  try {
    body = await (await send()).json();
  } catch (failure) {
    warn(`${what}: no answer`, failure instanceof Error ? failure.name : typeof failure);
    return undefined;
  }
  return checkAnswer(what, body, shape, options);
}
