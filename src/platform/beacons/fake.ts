import type { BeaconPlatform, RangingEvent, RangingListener } from './types';

export type { BeaconPlatform, BeaconRegion, BeaconSighting, RangingEvent, RangingListener } from './types';

type Command = Exclude<keyof BeaconPlatform, 'addRangingListener'>;

export interface RecordedCall {
  command: Command;
  args: unknown[];
}

/** Every command the code under test gave the beacon service, oldest first. */
export const calls: RecordedCall[] = [];
const listeners = new Set<RangingListener>();

function recorder<A extends unknown[]>(command: Command) {
  return (...args: A): void => {
    // Regions are copied so a later change of the caller's object does not rewrite history.
    calls.push({
      command,
      args: args.map((arg) => (arg !== null && typeof arg === 'object' ? { ...arg } : arg)),
    });
  };
}

export const beaconPlatform: BeaconPlatform = {
  setReportAddress: recorder('setReportAddress'),
  setReportToken: recorder('setReportToken'),
  setReportUserId: recorder('setReportUserId'),
  setNotificationAddress: recorder('setNotificationAddress'),
  setBackgroundNoticeTitle: recorder('setBackgroundNoticeTitle'),
  setBackgroundNoticeText: recorder('setBackgroundNoticeText'),
  setSendPeriod: recorder('setSendPeriod'),
  startLocationUpdates: recorder('startLocationUpdates'),
  stopLocationUpdates: recorder('stopLocationUpdates'),
  startMonitoring: recorder('startMonitoring'),
  stopMonitoring: recorder('stopMonitoring'),
  requestAlwaysAuthorization: recorder('requestAlwaysAuthorization'),
  setForegroundScanPeriod: recorder('setForegroundScanPeriod'),
  setBackgroundScanPeriod: recorder('setBackgroundScanPeriod'),
  enableIBeaconDetection: recorder('enableIBeaconDetection'),
  startBeaconServices: recorder('startBeaconServices'),
  stopBeaconServices: recorder('stopBeaconServices'),
  startRanging: recorder('startRanging'),
  stopRanging: recorder('stopRanging'),
  setSimulatorAddress: recorder('setSimulatorAddress'),
  addRangingListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Delivers a ranging result as the phone's service would. */
export function emitRanging(event: RangingEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** The names of the recorded commands in order, handy for order checks. */
export function commandNames(): string[] {
  return calls.map((call) => call.command);
}

export function listenerCount(): number {
  return listeners.size;
}

export function clearCalls(): void {
  calls.length = 0;
}

export function reset(): void {
  clearCalls();
  listeners.clear();
}
