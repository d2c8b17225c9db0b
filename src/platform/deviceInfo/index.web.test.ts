/*
 * Tests how the browser's device id lasts, with storage working and with storage blocked. Each
 * page load is played by a fresh copy of the module, so only what was stored can carry over
 * between loads.
 */
import type { DeviceInfo } from './types';

// The browser implementation, loaded fresh as a new page load would.
function freshPage(): DeviceInfo {
  // The `!` is needed because the value is assigned inside a callback, which the type checker does
  // not follow.
  let loaded!: DeviceInfo;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index.web').deviceInfo;
  });
  return loaded;
}

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
}

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b: the version and variant
 * marks of a random UUID.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('browser device id', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('is a random id that stays the same across page loads', async () => {
    Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage(), configurable: true });
    const first = await freshPage().uniqueId();
    expect(first).toMatch(uuidV4);
    // The second page has no id in memory, so an equal answer must have come from the shared
    // storage.
    await expect(freshPage().uniqueId()).resolves.toBe(first);
  });

  it('still answers, for the page load, when storage is blocked', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      // Throws on reaching `localStorage` at all, before any of its methods is called.
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
      configurable: true,
    });
    const page = freshPage();
    const id = await page.uniqueId();
    expect(id).toMatch(uuidV4);
    // Asks the same page again: the id now lives in the module's memory.
    await expect(page.uniqueId()).resolves.toBe(id);
  });
});
