import { EmitCode } from '@/common/Constants';

export interface Subscription {
  remove(): void;
}

/** A small synchronous event bus: `emit` returns once every current handler has run. */
export class Emitter {
  private handlers = new Map<string, ((...values: unknown[]) => void)[]>();

  addListener<A extends unknown[]>(name: string, handler: (...values: A) => void): Subscription {
    const fn = handler as (...values: unknown[]) => void;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
    return {
      remove: () => {
        const list = this.handlers.get(name) ?? [];
        const i = list.indexOf(fn);
        if (i >= 0) this.handlers.set(name, [...list.slice(0, i), ...list.slice(i + 1)]);
      },
    };
  }

  emit(name: string, ...values: unknown[]): void {
    // A copy, so handlers that subscribe or unsubscribe while running do not disturb this round.
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...values);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

/** The one bus of the application. */
export const EventEmitter = new Emitter();

export const DEFAULT_TOAST_DURATION = 4000;

/** Shows a short message in the toast overlay. */
export function toast(message: string, duration: number = DEFAULT_TOAST_DURATION): void {
  EventEmitter.emit(EmitCode.Toast, message, duration);
}

export function openDrawer(): void {
  EventEmitter.emit(EmitCode.SideMenuOpen);
}

export function closeDrawer(): void {
  EventEmitter.emit(EmitCode.SideMenuClose);
}
