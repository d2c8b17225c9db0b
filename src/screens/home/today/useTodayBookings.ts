import { useEffect, useRef, useState } from 'react';

import { useScreenFocusListener, type ListenedRoute } from '../../../app/navigation/ScreenFocusListener';
import { useAppSelector } from '../../../app/store';
import { useLatestCallback } from '../../../components/useLatestCallback';
import type { TodayBookings } from '../../../contract';
import { appLifecycle } from '../../../platform/appLifecycle';
import { network } from '../../../platform/network';
import { callService } from '../../../services/api/callService';
import { todayInZone } from '../../../services/dateForms';
import { keepToday, keptToday } from './keptToday';

export type TodayState = {
  /** What the section lists; none until a fresh or kept copy is at hand. */
  bookings?: TodayBookings;
  /** When the kept copy shown was received; none while the list is fresh. */
  keptAt?: number;
  refreshing: boolean;
  /** Neither the service nor the device had today's list. */
  failed: boolean;
};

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
  const [state, setState] = useState<TodayState>({ refreshing: true, failed: false });
  // Only the latest refresh may set the state; unmounting outdates them all.
  const latest = useRef(0);
  const buildingId = Number(building.id);
  const zone = building.gmt;

  const refresh = useLatestCallback(async () => {
    const run = ++latest.current;
    const wanted = { userId, buildingId, date: todayInZone(zone) };
    // Until a list of this building is shown, the kept copy shows while the service is asked.
    const kept = await keptToday(wanted);
    if (run !== latest.current) return;
    setState((shown) =>
      kept && shown.bookings?.buildingId !== buildingId
        ? { bookings: kept.bookings, keptAt: kept.savedAt, refreshing: true, failed: false }
        : { ...shown, refreshing: true },
    );
    const fresh = await fetchToday();
    if (run !== latest.current) return;
    if (fresh?.buildingId === buildingId) {
      setState({ bookings: fresh, refreshing: false, failed: false });
      await keepToday({ userId, savedAt: Date.now(), bookings: fresh });
      return;
    }
    setState(
      kept
        ? { bookings: kept.bookings, keptAt: kept.savedAt, refreshing: false, failed: false }
        : { refreshing: false, failed: true },
    );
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
