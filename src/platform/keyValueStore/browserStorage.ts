export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/**
 * The browser's local storage when it can be used. Where a browser refuses it (blocked site data,
 * some private modes) or there is none, entries live as long as the page, so the app still runs.
 */
export function chooseBrowserStorage(candidate: () => TextStorage | undefined): TextStorage {
  try {
    const storage = candidate();
    if (storage) {
      const probe = '__quillet_probe__';
      storage.setItem(probe, probe);
      storage.removeItem(probe);
      return storage;
    }
  } catch {
    // refused: fall back below
  }
  return memoryStorage();
}

export const browserStorage: TextStorage = chooseBrowserStorage(() => globalThis.localStorage);
