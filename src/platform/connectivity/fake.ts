/*
 * Shares one simulated connectivity per module load: the exported controls change what
 * `connectivity` answers, and reset restores its starting state and drops listeners.
 */
import { createSimulatedConnectivity } from './simulated';

export type { ConnectivityStatus, StatusEvent, StatusListener } from './types';
export { LocationPermission } from './types';

const simulated = createSimulatedConnectivity();

export const connectivity = simulated.connectivity;
export const { setBluetooth, setLocationServices, setLocationPermission, listenerCount, state } =
  simulated.controls;

export function reset(): void {
  simulated.controls.reset();
}
