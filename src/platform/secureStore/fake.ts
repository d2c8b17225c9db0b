import { createMemoryStore } from '../keyValueStore/memoryStore';
import type { ProtectedStore } from './types';

export type { ProtectedStore } from './types';

// Refuses the keys the phone's store refuses, so a bad key fails in tests too.
const memory = createMemoryStore({ isValidKey: (key) => /^[\w.-]+$/.test(key) });

export const secureStore: ProtectedStore = memory.store;
export const { reset, seed, snapshot, setLatency, failNext } = memory.controls;
