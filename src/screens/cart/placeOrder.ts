import { warn } from '@/common/log';
import type { Order, ShopError } from '@/services/records';
import type { WooWorkerApi } from '@/services/WooWorker';

export type OrderOutcome =
  | { kind: 'created'; order: Order }
  /** The shop refused it; `createNewOrder` has already shown its message. */
  | { kind: 'refused'; refusal?: ShopError }
  /** No answer the app could read: no connection, a dropped one, a body that is not JSON. */
  | { kind: 'failed' }
  /** No answer within the time limit; the request may still end later. */
  | { kind: 'timeout' }
  /** An earlier order of this sender is still on its way: nothing was sent. */
  | { kind: 'busy' };

export interface OrderSenderOptions {
  create: WooWorkerApi['createNewOrder'];
  timeoutMs: number;
  /** An order that the shop created after the sender had given up waiting for it. */
  onLateOrder?: (order: Order) => void;
}

export interface OrderSender {
  send(body: object): Promise<OrderOutcome>;
}

/** How long a cash-on-delivery order may take before the shopper is told. */
export const ORDER_TIMEOUT_MS = 30_000;

/**
 * Sends orders one at a time: while one is on its way every further send is refused without
 * reaching the shop, however fast the presses come, so one confirmation buys once.
 */
export function createOrderSender({
  create,
  timeoutMs,
  onLateOrder,
}: OrderSenderOptions): OrderSender {
  let inFlight = false;
  return {
    async send(body) {
      if (inFlight) return { kind: 'busy' };
      inFlight = true;
      let gaveUp = false;
      const answer = new Promise<OrderOutcome>((resolve) => {
        create(
          body,
          (order) => resolve({ kind: 'created', order }),
          (refusal) => resolve(refusal ? { kind: 'refused', refusal } : { kind: 'failed' }),
        ).then(
          () => resolve({ kind: 'failed' }),
          (fault: unknown) => {
            // A fault of the app, not of the shop: the shopper is told it failed, the log says why.
            warn('POST orders: threw', fault instanceof Error ? fault.message : fault);
            resolve({ kind: 'failed' });
          },
        );
      }).then((outcome) => {
        inFlight = false;
        if (gaveUp && outcome.kind === 'created') onLateOrder?.(outcome.order);
        return outcome;
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<OrderOutcome>((resolve) => {
        timer = setTimeout(() => {
          gaveUp = true;
          resolve({ kind: 'timeout' });
        }, timeoutMs);
      });
      const outcome = await Promise.race([answer, limit]);
      clearTimeout(timer);
      return outcome;
    },
  };
}
