import type { BeaconRegion } from '../../platform/beacons';

/** Only a known UUID with a major of 0 or more names the organisation's beacons. */
export function isRegionUsable(region: BeaconRegion): boolean {
  return region.uuid !== '' && Number.isInteger(region.major) && region.major >= 0;
}

export function sameRegion(a: BeaconRegion, b: BeaconRegion): boolean {
  return a.identifier === b.identifier && a.uuid === b.uuid && a.major === b.major;
}

/** The slice holds the major as a number once set (NaN when unreadable), an empty text before. */
export function regionMajor(beaconMajor: unknown): number {
  return typeof beaconMajor === 'number' ? beaconMajor : -1;
}
