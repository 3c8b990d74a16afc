import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FONT_WAIT_MS, FontGate, loadFonts } from '@/app/fonts';

/**
 * Stays pending for ever, so only the time limit inside `loadFonts` can end the wait.
 */
const never = () => new Promise<void>(() => {});

/**
 * The promise's executor runs at once, so both functions are already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the fonts', () => {
  it('loads the body and header families from bundled files', async () => {
    const load = jest.fn((_family: string, _source: unknown) => Promise.resolve());
    await expect(loadFonts(load)).resolves.toEqual([]);
    expect(load.mock.calls.map(([family]) => family)).toEqual(['OpenSans', 'Baloo']);
    for (const [, source] of load.mock.calls) expect(source).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('bad file'))],
    ['never answers', never],
  ])('a font that %s is left to the system font and start-up goes on', async (_, broken) => {
    // Faked before `loadFonts` runs, because its time limit must be set on the clock that is
    // advanced below.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loading = loadFonts((family) => (family === 'Baloo' ? broken() : Promise.resolve()));
    await act(() => jest.advanceTimersByTimeAsync(FONT_WAIT_MS));
    await expect(loading).resolves.toEqual(['Baloo']);
    expect(warn).toHaveBeenCalledWith(
      'Font Baloo not loaded, the system font stands in',
      expect.any(Error),
    );
  });
});

describe('font gate', () => {
  it.each([
    ['load', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fail', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('draws nothing until the fonts %s, then the app', async (_, settle) => {
    const fonts = deferred();
    render(
      <FontGate ready={fonts.promise}>
        <Text>first screen</Text>
      </FontGate>,
    );
    // Lets the gate's effect attach to the promise before the screen is checked.
    await act(async () => {});
    expect(screen.queryByText('first screen')).toBeNull();
    await act(async () => settle(fonts));
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
