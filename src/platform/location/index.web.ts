/*
 * Answers position requests from the development service over HTTP, under the caller's time limit.
 * The service address is shared state: setSimulatorAddress must run before the first request, or
 * that request rejects.
 */
import type { LocationPlatform, Position } from './types';
import { withTimeout } from './withTimeout';

export type { LocationPlatform, Position, PositionOptions } from './types';

// The development service says where the simulated phone stands (GET /dev/position); a browser's
// own position says nothing about the offices.
const POSITION_PATH = '/dev/position';
let serviceAddress = '';

/**
 * The optional chaining covers a null answer; the second check needs none, since a numeric
 * latitude already proves there is a record.
 */
function isPosition(answer: unknown): answer is { latitude: number; longitude: number } {
  const record = answer as { latitude?: unknown; longitude?: unknown } | null;
  return typeof record?.latitude === 'number' && typeof record.longitude === 'number';
}

async function readPosition(): Promise<Position> {
  if (!serviceAddress) throw new Error('the development service is not known yet');
  const response = await fetch(`${serviceAddress}${POSITION_PATH}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`position answered ${response.status}`);
  // A body that is not JSON becomes null, so it ends in the same "no position is set" failure as
  // an answer without coordinates.
  const answer: unknown = await response.json().catch(() => null);
  if (!isPosition(answer)) throw new Error('no position is set');
  return { coords: { latitude: answer.latitude, longitude: answer.longitude } };
}

export const locationPlatform: LocationPlatform = {
  getCurrentPosition: ({ timeoutMs }) => withTimeout(readPosition(), timeoutMs),
  async requestAuthorization() {},
  setSimulatorAddress(address) {
    serviceAddress = address;
  },
};
