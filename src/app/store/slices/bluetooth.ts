import { ActionTypes, type AppAction } from '../actions';

export type BluetoothState = Readonly<{
  /** The connectivity watch's last status value, as reported (shared with the location slice). */
  status: unknown;
}>;

export const initialBluetoothState: BluetoothState = { status: [] };

export function bluetoothReducer(
  state: BluetoothState = initialBluetoothState,
  action: AppAction,
): BluetoothState {
  switch (action.type) {
    case ActionTypes.SET_STATUS:
      return { ...state, status: action.status };
    default:
      return state;
  }
}
