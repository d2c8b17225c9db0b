import { ActionTypes, type AppAction } from '../actions';
import type { BeaconSighting } from '../records';

export type BeaconState = Readonly<{
  beaconList: BeaconSighting[];
  /** The user's "Beacon Functionality" switch. */
  isActive: boolean;
  beaconUUID: string;
  /**
   * Empty text until the settings are first set; then the stored major read as a base-10 integer,
   * NaN when it had no leading digits or was absent (a region with it is unusable).
   */
  beaconMajor: number | '';
  isStarted: boolean;
  orgBeaconEnable: boolean;
}>;

export const initialBeaconState: BeaconState = {
  beaconList: [],
  isActive: false,
  beaconUUID: '',
  beaconMajor: '',
  isStarted: false,
  orgBeaconEnable: false,
};

export function beaconReducer(state: BeaconState = initialBeaconState, action: AppAction): BeaconState {
  switch (action.type) {
    case ActionTypes.SET_BEACON_LIST:
      return { ...state, beaconList: action.beacons };
    case ActionTypes.SET_BEACON_STATUS:
      return { ...state, isActive: action.status };
    case ActionTypes.SET_BEACON_SETTINGS: {
      const { beaconUUID, beaconMajor, orgBeaconEnable } = action.settings;
      return {
        ...state,
        beaconUUID: beaconUUID ?? '',
        beaconMajor: Number.parseInt(beaconMajor ?? '', 10),
        orgBeaconEnable: orgBeaconEnable === 'true',
      };
    }
    case ActionTypes.SET_BEACON_STARTED:
      return { ...state, isStarted: action.status };
    default:
      return state;
  }
}
