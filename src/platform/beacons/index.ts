/*
 * Passes beacon commands to the native module by name and turns its ranging events into checked
 * results for listeners. Commands go through `send`, which swallows failures and leaves a console
 * warning, so callers get neither an exception nor a result. Events take the other direction,
 * through one emitter shared by all subscriptions. The native module is looked up once, at load,
 * so it has to be registered before this code is first imported.
 */
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { isSighting } from './sighting';
import type { BeaconPlatform, RangingEvent } from './types';

export type { BeaconPlatform, BeaconRegion, BeaconSighting, RangingEvent, RangingListener } from './types';

// Our own native module (see NATIVE_MODULE.md); no published library senses beacons and reports
// sightings to the back end by itself.
const MODULE_NAME = 'QuilletBeacons';
const RANGING_EVENT = 'beaconsDidRange';

type Command = Exclude<keyof BeaconPlatform, 'addRangingListener' | 'setSimulatorAddress'>;
/**
 * Partial because a build's native module may lack some commands; `send` therefore checks for the
 * method before calling it.
 */
type NativeBeacons = NativeModule & Partial<Record<Command, (...args: unknown[]) => unknown>>;

const nativeModule = NativeModules[MODULE_NAME] as NativeBeacons | undefined;
let emitter: NativeEventEmitter | undefined;

const reported = new Set<string>();
function warnOnce(key: string, message: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(message);
}

/**
 * Without the module all commands share one key, so ten different calls give one warning. With the
 * module present the key is the command, giving one warning per missing method.
 */
function reportMissing(command: string): void {
  if (!nativeModule) {
    warnOnce(MODULE_NAME, `Beacon sensing is off: the ${MODULE_NAME} native module is not in this build.`);
  } else {
    warnOnce(command, `Beacon sensing: the ${MODULE_NAME} native module has no "${command}".`);
  }
}

function send(command: Command, ...args: unknown[]): void {
  const method = nativeModule?.[command];
  if (typeof method !== 'function') {
    reportMissing(command);
    return;
  }
  // The caught error is left out of the message because its text may repeat an argument, such as
  // the report token. Unlike missing commands, failures are logged each time.
  const failed = () => console.warn(`Beacon sensing: "${command}" failed.`);
  try {
    const result = method.apply(nativeModule, args);
    // A native method can fail later as well as at the call; without this handler a rejected
    // promise would go unhandled.
    if (result instanceof Promise) result.catch(failed);
  } catch {
    failed();
  }
}

/** The native payload is checked, so a malformed event gives an empty result, not a crash. */
function toRangingEvent(payload: unknown): RangingEvent {
  const beacons = (payload as { beacons?: unknown } | null)?.beacons;
  return { beacons: Array.isArray(beacons) ? beacons.filter(isSighting) : [] };
}

export const beaconPlatform: BeaconPlatform = {
  setReportAddress: (address) => send('setReportAddress', address),
  setReportToken: (token) => send('setReportToken', token),
  setReportUserId: (userId) => send('setReportUserId', userId),
  setNotificationAddress: (address) => send('setNotificationAddress', address),
  setBackgroundNoticeTitle: (title) => send('setBackgroundNoticeTitle', title),
  setBackgroundNoticeText: (text) => send('setBackgroundNoticeText', text),
  setSendPeriod: (periodMs) => send('setSendPeriod', periodMs),
  startLocationUpdates: () => send('startLocationUpdates'),
  stopLocationUpdates: () => send('stopLocationUpdates'),
  startMonitoring: (region) => send('startMonitoring', { ...region }),
  stopMonitoring: (region) => send('stopMonitoring', { ...region }),
  requestAlwaysAuthorization: () => send('requestAlwaysAuthorization'),
  setForegroundScanPeriod: (periodMs) => send('setForegroundScanPeriod', periodMs),
  setBackgroundScanPeriod: (periodMs) => send('setBackgroundScanPeriod', periodMs),
  enableIBeaconDetection: () => send('enableIBeaconDetection'),
  startBeaconServices: (region) => send('startBeaconServices', { ...region }),
  stopBeaconServices: (region) => send('stopBeaconServices', { ...region }),
  startRanging: (region) => send('startRanging', { ...region }),
  stopRanging: (region) => send('stopRanging', { ...region }),
  // The phone senses beacons itself.
  setSimulatorAddress: () => undefined,
  addRangingListener(listener) {
    if (!nativeModule) {
      reportMissing('addRangingListener');
      return () => undefined;
    }
    // Created at the first subscription and then reused. The check above has to come first, as
    // React Native's emitter needs a real module on iOS.
    emitter ??= new NativeEventEmitter(nativeModule);
    const subscription = emitter.addListener(RANGING_EVENT, (payload: unknown) =>
      listener(toRangingEvent(payload)),
    );
    return () => subscription.remove();
  },
};
