/*
 * Builds the plain records that are dispatched to change the store. The creators only wrap their
 * arguments: they check nothing, dispatch nothing and keep no state. Type texts come from one
 * constant table, and the union of the creators' return types is the action type that
 * `createAppStore` gives to its reducer.
 */
import type { BeaconSettingsText, BeaconSighting, BuildingRecord, UserRecord } from './records';

/**
 * `as const` keeps each text as a literal type. Without it every `type` would be a plain string
 * and `AppAction` could no longer be narrowed by its type.
 */
export const ActionTypes = {
  SET_CURRENT_USER: 'SET_CURRENT_USER',
  SET_CURRENT_BUILDING: 'SET_CURRENT_BUILDING',
  SET_TOKEN: 'SET_TOKEN',
  SET_ROLE: 'SET_ROLE',
  SET_SHOW_ADMIN_MENU: 'SET_SHOW_ADMIN_MENU',
  SET_IS_AUTH: 'SET_IS_AUTH',
  SET_AZURE_CODE: 'SET_AZURE_CODE',
  CLEAR_AUTH: 'CLEAR_AUTH',
  SET_BUILDING_LIST: 'SET_BUILDING_LIST',
  SET_BEACON_LIST: 'SET_BEACON_LIST',
  SET_BEACON_STATUS: 'SET_BEACON_STATUS',
  SET_BEACON_SETTINGS: 'SET_BEACON_SETTINGS',
  SET_BEACON_STARTED: 'SET_BEACON_STARTED',
  SET_STATUS: 'SET_STATUS',
  SET_TRACKING: 'SET_TRACKING',
  HAS_CHANGE_SEAT_BOOKING: 'HAS_CHANGE_SEAT_BOOKING',
  HAS_CHANGE_ROOM_BOOKING: 'HAS_CHANGE_ROOM_BOOKING',
} as const;

export const setCurrentUser = (user: UserRecord) => ({ type: ActionTypes.SET_CURRENT_USER, user });

export const setCurrentBuilding = (building: BuildingRecord) => ({
  type: ActionTypes.SET_CURRENT_BUILDING,
  building,
});

/** Both tokens, and signed in. */
export const setToken = (accessToken: string, refreshToken: string) => ({
  type: ActionTypes.SET_TOKEN,
  accessToken,
  refreshToken,
});

export const setRole = (role: string) => ({ type: ActionTypes.SET_ROLE, role });

/**
 * Mind the spelling: the payload is `isShowAdminMenu`, while the field in the `auth` state is
 * `isShowMenuAdmin`.
 */
export const setIsShowAdminMenu = (isShowAdminMenu: boolean) => ({
  type: ActionTypes.SET_SHOW_ADMIN_MENU,
  isShowAdminMenu,
});

/** Signed in or out; the tokens and the profile stay until the login screen clears them. */
export const setIsAuth = (isAuth: boolean) => ({ type: ActionTypes.SET_IS_AUTH, isAuth });

/**
 * Null is accepted so that a stored code can be dropped without clearing the rest of `auth`.
 */
export const setAzureCode = (code: string | null) => ({ type: ActionTypes.SET_AZURE_CODE, code });

/** The whole `auth` slice back to its initial values, the single sign-on code included. */
export const clearAuth = () => ({ type: ActionTypes.CLEAR_AUTH });

export const setBuildingList = (buildings: BuildingRecord[]) => ({
  type: ActionTypes.SET_BUILDING_LIST,
  buildings,
});

export const setBeaconList = (beacons: BeaconSighting[]) => ({ type: ActionTypes.SET_BEACON_LIST, beacons });

/** The user's "Beacon Functionality" switch. */
export const setBeaconStatus = (status: boolean) => ({ type: ActionTypes.SET_BEACON_STATUS, status });

export const setBeaconSettings = (settings: BeaconSettingsText) => ({
  type: ActionTypes.SET_BEACON_SETTINGS,
  settings,
});

/**
 * The payload is named `status`, as in `setBeaconStatus`; only the type tells the two records
 * apart.
 */
export const setBeaconStarted = (status: boolean) => ({ type: ActionTypes.SET_BEACON_STARTED, status });

/** The connectivity watch's last status: one type, applied to both the location and the bluetooth slice. */
export const setStatus = (status: unknown) => ({ type: ActionTypes.SET_STATUS, status });
/**
 * The same function under another name, so dispatching it changes the bluetooth slice as well.
 */
export const setLocationStatus = setStatus;
/**
 * Likewise changes the location slice too; the two statuses cannot be set apart through these
 * names.
 */
export const setBluetoothStatus = setStatus;

/** The user's "Location Service" switch. */
export const setTracking = (tracking: boolean) => ({ type: ActionTypes.SET_TRACKING, tracking });

export const setHasChangeSeatBooking = (changed: boolean) => ({
  type: ActionTypes.HAS_CHANGE_SEAT_BOOKING,
  changed,
});

export const setHasChangeRoomBooking = (changed: boolean) => ({
  type: ActionTypes.HAS_CHANGE_ROOM_BOOKING,
  changed,
});

/**
 * `ReturnType` spreads over the union, giving one record type per creator. Add a new creator here,
 * or typed dispatches will reject its record. The two status aliases need no entry, being
 * `setStatus` itself.
 */
export type AppAction = ReturnType<
  | typeof setCurrentUser
  | typeof setCurrentBuilding
  | typeof setToken
  | typeof setRole
  | typeof setIsShowAdminMenu
  | typeof setIsAuth
  | typeof setAzureCode
  | typeof clearAuth
  | typeof setBuildingList
  | typeof setBeaconList
  | typeof setBeaconStatus
  | typeof setBeaconSettings
  | typeof setBeaconStarted
  | typeof setStatus
  | typeof setTracking
  | typeof setHasChangeSeatBooking
  | typeof setHasChangeRoomBooking
>;
