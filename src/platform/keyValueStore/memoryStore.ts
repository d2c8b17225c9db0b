// An in-memory store with the controls tests need: seeding, inspection, slow and failing writes.
import type { KeyValueStore } from './types';

export type StoreOperation = 'get' | 'set' | 'remove';

/** Milliseconds an operation takes; drive it with jest's fake timers. */
export type LatencyRule = (operation: StoreOperation, key: string) => number;

export type MemoryStoreOptions = {
  /** Keys the real store would refuse. */
  isValidKey?: (key: string) => boolean;
};

export function createMemoryStore(options: MemoryStoreOptions = {}) {
  const entries = new Map<string, string>();
  let latency: LatencyRule | undefined;
  let failing: { operations: readonly StoreOperation[]; remaining: number } | undefined;

  function consumeFailure(operation: StoreOperation): boolean {
    if (!failing || failing.remaining === 0 || !failing.operations.includes(operation)) return false;
    failing.remaining -= 1;
    return true;
  }

  /** Takes as long as the latency rule says, then fails if told to (decided when called) or applies. */
  async function perform<T>(operation: StoreOperation, key: string, apply: () => T): Promise<T> {
    if (options.isValidKey && !options.isValidKey(key)) throw new Error(`invalid key "${key}"`);
    const fails = consumeFailure(operation);
    const milliseconds = latency?.(operation, key) ?? 0;
    if (milliseconds > 0) await new Promise((resolve) => setTimeout(resolve, milliseconds));
    if (fails) throw new Error(`could not ${operation} "${key}"`);
    return apply();
  }

  const store: KeyValueStore = {
    getItem(key) {
      return perform('get', key, () => entries.get(key) ?? null);
    },
    async setItem(key, value) {
      // The real stores keep texts only; a flag or number here is a bug in the caller.
      if (typeof value !== 'string') throw new TypeError(`value of "${key}" is not a text`);
      await perform('set', key, () => entries.set(key, value));
    },
    async removeItem(key) {
      await perform('remove', key, () => entries.delete(key));
    },
    async multiRemove(keys) {
      await Promise.all(keys.map((key) => store.removeItem(key)));
    },
  };

  const controls = {
    /** Empties the store and clears latency and failures. */
    reset() {
      entries.clear();
      latency = undefined;
      failing = undefined;
    },
    /** Puts entries in place as if saved by an earlier run. */
    seed(values: Readonly<Record<string, string>>) {
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    },
    /** Every entry now stored. */
    snapshot(): Record<string, string> {
      return Object.fromEntries(entries);
    },
    setLatency(rule: LatencyRule | undefined) {
      latency = rule;
    },
    /** The next `count` of the given operations (writes and removals unless named) fail and change nothing. */
    failNext(count = 1, operations: readonly StoreOperation[] = ['set', 'remove']) {
      failing = { operations, remaining: count };
    },
  };

  return { store, controls };
}
