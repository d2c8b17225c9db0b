/*
 * Gives the browser a simulated connectivity and puts most of its controls on `window`, where a
 * console or browser test can flip the switches.
 */
import { createSimulatedConnectivity, type SimulatedConnectivityControls } from './simulated';

export type { ConnectivityStatus, StatusEvent, StatusListener } from './types';
export { LocationPermission } from './types';

declare global {
  interface Window {
    /** The browser's Bluetooth and location switches, for development and browser tests. */
    __quilletConnectivity?: Omit<SimulatedConnectivityControls, 'reset' | 'listenerCount'>;
  }
}

const simulated = createSimulatedConnectivity();

export const connectivity = simulated.connectivity;

// Lets the module load where there is no `window`. `reset` and `listenerCount` are held back from
// the page.
if (typeof window !== 'undefined') {
  const { state, setBluetooth, setLocationServices, setLocationPermission } = simulated.controls;
  window.__quilletConnectivity = { state, setBluetooth, setLocationServices, setLocationPermission };
}
