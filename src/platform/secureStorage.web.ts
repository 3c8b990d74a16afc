import type { SecureStorage } from '@/platform/secureStorage.types';

// Browsers have no secure store: the value lives in the page's storage under its own key, apart
// from the saved application state.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
