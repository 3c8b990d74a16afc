// Screen tests against the demo shop. Under the React Native preset `fetch` is a polyfill over a
// mocked XMLHttpRequest that never reaches a server, so these files put a Node fetch in its place.

import type { TestShop } from '@/test-utils/devshop';
import { withStateShop } from '@/test-utils/stateShop';

/**
 * A demo shop for the screen tests of one file, with the action creators bound to it and a fetch
 * that reaches it. Returns a getter for the running shop.
 */
export function withScreenShop(): () => TestShop {
  // The package's own Node build: its "react-native" build would hand back the polyfill.
  const { fetch: nodeFetch } = jest.requireActual<{ fetch: typeof fetch }>(
    'cross-fetch/dist/node-ponyfill.js',
  );
  const polyfill = global.fetch;
  beforeAll(() => {
    global.fetch = nodeFetch;
  });
  afterAll(() => {
    global.fetch = polyfill;
  });
  return withStateShop();
}

/** Waits out the app-wide tap gate, so the next tap of a test is the first one it sees. */
export const tapGateOpen = (): Promise<void> => new Promise((done) => setTimeout(done, 510));
