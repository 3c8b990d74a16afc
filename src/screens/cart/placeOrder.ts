import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { warn } from '@/common/log';
import { randomBytes } from '@/platform/randomBytes';
import { isShopError, type Order, type ShopError } from '@/services/records';
import type { WooWorkerApi } from '@/services/WooWorker';
import { ORDER_KEY_META } from '@/screens/cart/orderLookup';

export type OrderOutcome =
  | { kind: 'created'; order: Order }
  /** The shop refused it (`createNewOrder` has shown its message unless asked to be quiet). */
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

/**
 * What a keyed order came to: a sender's outcome, or an answer lost that the shop could not
 * settle (`refusal`: the shop refused to list the orders, an ended log-in say; the order may be
 * placed all the same).
 */
export type PlaceOutcome = OrderOutcome | { kind: 'unconfirmed'; refusal?: ShopError };

/**
 * The customer's order that carries this key: the order, null when the shop has none, the
 * shop's refusal to list the orders (an ended log-in, say), or undefined when the shop could not
 * be asked.
 */
export type FindOrder = (key: string) => Promise<Order | ShopError | null | undefined>;

export interface OrderPlacer {
  /** Sends `body` with its key, unless the shop already has the order of that key. */
  place(body: object, find: FindOrder): Promise<PlaceOutcome>;
}

/** A key of the app's own for one order: 128 random bits as hex. */
export function newOrderKey(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Device storage under one key, for the order still uncertain: it outlives a restart. */
export interface UncertainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Device storage key of the order whose answer was lost: its body's digest and its key. */
export const UNCERTAIN_ORDER_KEY = '@uncertainOrder';

/**
 * What an order is, as a digest: its body without the site cookie, which a new log-in changes
 * and which never goes to storage.
 */
function digestOf(body: object): string {
  const { token: _cookie, ...order } = body as Record<string, unknown>;
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify(order))));
}

interface Uncertain {
  body: string;
  key: string;
}

function readUncertain(text: string | null): Uncertain | undefined {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    const entry = value as Partial<Uncertain> | null;
    return typeof entry?.body === 'string' && typeof entry.key === 'string'
      ? { body: entry.body, key: entry.key }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Places orders so that one whose answer was lost is never sent again blind. Each order body
 * goes with a key of its own (kept in its `meta_data`); when the answer is lost, dropped or
 * unreadable, or does not come in time, the shop is asked for an order with that key before the
 * shopper is told anything, and a later try of the same body asks again before it sends (with the
 * same key). Another body (another cart, address or account) is another order with a new key.
 * While one placing runs, every further one is refused as busy; orders go out through a sender
 * of these options, and a late one (see `onLateOrder`) also ends its key. With `storage`, an
 * uncertain order is remembered across restarts (by its body's digest, never the body).
 */
export function createOrderPlacer(
  options: OrderSenderOptions,
  makeKey = newOrderKey,
  storage?: UncertainStore,
): OrderPlacer {
  let current: { body: string; key: string; uncertain: boolean } | undefined;
  let running = false;
  const remember = async (entry: Uncertain | null): Promise<void> => {
    try {
      if (entry) await storage?.setItem(UNCERTAIN_ORDER_KEY, JSON.stringify(entry));
      else await storage?.removeItem(UNCERTAIN_ORDER_KEY);
    } catch (e) {
      warn('Cannot keep the uncertain order', e instanceof Error ? e.name : typeof e);
    }
  };
  const recalled = async (): Promise<Uncertain | undefined> => {
    try {
      return readUncertain((await storage?.getItem(UNCERTAIN_ORDER_KEY)) ?? null);
    } catch {
      return undefined;
    }
  };
  const sender = createOrderSender({
    ...options,
    onLateOrder: (order) => {
      current = undefined;
      void remember(null);
      options.onLateOrder?.(order);
    },
  });

  const created = async (mine: typeof current, order: Order): Promise<PlaceOutcome> => {
    if (current === mine) {
      current = undefined;
      await remember(null);
    }
    return { kind: 'created', order };
  };

  async function place(body: object, find: FindOrder): Promise<PlaceOutcome> {
    const digest = digestOf(body);
    if (current?.body !== digest) {
      // After a restart the same body may be the order whose answer was lost.
      const earlier = await recalled();
      current =
        earlier?.body === digest
          ? { ...earlier, uncertain: true }
          : { body: digest, key: makeKey(), uncertain: false };
    }
    const mine = current;
    if (mine.uncertain) {
      const found = await find(mine.key);
      if (isShopError(found)) return { kind: 'unconfirmed', refusal: found };
      if (found) return created(mine, found);
      if (found === undefined) return { kind: 'unconfirmed' };
    }
    const outcome = await sender.send({
      ...body,
      meta_data: [{ key: ORDER_KEY_META, value: mine.key }],
    });
    if (outcome.kind === 'created') return created(mine, outcome.order);
    if (outcome.kind === 'busy') return outcome;
    // The shop may have stored it: it says, not the lost answer. A refusal counts too: the
    // platform may have sent the order again on its own after a lost answer, and the shop
    // refuses the copy (a signature used twice) while the first is stored.
    mine.uncertain = true;
    await remember({ body: mine.body, key: mine.key });
    const found = await find(mine.key);
    // A lost answer and a check refused leave the order as uncertain as before the check.
    if (isShopError(found))
      return outcome.kind === 'refused' ? outcome : { kind: 'unconfirmed', refusal: found };
    if (found) return created(mine, found);
    if (found === undefined && outcome.kind !== 'refused') return { kind: 'unconfirmed' };
    return outcome;
  }

  return {
    async place(body, find) {
      if (running) return { kind: 'busy' };
      running = true;
      try {
        return await place(body, find);
      } finally {
        running = false;
      }
    },
  };
}
