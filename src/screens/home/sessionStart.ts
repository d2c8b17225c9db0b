/*
 * Two independent steps for the start of a session: one turns the bookings the service returns
 * into reminders on the device, the other copies stored beacon values into the store. Neither
 * rejects when its read fails: the first gives up quietly, the second shows an alert.
 */
import type { AppDispatch } from '../../app/store';
import { setBeaconSettings } from '../../app/store/actions';
import { DeviceKeys } from '../../app/store/deviceKeys';
import { AlertService } from '../../components/feedback';
import type { DeskBookingEntry } from '../../contract';
import { keyValueStore } from '../../platform/keyValueStore';
import { callService } from '../../services/api/callService';
import { NotificationService } from '../../services/NotificationService';

/** Schedules reminders for the user's bookings, unless reminders are scheduled already. */
export async function remindOfExistingBookings(): Promise<void> {
  // A single schedule is enough to skip the request, so a repeated call does not set the same
  // reminders twice.
  if (NotificationService.getlAllSchedules().length > 0) return;
  let entries: DeskBookingEntry[];
  try {
    const answer = await callService('GET /m-api/Bookings');
    entries = answer.data ?? [];
  } catch {
    return; // shown by the client; no reminders this time
  }
  for (const { booking } of entries)
    NotificationService.setUp(booking.startDate, booking.endDate, booking.id);
}

/** Puts the organisation's beacon settings, stored at sign-in, into the store. */
export async function loadBeaconSettings(dispatch: AppDispatch): Promise<void> {
  try {
    // The reads run together and one failure rejects them all, so the store gets the three values
    // in one action or stays as it was.
    const [beaconUUID, beaconMajor, orgBeaconEnable] = await Promise.all([
      keyValueStore.getItem(DeviceKeys.beaconUUID),
      keyValueStore.getItem(DeviceKeys.beaconMajor),
      keyValueStore.getItem(DeviceKeys.orgBeaconEnable),
    ]);
    dispatch(
      setBeaconSettings({
        beaconUUID: beaconUUID ?? '',
        beaconMajor: beaconMajor ?? '',
        orgBeaconEnable: orgBeaconEnable ?? '',
      }),
    );
  } catch (error) {
    AlertService.showErrorAlert(error);
  }
}
