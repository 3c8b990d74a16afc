import AsyncStorage from '@react-native-async-storage/async-storage';

import { EmitCode } from '@/common/Constants';
import { log, warn } from '@/common/log';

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

export const NOTIFICATION_KEY = '@notification';

/**
 * The push-notification flag: the stored JSON value, undefined when nothing is stored, and
 * undefined too when the storage read or the parse fails (logged).
 */
export async function getNotification(): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(NOTIFICATION_KEY);
    if (text === null) return undefined;
    return JSON.parse(text) as unknown;
  } catch (e) {
    warn('Cannot read the notification flag', e);
    return undefined;
  }
}

/** What `goToScreen` needs of the main navigation; a navigation container ref fits. */
export interface Navigator {
  isReady(): boolean;
  navigate(routeName: string, params?: object): void;
}

let mainNavigator: Navigator | null = null;

/** The main navigation registers itself here while it is mounted (null when it goes away). */
export function setMainNavigator(navigator: Navigator | null): void {
  mainNavigator = navigator;
}

/** Navigates the main navigation and closes the side menu; the reset flag is ignored. */
export function goToScreen(routeName: string, params?: object, _reset?: boolean): void {
  if (mainNavigator === null || !mainNavigator.isReady()) {
    toast('Cannot navigate');
    return;
  }
  log('goToScreen', routeName);
  mainNavigator.navigate(routeName, params);
  closeDrawer();
}
