/*
 * Gives the code under test an in-memory store and tests the controls over the same entries.
 */
import { createMemoryStore } from './memoryStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const memory = createMemoryStore();

export const keyValueStore: KeyValueStore = memory.store;
export const { reset, seed, snapshot, setLatency, failNext } = memory.controls;
