import type { AppStore } from './createAppStore';

let current: AppStore | undefined;

/** Makes the store reachable from code that is not a screen (the application root calls it). */
export function setStore(store: AppStore): void {
  current = store;
}

/** The store set by `setStore`, or undefined before the root has set it. */
export function getStore(): AppStore | undefined {
  return current;
}
