import { act } from '@testing-library/react-native';

import { WAIT_MS } from '@/test-utils/waits';

const usingFakeTimers = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

// Requests the screens have sent and whose answer they have not yet read, so `settle` can wait
// for them: a request counts until its body is read, since the screen dispatches only then.
let inFlight = 0;
const TRACKED = Symbol('tracked');
const BODY_READERS = ['json', 'text', 'arrayBuffer', 'blob'] as const;

function countUntilRead(res: Response): Response {
  for (const name of BODY_READERS) {
    const read = res[name].bind(res) as () => Promise<unknown>;
    Object.defineProperty(res, name, {
      value: async () => {
        inFlight += 1;
        try {
          return await read();
        } finally {
          inFlight -= 1;
        }
      },
    });
  }
  return res;
}

export function trackRequests() {
  const current = global.fetch as typeof fetch & { [TRACKED]?: true };
  if (current[TRACKED]) return;
  const tracked = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return countUntilRead(await current(...args));
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch & { [TRACKED]?: true };
  tracked[TRACKED] = true;
  global.fetch = tracked;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets what a navigation or a press set going run out inside act(): the screens' requests to
 * the demo shop, until every answer has been read (up to the shared wait), the tab switch's
 * clean-up, header transitions; `ms` more for longer animations (the tab flip takes 900). A test
 * then sees the settled screen and React sees no update outside act. Under fake timers it runs
 * the timers instead.
 */
export async function settle(ms = 40): Promise<void> {
  if (usingFakeTimers()) {
    act(() => jest.runAllTimers());
    return;
  }
  await act(async () => {
    const until = Date.now() + WAIT_MS;
    await pause(ms);
    // A read answer is dispatched a turn later, and may send the next request: quiet means
    // nothing in flight on two looks in a row.
    let quiet = 0;
    while (quiet < 2 && Date.now() < until) {
      await pause(20);
      quiet = inFlight > 0 ? 0 : quiet + 1;
    }
  });
}
