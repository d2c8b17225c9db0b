// The invisible elements that live on the home screen for as long as the sign-in lasts.
import { useEffect, useState } from 'react';

import { PushNotificationApi, PushNotificationElement } from '../../notifications/PushNotificationApi';
import { deviceInfo } from '../../platform/deviceInfo';
import { BeaconService } from '../../services/BeaconService';
import { NearbyBuildingWatch } from './watches/NearbyBuildingWatch';
import { PermissionWatch } from './watches/PermissionWatch';
import { useRangingSwitch } from './watches/rangingSwitch';

/**
 * Checks location, Bluetooth and the user's switches, and starts or stops beacon ranging.
 * Emulators have no beacons: the watch goes as soon as the device says it is one.
 */
export function PermissionWatchSlot() {
  const [isEmulator, setIsEmulator] = useState(false);
  const onChangePermission = useRangingSwitch();

  useEffect(() => {
    let alive = true;
    deviceInfo
      .isEmulator()
      .then((answer) => alive && setIsEmulator(answer))
      .catch(() => undefined);
    BeaconService.requestAlwaysAuthorization();
    return () => {
      alive = false;
    };
  }, []);

  return isEmulator ? null : <PermissionWatch onChangePermission={onChangePermission} />;
}

type NearbyBuildingWatchSlotProps = {
  /** Makes a building the user's default and current building. */
  setDefaultBuilding: (buildingId: number) => Promise<void>;
};

/** Offers to switch to a building the user is standing near. */
export function NearbyBuildingWatchSlot({ setDefaultBuilding }: NearbyBuildingWatchSlotProps) {
  return <NearbyBuildingWatch setDefaultBuilding={setDefaultBuilding} />;
}

/** Registers the device for push messages and routes notifications; asks to notify once shown. */
export function PushNotificationSlot() {
  useEffect(() => {
    void PushNotificationApi.requestPermissions();
  }, []);
  return <PushNotificationElement />;
}
