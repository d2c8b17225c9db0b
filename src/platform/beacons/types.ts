/**
 * The phone's iBeacon sensing service. It monitors and ranges a region of beacons and, by itself,
 * reports what it senses to the back end at a set period with a given token and user id.
 *
 * Every operation returns at once and reports no failure: sensing is best-effort, and a missing
 * or failing implementation must never break the screens that drive it. Some roles exist only on
 * one phone system (noted per operation); callers decide which to use.
 */
export interface BeaconPlatform {
  /** Full address to which sighting reports are posted. */
  setReportAddress(address: string): void;
  /** Authorisation header value sent with every report ("Bearer …"); empty text stops reporting. */
  setReportToken(token: string): void;
  /** The signed-in user's id sent with every report; empty text when nobody is signed in. */
  setReportUserId(userId: string): void;

  /** iOS: address the service calls to have the back end send a notification. */
  setNotificationAddress(address: string): void;
  /** iOS: title of the notice shown while the service keeps running in the background. */
  setBackgroundNoticeTitle(title: string): void;
  /** iOS: text of that notice. */
  setBackgroundNoticeText(text: string): void;
  /** iOS: milliseconds between two reports. */
  setSendPeriod(periodMs: number): void;
  /** iOS: location updates keep the service alive in the background. */
  startLocationUpdates(): void;
  stopLocationUpdates(): void;
  /** iOS: region monitoring; the service ranges inside a monitored region by itself. */
  startMonitoring(region: BeaconRegion): void;
  stopMonitoring(region: BeaconRegion): void;
  /** iOS: asks the user for location access at all times. */
  requestAlwaysAuthorization(): void;

  /** Android: milliseconds of one scan cycle while the application is in the foreground. */
  setForegroundScanPeriod(periodMs: number): void;
  /** Android: the same while in the background. */
  setBackgroundScanPeriod(periodMs: number): void;
  /** Android: the scanner recognises the iBeacon advertisement layout. */
  enableIBeaconDetection(): void;
  /** Android: scanning, ranging and reporting on a region. */
  startBeaconServices(region: BeaconRegion): void;
  stopBeaconServices(region: BeaconRegion): void;

  /**
   * Browsers: base address of the development service, which says which beacons stand near the
   * simulated phone. Phones sense beacons themselves and ignore it.
   */
  setSimulatorAddress(address: string): void;

  /** Both: ranging in a region. */
  startRanging(region: BeaconRegion): void;
  stopRanging(region: BeaconRegion): void;

  /** Calls `listener` with every ranging result. Returns the function that removes it. */
  addRangingListener(listener: RangingListener): () => void;
}

/** The beacons of one organisation: one proximity UUID and one major number. */
export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major: number;
}

/** One beacon of a ranging result; fields the service adds beyond these are carried along. */
export interface BeaconSighting {
  uuid: string;
  major: number;
  minor: number;
  /** "immediate", "near", "far" or "unknown". */
  proximity: string;
  /** Estimated distance in metres (Android). */
  distance?: number;
  /** Estimated distance in metres (iOS). */
  accuracy?: number;
  [extra: string]: unknown;
}

export interface RangingEvent {
  region?: BeaconRegion;
  beacons: BeaconSighting[];
}

export type RangingListener = (event: RangingEvent) => void;
