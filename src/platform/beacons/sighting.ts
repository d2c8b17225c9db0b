import type { BeaconSighting } from './types';

const PROXIMITIES = ['immediate', 'near', 'far', 'unknown'];

/** Ranging results come from outside the app: a sighting counts only when its fields are well formed. */
export function isSighting(value: unknown): value is BeaconSighting {
  if (typeof value !== 'object' || value === null) return false;
  const { uuid, major, minor, proximity } = value as Record<string, unknown>;
  return (
    typeof uuid === 'string' &&
    Number.isInteger(major) &&
    Number.isInteger(minor) &&
    typeof proximity === 'string' &&
    PROXIMITIES.includes(proximity)
  );
}
