import type { DeskBookingEntry } from '../../src/contract';
import type { Clock } from '../clock';
import { isUniqueViolation, type Db } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { calendarDate, dayStart } from './bookingDates';
import { addDays, dateInZone, displayDate, instantText, isoDate } from './dates';

interface BookingRow {
  id: number;
  userId: number;
  organizationId: number;
  firstDay: string;
  lastDay: string;
  level: string;
  code: string;
  departmentName: string;
  zone: string;
  /** JSON list of [day, checked in at, released at]. */
  dayStates: string;
}

/** One desk for a run of days: one booking. */
export interface DeskDaysRequest {
  seatId: number;
  startDate: string;
  endDate: string;
  days: string[];
}

export interface CreatedBooking {
  bookingId: number;
  startDate: string;
  endDate: string;
}

interface SeatRow {
  id: number;
  code: string;
  isBookable: number;
  ownerId: number | null;
}

/** How a booking came about. */
type BookingSource = 'app' | 'admin' | 'beacon';

export const BOOKING_NOT_FOUND = 'The booking was not found.';

/** Whether the caller may see or cancel a booking of this owner. */
export type MayAccess = (owner: { userId: number; organizationId: number }) => boolean;

/**
 * A day of a desk booking (`d` of `seat_booking_days`) that the booking still shows: booked, or
 * released for a no-show. A day the person cancelled is gone.
 */
export const SHOWN_DESK_DAY = '(d.cancelled_at IS NULL OR d.released_at IS NOT NULL)';

// A booking spans the days it still shows: cancelled days at either end no longer count.
const BOOKING_SELECT = `SELECT b.id, b.user_id AS userId, u.organization_id AS organizationId,
       MIN(d.day) AS firstDay, MAX(d.day) AS lastDay, f.level, s.code,
       COALESCE(dep.name, '') AS departmentName, bl.gmt AS zone,
       json_group_array(json_array(d.day, d.checked_in_at, d.released_at)) AS dayStates
  FROM seat_bookings b
  JOIN users u ON u.id = b.user_id
  JOIN seat_booking_days d ON d.booking_id = b.id AND ${SHOWN_DESK_DAY}
  JOIN seats s ON s.id = b.seat_id
  JOIN floors f ON f.id = s.floor_id
  JOIN buildings bl ON bl.id = f.building_id
  LEFT JOIN departments dep ON dep.id = s.department_id`;

const entryOf = (row: BookingRow): DeskBookingEntry => ({
  booking: { id: row.id, startDate: displayDate(row.firstDay), endDate: displayDate(row.lastDay) },
  floor: { level: row.level },
  seat: { code: row.code, departmentName: row.departmentName },
  days: (JSON.parse(row.dayStates) as [string, number | null, number | null][])
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, checkedIn, released]) => ({
      date,
      checkedInAt: instantText(checkedIn),
      releasedAt: instantText(released),
    })),
});

/** Which of the two one-per-day rules a refused insert broke. */
function brokenRule(error: unknown): 'desk' | 'person' | null {
  if (isUniqueViolation(error, 'seat_booking_days.seat_id')) return 'desk';
  if (isUniqueViolation(error, 'seat_booking_days.user_id')) return 'person';
  return null;
}

