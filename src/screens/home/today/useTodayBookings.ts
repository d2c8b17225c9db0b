import { useEffect, useRef, useState } from 'react';

import { useScreenFocusListener, type ListenedRoute } from '../../../app/navigation/ScreenFocusListener';
import { useAppSelector } from '../../../app/store';
import { useLatestCallback } from '../../../components/useLatestCallback';
import type { TodayBookings } from '../../../contract';
import { appLifecycle } from '../../../platform/appLifecycle';
import { network } from '../../../platform/network';
import { callService } from '../../../services/api/callService';
import { todayInZone } from '../../../services/dateForms';
import { keepToday, keptToday, type KeptToday } from './keptToday';

export type TodayState = {
  /** What the section lists; none until a fresh or kept copy is at hand. */
  bookings?: TodayBookings;
  /** When the list shown was received from the service. */
  receivedAt?: number;
  /** The last refresh failed: the list shown is an older copy. */
  stale: boolean;
  refreshing: boolean;
  /** Neither the service nor the device had today's list. */
  failed: boolean;
};

const keptCopy = (kept: KeptToday, refreshing: boolean): TodayState => ({
  bookings: kept.bookings,
  receivedAt: kept.savedAt,
  stale: true,
  refreshing,
  failed: false,
});

/** The list of today's bookings, fetched again whenever it may have changed. */
async function fetchToday(): Promise<TodayBookings | undefined> {
  // Offline the kept copy speaks for itself: no "no connection" dialog on every return home.
  if (!(await network.isConnected())) return undefined;
  try {
    return (await callService('GET /m-api/Bookings/Today', { options: { disabledToast: true } })).data;
  } catch {
    return undefined;
  }
}

/**
 * Today's bookings of the signed-in person in the current building: refreshed when Home shows,
 * on return to the app, when the connection comes back and after bookings change elsewhere; the
 * copy kept on the device stands in whenever the service cannot be reached.
 */
export function useTodayBookings(route: ListenedRoute): TodayState {
  const userId = useAppSelector((state) => Number(state.auth.currentUser.id));
  const building = useAppSelector((state) => state.auth.currentBuilding);
  const seatChanged = useAppSelector((state) => state.booking.hasChangeSeatBooking);
  const roomChanged = useAppSelector((state) => state.booking.hasChangeRoomBooking);
  const [state, setState] = useState<TodayState>({ stale: false, refreshing: true, failed: false });
  // Only the latest refresh may set the state; unmounting outdates them all.
  const latest = useRef(0);
  const buildingId = Number(building.id);
  const zone = building.gmt;

  const refresh = useLatestCallback(async () => {
    const run = ++latest.current;
    const date = todayInZone(zone);
    // A list shown already stands while it is of this building and day; else the kept copy does.
    const isCurrent = (list?: TodayBookings) => list?.buildingId === buildingId && list.date === date;
    const kept = await keptToday({ userId, buildingId, date });
    if (run !== latest.current) return;
    const standIn = (shown: TodayState, refreshing: boolean): TodayState | undefined =>
      isCurrent(shown.bookings) ? { ...shown, refreshing } : kept && keptCopy(kept, refreshing);
    setState((shown) => standIn(shown, true) ?? { stale: false, refreshing: true, failed: false });
    const fresh = await fetchToday();
    if (run !== latest.current) return;
    if (fresh?.buildingId === buildingId) {
      const receivedAt = Date.now();
      setState({ bookings: fresh, receivedAt, stale: false, refreshing: false, failed: false });
      await keepToday({ userId, savedAt: receivedAt, bookings: fresh });
      return;
    }
    setState((shown) => {
      const older = standIn(shown, false);
      return older ? { ...older, stale: true } : { stale: false, refreshing: false, failed: true };
    });
  });

  useEffect(() => {
    void refresh();
    return () => {
      latest.current += 1;
    };
  }, [refresh, userId, buildingId]);

  useEffect(() => {
    if (seatChanged || roomChanged) void refresh();
  }, [refresh, seatChanged, roomChanged]);

  useScreenFocusListener(route, () => void refresh());

  useEffect(() => {
    const removeAppState = appLifecycle.addAppStateListener((appState) => {
      if (appState === 'active') void refresh();
    });
    const removeConnectivity = network.addConnectivityListener((connected) => {
      if (connected) void refresh();
    });
    return () => {
      removeAppState();
      removeConnectivity();
    };
  }, [refresh]);

  // A list of the building chosen before stays out of sight until this one's arrives.
  return state.bookings && state.bookings.buildingId !== buildingId
    ? { ...state, bookings: undefined }
    : state;
}
