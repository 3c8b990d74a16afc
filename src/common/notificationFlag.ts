import AsyncStorage from '@react-native-async-storage/async-storage';

import { warn } from '@/common/log';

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

/** Stores the push-notification flag for the next start; a failed write is logged. */
export async function setNotification(on: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(NOTIFICATION_KEY, JSON.stringify(on));
  } catch (e) {
    warn('Cannot store the notification flag', e);
  }
}
