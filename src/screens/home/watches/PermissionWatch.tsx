/*
 * Restores the two switches from the device, then checks them against the state of the phone.
 * Start-up runs in order: read storage, fill the store, subscribe, then allow the first check.
 * Later checks come from switch changes, status events, a return to the app, a decline or a close
 * request. They all go through one function, which picks the page and reports to the parent.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/store';
import { setBeaconStatus, setStatus, setTracking } from '../../../app/store/actions';
import { DeviceKeys } from '../../../app/store/deviceKeys';
import { AlertService } from '../../../components/feedback';
import { appLifecycle } from '../../../platform/appLifecycle';
import { connectivity } from '../../../platform/connectivity';
import { keyValueStore } from '../../../platform/keyValueStore';
import { switchBeacons, switchLocationTracking } from '../menuSwitches';
import { BluetoothPermissionScreen } from './BluetoothPermissionScreen';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { checkPermission, type PermissionPage } from './permissionCheck';

type Props = {
  /** Told after every check whether beacon sensing can run. */
  onChangePermission: (canRange: boolean) => void;
};

/**
 * Keeps checking location, its permission and Bluetooth against the user's two switches, shows
 * the instruction page of what is missing and reports whether beacons can be sensed.
 */
export function PermissionWatch({ onChangePermission }: Props) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isActive = useAppSelector((state) => state.beacon.isActive);
  const tracking = useAppSelector((state) => state.location.tracking);
  // Holds the first check back until the stored switches are in the store; a check before that
  // would judge values that aren't the user's.
  const [started, setStarted] = useState(false);
  const [page, setPage] = useState<PermissionPage>(null);
  const alive = useRef(true);
  const report = useRef(onChangePermission);
  useLayoutEffect(() => {
    report.current = onChangePermission;
  });

  const check = useCallback(async () => {
    const { beacon, location } = store.getState();
    // Reads the switches from the store at call time, so listeners added once still see current
    // values.
    const outcome = await checkPermission({ isActive: beacon.isActive, tracking: location.tracking });
    // The check is asynchronous: after unmounting, its outcome must not touch the state or reach
    // the parent.
    if (!alive.current) return outcome.result;
    setPage(outcome.page);
    report.current(outcome.result);
    return outcome.result;
  }, [store]);

  useEffect(() => {
    // Set again because the cleanup clears it and the effect can run more than once.
    alive.current = true;
    const removers: (() => void)[] = [];
    (async () => {
      let stored: (string | null)[];
      try {
        stored = await Promise.all([
          keyValueStore.getItem(DeviceKeys.activeBeacon),
          keyValueStore.getItem(DeviceKeys.locationTracking),
        ]);
      } catch (error) {
        AlertService.showErrorAlert(error);
        return;
      }
      // Unmounted during the read: the cleanup has already run, so listeners added now would never
      // be removed.
      if (!alive.current) return;
      // Only the text "true" means on; a missing entry gives off.
      dispatch(setBeaconStatus(stored[0] === 'true'));
      dispatch(setTracking(stored[1] === 'true'));
      removers.push(
        appLifecycle.addAppStateListener((state) => {
          if (state === 'active') void check();
        }),
        connectivity.addStatusListener((event) => {
          // Both slices take the status; nothing reads it yet.
          dispatch(setStatus(event.status));
          void check();
        }),
      );
      // Comes after both dispatches, so the first check sees the restored switches.
      setStarted(true);
    })();
    return () => {
      alive.current = false;
      removers.forEach((remove) => remove());
    };
  }, [check, dispatch]);

  // The first check, and one after every change of the switches (side menu, a decline).
  useEffect(() => {
    if (started) void check();
  }, [started, isActive, tracking, check]);

  const declineLocation = useCallback(async () => {
    await Promise.all([switchBeacons(dispatch, false), switchLocationTracking(dispatch, false)]);
    // The effect above reacts only to changed values; this call also checks when the switches were
    // already off.
    void check();
  }, [check, dispatch]);

  const declineBluetooth = useCallback(async () => {
    await switchBeacons(dispatch, false);
    void check();
  }, [check, dispatch]);

  // Closing doesn't hide the page itself: it goes only if the new check no longer asks for it.
  const recheck = useCallback(() => void check(), [check]);

  // Both screens stay mounted and page makes at most one visible, so the location screen's
  // authorization request goes out on mounting even when no page is needed.
  return (
    <>
      <LocationPermissionScreen
        modalVisible={page === 'location'}
        onClose={recheck}
        onDecline={declineLocation}
      />
      <BluetoothPermissionScreen
        modalVisible={page === 'bluetooth'}
        onClose={recheck}
        onDecline={declineBluetooth}
      />
    </>
  );
}
