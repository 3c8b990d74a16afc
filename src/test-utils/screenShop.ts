// Screen tests against the demo shop. Under the React Native preset `fetch` is a polyfill over a
// mocked XMLHttpRequest that never reaches a server, so these files put a Node fetch in its place.

import { act } from '@testing-library/react-native';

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
  const shop = withStateShop();
  // A screen may still be loading while a test flips a switch: its timers and answers during the
  // wait land inside act, as they would during any other step of the test.
  const inAct =
    <A extends unknown[]>(call: (...args: A) => Promise<void>) =>
    (...args: A) =>
      act(() => call(...args));
  return () => {
    const running = shop();
    return {
      ...running,
      fault: inAct(running.fault),
      clearFaults: inAct(running.clearFaults),
      reset: inAct(running.reset),
    };
  };
}

/** Waits out the app-wide tap gate, so the next tap of a test is the first one it sees. */
export const tapGateOpen = (): Promise<void> =>
  act(() => new Promise<void>((done) => setTimeout(done, 510)));
