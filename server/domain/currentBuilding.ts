/*
 * Finds a user's building with one prepared query and adds today's date there, worked out from the
 * instant the caller passes in.
 */
import type { Db } from '../db/database';
import { badRequest } from '../http/errors';
import { dateInZone } from './dates';

export interface CurrentBuilding {
  id: number;
  name: string;
  zone: string;
  /** Today on the building's calendar. */
  today: string;
}

/** The building a user works in now, which scopes their desk calls. */
export function createCurrentBuilding(db: Db) {
  // The regions join drops a building of another organisation, so its user gets no row and is
  // refused just like one without a building.
  const buildingOf = db.prepare(
    `SELECT b.id, b.name, b.gmt AS zone FROM users u
     JOIN buildings b ON b.id = u.building_id JOIN regions r ON r.id = b.region_id
     WHERE u.id = ? AND r.organization_id = u.organization_id`,
  );
  return (userId: number, now: number): CurrentBuilding => {
    const row = buildingOf.get(userId) as Omit<CurrentBuilding, 'today'> | undefined;
    if (!row) throw badRequest('Please choose your building first.');
    return { ...row, today: dateInZone(now, row.zone) };
  };
}

export type CurrentBuildingOf = ReturnType<typeof createCurrentBuilding>;
