import { EventEmitter } from '@/common/EventEmitter';

/** Everything emitted on the bus under the given names, in order. */
export function record(...names: string[]) {
  const seen: unknown[][] = [];
  const subs = names.map((name) =>
    EventEmitter.addListener(name, (...values: unknown[]) => seen.push([name, ...values])),
  );
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}
