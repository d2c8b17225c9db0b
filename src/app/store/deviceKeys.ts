/**
 * The names of the device's key-value entries, in one place. Values are texts; flags are stored as
 * "true" and "false".
 */
export const DeviceKeys = {
  /** The persisted `auth` slice, without its tokens (they sit in protected storage). */
  root: 'root',
  /** Last e-mail address used to sign in or sign up; pre-fills the login form. */
  email: 'email',
  /** Id of the last building chosen by nearby-building detection. */
  lastSelected: 'lastSelected',
  /** The organisation's beacon UUID. */
  beaconUUID: 'beaconUUID',
  /** The organisation's beacon major number, as text. */
  beaconMajor: 'beaconMajor',
  /** "true" or "false": the organisation uses beacons. */
  orgBeaconEnable: 'orgBeaconEnable',
  /** "true" or "false": the user's beacon switch. */
  activeBeacon: 'activeBeacon',
  /** "true" or "false": the user's location switch. */
  locationTracking: 'locationTracking',
  /** The registered push device. */
  deviceId: 'deviceId',
  deviceOs: 'deviceOs',
  deviceOsVersion: 'deviceOsVersion',
  deviceModel: 'deviceModel',
  /** Start time of the image cache, milliseconds since the epoch. */
  cacheImageStartTime: 'cacheImageStartTime',
  /** The home screen's last list of today's bookings, kept for when the service cannot be reached. */
  todayBookings: 'todayBookings',
  /** Application state text; read only, written by no part of this application. */
  appState: 'appState',
} as const;

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];
