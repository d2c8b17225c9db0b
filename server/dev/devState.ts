/*
 * Keeps the simulated phone's beacons and position in memory, so each new state starts without
 * them, while the version setting is stored in the database and outlives the process.
 */
import type { Db } from '../db/database';

export interface NearBeacon {
  uuid: string;
  major: number;
  minor: number;
  proximity: 'immediate' | 'near' | 'far' | 'unknown';
}

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

export interface VersionSetting {
  version: string;
  versionChecker: boolean;
}

const VERSION_KEY = 'appVersion';

/** What the development controls set: the simulated phone's surroundings and the app version. */
export function createDevState(db: Db, defaults: VersionSetting) {
  let nearBeacons: NearBeacon[] = [];
  let position: PhonePosition | null = null;
  const readVersion = db.prepare('SELECT value FROM service_settings WHERE key = ?').pluck();
  const writeVersion = db.prepare(
    'INSERT INTO service_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );

  return {
    nearBeacons: () => nearBeacons,
    setNearBeacons(beacons: NearBeacon[]) {
      // The list is replaced whole, not merged, and the getter hands out this same array rather
      // than a copy.
      nearBeacons = beacons;
    },
    position: () => position,
    setPosition(next: PhonePosition | null) {
      position = next;
    },
    /** The version the service reports; the dev controls may change it (kept in the database). */
    version(): VersionSetting {
      const stored = readVersion.get(VERSION_KEY) as string | undefined;
      // Until a version is first set there is no row, and the defaults passed in apply. They are
      // never written to the table themselves.
      return stored ? (JSON.parse(stored) as VersionSetting) : defaults;
    },
    setVersion(next: VersionSetting) {
      writeVersion.run(VERSION_KEY, JSON.stringify(next));
    },
  };
}

export type DevState = ReturnType<typeof createDevState>;
