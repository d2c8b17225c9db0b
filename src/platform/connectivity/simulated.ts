/*
 * Holds connectivity state in memory and returns two views of it: the interface the application
 * reads and the controls that change it. Both close over the same state and listener set, so a
 * change made through the controls shows in the next read and is announced to the listeners
 * synchronously.
 */
import { LocationPermission, type ConnectivityStatus, type StatusEvent, type StatusListener } from './types';

export interface SimulatedState {
  bluetooth: boolean;
  locationServices: boolean;
  permission: string;
}

const readyState: SimulatedState = {
  bluetooth: true,
  locationServices: true,
  permission: LocationPermission.always,
};

/**
 * ConnectivityStatus whose state is set by hand: the browser's stand-in (a browser has no Bluetooth
 * switch to read) and the tests'. Each change is announced as the phone would announce it.
 */
export function createSimulatedConnectivity(initial: SimulatedState = readyState) {
  let state = { ...initial };
  const listeners = new Set<StatusListener>();

  const emit = (event: StatusEvent) => {
    // Goes through a copy, so a listener that removes itself or adds another during the call does
    // not change who hears this event.
    for (const listener of [...listeners]) listener(event);
  };

  const connectivity: ConnectivityStatus = {
    isBluetoothEnabled: async () => state.bluetooth,
    areLocationServicesEnabled: async () => state.locationServices,
    isLocationPermissionGranted: async () => state.permission,
    addStatusListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  const controls = {
    state: (): SimulatedState => ({ ...state }),
    setBluetooth(on: boolean) {
      // The state is replaced before the event goes out, so a listener that reads back sees the
      // new value. Setting the value already held is announced too.
      state = { ...state, bluetooth: on };
      emit({ eventType: 'bluetooth', status: on ? 'PoweredOn' : 'PoweredOff' });
    },
    setLocationServices(on: boolean) {
      state = { ...state, locationServices: on };
      // A location event carries both facts though one changed: turning services off from the
      // ready state sends `servicesEnabled` false with the permission still `always`.
      emit({ eventType: 'location', status: { servicesEnabled: on, permission: state.permission } });
    },
    setLocationPermission(permission: string) {
      state = { ...state, permission };
      emit({ eventType: 'location', status: { servicesEnabled: state.locationServices, permission } });
    },
    listenerCount: () => listeners.size,
    // Without an argument it returns to the state given at creation. Listeners are dropped without
    // being told of the change.
    reset(next: SimulatedState = initial) {
      state = { ...next };
      listeners.clear();
    },
  };

  return { connectivity, controls };
}

export type SimulatedConnectivityControls = ReturnType<typeof createSimulatedConnectivity>['controls'];
