import { connectivity, LocationPermission } from '../../../platform/connectivity';

/** The instruction page a check asks for, if any. */
export type PermissionPage = 'location' | 'bluetooth' | null;

export interface PermissionSwitches {
  /** "Beacon Functionality". */
  isActive: boolean;
  /** "Location Service". */
  tracking: boolean;
}

export interface PermissionOutcome {
  page: PermissionPage;
  /** Beacon sensing can run. */
  result: boolean;
}

/**
 * Location comes first: without it neither switch can work. Bluetooth matters only to beacons.
 * The three questions are asked one after the other.
 */
export async function checkPermission({
  isActive,
  tracking,
}: PermissionSwitches): Promise<PermissionOutcome> {
  const servicesOn = await connectivity.areLocationServicesEnabled();
  const permission = await connectivity.isLocationPermissionGranted();
  const bluetoothOn = await connectivity.isBluetoothEnabled();
  const locationReady = servicesOn && permission === LocationPermission.always;
  let page: PermissionPage = null;
  if (!locationReady && (isActive || tracking)) page = 'location';
  else if (!bluetoothOn && isActive) page = 'bluetooth';
  return { page, result: locationReady && bluetoothOn && isActive };
}
