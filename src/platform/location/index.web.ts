import { AppConfig } from '../../app/config';
import type { LocationPlatform, Position } from './types';
import { withTimeout } from './withTimeout';

export type { LocationPlatform, Position, PositionOptions } from './types';

// The development service says where the simulated phone stands (GET /dev/position); a browser's
// own position says nothing about the offices.
const POSITION_PATH = '/dev/position';

function isPosition(answer: unknown): answer is { latitude: number; longitude: number } {
  const record = answer as { latitude?: unknown; longitude?: unknown } | null;
  return typeof record?.latitude === 'number' && typeof record.longitude === 'number';
}

async function readPosition(): Promise<Position> {
  const response = await fetch(`${AppConfig.api_domain}${POSITION_PATH}`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`position answered ${response.status}`);
  const answer: unknown = await response.json().catch(() => null);
  if (!isPosition(answer)) throw new Error('no position is set');
  return { coords: { latitude: answer.latitude, longitude: answer.longitude } };
}

export const locationPlatform: LocationPlatform = {
  getCurrentPosition: ({ timeoutMs }) => withTimeout(readPosition(), timeoutMs),
  async requestAuthorization() {},
};
