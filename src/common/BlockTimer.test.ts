/*
 * Checks which calls the throttle accepts, using a hand-moved clock in place of real time so the
 * edges of a window can be hit to the millisecond.
 */
import { createBlockTimer } from '@/common/BlockTimer';

describe('BlockTimer', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => {
    clock = 1_000;
  });

  it('drops a second call within the 500 ms window and takes one after it', () => {
    const timer = createBlockTimer(now);
    const ran: string[] = [];
    // A new timer counts as called at 1000 with a zero delay, and the comparison is inclusive, so
    // a call at 1000 itself would be dropped (0 <= 0).
    clock += 1;
    expect(timer.execute(() => ran.push('first'))).toBe(true);
    clock += 500;
    expect(timer.execute(() => ran.push('second'))).toBe(false);
    clock += 1;
    expect(timer.execute(() => ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  it('shares one window between callers: a 1500 ms call blocks a 500 ms one', () => {
    const timer = createBlockTimer(now);
    const categories = jest.fn();
    const finishPage = jest.fn();
    clock += 1;
    timer.execute(finishPage, 1500);
    clock += 1000;
    expect(timer.execute(categories, 500)).toBe(false);
    clock += 500;
    expect(timer.execute(categories, 500)).toBe(false);
    clock += 1;
    expect(timer.execute(categories, 500)).toBe(true);
    expect(finishPage).toHaveBeenCalledTimes(1);
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('does not let a dropped call move the window', () => {
    const timer = createBlockTimer(now);
    clock += 1;
    timer.execute(() => {}, 500);
    clock += 400;
    timer.execute(() => {}, 5000); // dropped
    // Now 1502, 501 ms after the accepted call; had the dropped one stored its 5000, this would
    // still be blocked.
    clock += 101;
    expect(timer.execute(() => {})).toBe(true);
  });
});
