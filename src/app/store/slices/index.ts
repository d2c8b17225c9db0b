import { combineReducers, type Reducer } from 'redux';

import type { AppAction } from '../actions';
import { appReducer } from './app';
import { authReducer } from './auth';
import { beaconReducer } from './beacon';
import { bluetoothReducer } from './bluetooth';
import { bookingReducer } from './booking';
import { locationReducer } from './location';

export * from './app';
export * from './auth';
export * from './beacon';
export * from './bluetooth';
export * from './booking';
export * from './location';

const combined = combineReducers({
  auth: authReducer,
  app: appReducer,
  location: locationReducer,
  bluetooth: bluetoothReducer,
  beacon: beaconReducer,
  booking: bookingReducer,
});

/** The six slices, without the persistence bookkeeping. */
export type AppState = ReturnType<typeof combined>;

// Library seam: redux types reducers as taking any action. Ours switch on the app's own actions
// and hand every other one (store start, persistence) back unchanged.
export const slicesReducer = combined as unknown as Reducer<AppState, AppAction, Partial<AppState>>;
