/** Whether the phone can sense beacons and give its position: Bluetooth, location services, permission. */
export interface ConnectivityStatus {
  isBluetoothEnabled(): Promise<boolean>;
  areLocationServicesEnabled(): Promise<boolean>;
  /** One of LocationPermission; only `always` lets beacons be sensed in the background. */
  isLocationPermissionGranted(): Promise<string>;
  /** Calls `listener` whenever Bluetooth or location state changes. Returns the remover. */
  addStatusListener(listener: StatusListener): () => void;
}

export const LocationPermission = {
  always: 'Location.Permission.Granted.Always',
  whenInUse: 'Location.Permission.Granted.WhenInUse',
  denied: 'Location.Permission.Denied',
  notDetermined: 'Location.Permission.NotDetermined',
} as const;

export interface StatusEvent {
  eventType: 'bluetooth' | 'location';
  status: unknown;
}

export type StatusListener = (event: StatusEvent) => void;
