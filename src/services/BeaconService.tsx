import throttle from 'lodash/throttle';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../app/config';
import { getStore, useAppSelector, useAppStore, type AppStore } from '../app/store';
import { setBeaconList, setBeaconStarted } from '../app/store/actions';
import { BEACON_NOTIFICATION_PATH } from '../contract/constants';
import { beaconPlatform, type BeaconRegion, type RangingEvent } from '../platform/beacons';
import { closeBeacons } from './beacon/BeaconModel';
import { isRegionUsable, regionMajor, sameRegion } from './beacon/region';

export type { BeaconModel } from './beacon/BeaconModel';

const BACKGROUND_NOTICE_TITLE = 'Quillet Marrowby';
const BACKGROUND_NOTICE_TEXT = 'Quillet Marrowby has entered the background!';

// Browsers run the simulator, which follows the Android path.
const onIos = () => Platform.OS === 'ios';

function unknownRegion(): BeaconRegion {
  return { identifier: AppConfig.beaconIdentifier, uuid: '', major: -1 };
}

let region = unknownRegion();
// Where the phone's service was last started and not stopped since.
let runningOn: BeaconRegion | null = null;

// The root sets the store before any screen can call the facade.
function setStarted(started: boolean): void {
  const store = getStore();
  if (store) store.dispatch(setBeaconStarted(started));
  else console.warn('Beacon service used before the application root set the store.');
}

function startPlatformOn(target: BeaconRegion): void {
  if (onIos()) {
    beaconPlatform.startMonitoring(target);
    beaconPlatform.startLocationUpdates();
  } else {
    beaconPlatform.startBeaconServices(target);
  }
  runningOn = target;
}

function stopPlatformOn(target: BeaconRegion): void {
  if (onIos()) {
    beaconPlatform.stopMonitoring(target);
    beaconPlatform.stopRanging(target);
    beaconPlatform.stopLocationUpdates();
  } else {
    beaconPlatform.stopBeaconServices(target);
  }
  runningOn = null;
}

function handleRanging(store: AppStore, event: RangingEvent): void {
  const { isActive } = store.getState().beacon;
  store.dispatch(setBeaconList(isActive ? closeBeacons(event.beacons) : []));
}

/**
 * Takes the organisation's UUID and major from the slice and, while started, moves the phone's
 * service onto the new region. Starting again on the region it already runs on is skipped.
 */
function refreshRegion(beaconUUID: string, beaconMajor: unknown, isStarted: boolean): void {
  region = { identifier: AppConfig.beaconIdentifier, uuid: beaconUUID, major: regionMajor(beaconMajor) };
  if (!isStarted) return;
  if (runningOn && sameRegion(runningOn, region)) return;
  if (runningOn) stopPlatformOn(runningOn);
  BeaconService.start();
}

export const BeaconService = {
  start(): void {
    setStarted(true);
    if (isRegionUsable(region)) startPlatformOn(region);
  },

  stop(): void {
    setStarted(false);
    if (isRegionUsable(region)) stopPlatformOn(region);
  },

  restart(): void {
    BeaconService.stop();
    BeaconService.start();
  },

  startRanging(): void {
    if (isRegionUsable(region)) beaconPlatform.startRanging(region);
  },

  stopRanging(): void {
    if (isRegionUsable(region)) beaconPlatform.stopRanging(region);
  },

  /** A running service is started again so that it takes the new period at once. */
  setBeaconScanPeriod(periodMs: number): void {
    if (onIos()) {
      beaconPlatform.setSendPeriod(periodMs);
    } else {
      beaconPlatform.setForegroundScanPeriod(periodMs);
      beaconPlatform.setBackgroundScanPeriod(periodMs);
    }
    if (getStore()?.getState().beacon.isStarted) BeaconService.start();
  },

  /** The authorisation header value of the phone service's reports ("Bearer …" or empty). */
  setRequestToken(token: string): void {
    beaconPlatform.setReportToken(token);
  },

  setUserId(userId: string): void {
    beaconPlatform.setReportUserId(userId);
  },

  requestAlwaysAuthorization(): void {
    if (onIos()) beaconPlatform.requestAlwaysAuthorization();
  },
};

/** Prepares the phone's beacon service; called once at process start, before the root is shown. */
export function setUpBeaconPlatform(): void {
  if (onIos()) {
    beaconPlatform.setNotificationAddress(`${AppConfig.api_domain}${BEACON_NOTIFICATION_PATH}`);
    beaconPlatform.setBackgroundNoticeTitle(BACKGROUND_NOTICE_TITLE);
    beaconPlatform.setBackgroundNoticeText(BACKGROUND_NOTICE_TEXT);
    beaconPlatform.setSendPeriod(AppConfig.beaconSendPeriod);
    beaconPlatform.setReportAddress(AppConfig.beacon.requestApi);
    beaconPlatform.startLocationUpdates();
  } else {
    beaconPlatform.setBackgroundScanPeriod(AppConfig.beaconSendPeriod);
    beaconPlatform.setForegroundScanPeriod(AppConfig.beaconSendPeriod);
    beaconPlatform.setReportAddress(AppConfig.beacon.requestApi);
    beaconPlatform.enableIBeaconDetection();
  }
}

/**
 * The invisible element placed once at the root: it turns ranging results into the slice's
 * beacon list and follows the slice's region settings.
 */
export function BeaconServiceElement(): null {
  const appStore = useAppStore();
  const beaconUUID = useAppSelector((state) => state.beacon.beaconUUID);
  const isStarted = useAppSelector((state) => state.beacon.isStarted);

  useEffect(() => {
    const handle = (event: RangingEvent) => handleRanging(appStore, event);
    // iOS delivers results about once a second; handling the first and then the latest of each
    // window keeps the store quiet.
    const throttled = onIos()
      ? throttle(handle, AppConfig.beaconScanDelayTime, { leading: true, trailing: true })
      : null;
    const removeListener = beaconPlatform.addRangingListener(throttled ?? handle);
    return () => {
      removeListener();
      throttled?.cancel();
      // The region is the element's: without one the facade knows no region.
      region = unknownRegion();
      runningOn = null;
    };
  }, [appStore]);

  useEffect(() => {
    refreshRegion(beaconUUID, appStore.getState().beacon.beaconMajor, isStarted);
  }, [appStore, beaconUUID, isStarted]);

  return null;
}
