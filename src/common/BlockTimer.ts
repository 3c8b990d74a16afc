/**
 * A throttle shared by the whole app: an accepted call opens a window of its own `delay`, and
 * every call during that window is dropped, whoever makes it and whatever delay it asks for.
 */
export function createBlockTimer(now: () => number = Date.now) {
  let lastTime = now();
  let lastDelay = 0;
  return {
    /** Runs `action` unless the last accepted call's window is still open; true when it ran. */
    execute(action: () => void, delay: number = 500): boolean {
      const time = now();
      if (time - lastTime <= lastDelay) return false;
      lastTime = time;
      lastDelay = delay;
      action();
      return true;
    },
  };
}

export const BlockTimer = createBlockTimer();
