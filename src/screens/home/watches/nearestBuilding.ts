import { getDistance } from 'geolib';

import type { BuildingRecord } from '../../../app/store/records';

export const NEARBY_RADIUS_METRES = 5000;

export interface Point {
  latitude: number;
  longitude: number;
}

export interface Candidate {
  building: BuildingRecord & { id: number };
  distance: number;
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

/**
 * The nearest building within 5 km of `position`. Buildings at equal distance keep the list's
 * order; a building with a zero or missing coordinate is never a candidate.
 */
export function nearestBuilding(
  buildings: readonly BuildingRecord[],
  position: Point,
): Candidate | undefined {
  const candidates: Candidate[] = [];
  for (const building of buildings) {
    const latitude = coordinate(building.latitude);
    const longitude = coordinate(building.longitude);
    if (latitude === null || longitude === null || typeof building.id !== 'number') continue;
    const distance = getDistance(position, { latitude, longitude }, 0.01);
    if (distance <= NEARBY_RADIUS_METRES)
      candidates.push({ building: { ...building, id: building.id }, distance });
  }
  return candidates.sort((a, b) => a.distance - b.distance)[0];
}
