import { browserStorage } from './browserStorage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// Async functions, so that a refused write (storage full) arrives as a failed result, not a throw.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => browserStorage.getItem(key),
  setItem: async (key, value) => browserStorage.setItem(key, value),
  removeItem: async (key) => browserStorage.removeItem(key),
  multiRemove: async (keys) => keys.forEach((key) => browserStorage.removeItem(key)),
};
