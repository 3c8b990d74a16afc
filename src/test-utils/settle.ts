import { act } from '@testing-library/react-native';

const usingFakeTimers = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

// Requests the screens have sent and not yet had answered, so `settle` can wait for them.
let inFlight = 0;
const TRACKED = Symbol('tracked');
export function trackRequests() {
  const current = global.fetch as typeof fetch & { [TRACKED]?: true };
  if (current[TRACKED]) return;
  const tracked = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return await current(...args);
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
 * the demo shop (up to 5 s), the tab switch's clean-up, header transitions; `ms` more for
 * longer animations (the tab flip takes 900). A test then sees the settled screen and React
 * sees no update outside act. Under fake timers it runs the timers instead.
 */
export async function settle(ms = 40): Promise<void> {
  if (usingFakeTimers()) {
    act(() => jest.runAllTimers());
    return;
  }
  await act(async () => {
    const until = Date.now() + 5000;
    do await pause(ms);
    while (inFlight > 0 && Date.now() < until);
    // The answer's body is read and dispatched a moment after its headers arrive.
    await pause(40);
  });
}
