/** The phone's position, one reading at a time. */
export interface LocationPlatform {
  /**
   * The current position; fails when none can be had within `timeoutMs`. A cached reading no
   * older than `maximumAgeMs` may serve.
   */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Asks the user for location access (at all times where the phone asks separately). */
  requestAuthorization(): Promise<void>;
  /**
   * Browsers: base address of the development service, which says where the simulated phone
   * stands. Phones read their own position and ignore it.
   */
  setSimulatorAddress(address: string): void;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}
