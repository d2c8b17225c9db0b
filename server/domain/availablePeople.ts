import type { PersonRecord } from '../../src/contract';
import type { Db } from '../db/database';
import { PERSON_COLUMNS, personOf, type PersonRow } from './people';

export interface PeopleFilter {
  departmentId?: number;
  teamId?: number;
}

/**
 * People of a building free to be given a desk on the days: not banned, holding no desk booking
 * on any of them (in any building), and not sitting at their own permanent desk on any of them.
 */
export function createAvailablePeople(db: Db) {
  const available = db.prepare(
    `SELECT ${PERSON_COLUMNS} FROM users u LEFT JOIN departments d ON d.id = u.department_id
     WHERE u.building_id = @buildingId AND u.is_banned = 0
       AND (@departmentId IS NULL OR u.department_id = @departmentId)
       AND (@teamId IS NULL OR u.team_id = @teamId)
       AND NOT EXISTS (
         SELECT 1 FROM seat_booking_days bd
         WHERE bd.user_id = u.id AND bd.cancelled_at IS NULL AND bd.day IN (SELECT value FROM json_each(@days)))
       AND NOT EXISTS (
         SELECT 1 FROM seats ps, json_each(@days) asked
         WHERE ps.permanent_owner_id = u.id
           AND NOT EXISTS (SELECT 1 FROM permanent_seat_availability pa
                           WHERE pa.seat_id = ps.id AND pa.from_date <= asked.value AND pa.to_date >= asked.value))
     ORDER BY u.first_name, u.sur_name, u.id`,
  );

  return function availablePeople(buildingId: number, days: string[], filter: PeopleFilter): PersonRecord[] {
    const { departmentId, teamId } = filter;
    if (days.length === 0) return [];
    const rows = available.all({
      buildingId,
      days: JSON.stringify(days),
      departmentId: departmentId ?? null,
      teamId: teamId ?? null,
    }) as PersonRow[];
    return rows.map(personOf);
  };
}
