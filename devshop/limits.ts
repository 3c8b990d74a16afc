// Counts of failed log-ins and sign-ups, as the plug-in keeps them in transients: a count starts
// with its first attempt and lasts its window; while it is full, attempts wait.
export interface AttemptLimits {
  /** Seconds until every full count among these has run out (0: none is full). */
  wait(keys: string[]): number;
  count(keys: string[]): void;
  forget(key: string): void;
  clear(): void;
}

/** Each kind of count: how many attempts it allows, over how many seconds. */
export const LIMITS: Record<string, [number, number]> = {
  login_account: [5, 15 * 60],
  login_address: [20, 15 * 60],
  signup_address: [10, 60 * 60],
};

export function createAttemptLimits(now: () => number = () => Date.now() / 1000): AttemptLimits {
  const counts = new Map<string, { count: number; until: number }>();
  const limitOf = (key: string) => LIMITS[key.split('|')[0]] ?? [1, 1];
  const live = (key: string) => {
    const entry = counts.get(key);
    return entry && entry.until > now() ? entry : undefined;
  };
  return {
    wait: (keys) =>
      Math.max(
        0,
        ...keys.map((key) => {
          const entry = live(key);
          return entry && entry.count >= limitOf(key)[0] ? Math.ceil(entry.until - now()) : 0;
        }),
      ),
    count: (keys) => {
      for (const key of keys) {
        const entry = live(key) ?? { count: 0, until: now() + limitOf(key)[1] };
        entry.count += 1;
        counts.set(key, entry);
      }
    },
    forget: (key) => void counts.delete(key),
    clear: () => counts.clear(),
  };
}
