import { removePageShell } from '@/platform/pageShell';
import type { Product } from '@/services/records';

/** The home page's requests that can start before it is drawn. */
export type FirstRequest = 'newest' | 'banner' | 'sections';

const started = new Map<FirstRequest, Promise<unknown>>();

/** Leaves a request started before the first screen for the screen that would send it. */
export function handOverFirstRequest(name: FirstRequest, request: Promise<unknown>): void {
  started.set(name, request);
}

/**
 * The request started early under `name`, handed out once, to the screen that would otherwise
 * send it again; undefined when none was started or it was already taken.
 */
export function takeFirstRequest(name: FirstRequest): Promise<unknown> | undefined {
  const request = started.get(name);
  started.delete(name);
  return request;
}

let firstScreen: { shown: Promise<void>; done: () => void } | undefined;

/**
 * The home page's first requests are under way: what the first screen does not need waits, via
 * {@link afterFirstScreen}, until the page has drawn their answer.
 */
export function awaitFirstScreen(): void {
  let done: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (done = resolve));
  firstScreen = { shown, done };
}

/**
 * The home page has drawn its first products, or why there are none (called while that is
 * committed, before the browser shows it): it replaces what the web page drew before the app.
 */
export function firstScreenShown(): void {
  removePageShell();
  firstScreen?.done();
  firstScreen = undefined;
}

/** Resolves once the first screen is drawn; at once when no first screen is on its way. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen?.shown ?? Promise.resolve();
}

/** One answer of a home page's first request, kept for the next start with the shop that gave it. */
export interface FirstAnswer {
  shop: string;
  items: Product[];
}

/** The products of a kept answer of `shop`, if it holds any (a damaged save holds anything). */
export function savedItems(answer: FirstAnswer | undefined, shop: string): Product[] | undefined {
  return answer?.shop === shop && Array.isArray(answer.items) && answer.items.length > 0
    ? answer.items
    : undefined;
}
