import { isSighting } from './sighting';
import type { BeaconPlatform, BeaconRegion, BeaconSighting, RangingListener } from './types';

/**
 * A beacon service for browsers and development: instead of a radio it asks the development
 * service which beacons stand near the simulated phone, ranges those of the current region once
 * per period and reports the closest one to the report address, as the phone service does.
 */
export interface SimulatorOptions {
  fetch: typeof fetch;
}

/** Under the development service's address, the beacons near the simulated phone. */
const NEAR_PATH = '/dev/beacons/near';
/** Until the start-up sets a period; the phone services also range about once a second by default. */
const DEFAULT_PERIOD_MS = 1000;
const PRESENT_PROXIMITIES = ['immediate', 'near'];

type Role = 'monitoring' | 'services' | 'ranging';

export function createBeaconSimulator(options: SimulatorOptions): BeaconPlatform {
  let serviceAddress = '';
  let reportAddress = '';
  let token = '';
  let userId = '';
  let periodMs = DEFAULT_PERIOD_MS;
  let region: BeaconRegion | null = null;
  const roles = new Set<Role>();
  const listeners = new Set<RangingListener>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Each (re)start begins a new run; answers of an older run are dropped.
  let run = 0;
  let reportingPresence = false;

  async function beaconsNear(): Promise<BeaconSighting[]> {
    if (!serviceAddress) return [];
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (token) headers.Authorization = token;
      const response = await options.fetch(`${serviceAddress}${NEAR_PATH}`, { headers });
      if (!response.ok) return [];
      return toSightings(await response.json());
    } catch {
      return [];
    }
  }

  async function report(sighting: BeaconSighting | null): Promise<void> {
    const body = {
      uuid: sighting?.uuid ?? null,
      major: sighting?.major ?? null,
      minor: sighting?.minor ?? null,
      ...(userId ? { userId } : {}),
    };
    try {
      const response = await options.fetch(reportAddress, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
      });
      if (!response.ok) console.warn(`Beacon simulator: sighting report answered ${response.status}.`);
    } catch {
      console.warn('Beacon simulator: sighting report failed.');
    }
  }

  // Presence is reported while a beacon is close; one empty report tells the service it ended.
  function reportPresence(inRegion: BeaconSighting[]): void {
    if (!token || !reportAddress) return;
    const closest = closestPresent(inRegion);
    if (closest) {
      reportingPresence = true;
      void report(closest);
    } else if (reportingPresence) {
      reportingPresence = false;
      void report(null);
    }
  }

  async function tick(thisRun: number): Promise<void> {
    timer = null;
    const near = await beaconsNear();
    if (thisRun !== run || !region) return;
    const current = region;
    const inRegion = near.filter((beacon) => inside(current, beacon));
    for (const listener of [...listeners]) listener({ region: current, beacons: inRegion });
    reportPresence(inRegion);
    if (thisRun === run) timer = setTimeout(() => void tick(thisRun), periodMs);
  }

  function restart(): void {
    run += 1;
    if (timer) clearTimeout(timer);
    timer = null;
    if (roles.size > 0 && region) void tick(run);
    else reportingPresence = false;
  }

  function begin(role: Role, next: BeaconRegion): void {
    roles.add(role);
    region = { ...next };
    restart();
  }

  function end(role: Role): void {
    if (!roles.delete(role) || roles.size > 0) return;
    restart();
  }

  function setPeriod(next: number): void {
    if (next === periodMs) return;
    periodMs = next;
    if (roles.size > 0) restart();
  }

  const nothing = () => undefined;

  return {
    setReportAddress(address) {
      reportAddress = address;
    },
    setReportToken(value) {
      token = value;
    },
    setReportUserId(value) {
      userId = value;
    },
    setNotificationAddress: nothing,
    setBackgroundNoticeTitle: nothing,
    setBackgroundNoticeText: nothing,
    setSendPeriod: setPeriod,
    startLocationUpdates: nothing,
    stopLocationUpdates: nothing,
    startMonitoring: (next) => begin('monitoring', next),
    stopMonitoring: () => end('monitoring'),
    requestAlwaysAuthorization: nothing,
    setForegroundScanPeriod: setPeriod,
    setBackgroundScanPeriod: setPeriod,
    enableIBeaconDetection: nothing,
    setSimulatorAddress(address) {
      serviceAddress = address;
    },
    startBeaconServices: (next) => begin('services', next),
    stopBeaconServices: () => end('services'),
    startRanging: (next) => begin('ranging', next),
    stopRanging: () => end('ranging'),
    addRangingListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function inside(region: BeaconRegion, beacon: BeaconSighting): boolean {
  return beacon.uuid.toLowerCase() === region.uuid.toLowerCase() && beacon.major === region.major;
}

function closestPresent(beacons: BeaconSighting[]): BeaconSighting | undefined {
  const rank = (beacon: BeaconSighting) => PRESENT_PROXIMITIES.indexOf(beacon.proximity);
  const strength = (beacon: BeaconSighting) => (typeof beacon.rssi === 'number' ? beacon.rssi : -Infinity);
  return beacons
    .filter((beacon) => rank(beacon) >= 0)
    .sort((a, b) => rank(a) - rank(b) || strength(b) - strength(a))[0];
}

/** The development service's answer is outside input: only well-formed entries are kept. */
function toSightings(answer: unknown): BeaconSighting[] {
  const list = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter(isSighting) : [];
}
