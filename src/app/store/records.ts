// Records the store holds as the service or the platform delivers them. Only the fields that
// several screens read are named; every other field is carried along unchanged.

/** The signed-in user's profile, as the profile call answers it. */
export type UserRecord = {
  id?: number;
  firstName?: string;
  email?: string;
  avatarUrl?: string | null;
  [field: string]: unknown;
};

/** A building the user may work in (an element of the building list). */
export type BuildingRecord = {
  id?: number;
  name?: string;
  meetingRooms?: number;
  [field: string]: unknown;
};

/** A beacon ranged at "immediate" or "near" proximity, as the phone's beacon service delivers it. */
export type { BeaconSighting } from '../../platform/beacons/types';

/** The organisation's beacon settings as stored on the device: texts, empty or absent when unknown. */
export type BeaconSettingsText = {
  beaconUUID?: string | null;
  beaconMajor?: string | null;
  orgBeaconEnable?: string | null;
};