export function createDeskBookings(db: Db, clock: Clock) {
  const activeOfUser = db.prepare(
    `${BOOKING_SELECT}
     WHERE b.user_id = ? AND b.cancelled_at IS NULL
     GROUP BY b.id
     HAVING MAX(d.day) >= ?
     ORDER BY firstDay, b.id`,
  );
  const activeById = db.prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.cancelled_at IS NULL GROUP BY b.id`);
  const seatInBuilding = db.prepare(
    `SELECT s.id, s.code, s.is_bookable AS isBookable, s.permanent_owner_id AS ownerId
     FROM seats s JOIN floors f ON f.id = s.floor_id WHERE s.id = ? AND f.building_id = ?`,
  );
  const released = db.prepare(
    'SELECT 1 FROM permanent_seat_availability WHERE seat_id = ? AND from_date <= ? AND to_date >= ?',
  );
  const insertBooking = db.prepare(
    `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDay = db.prepare(
    'INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)',
  );
  const heldElsewhere = db.prepare(
    `SELECT d.day, bl.name AS building FROM seat_booking_days d
     JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id JOIN buildings bl ON bl.id = f.building_id
     WHERE d.user_id = ? AND d.cancelled_at IS NULL AND f.building_id != ?
       AND d.day IN (SELECT value FROM json_each(?))
     ORDER BY d.day LIMIT 1`,
  );
  // A booking here replaces the person's desks of the same days in other buildings: the
  // building check has shown them and the caller chose to go on.
  const heldElsewhereBookings = db.prepare(
    `SELECT DISTINCT d.booking_id FROM seat_booking_days d
     JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id
     WHERE d.user_id = ? AND d.cancelled_at IS NULL AND f.building_id != ?
       AND d.day IN (SELECT value FROM json_each(?))`,
  );
  const releaseElsewhere = db.prepare(
    `UPDATE seat_booking_days SET cancelled_at = ?, cancelled_by = ?
     WHERE user_id = ? AND cancelled_at IS NULL AND day IN (SELECT value FROM json_each(?))
       AND seat_id IN (SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id WHERE f.building_id != ?)`,
  );
  const cancelDaysFrom = db.prepare(
    `UPDATE seat_booking_days SET cancelled_at = ?, cancelled_by = ?
     WHERE booking_id = ? AND cancelled_at IS NULL AND day >= ?`,
  );
  const cancelListedDays = db.prepare(
    `UPDATE seat_booking_days SET cancelled_at = ?, cancelled_by = ?
     WHERE booking_id = ? AND cancelled_at IS NULL AND day IN (SELECT value FROM json_each(?))`,
  );
  const daysOfBooking = db.prepare('SELECT day FROM seat_booking_days WHERE booking_id = ?').pluck();
  const closeIfEmpty = db.prepare(
    `UPDATE seat_bookings SET cancelled_at = ?, cancelled_by = ? WHERE id = ? AND cancelled_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM seat_booking_days WHERE booking_id = ? AND cancelled_at IS NULL)`,
  );

  function deskFor(seatId: number, buildingId: number, days: string[]): SeatRow {
    const seat = seatInBuilding.get(seatId, buildingId) as SeatRow | undefined;
    if (!seat) throw notFound('The desk was not found.');
    if (!seat.isBookable) throw badRequest(`Desk ${seat.code} cannot be booked.`);
    if (seat.ownerId !== null) {
      const kept = days.find((day) => !released.get(seat.id, day, day));
      if (kept) throw badRequest(`Desk ${seat.code} is not available on ${displayDate(kept)}.`);
    }
    return seat;
  }

  const bookAll = db.transaction(
    (
      buildingId: number,
      requests: DeskDaysRequest[],
      target: () => number,
      bookedBy: number,
      source: BookingSource,
    ): CreatedBooking[] => {
      const userId = target();
      const now = clock();
      const days = JSON.stringify(requests.flatMap((request) => request.days));
      const moved = heldElsewhereBookings.pluck().all(userId, buildingId, days) as number[];
      releaseElsewhere.run(now, bookedBy, userId, days, buildingId);
      for (const bookingId of moved) closeIfEmpty.run(now, bookedBy, bookingId, bookingId);
      return requests.map(({ seatId, startDate, endDate, days }) => {
        const seat = deskFor(seatId, buildingId, days);
        const bookingId = Number(
          insertBooking.run(userId, seat.id, startDate, endDate, bookedBy, source, now).lastInsertRowid,
        );
        for (const day of days) {
          try {
            insertDay.run(bookingId, day, seat.id, userId);
          } catch (error) {
            // The unique indexes decide races; the refusal rolls the whole request back.
            const rule = brokenRule(error);
            if (rule === 'desk')
              throw badRequest(`Desk ${seat.code} is already booked on ${displayDate(day)}.`);
            if (rule === 'person')
              throw badRequest(
                `${source === 'admin' ? 'This user already has' : 'You already have'} a desk booked on ${displayDate(day)}.`,
              );
            throw error;
          }
        }
        return { bookingId, startDate: dayStart(startDate), endDate: dayStart(endDate) };
      });
    },
  );

  function visibleBooking(row: BookingRow | undefined, mayAccess: MayAccess): BookingRow {
    if (!row || !mayAccess(row)) throw notFound(BOOKING_NOT_FOUND);
    return row;
  }

  const cancelWhole = db.transaction((row: BookingRow, cancelledBy: number) => {
    const now = clock();
    const today = dateInZone(now, row.zone);
    if (cancelDaysFrom.run(now, cancelledBy, row.id, today).changes === 0)
      throw badRequest('This booking has no days left to cancel.');
    closeIfEmpty.run(now, cancelledBy, row.id, row.id);
  });

  const cancelSome = db.transaction(
    (requests: { bookingId: number; days: string[] }[], mayAccess: MayAccess, cancelledBy: number) => {
      const now = clock();
      for (const { bookingId, days } of requests) {
        const row = visibleBooking(activeById.get(bookingId) as BookingRow | undefined, mayAccess);
        // A day the booking never had is a mistake of the caller, not a cancel of nothing.
        const ownDays = new Set(daysOfBooking.all(row.id) as string[]);
        const foreign = days.find((day) => !ownDays.has(calendarDate(day)));
        if (foreign !== undefined) throw badRequest(`${displayDate(foreign)} is not a day of this booking.`);
        // Days gone by stay as they were: they are history, not plans.
        if (days.some((day) => day < dateInZone(now, row.zone)))
          throw badRequest('Days that have passed cannot be cancelled.');
        cancelListedDays.run(now, cancelledBy, row.id, JSON.stringify(days));
        closeIfEmpty.run(now, cancelledBy, row.id, row.id);
      }
    },
  );

  return {
    /** The user's bookings that end today or later on their building's calendar, earliest first. */
    upcomingOf(userId: number, now: number): DeskBookingEntry[] {
      // No zone is more than a day behind UTC; the building's own today decides below.
      const rows = activeOfUser.all(userId, addDays(isoDate(now), -1)) as BookingRow[];
      return rows.filter((row) => row.lastDay >= dateInZone(now, row.zone)).map(entryOf);
    },

    /** A booking with days still booked, if the caller may see it. */
    detail(bookingId: number, mayAccess: MayAccess) {
      return entryOf(visibleBooking(activeById.get(bookingId) as BookingRow | undefined, mayAccess));
    },

    /**
     * Books every request for the target, all or none. Desks must be of the building; a desk or a
     * person already held on a day in this building refuses the whole request with that day named.
     * The person's desks of those days in other buildings are given up.
     */
    book(
      buildingId: number,
      requests: DeskDaysRequest[],
      options: { target: () => number; bookedBy: number; forAnother: boolean; byBeacon?: boolean },
    ): CreatedBooking[] {
      const source = options.forAnother ? 'admin' : options.byBeacon ? 'beacon' : 'app';
      return bookAll.immediate(buildingId, requests, options.target, options.bookedBy, source);
    },

    /** The first of the days on which the user holds a desk in another building than this one. */
    heldInAnotherBuilding(userId: number, buildingId: number, days: string[]) {
      return heldElsewhere.get(userId, buildingId, JSON.stringify(days)) as
        { day: string; building: string } | undefined;
    },

    /**
     * Cancels the booking's days from today on, recording who did; a booking left without days
     * is cancelled.
     */
    cancel(bookingId: number, mayAccess: MayAccess, cancelledBy: number) {
      cancelWhole.immediate(
        visibleBooking(activeById.get(bookingId) as BookingRow | undefined, mayAccess),
        cancelledBy,
      );
    },

    /**
     * Cancels single days, all of them or none; past days and days the booking never had are
     * refused, days already cancelled ignored.
     */
    cancelDays(requests: { bookingId: number; days: string[] }[], mayAccess: MayAccess, cancelledBy: number) {
      cancelSome.immediate(requests, mayAccess, cancelledBy);
    },
  };
}

export type DeskBookings = ReturnType<typeof createDeskBookings>;
