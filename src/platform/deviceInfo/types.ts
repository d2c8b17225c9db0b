/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The device's current IANA time-zone name, e.g. "Europe/London". */
  timeZone(): string;
  /** Operating-system name, e.g. "iOS", "Android". */
  osName(): string;
  /** Operating-system version text, e.g. "17.4". */
  osVersion(): string;
  /** Hardware model identifier, e.g. "iPhone15,2". */
  model(): string;
  /** True on a simulator or emulator; beacons and push are not available there. */
  isEmulator(): Promise<boolean>;
  /** An id of this device (or browser) that stays the same across restarts. */
  uniqueId(): Promise<string>;
}
