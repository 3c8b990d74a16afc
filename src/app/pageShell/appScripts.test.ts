/**
 * @jest-environment jsdom
 */
import { PAGE_SHELL_ID } from '@/platform/pageShell.types';

import { appScriptsLoader } from './appScripts';

/**
 * Long enough apart to tell the two waits from each other: 1000 ms until the scripts start anyway,
 * then 30,000 ms more until the page is given up.
 */
const settings = {
  scripts: ['/_expo/a.js', '/_expo/b.js'],
  hold: '__hold',
  holdMs: 1000,
  giveUpMs: 30_000,
};
/**
 * Reads `src` as it was written, not resolved against the page, along with the `async` flag: false
 * is what makes added scripts run in order.
 */
const started = () =>
  Array.from(document.querySelectorAll('script')).map((s) => [s.getAttribute('src'), s.async]);
const holder = window as unknown as Record<string, unknown>;

/**
 * Builds the page anew, which also drops the scripts of the test before, then runs the loader's
 * text as the page would. `hold` is written even when undefined, so no earlier promise is left on
 * the window.
 */
function load(hold?: Promise<void>, withShell = true) {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'root' }));
  if (withShell)
    document.body.prepend(Object.assign(document.createElement('div'), { id: PAGE_SHELL_ID }));
  holder.__hold = hold;
  new Function(appScriptsLoader(settings))();
}

// Must come before `load`, since the loader sets its timers as soon as it runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts the scripts at once, in order, where the page drew nothing', () => {
  load(undefined, false);
  expect(started()).toEqual([
    ['/_expo/a.js', false],
    ['/_expo/b.js', false],
  ]);
  expect(document.getElementById('root')?.hasAttribute('aria-hidden')).toBe(false);
});

it('starts them once the page has drawn, once, and keeps the app unread under the page', async () => {
  let shown: () => void = () => undefined;
  load(new Promise<void>((resolve) => (shown = resolve)));
  // Fake timers leave promises alone, so their callbacks are let through by awaiting.
  await Promise.resolve();
  expect(started()).toEqual([]);
  shown();
  await Promise.resolve();
  await Promise.resolve();
  expect(started()).toHaveLength(2);
  // The longest wait still runs out after the promise has started the scripts; the second start
  // must add nothing.
  jest.advanceTimersByTime(settings.holdMs);
  expect(started()).toHaveLength(2);
  const root = document.getElementById('root');
  expect(root?.getAttribute('aria-hidden')).toBe('true');
  expect(root?.hasAttribute('inert')).toBe(true);
});

it('starts them after the longest wait when the shop is slow, and gives the page up at last', () => {
  load(new Promise<void>(() => undefined));
  // At 999 ms nothing has started; one more millisecond reaches the limit of 1000.
  jest.advanceTimersByTime(settings.holdMs - 1);
  expect(started()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(started()).toHaveLength(2);
  // The app never took over: its screen is shown and read after all.
  jest.advanceTimersByTime(settings.giveUpMs);
  expect(document.getElementById(PAGE_SHELL_ID)).toBeNull();
  expect(document.getElementById('root')?.hasAttribute('aria-hidden')).toBe(false);
});

it('starts them when the page code failed', async () => {
  // A rejected promise starts the scripts as well, without waiting for the timer.
  load(Promise.reject(new Error('drawing failed')));
  await Promise.resolve();
  await Promise.resolve();
  expect(started()).toHaveLength(2);
});
