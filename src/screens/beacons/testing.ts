import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../../app/navigation/types';
import { openHomeScreens } from '../../../test/navigation';
import * as beacons from './index';

type BeaconRoute = keyof typeof beacons & keyof HomeStackParamList;
type Step = { [Route in BeaconRoute]: { route: Route; params?: HomeStackParamList[Route] } }[BeaconRoute];

// Library seam: the harness takes screens without their routes' prop types.
const screens = beacons as unknown as Record<string, ComponentType<object>>;

/** Signs a SuperAdmin in, with the real beacon screens on the home stack, and opens `path` above Home. */
export function openBeaconScreens(path: Step[]) {
  return openHomeScreens(screens, path, { role: 'SuperAdmin', orgBeaconEnable: true, beaconActive: true });
}
