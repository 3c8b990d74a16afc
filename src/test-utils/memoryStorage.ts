import type { Storage } from 'redux-persist';

import type { Persistor } from '@/app/store';
import type { SecureStorage } from '@/platform/secureStorage.types';

/** Key-value storage in memory, with the calls of device storage and of secure storage. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: Storage & SecureStorage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
    deleteItem: async (key: string) => void data.delete(key),
  };
  return { storage, data };
}

/** Resolves once the saved state has been restored into the store. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
