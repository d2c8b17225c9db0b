import type { BeaconSighting } from '../../platform/beacons';

/** A sighting with its identity: uuid-major-minor. */
export type BeaconModel = BeaconSighting & { id: string };

const CLOSE_PROXIMITIES = ['immediate', 'near'];

export function toBeaconModel(sighting: BeaconSighting): BeaconModel {
  return { ...sighting, id: `${sighting.uuid}-${sighting.major}-${sighting.minor}` };
}

/** The sightings close enough to count, in the order the phone gave them. */
export function closeBeacons(sightings: readonly BeaconSighting[]): BeaconModel[] {
  return sightings.filter((sighting) => CLOSE_PROXIMITIES.includes(sighting.proximity)).map(toBeaconModel);
}
