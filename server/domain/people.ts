/*
 * Answers who belongs to a building, where one person sits today, and which officers are present
 * on each floor. Queries share one column list and one join that works out a person's desk for a
 * day, so the officer lists and the person's detail agree on where somebody is. Rows pass through
 * `personOf` for the lists, while `detail` builds its own, smaller user object. The caller
 * supplies the day for officers, but `detail` derives it from the current time and the building's
 * zone.
 */
import type { PersonDetail, PersonRecord, StaffFloor } from '../../src/contract';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { dateInZone } from './dates';

/**
 * A row as `PERSON_COLUMNS` selects it. The flags are the integers 0 and 1, since SQLite has no
 * boolean type.
 */
export interface PersonRow {
  id: number;
  firstName: string;
  surName: string;
  email: string | null;
  avatar: string | null;
  departmentId: number | null;
  departmentName: string | null;
  isFireWarden: number;
  isFirstAidOfficer: number;
  isBanned: number;
}

export type OfficerKind = 'fireWarden' | 'firstAidOfficer';

/**
 * A query that uses these columns must name the users table `u` and join departments as `d`. That
 * join should be a left join, or people without a department vanish from the result.
 */
export const PERSON_COLUMNS = `u.id, u.first_name AS firstName, u.sur_name AS surName, u.email,
  u.avatar_media AS avatar, d.id AS departmentId, d.name AS departmentName,
  u.is_fire_warden AS isFireWarden, u.is_first_aid_officer AS isFirstAidOfficer, u.is_banned AS isBanned`;

/**
 * A missing email or avatar becomes an empty string, but a missing department leaves the property
 * out altogether, so readers must test for its presence.
 */
export const personOf = (row: PersonRow): PersonRecord => ({
  id: row.id,
  firstName: row.firstName,
  surName: row.surName,
  fullName: `${row.firstName} ${row.surName}`,
  email: row.email ?? '',
  avatarUrl: row.avatar ?? '',
  ...(row.departmentId !== null && row.departmentName !== null
    ? { department: { id: row.departmentId, name: row.departmentName } }
    : {}),
  isFireWarden: row.isFireWarden === 1,
  isFirstAidOfficer: row.isFirstAidOfficer === 1,
  isBanned: row.isBanned === 1,
});

/**
 * Where each person sits on a day: the desk of their booking that day, else their permanent desk
 * unless they let it out that day. Joined as `place_seat` against `u`, with @day bound.
 */
const PLACE_OF_DAY = `
  LEFT JOIN seat_booking_days bd ON bd.user_id = u.id AND bd.day = @day AND bd.cancelled_at IS NULL
  LEFT JOIN seats ps ON ps.permanent_owner_id = u.id AND bd.booking_id IS NULL
    AND NOT EXISTS (SELECT 1 FROM permanent_seat_availability pa
                    WHERE pa.seat_id = ps.id AND pa.from_date <= @day AND pa.to_date >= @day)
  JOIN seats place_seat ON place_seat.id = COALESCE(bd.seat_id, ps.id)
  JOIN floors f ON f.id = place_seat.floor_id`;

// Officer lists differ by one flag, chosen from this fixed pair.
const OFFICER_FLAG: Record<OfficerKind, string> = {
  fireWarden: 'u.is_fire_warden',
  firstAidOfficer: 'u.is_first_aid_officer',
};

