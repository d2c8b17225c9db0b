/*
 * Reports Bluetooth, location services and location permission from the phone's libraries. One
 * listener gets both kinds of event: Bluetooth changes straight from the manager, location changes
 * from comparing successive polls. The returned remover ends both sources.
 */
import * as ExpoLocation from 'expo-location';
import { BleManager, State } from 'react-native-ble-plx';

import { LocationPermission, type ConnectivityStatus, type StatusListener } from './types';

export type { ConnectivityStatus, StatusEvent, StatusListener } from './types';
export { LocationPermission } from './types';

// The phone announces Bluetooth changes but not location ones: those are polled while listened to.
const LOCATION_POLL_MS = 5000;

let manager: BleManager | null = null;
// Created on first use: the manager starts the Bluetooth module, which the login needs not.
function bluetooth(): BleManager {
  manager ??= new BleManager();
  return manager;
}

/**
 * Background is asked first because it is the wider grant: with both granted the answer must be
 * `always`, and asking foreground first would give `whenInUse`. A status other than denied, such
 * as undetermined, comes out as `notDetermined`.
 */
async function permissionText(): Promise<string> {
  const background = await ExpoLocation.getBackgroundPermissionsAsync();
  if (background.granted) return LocationPermission.always;
  const foreground = await ExpoLocation.getForegroundPermissionsAsync();
  if (foreground.granted) return LocationPermission.whenInUse;
  return foreground.status === ExpoLocation.PermissionStatus.DENIED
    ? LocationPermission.denied
    : LocationPermission.notDetermined;
}

async function locationStatus() {
  const [servicesEnabled, permission] = await Promise.all([
    ExpoLocation.hasServicesEnabledAsync(),
    permissionText(),
  ]);
  return { servicesEnabled, permission };
}

function watchLocation(listener: StatusListener): () => void {
  // Undefined until a poll succeeds, so that the first reading becomes the baseline and is not
  // announced as a change.
  let last: string | undefined;
  let stopped = false;
  const poll = async () => {
    // A failed read is skipped and leaves `last` alone, so the next good poll still compares with
    // the last known state.
    const status = await locationStatus().catch(() => null);
    // Checked after the wait because the remover may run while a read is under way; clearing the
    // timer alone would not stop that read from calling the listener.
    if (stopped || !status) return;
    const text = JSON.stringify(status);
    if (last !== undefined && text !== last) listener({ eventType: 'location', status });
    last = text;
  };
  void poll();
  const timer = setInterval(() => void poll(), LOCATION_POLL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

export const connectivity: ConnectivityStatus = {
  async isBluetoothEnabled() {
    return (await bluetooth().state()) === State.PoweredOn;
  },
  areLocationServicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  isLocationPermissionGranted: permissionText,
  addStatusListener(listener) {
    const subscription = bluetooth().onStateChange((state) =>
      listener({ eventType: 'bluetooth', status: state }),
    );
    const stopLocation = watchLocation(listener);
    return () => {
      subscription.remove();
      stopLocation();
    };
  },
};
