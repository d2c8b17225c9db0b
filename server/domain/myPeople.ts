import type { MyPersonMark, MyPersonRelation } from '../../src/contract';
import type { Db } from '../db/database';
import { badRequest, notFound } from '../http/errors';

/** Who asks, and whether they see past colleagues' privacy (administrators do). */
export interface PeopleViewer {
  userId: number;
  isAdministrator: boolean;
}

/** A desk held by one of my people on one of the days. */
export interface HeldByMyPeople {
  userId: number;
  seatId: number;
  floorId: number;
  x: number;
  y: number;
}

interface MemberRow {
  id: number;
  firstName: string;
  surName: string;
  isTeam: number;
  shows: number;
}

const initialsOf = (firstName: string, surName: string) =>
  [firstName, surName]
    .map((name) => [...name.trim()][0] ?? '')
    .join('')
    .toUpperCase();

/**
 * My people: the colleagues of the caller's team (or of their function when they have no team),
 * plus the colleagues they starred. Someone who hides their bookings is left out, except for
 * administrators.
 */
export function createMyPeople(db: Db) {
  const members = db.prepare(
    `SELECT u.id, u.first_name AS firstName, u.sur_name AS surName,
            (me.team_id IS NOT NULL AND u.team_id = me.team_id)
              OR (me.team_id IS NULL AND me.department_id IS NOT NULL AND u.department_id = me.department_id) AS isTeam,
            u.show_bookings_to_colleagues AS shows
     FROM users me JOIN users u ON u.organization_id = me.organization_id AND u.id <> me.id AND u.is_banned = 0
     WHERE me.id = ?
       AND ((me.team_id IS NOT NULL AND u.team_id = me.team_id)
         OR (me.team_id IS NULL AND me.department_id IS NOT NULL AND u.department_id = me.department_id)
         OR u.id IN (SELECT person_id FROM favourites WHERE user_id = me.id))`,
  );
  const starredIds = db
    .prepare('SELECT person_id FROM favourites WHERE user_id = ? ORDER BY person_id')
    .pluck();
  const colleague = db.prepare(
    `SELECT u.id FROM users u JOIN users me ON me.organization_id = u.organization_id
     WHERE me.id = ? AND u.id = ?`,
  );
  const star = db.prepare('INSERT OR IGNORE INTO favourites (user_id, person_id) VALUES (?, ?)');
  const unstar = db.prepare('DELETE FROM favourites WHERE user_id = ? AND person_id = ?');
  const privacy = db.prepare('SELECT show_bookings_to_colleagues FROM users WHERE id = ?').pluck();
  const setPrivacy = db.prepare('UPDATE users SET show_bookings_to_colleagues = ? WHERE id = ?');
  const heldDesks = db.prepare(
    `SELECT DISTINCT d.user_id AS userId, s.id AS seatId, s.floor_id AS floorId, s.x, s.y
     FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id
     WHERE f.building_id = ? AND d.cancelled_at IS NULL
       AND d.day IN (SELECT value FROM json_each(?)) AND d.user_id IN (SELECT value FROM json_each(?))`,
  );

  /** My people the viewer may see on the plan, by id, with how their desks are marked. */
  function visibleTo(viewer: PeopleViewer): Map<number, MyPersonMark> {
    const rows = members.all(viewer.userId) as MemberRow[];
    const relation = (row: MemberRow): MyPersonRelation => (row.isTeam ? 'team' : 'starred');
    return new Map(
      rows
        .filter((row) => row.shows === 1 || viewer.isAdministrator)
        .map((row) => [
          row.id,
          {
            name: `${row.firstName} ${row.surName}`,
            initials: initialsOf(row.firstName, row.surName),
            relation: relation(row),
          },
        ]),
    );
  }

  const seatPlaces = db.prepare('SELECT id, x, y FROM seats WHERE floor_id = ?');

  return {
    visibleTo,

    /** Where each desk of a floor stands on its plan. */
    seatPlaces: (floorId: number) =>
      new Map(
        (seatPlaces.all(floorId) as { id: number; x: number; y: number }[]).map((seat) => [seat.id, seat]),
      ),

    starred: (userId: number) => starredIds.all(userId) as number[],

    /** Stars a colleague of the caller's organisation (not the caller). */
    star(userId: number, personId: number) {
      if (personId === userId) throw badRequest('You cannot star yourself.');
      if (!colleague.get(userId, personId)) throw notFound('The person was not found.');
      star.run(userId, personId);
    },

    unstar: (userId: number, personId: number) => void unstar.run(userId, personId),

    showsBookings: (userId: number) => privacy.get(userId) === 1,

    setShowsBookings: (userId: number, shows: boolean) => void setPrivacy.run(shows ? 1 : 0, userId),

    /** The desks of the building that the viewer's people hold on any of the days. */
    heldDesks(viewer: PeopleViewer, buildingId: number, days: string[]): HeldByMyPeople[] {
      const people = [...visibleTo(viewer).keys()];
      if (people.length === 0 || days.length === 0) return [];
      return heldDesks.all(buildingId, JSON.stringify(days), JSON.stringify(people)) as HeldByMyPeople[];
    },
  };
}

export type MyPeople = ReturnType<typeof createMyPeople>;

/** How many different people of `held` sit on each floor. */
export function peopleByFloor(held: readonly HeldByMyPeople[]): Map<number, number> {
  const people = new Map<number, Set<number>>();
  for (const { floorId, userId } of held) people.set(floorId, (people.get(floorId) ?? new Set()).add(userId));
  return new Map([...people].map(([floorId, ids]) => [floorId, ids.size]));
}

/**
 * The free desk nearest to any of the held ones (ties: the smaller sum of distances, then the
 * list's order), or undefined when the list is empty.
 */
export function nearestFreeDesk<Desk extends { x: number; y: number }>(
  free: readonly Desk[],
  held: readonly { x: number; y: number }[],
): Desk | undefined {
  let best: { desk: Desk; nearest: number; total: number } | undefined;
  for (const desk of free) {
    const distances = held.map((other) => Math.hypot(desk.x - other.x, desk.y - other.y));
    const nearest = Math.min(...distances);
    const total = distances.reduce((sum, d) => sum + d, 0);
    if (!best || nearest < best.nearest || (nearest === best.nearest && total < best.total))
      best = { desk, nearest, total };
  }
  return best?.desk;
}
