// A demo shop on a free local port with fresh in-memory data, for service and state tests.
import demo from '../../devshop/demo-settings.json';
import type { Fault } from '../../devshop/faults';
import { startDevShop } from '../../devshop/server';

import type { InstallationSettings } from '@/common/settings';

export type { Fault };

export interface TestShop {
  url: string;
  settings: InstallationSettings;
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
  const shop = await startDevShop({ port: 0, database: ':memory:' });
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
    fault: (f) => admin(shop.url, 'POST', '/__devshop/faults', f),
    clearFaults: () => admin(shop.url, 'DELETE', '/__devshop/faults'),
    reset: () => admin(shop.url, 'POST', '/__devshop/reset'),
    close: () => shop.close(),
  };
}
