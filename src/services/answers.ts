import { warn } from '@/common/log';
import type { ShopAnswer } from '@/services/records';

/**
 * Waits for a response and reads its body as JSON. A failed request or a body that is not JSON
 * gives no value; the status is not looked at, since refusals are JSON records with `code`.
 * Only `what` reaches the debug log: request addresses may carry credentials.
 */
export async function readAnswer<T>(
  what: string,
  send: () => Promise<Response>,
): Promise<ShopAnswer<T>> {
  try {
    const body: unknown = await (await send()).json();
    return body === null ? undefined : (body as T);
  } catch (failure) {
    warn(`${what}: no answer`, failure instanceof Error ? failure.name : typeof failure);
    return undefined;
  }
}
