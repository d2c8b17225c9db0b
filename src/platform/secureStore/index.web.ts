// Browsers have no storage that only this application can read. The entries go to the browser's
// local storage under their own prefix: NOT protected (any script of the site can read them), but
// a sign-in survives a reload and a new tab, as it survives a restart on a phone.
import { browserStorage } from '../keyValueStore/browserStorage';
import type { ProtectedStore } from './types';

export type { ProtectedStore } from './types';

const PREFIX = 'protected.';

export const secureStore: ProtectedStore = {
  getItem: async (key) => browserStorage.getItem(PREFIX + key),
  setItem: async (key, value) => browserStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => browserStorage.removeItem(PREFIX + key),
};
