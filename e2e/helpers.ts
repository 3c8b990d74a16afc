import {
  type APIRequestContext,
  test as base,
  expect,
  type Page,
  type Request,
} from '@playwright/test';

import { savedEntries, sliceKey } from '../src/app/savedFormat';

import { requestsInFlight } from './axe';

/** Puts the demo shop back to its seed, so each journey starts from the same shop. */
export async function resetShop(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__devshop/reset');
  if (!res.ok()) throw new Error(`demo shop reset failed: ${res.status()}`);
}

/**
 * The journeys' `test`: each one starts from the demo shop's seed, with its page's requests
 * watched, so the accessibility check can wait for the answers a screen still expects.
 */
export const test = base.extend<{ seededShop: void }>({
  seededShop: [
    async ({ request, page }, run) => {
      requestsInFlight(page);
      await resetShop(request);
      await run();
    },
    { auto: true },
  ],
});

/**
 * Puts these (key, text) entries into the browser's storage before the page first loads; reloads
 * keep what the app has written since.
 */
export async function withStorage(page: Page, entries: [string, string][]): Promise<void> {
  const mark = `seeded:${entries.map(([key]) => key).join(',')}`;
  await page.addInitScript(
    ([entries, mark]) => {
      if (!sessionStorage.getItem(mark)) {
        for (const [key, text] of entries) localStorage.setItem(key, text);
        sessionStorage.setItem(mark, '1');
      }
    },
    [entries, mark] as const,
  );
}

/**
 * Puts a saved application state into the browser's storage before the page loads, in the form
 * the client saves it.
 */
export async function withSavedState(page: Page, slices: Record<string, unknown>): Promise<void> {
  await withStorage(page, savedEntries(slices));
}

/**
 * Opens the app at `path` with the intro already finished (and any other saved slices) and waits
 * for the main view.
 */
export async function openApp(
  page: Page,
  path = '/',
  slices: Record<string, unknown> = {},
): Promise<void> {
  await withSavedState(page, { user: { finishIntro: true }, ...slices });
  await page.goto(path);
  await expect(page.getByTestId('main-view')).toBeVisible();
}

/**
 * One slice of the state the client has saved, as it reads back from the browser's storage (an
 * empty record before the first save). Saves are asynchronous: poll it with `expect.poll`.
 */
export async function savedSlice(page: Page, name: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
    sliceKey(name),
  );
}

/** Fills the log-in screen's form and presses LOGIN. */
export async function logIn(page: Page, name: string, password: string): Promise<void> {
  const form = page.getByTestId('login-screen');
  await form.getByLabel('Username or email').fill(name);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/**
 * The checkout step on show. The pager keeps earlier steps made but hidden: only the shown step
 * is in the page's tree.
 */
export const cartStep = (page: Page) => page.locator('[data-testid^="cart-step-"]:visible');

/** The demo shop's Rig Cap (on sale) as the client saves it in a cart or a wishlist. */
export const rigCap = {
  id: 7,
  name: 'Rig Cap',
  price: '15.50',
  regular_price: '20.00',
  on_sale: true,
  images: [],
  description: '',
  permalink: '',
  attributes: [],
  default_attributes: [],
  average_rating: '0',
  rating_count: 0,
  in_stock: true,
  categories: [],
  date_created: '2026-01-01T10:00:00',
};

/** A saved cart slice of `quantity` Rig Caps. */
export const rigCapCart = (quantity: number) => ({
  cartItems: [{ product: rigCap, quantity }],
  total: quantity,
  totalPrice: 15.5 * quantity,
  myOrders: [],
  isFetching: false,
});

const DELIVERY_LABELS = {
  firstName: 'First Name',
  lastName: 'Last Name',
  address: 'Address',
  state: 'State/City',
  city: 'City',
  postcode: 'Postcode',
  email: 'Email',
  phone: 'Phone Number',
  note: 'Note',
} as const;

/**
 * On the delivery step: fills the fields given (the rest as prefilled), chooses the United
 * States and goes on to the payment step.
 */
export async function fillDelivery(
  page: Page,
  fields: Partial<Record<keyof typeof DELIVERY_LABELS, string>>,
): Promise<void> {
  const step = cartStep(page);
  for (const [name, value] of Object.entries(fields)) {
    const label = DELIVERY_LABELS[name as keyof typeof DELIVERY_LABELS];
    await step.getByLabel(label, { exact: true }).fill(value);
  }
  await step.getByRole('radio', { name: 'United States' }).click();
  await step.getByRole('button', { name: 'Next Step' }).click();
  await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
}

/** The fields of a shop order the journeys read. */
export interface ShopOrder {
  id: number;
  status: string;
  customer_id: number;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  meta_data: { key: string; value: unknown }[];
}

/** Every order the demo shop holds for a customer, newest first, as the shop formats them. */
export async function ordersAtShop(
  request: APIRequestContext,
  customer: number,
): Promise<ShopOrder[]> {
  const res = await request.get(`/__devshop/orders?customer=${customer}`);
  if (!res.ok()) throw new Error(`demo shop orders failed: ${res.status()}`);
  return (await res.json()) as ShopOrder[];
}

/**
 * Holds the app's scripts back until `release` is called, and notes every request of the page in
 * the order the browser sends them. A `goto` meanwhile waits for 'commit' only: the page's load
 * waits for the scripts.
 */
export async function holdScripts(page: Page) {
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/**', async (route) => {
    await released;
    await route.continue();
  });
  return { sent, release };
}
