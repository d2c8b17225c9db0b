/*
 * Stores one check-in policy per building and hands it out in the contract's shape. SQLite keeps
 * the two switches as 0 or 1, so they are converted on the way in and on the way out. A building
 * without a stored row reads as `DEFAULT_POLICY`, and `releasing` does not list it.
 */
import type { CheckInPolicy } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** What a building has before an administrator sets its policy: nothing is released. */
export const DEFAULT_POLICY: CheckInPolicy = {
  desksReleased: false,
  deskReleaseTime: '10:30',
  deskWarningMinutes: 30,
  roomsReleased: false,
  roomReleaseMinutes: 15,
};

/**
 * A policy as the database returns it, with the switches still numbers; `policyOf` turns them into
 * booleans.
 */
interface PolicyRow {
  buildingId: number;
  zone: string;
  desksReleased: number;
  deskReleaseTime: string;
  deskWarningMinutes: number;
  roomsReleased: number;
  roomReleaseMinutes: number;
}

/** A building whose policy releases desks or rooms, with its zone. */
export interface ReleasingBuilding {
  buildingId: number;
  zone: string;
  policy: CheckInPolicy;
}

/**
 * Shared by both reads, so the aliases must match `PolicyRow`, and a query using them must name
 * its tables `p` and `bl`.
 */
const POLICY_COLUMNS = `p.building_id AS buildingId, bl.gmt AS zone, p.desks_released AS desksReleased,
  p.desk_release_time AS deskReleaseTime, p.desk_warning_minutes AS deskWarningMinutes,
  p.rooms_released AS roomsReleased, p.room_release_minutes AS roomReleaseMinutes`;

const policyOf = (row: PolicyRow): CheckInPolicy => ({
  desksReleased: row.desksReleased === 1,
  deskReleaseTime: row.deskReleaseTime,
  deskWarningMinutes: row.deskWarningMinutes,
  roomsReleased: row.roomsReleased === 1,
  roomReleaseMinutes: row.roomReleaseMinutes,
});

/** Minutes from midnight of an "HH:mm" text. */
export const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

export function createCheckInPolicies(db: Db, clock: Clock) {
  const one = db.prepare(
    `SELECT ${POLICY_COLUMNS} FROM check_in_policies p JOIN buildings bl ON bl.id = p.building_id WHERE p.building_id = ?`,
  );
  // One switch is enough to be listed, so a caller still has to look at `desksReleased` and
  // `roomsReleased` separately.
  const releasing = db.prepare(
    `SELECT ${POLICY_COLUMNS} FROM check_in_policies p JOIN buildings bl ON bl.id = p.building_id
     WHERE p.desks_released = 1 OR p.rooms_released = 1 ORDER BY p.building_id`,
  );
  // The first save inserts and later ones overwrite the same row, so just the latest author and
  // time are kept. The conflict clause needs `building_id` to be unique.
  const store = db.prepare(
    `INSERT INTO check_in_policies (building_id, desks_released, desk_release_time, desk_warning_minutes,
       rooms_released, room_release_minutes, updated_by, updated_at)
     VALUES (@buildingId, @desksReleased, @deskReleaseTime, @deskWarningMinutes, @roomsReleased,
       @roomReleaseMinutes, @updatedBy, @updatedAt)
     ON CONFLICT (building_id) DO UPDATE SET desks_released = excluded.desks_released,
       desk_release_time = excluded.desk_release_time, desk_warning_minutes = excluded.desk_warning_minutes,
       rooms_released = excluded.rooms_released, room_release_minutes = excluded.room_release_minutes,
       updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
  );

  return {
    of(buildingId: number): CheckInPolicy {
      const row = one.get(buildingId) as PolicyRow | undefined;
      // This is the shared default object itself and not a copy, so a caller must not change it.
      return row ? policyOf(row) : DEFAULT_POLICY;
    },

    set(buildingId: number, policy: CheckInPolicy, updatedBy: number): CheckInPolicy {
      store.run({
        buildingId,
        desksReleased: policy.desksReleased ? 1 : 0,
        deskReleaseTime: policy.deskReleaseTime,
        deskWarningMinutes: policy.deskWarningMinutes,
        roomsReleased: policy.roomsReleased ? 1 : 0,
        roomReleaseMinutes: policy.roomReleaseMinutes,
        updatedBy,
        updatedAt: clock(),
      });
      // Answers with what was stored, not with the argument. It goes through `this`, so `set` has
      // to be called on the object and not as a detached function.
      return this.of(buildingId);
    },

    releasing(): ReleasingBuilding[] {
      return (releasing.all() as PolicyRow[]).map((row) => ({
        buildingId: row.buildingId,
        zone: row.zone,
        policy: policyOf(row),
      }));
    },
  };
}

export type CheckInPolicies = ReturnType<typeof createCheckInPolicies>;
