import { createBeaconSimulator } from './simulator';

export type { BeaconPlatform, BeaconRegion, BeaconSighting, RangingEvent, RangingListener } from './types';

// Browsers have no beacon radio: the development service says which beacons are near.
export const beaconPlatform = createBeaconSimulator({ fetch: (input, init) => fetch(input, init) });
