import type { FloorDetail, FloorEntry, FreeDesk, SuggestionEntry } from '../../src/contract';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { dayStart } from './bookingDates';
import { addDays } from './dates';

interface DeskRow {
  id: number;
  code: string;
  floorId: number;
  isBookable: number;
  ownerId: number | null;
  departmentId: number | null;
}

interface FloorRow {
  id: number;
  name: string;
  featureMedia: string | null;
  width: number;
  height: number;
}

export interface DeskDays {
  desk: FreeDesk & { floorId: number; departmentId: number | null };
  /** The requested days on which the desk is free. */
  free: Set<string>;
}

/** Narrows desks to those one function owns; none: every desk. */
export type DeskFilter = { departmentId?: number };

const passes = (filter: DeskFilter) => (desk: { departmentId: number | null }) =>
  filter.departmentId === undefined || desk.departmentId === filter.departmentId;

/** Desk labels in reading order: "2-9" before "2-10". */
export const byLabel = (a: { code: string }, b: { code: string }) =>
  a.code.localeCompare(b.code, 'en', { numeric: true });

/**
 * Which desks of a building are free on which days. A desk is free on a day when it is bookable,
 * nobody holds it that day, and, when it is a permanent desk, its owner has released it for that day.
 */
export function createDeskAvailability(db: Db) {
  const desksOfBuilding = db.prepare(
    `SELECT s.id, s.code, s.floor_id AS floorId, s.is_bookable AS isBookable, s.permanent_owner_id AS ownerId,
            s.department_id AS departmentId
     FROM seats s JOIN floors f ON f.id = s.floor_id WHERE f.building_id = ?`,
  );
  const heldDays = db.prepare(
    `SELECT d.seat_id AS seatId, d.day FROM seat_booking_days d
     JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id
     WHERE f.building_id = ? AND d.cancelled_at IS NULL AND d.day IN (SELECT value FROM json_each(?))`,
  );
  const releases = db.prepare(
    `SELECT p.seat_id AS seatId, p.from_date AS fromDate, p.to_date AS toDate FROM permanent_seat_availability p
     JOIN seats s ON s.id = p.seat_id JOIN floors f ON f.id = s.floor_id
     WHERE f.building_id = ? AND p.to_date >= ? AND p.from_date <= ?`,
  );
  const floorOfBuilding = db.prepare('SELECT id, name, level FROM floors WHERE id = ? AND building_id = ?');
  const floorsOfBuilding = db.prepare(
    `SELECT f.id, f.name, f.feature_media AS featureMedia, m.width, m.height
     FROM floors f LEFT JOIN media m ON m.name = f.feature_media
     WHERE f.building_id = ? ORDER BY f.sort_order, f.id`,
  );

  /** Every desk of the building with the requested days it is free on (days sorted). */
  function deskDays(buildingId: number, days: string[]): DeskDays[] {
    if (days.length === 0) return [];
    const held = new Set(
      (heldDays.all(buildingId, JSON.stringify(days)) as { seatId: number; day: string }[]).map(
        ({ seatId, day }) => `${seatId}|${day}`,
      ),
    );
    const released = releases.all(buildingId, days[0], days[days.length - 1]) as {
      seatId: number;
      fromDate: string;
      toDate: string;
    }[];
    const isReleased = (seatId: number, day: string) =>
      released.some((period) => period.seatId === seatId && period.fromDate <= day && day <= period.toDate);

    return (desksOfBuilding.all(buildingId) as DeskRow[]).sort(byLabel).map((row) => ({
      desk: { id: row.id, code: row.code, floorId: row.floorId, departmentId: row.departmentId },
      free: new Set(
        row.isBookable
          ? days.filter(
              (day) => !held.has(`${row.id}|${day}`) && (row.ownerId === null || isReleased(row.id, day)),
            )
          : [],
      ),
    }));
  }

  const freeOnEveryDay = (buildingId: number, days: string[], filter: DeskFilter) =>
    deskDays(buildingId, days).filter(({ desk, free }) => free.size === days.length && passes(filter)(desk));

  return {
    deskDays,

    /** Floors of the building with a desk free on every day, in the building's floor order. */
    floorsWithFreeDesks(buildingId: number, days: string[], filter: DeskFilter = {}): FloorEntry[] {
      const free = freeOnEveryDay(buildingId, days, filter);
      return (floorsOfBuilding.all(buildingId) as FloorRow[])
        .map((floor) => ({
          id: floor.id,
          name: floor.name,
          availableSeats: free.filter(({ desk }) => desk.floorId === floor.id).length,
          featureImageUrl: floor.featureMedia ?? '',
          featureImageWidth: floor.featureMedia ? floor.width : null,
          featureImageHeight: floor.featureMedia ? floor.height : null,
        }))
        .filter((floor) => floor.availableSeats > 0);
    },

    /** A floor of the building and its desks free on every day, in label order. */
    floorDetail(buildingId: number, floorId: number, days: string[], filter: DeskFilter = {}): FloorDetail {
      const floor = floorOfBuilding.get(floorId, buildingId) as FloorDetail['floor'] | undefined;
      if (!floor) throw notFound('The floor was not found.');
      const availableSeats = freeOnEveryDay(buildingId, days, filter)
        .filter(({ desk }) => desk.floorId === floor.id)
        .map(({ desk }) => ({ id: desk.id, code: desk.code }));
      return { floor, availableSeats };
    },

    /**
     * Desks that together cover the days: each round takes the desk with the longest run of
     * consecutive uncovered days (a run books as one range). Empty when some day has no free desk.
     */
    suggest(buildingId: number, days: string[]): SuggestionEntry[] {
      const desks = deskDays(buildingId, days);
      if (days.length === 0 || days.some((day) => !desks.some(({ free }) => free.has(day)))) return [];
      const uncovered = new Set(days);
      const entries: SuggestionEntry[] = [];
      while (uncovered.size > 0) {
        let best: { desk: FreeDesk; run: string[] } | null = null;
        for (const { desk, free } of desks) {
          const run = longestRun(days, (day) => uncovered.has(day) && free.has(day));
          if (run.length > (best?.run.length ?? 0)) best = { desk, run };
        }
        // Every day has a free desk, so some desk always covers at least one uncovered day.
        if (!best) return [];
        for (const day of best.run) uncovered.delete(day);
        entries.push({
          seatId: best.desk.id,
          seatCode: best.desk.code,
          startDate: dayStart(best.run[0]),
          endDate: dayStart(best.run[best.run.length - 1]),
        });
      }
      return entries.sort((a, b) => a.startDate.localeCompare(b.startDate));
    },
  };
}

/** The longest (earliest of equals) run of calendar-consecutive sorted days that all pass. */
function longestRun(days: string[], passes: (day: string) => boolean): string[] {
  let best: string[] = [];
  let current: string[] = [];
  for (const day of days) {
    if (!passes(day)) {
      current = [];
      continue;
    }
    const previous = current[current.length - 1];
    current = previous !== undefined && addDays(previous, 1) === day ? [...current, day] : [day];
    if (current.length > best.length) best = current;
  }
  return best;
}

export type DeskAvailability = ReturnType<typeof createDeskAvailability>;
