/*
 * Answers device questions from a set of facts held in memory. Tests override some of them, and
 * reset brings back the defaults.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

type DeviceFacts = {
  timeZone: string;
  osName: string;
  osVersion: string;
  model: string;
  isEmulator: boolean;
  uniqueId: string;
};

const defaults: DeviceFacts = {
  timeZone: 'Europe/London',
  osName: 'iOS',
  osVersion: '17.4',
  model: 'iPhone15,2',
  isEmulator: false,
  uniqueId: 'test-device-id',
};

let facts: DeviceFacts = { ...defaults };

export const deviceInfo: DeviceInfo = {
  timeZone: () => facts.timeZone,
  osName: () => facts.osName,
  osVersion: () => facts.osVersion,
  model: () => facts.model,
  isEmulator: async () => facts.isEmulator,
  uniqueId: async () => facts.uniqueId,
};

/** Changes what the device reports from now on. */
export function setDeviceFacts(changes: Partial<DeviceFacts>): void {
  // Builds a new object, so `defaults` stays untouched for reset. Changes add up: setting the
  // model and later the zone keeps both.
  facts = { ...facts, ...changes };
}

export function reset(): void {
  facts = { ...defaults };
}
