/*
 * Polls the position on a timer while the user is signed in and asks whether to switch when
 * another building is nearest. A tick passes through the permission check, the position request
 * and the evaluation, which may open the dialog. Flags local to the effect keep requests and
 * questions from overlapping, and the last declined building is kept on the device so that it
 * isn't offered again at once.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppSelector, useAppStore } from '../../../app/store';
import { DeviceKeys } from '../../../app/store/deviceKeys';
import { DialogService } from '../../../components/feedback';
import { connectivity, LocationPermission } from '../../../platform/connectivity';
import { keyValueStore } from '../../../platform/keyValueStore';
import { locationPlatform, type Position } from '../../../platform/location';
import { nearestBuilding } from './nearestBuilding';

export const POSITION_POLL_MS = 5000;
/**
 * The timeout equals the poll period, so a request can still be running when the next tick comes;
 * the requesting flag covers that.
 */
const POSITION_OPTIONS = { highAccuracy: false, timeoutMs: 5000, maximumAgeMs: 3000 };

export const nearbyQuestion = (name: string) =>
  `You're standing near the building ${name}.\nWould you like to change to this building to manage bookings?`;

type Props = {
  /** Makes a building the user's default and current building. */
  setDefaultBuilding: (buildingId: number) => Promise<void>;
};

/** Every five seconds, while location may be used, offers the nearest other building within 5 km. */
export function NearbyBuildingWatch({ setDefaultBuilding }: Props): null {
  const store = useAppStore();
  const isAuth = useAppSelector((state) => state.auth.isAuth);
  // The ref lets the timer's effect call the latest callback without restarting when the parent
  // passes a new function.
  const changeBuilding = useRef(setDefaultBuilding);
  useLayoutEffect(() => {
    changeBuilding.current = setDefaultBuilding;
  });

  useEffect(() => {
    if (!isAuth) return undefined;
    let alive = true;
    let requesting = false;
    let asking = false;

    const locationAllowed = async () => {
      // The user's switch is checked first, so with it off the platform isn't asked at all.
      if (!store.getState().location.tracking) return false;
      const servicesOn = await connectivity.areLocationServicesEnabled();
      const permission = await connectivity.isLocationPermissionGranted();
      return servicesOn && permission === LocationPermission.always;
    };

    const evaluate = async ({ coords }: Position) => {
      // Read anew, since the user may have signed out or changed building while the position was
      // awaited.
      const { auth, app } = store.getState();
      if (!alive || !auth.isAuth || app.buildingList.length === 0) return;
      const nearest = nearestBuilding(app.buildingList, coords);
      if (!nearest || nearest.building.id === auth.currentBuilding.id) return;
      const declined = await keyValueStore.getItem(DeviceKeys.lastSelected).catch(() => null);
      // Checked after the storage read, with no await before asking is set, so two evaluations
      // can't both open a dialog.
      if (!alive || declined === String(nearest.building.id) || asking) return;
      asking = true;
      const { id, name } = nearest.building;
      DialogService.confirm(
        nearbyQuestion(name ?? ''),
        (yes) => {
          asking = false;
          if (!alive) return;
          // A single key holds the declined id: declining 13 after 12 makes 12 askable again.
          if (yes) void changeBuilding.current(id);
          else keyValueStore.setItem(DeviceKeys.lastSelected, String(id)).catch(() => undefined);
        },
        'Confirmation',
      );
    };

    const requestPosition = async () => {
      if (requesting || !store.getState().auth.isAuth) return;
      requesting = true;
      let position: Position;
      try {
        position = await locationPlatform.getCurrentPosition(POSITION_OPTIONS);
      } catch {
        return; // the next tick tries again
      } finally {
        // Cleared on success and failure alike; otherwise one failed request would end polling for
        // good.
        requesting = false;
      }
      await evaluate(position);
    };

    const tick = async () => {
      if (await locationAllowed().catch(() => false)) await requestPosition();
    };

    const timer = setInterval(() => void tick(), POSITION_POLL_MS);
    return () => {
      // Clearing the timer doesn't stop a tick already under way; this flag makes it give up after
      // its awaits.
      alive = false;
      clearInterval(timer);
    };
  }, [isAuth, store]);

  return null;
}
