// The attack table: requests an attacker can make with what anyone reads out of the app (its key)
// and at most a shopper account of their own, each run once with every kind of key a shop may
// have marked as the app's, with the answer that proves it was refused.
import { type Answer, type Json, signAddress } from '../../../devshop/testing';
import { type RealShopInfo, readShopInfo, wpEval } from '../shop/info';
import { type Key, readAnswer } from '../shop/requests';

export const shop: RealShopInfo = readShopInfo();

export interface MarkedKey {
  label: string;
  key: Key;
}

/** The key the app is built with, and an administrator's key as older installs marked it. */
export const markedKeys: MarkedKey[] = [
  { label: 'the key the app ships', key: { key: shop.consumerKey, secret: shop.consumerSecret } },
  {
    label: "an administrator's key, marked",
    key: { key: shop.adminAppKey, secret: shop.adminAppSecret },
  },
];

/** Marks this key as the app's in the plug-in's settings. */
export function mark(key: Key): void {
  wpEval(shop, `update_option( 'brimlo_app_key', ${JSON.stringify(key.key.slice(-7))} );`);
}

export interface Attack {
  /** What the attacker tries, as a table row's name. */
  attack: string;
  /** Sends it, signed with the marked key where it uses one. */
  send: (key: Key) => Promise<Answer<Json>>;
  /** Checks the answer shows it was refused (and, where it matters, that nothing changed). */
  refused: (answer: Answer<Json>) => void | Promise<void>;
}

/**
 * Runs every row with each kind of marked key in turn, putting the shipped key's mark back after.
 * `setUp` runs once per key, after it is marked, for rows that need records of their own.
 */
export function attackTable(title: string, rows: Attack[], setUp?: (key: Key) => Promise<void>) {
  describe.each(markedKeys)(`${title}, with $label`, ({ key }) => {
    beforeAll(async () => {
      mark(key);
      await setUp?.(key);
    });
    afterAll(() => mark(markedKeys[0].key));
    it.each(rows.map((row) => [row.attack, row] as const))('%s', async (_name, row) => {
      await row.refused(await row.send(key));
    });
  });
}

/** A request to any address of the shop, read as JSON where it is JSON. */
export async function ask(
  url: string,
  init: RequestInit & { signWith?: Key } = {},
): Promise<Answer<Json>> {
  const { signWith, ...rest } = init;
  const address = signWith
    ? signAddress(url, rest.method ?? 'GET', { key: signWith.key, secret: signWith.secret })
    : url;
  return readAnswer(await fetch(address, { redirect: 'manual', ...rest }));
}
