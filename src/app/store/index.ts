export * from './actions';
export {
  createAppStore,
  type AppDispatch,
  type AppStore,
  type CreateAppStoreOptions,
  type RootState,
} from './createAppStore';
export { DeviceKeys, type DeviceKey } from './deviceKeys';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { BeaconSettingsText, BeaconSighting, BuildingRecord, UserRecord } from './records';
export type {
  AppSliceState,
  AppState,
  AuthState,
  BeaconState,
  BluetoothState,
  BookingState,
  LocationState,
} from './slices';
export { getStore, setStore } from './storeRef';
