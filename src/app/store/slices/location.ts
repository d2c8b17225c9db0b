import { ActionTypes, type AppAction } from '../actions';

export type LocationState = Readonly<{
  /** The connectivity watch's last status value, as reported. */
  status: unknown;
  /** The user's "Location Service" switch. */
  tracking: boolean;
}>;

export const initialLocationState: LocationState = { status: [], tracking: false };

export function locationReducer(
  state: LocationState = initialLocationState,
  action: AppAction,
): LocationState {
  switch (action.type) {
    case ActionTypes.SET_STATUS:
      return { ...state, status: action.status };
    case ActionTypes.SET_TRACKING:
      return { ...state, tracking: action.tracking };
    default:
      return state;
  }
}
