import { AppConfig } from '../../../app/config';
import { clearAuth, DeviceKeys, type AppStore } from '../../../app/store';
import { BeaconService } from '../../../services/BeaconService';
import { DeviceService } from '../../../services/DeviceService';
import { NotificationService } from '../../../services/NotificationService';
import { deviceEntries } from './deviceEntries';

// A failed removal has been shown; the rest of the clean-up still runs.
const goOn = (step: Promise<unknown>) => step.catch(() => undefined);

/**
 * Removes what the previous user left before a new sign-in: nearby-building choice, reminders,
 * push device (withdrawn in that user's name, so before the tokens go), the `auth` slice, the
 * beacon identity and settings, and the kept list of that user's bookings of today.
 */
export async function clearPreviousUser(store: AppStore): Promise<void> {
  await goOn(deviceEntries.remove(DeviceKeys.lastSelected));
  NotificationService.cancelAllSchedules();
  // A device that cannot be withdrawn must not keep the previous user's sign-in in the store.
  await DeviceService.removeDevice().catch(() =>
    console.warn('Sign-in: the push device could not be withdrawn.'),
  );
  store.dispatch(clearAuth());
  BeaconService.setRequestToken('');
  BeaconService.setUserId('');
  BeaconService.stop();
  BeaconService.setBeaconScanPeriod(AppConfig.beaconSendPeriod);
  await goOn(deviceEntries.remove(DeviceKeys.beaconUUID));
  await goOn(deviceEntries.remove(DeviceKeys.beaconMajor));
  await goOn(deviceEntries.remove(DeviceKeys.todayBookings));
}
