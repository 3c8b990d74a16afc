import { requestAnswer } from '@/common/request';
import { type InstallationSettings, settings } from '@/common/settings';
import { Constants } from '@/common/Constants';

/** The order the shop placed, pending, for the checkout page. */
export interface HandedOverOrder {
  id: number;
  number: string;
  order_key: string;
  status: string;
  total: string;
  currency: string;
}

export type HandoverAnswer =
  /** The page's address, good for one opening within minutes. */
  | { kind: 'ready'; address: string; order: HandedOverOrder }
  /** The shop refused, in its own words; `expired`: the log-in has ended at the shop. */
  | { kind: 'refused'; message: string; expired: boolean }
  /** No answer the app could read: no connection, a dropped one, a body that is not JSON. */
  | { kind: 'failed' };

/** The addresses of the hand-over: its route, and the page a code opens. */
export function handoverAddresses(shopUrl: string) {
  const base = shopUrl.replace(/\/+$/, '');
  // Over plain http the shop wants to be told that the cookie travels unprotected.
  const insecure = base.startsWith('https') ? '' : '?insecure=cool';
  return {
    route: `${base}/wp-json/brimlo/v1/checkout${insecure}`,
    page: (code: string) =>
      `${base}/${Constants.WordPress.checkout}?code=${encodeURIComponent(code)}`,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the route's answer: `{status: "ok", code, order}` or `{status: "error", error}`. */
export function readHandover(
  status: number,
  body: unknown,
  page: (code: string) => string,
): HandoverAnswer {
  if (!isRecord(body)) return { kind: 'failed' };
  if (body.status === 'ok' && typeof body.code === 'string' && body.code !== '') {
    if (!isRecord(body.order) || typeof body.order.id !== 'number') return { kind: 'failed' };
    return {
      kind: 'ready',
      address: page(body.code),
      order: body.order as unknown as HandedOverOrder,
    };
  }
  if (body.status === 'error' && typeof body.error === 'string' && body.error !== '')
    return { kind: 'refused', message: body.error, expired: status === 401 };
  return { kind: 'failed' };
}

/**
 * Client of the shop's checkout hand-over: the order goes in a POST body and the shopper's site
 * cookie in the header the shop reads it from, so neither lands in an address, a history or a log.
 */
export function createCheckoutHandover(site: Pick<InstallationSettings, 'shopUrl'>) {
  const address = handoverAddresses(site.shopUrl);
  return {
    /** Places the order (the body without the cookie) and asks for its page's address. */
    ask: async (order: object, cookie: string): Promise<HandoverAnswer> => {
      // A failed request or a body that is not JSON reads as `{ error }`: no hand-over.
      const answer = await requestAnswer(address.route, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Brimlo-Cookie': cookie },
        body: JSON.stringify(order),
      });
      return readHandover(answer.status ?? 0, answer.body, address.page);
    },
  };
}

export type CheckoutHandoverApi = ReturnType<typeof createCheckoutHandover>;

export const CheckoutHandover: CheckoutHandoverApi = createCheckoutHandover(settings);
