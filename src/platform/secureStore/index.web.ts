import type { SecureStore } from './types';

// A browser has no keychain; the page's own storage is the closest it offers.
export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  peekItem: (key) => window.localStorage.getItem(key),
};