/** The people of a building, one person's place today, and today's officers by floor. */
export function createPeople(db: Db) {
  // Both lists end their ordering with the id, so people with the same name keep a stable order.
  const ofBuilding = db.prepare(
    `SELECT ${PERSON_COLUMNS} FROM users u LEFT JOIN departments d ON d.id = u.department_id
     WHERE u.building_id = ? ORDER BY u.first_name, u.sur_name, u.id`,
  );
  const ofDepartment = db.prepare(
    `SELECT ${PERSON_COLUMNS} FROM users u LEFT JOIN departments d ON d.id = u.department_id
     WHERE u.building_id = ? AND u.department_id = ? ORDER BY u.first_name, u.sur_name, u.id`,
  );
  const departments = db.prepare('SELECT id, name FROM departments WHERE building_id = ? ORDER BY name, id');
  const officers = Object.fromEntries(
    Object.entries(OFFICER_FLAG).map(([kind, flag]) => [
      kind,
      db.prepare(
        `SELECT ${PERSON_COLUMNS}, f.id AS floorId, f.name AS floorName, f.feature_media AS featureMedia,
                m.width AS featureWidth, m.height AS featureHeight
         FROM users u LEFT JOIN departments d ON d.id = u.department_id
         ${PLACE_OF_DAY}
         LEFT JOIN media m ON m.name = f.feature_media
         WHERE u.organization_id = @organizationId AND ${flag} = 1 AND u.is_banned = 0
           AND f.building_id = @buildingId
           AND (@departmentId IS NULL OR u.department_id = @departmentId)
         ORDER BY f.sort_order, f.id, u.first_name, u.sur_name, u.id`,
      ),
    ]),
  ) as Record<OfficerKind, ReturnType<Db['prepare']>>;
  // The organisation is part of the condition, so a person of another organisation looks the same
  // as one who does not exist. The building is left-joined: someone without one is still found,
  // with a null zone.
  const person = db.prepare(
    `SELECT ${PERSON_COLUMNS}, b.gmt AS zone FROM users u
     LEFT JOIN departments d ON d.id = u.department_id LEFT JOIN buildings b ON b.id = u.building_id
     WHERE u.id = ? AND u.organization_id = ?`,
  );
  // Gives no row when the person has neither a booking that day nor a permanent desk they kept for
  // themselves.
  const placeToday = db.prepare(
    `SELECT place_seat.id AS seatId, place_seat.code, f.id AS floorId, f.name AS floorName, f.level,
            f.plan_media AS planMedia
     FROM users u ${PLACE_OF_DAY} WHERE u.id = @userId`,
  );

  return {
    /** Everyone whose current building it is (of one function when given), by name. */
    ofBuilding(buildingId: number, departmentId: number | null): PersonRecord[] {
      // The department needs its own statement because `= NULL` matches nothing in SQL; null here
      // means the whole building.
      const rows = (
        departmentId === null ? ofBuilding.all(buildingId) : ofDepartment.all(buildingId, departmentId)
      ) as PersonRow[];
      return rows.map(personOf);
    },

    departments: (buildingId: number) => departments.all(buildingId) as { id: number; name: string }[],

    /** Officers of the kind whose place today is on a floor of the building, floor by floor. */
    officersByFloor(
      kind: OfficerKind,
      scope: { organizationId: number; buildingId: number; day: string; departmentId: number | null },
    ): StaffFloor[] {
      // The scope object is bound by name, so its property names must stay equal to the @
      // parameters in the query.
      const rows = officers[kind].all(scope) as (PersonRow & {
        floorId: number;
        floorName: string;
        featureMedia: string | null;
        featureWidth: number | null;
        featureHeight: number | null;
      })[];
      // A Map returns its values in insertion order, so the floors keep the sort order of the
      // query. Floors without a present officer get no entry.
      const floors = new Map<number, StaffFloor>();
      for (const row of rows) {
        let floor = floors.get(row.floorId);
        if (!floor) {
          floor = {
            id: row.floorId,
            name: row.floorName,
            featureImageUrl: row.featureMedia ?? '',
            featureImageWidth: row.featureMedia ? row.featureWidth : null,
            featureImageHeight: row.featureMedia ? row.featureHeight : null,
            staffs: [],
          };
          floors.set(row.floorId, floor);
        }
        // `personOf` copies only the person's fields, so the floor and picture columns of the row
        // do not end up in the list.
        floor.staffs.push(personOf(row));
      }
      return [...floors.values()];
    },

    /** A person of the organisation and where they sit today on their building's calendar. */
    detail(personId: number, organizationId: number, now: number): PersonDetail {
      const row = person.get(personId, organizationId) as (PersonRow & { zone: string | null }) | undefined;
      if (!row) throw notFound('The person was not found.');
      // The day has to be settled before the desk is looked up, because near midnight two zones
      // are on different dates. The zone is that of the person's own building, even when the desk
      // booked is in another one; without a building UTC applies.
      const day = dateInZone(now, row.zone ?? 'UTC');
      const place = placeToday.get({ userId: row.id, day }) as
        | {
            seatId: number;
            code: string;
            floorId: number;
            floorName: string;
            level: string;
            planMedia: string | null;
          }
        | undefined;
      const departmentName = row.departmentName ?? '';
      // The floor object is present even when the person has no desk, then with a null id and
      // empty texts. `availableSeats` holds the one desk where they sit, or nothing.
      return {
        floor: place
          ? {
              id: place.floorId,
              name: place.floorName,
              level: place.level,
              floorImage: place.planMedia ?? '',
            }
          : { id: null, name: '', level: '', floorImage: '' },
        availableSeats: place ? [{ id: place.seatId, code: place.code, departmentName }] : [],
        user: {
          id: row.id,
          firstName: row.firstName,
          surName: row.surName,
          fullName: `${row.firstName} ${row.surName}`,
          avatarUrl: row.avatar ?? '',
          departmentName,
          isFireWarden: row.isFireWarden === 1,
          isFirstAidOfficer: row.isFirstAidOfficer === 1,
        },
      };
    },
  };
}
