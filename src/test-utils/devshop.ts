// A demo shop on a free local port with fresh in-memory data, for service and state tests.
import demo from '../../devshop/demo-settings.json';
import type { Fault } from '../../devshop/faults';
import { startDevShop } from '../../devshop/server';
import { logIn, OWNER_KEY } from '../../devshop/testing';

import type { InstallationSettings } from '@/common/settings';

export type { Fault };

/** The seed's customers who log in with a password, by user name. */
const PASSWORDS = {
  casey: 'casey-demo-pass',
  sam: 'sam-demo-pass',
  layla: 'layla-demo-pass',
} as const;

export type SeedCustomer = keyof typeof PASSWORDS;

export interface TestShop {
  url: string;
  settings: InstallationSettings;
  /** A fresh site cookie of a seed customer: what the app holds once they logged in. */
  cookieOf(customer: SeedCustomer): Promise<string>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function admin(
  url: string,
  method: 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<void> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`demo shop ${method} ${path} answered ${res.status}: ${await res.text()}`);
}

export async function startTestShop(): Promise<TestShop> {
  const shop = await startDevShop({ port: 0, database: ':memory:', ownerKey: OWNER_KEY });
  return {
    url: shop.url,
    settings: {
      shopUrl: shop.url,
      consumerKey: demo.consumerKey,
      consumerSecret: demo.consumerSecret,
      countriesUrl: shop.url,
      facebookAppId: demo.facebookAppId,
      facebookDialogUrl: `${shop.url}/__devshop/facebook/dialog`,
    },
    cookieOf: (customer) => logIn(shop.url, customer, PASSWORDS[customer]),
    fault: (f) => admin(shop.url, 'POST', '/__devshop/faults', f),
    clearFaults: () => admin(shop.url, 'DELETE', '/__devshop/faults'),
    reset: () => admin(shop.url, 'POST', '/__devshop/reset'),
    close: () => shop.close(),
  };
}
