/*
 * Feeds each list of reports through a fresh listener and compares what reaches the inner one: the
 * first report gets through, later ones only when they differ from the one before.
 */
import { onlyChanges } from '@/platform/onlyChanges';

describe('connectivity reports', () => {
  it.each<[boolean[], boolean[]]>([
    [[true, true, true], [true]],
    [
      [false, false, true, true, false],
      [false, true, false],
    ],
    [
      [true, false, true],
      [true, false, true],
    ],
  ])('%j reach the listener as %j', (reports, passed) => {
    const seen: boolean[] = [];
    const listener = onlyChanges((c) => seen.push(c));
    // `forEach` also hands over the index and the array; the wrapper takes only the state.
    reports.forEach(listener);
    expect(seen).toEqual(passed);
  });
});
