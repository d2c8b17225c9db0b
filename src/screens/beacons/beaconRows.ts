import type { BeaconSighting } from '../../platform/beacons';

/** The estimate each phone system gives: `accuracy` on iOS, `distance` elsewhere. */
export function beaconDistance(beacon: BeaconSighting, os: string): number | undefined {
  const metres = os === 'ios' ? beacon.accuracy : beacon.distance;
  return typeof metres === 'number' && Number.isFinite(metres) ? metres : undefined;
}

/** The row's second line; a sighting without an estimate names no distance. */
export function beaconDetails(beacon: BeaconSighting, os: string): string {
  const ids = `Major: ${beacon.major}, Minor: ${beacon.minor}`;
  const metres = beaconDistance(beacon, os);
  return metres === undefined ? ids : `${ids}, Distance: ${metres.toFixed(2)}m`;
}
