import type { AppDispatch } from '../../app/store';
import { setBeaconList, setBeaconStatus, setTracking } from '../../app/store/actions';
import { DeviceKeys, type DeviceKey } from '../../app/store/deviceKeys';
import { AlertService } from '../../components/feedback';
import { keyValueStore } from '../../platform/keyValueStore';

// The store keeps the new value even when the device refuses to keep it.
function storeFlag(key: DeviceKey, value: boolean): Promise<void> {
  return keyValueStore
    .setItem(key, String(value))
    .catch((error: unknown) => AlertService.showErrorAlert(error));
}

/** The "Beacon Functionality" switch; switched off, the ranged beacons are forgotten at once. */
export function switchBeacons(dispatch: AppDispatch, active: boolean): Promise<void> {
  dispatch(setBeaconStatus(active));
  if (!active) dispatch(setBeaconList([]));
  return storeFlag(DeviceKeys.activeBeacon, active);
}

/** The "Location Service" switch. */
export function switchLocationTracking(dispatch: AppDispatch, tracking: boolean): Promise<void> {
  dispatch(setTracking(tracking));
  return storeFlag(DeviceKeys.locationTracking, tracking);
}
