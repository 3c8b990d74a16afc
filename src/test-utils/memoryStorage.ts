import { onceRestored } from '@/app/firstScreen';
import type { Persistor } from '@/app/store';
import type { DeviceStorage } from '@/app/sliceStorage';
import type { SecureStorage } from '@/platform/secureStorage.types';

/**
 * Key-value storage in memory, with the calls of device storage and of secure storage; `writes`
 * lists the keys set, in order.
 */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const set = (key: string, value: string) => {
    data.set(key, value);
    writes.push(key);
  };
  const storage: DeviceStorage & SecureStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => set(key, value),
    removeItem: async (key) => void data.delete(key),
    deleteItem: async (key) => void data.delete(key),
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
  };
  return { storage, data, writes };
}

/** Resolves once the saved state has been restored into the store. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => onceRestored(persistor, resolve));
}
