import type { AvailablePeriod, PermanentSeatFloor, SeatDetail } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { badRequest, forbidden, notFound } from '../http/errors';
import { calendarDate, RANGE_ORDER_ERROR } from './bookingDates';
import { addDays, dateInZone, displayDate } from './dates';
import { byLabel } from './deskAvailability';

/** Who asks to change a permanent desk: its owner, or an administrator of its organisation. */
export interface SeatCaller {
  userId: number;
  organizationId: number;
  isAdministrator: boolean;
}

interface SeatRow {
  id: number;
  code: string;
  ownerId: number | null;
  floorId: number;
  floorName: string;
  level: string;
  organizationId: number;
  zone: string;
}

interface PeriodRow {
  id: number;
  fromDate: string;
  toDate: string;
}

/** A period runs from its first to its last day, both included ("YYYY-MM-DD"). */
export interface Period {
  from: string;
  to: string;
}

/** A period may reach at most a year ahead. */
const MAX_PERIOD_DAYS = 366;

const SEAT_NOT_FOUND = 'The desk was not found.';
const NOT_YOURS = "Only the desk's owner or an administrator can change when it is available.";

const SEAT_SELECT = `SELECT s.id, s.code, s.permanent_owner_id AS ownerId, f.id AS floorId, f.name AS floorName,
       f.level, r.organization_id AS organizationId, b.gmt AS zone
  FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
  JOIN regions r ON r.id = b.region_id`;

const detailOf = (row: SeatRow): SeatDetail => ({
  floor: { id: row.floorId, name: row.floorName, level: row.level },
  seat: { id: row.id, code: row.code },
});

const span = (from: string, to: string) =>
  from === to ? `on ${displayDate(from)}` : `from ${displayDate(from)} to ${displayDate(to)}`;

/**
 * Permanent desks and the periods in which their owners let others book them. Periods of a desk
 * never overlap, and a period is withdrawn only while nobody else holds the desk on its days.
 */
export function createPermanentSeats(db: Db, clock: Clock) {
  const q = {
    seat: db.prepare(`${SEAT_SELECT} WHERE s.id = ?`),
    ownSeat: db.prepare(`${SEAT_SELECT} WHERE s.permanent_owner_id = ?`),
    permanentOfBuilding: db.prepare(
      `SELECT f.id AS floorId, f.name AS floorName, s.id, s.code,
              o.first_name AS ownerFirstName, o.sur_name AS ownerSurName
       FROM seats s JOIN floors f ON f.id = s.floor_id JOIN users o ON o.id = s.permanent_owner_id
       WHERE f.building_id = ? ORDER BY f.sort_order, f.id`,
    ),
    overlapping: db.prepare(
      `SELECT id, from_date AS fromDate, to_date AS toDate FROM permanent_seat_availability
       WHERE seat_id = ? AND from_date <= ? AND to_date >= ? ORDER BY from_date LIMIT 1`,
    ),
    insert: db.prepare(
      `INSERT INTO permanent_seat_availability (seat_id, from_date, to_date, created_by, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    current: db.prepare(
      `SELECT id, from_date AS fromDate, to_date AS toDate FROM permanent_seat_availability
       WHERE seat_id = ? AND to_date >= ? ORDER BY from_date`,
    ),
    exact: db.prepare(
      `SELECT id, from_date AS fromDate, to_date AS toDate FROM permanent_seat_availability
       WHERE seat_id = ? AND from_date = ? AND to_date = ?`,
    ),
    othersBookings: db.prepare(
      `SELECT u.first_name || ' ' || u.sur_name AS name, MIN(d.day) AS firstDay, MAX(d.day) AS lastDay
       FROM seat_booking_days d JOIN users u ON u.id = d.user_id
       WHERE d.seat_id = ? AND d.cancelled_at IS NULL AND d.user_id != ? AND d.day BETWEEN ? AND ?
       GROUP BY d.booking_id ORDER BY firstDay, d.booking_id`,
    ),
    remove: db.prepare('DELETE FROM permanent_seat_availability WHERE id = ?'),
    shorten: db.prepare('UPDATE permanent_seat_availability SET to_date = ? WHERE id = ?'),
  };

  function seatOf(seatId: number, organizationId: number): SeatRow {
    const row = q.seat.get(seatId) as SeatRow | undefined;
    if (!row || row.organizationId !== organizationId) throw notFound(SEAT_NOT_FOUND);
    return row;
  }

  /** A permanent desk the caller may change. */
  function changeable(seatId: number, caller: SeatCaller): SeatRow {
    const row = seatOf(seatId, caller.organizationId);
    if (row.ownerId === null) throw badRequest(`Desk ${row.code} is not a permanent desk.`);
    if (row.ownerId !== caller.userId && !caller.isAdministrator) throw forbidden(NOT_YOURS);
    return row;
  }

  function checkedPeriod(period: Period, today: string): Period {
    calendarDate(period.from);
    calendarDate(period.to);
    if (period.to < period.from) throw badRequest(RANGE_ORDER_ERROR);
    if (period.from < today) throw badRequest('Days that have passed cannot be made available.');
    if (period.to > addDays(period.from, MAX_PERIOD_DAYS - 1))
      throw badRequest(`A desk can be made available for at most ${MAX_PERIOD_DAYS} days at once.`);
    return period;
  }

  const makeAvailable = db.transaction((row: SeatRow, period: Period, createdBy: number) => {
    const clash = q.overlapping.get(row.id, period.to, period.from) as PeriodRow | undefined;
    if (clash)
      throw badRequest(`Desk ${row.code} is already available ${span(clash.fromDate, clash.toDate)}.`);
    q.insert.run(row.id, period.from, period.to, createdBy, clock());
  });

  const revert = db.transaction((row: SeatRow, period: Period, today: string): string => {
    const found = q.exact.get(row.id, period.from, period.to) as PeriodRow | undefined;
    if (!found) throw notFound(`Desk ${row.code} is not available ${span(period.from, period.to)}.`);
    if (found.toDate < today) throw badRequest('This period is over.');
    // Days gone by stay let out: others' bookings of them are history.
    const from = found.fromDate < today ? today : found.fromDate;
    const booked = q.othersBookings.all(row.id, row.ownerId, from, found.toDate) as {
      name: string;
      firstDay: string;
      lastDay: string;
    }[];
    if (booked.length > 0)
      throw badRequest(
        `Desk ${row.code} is booked by ${booked.map((b) => `${b.name} ${span(b.firstDay, b.lastDay)}`).join(', ')}. ` +
          'Those bookings must be cancelled before the period is withdrawn.',
      );
    if (found.fromDate < today) q.shorten.run(addDays(today, -1), found.id);
    else q.remove.run(found.id);
    return `Desk ${row.code} is no longer available to others ${span(from, found.toDate)}.`;
  });

  return {
    /** The caller's own permanent desk. */
    ownSeat(userId: number): SeatDetail {
      const row = q.ownSeat.get(userId) as SeatRow | undefined;
      if (!row) throw notFound('You do not have a permanent desk.');
      return detailOf(row);
    },

    /** Any desk of the organisation. */
    seat: (seatId: number, organizationId: number): SeatDetail => detailOf(seatOf(seatId, organizationId)),

    /** Floors of the building that have permanent desks, in floor order, desks in label order. */
    floorsOfBuilding(buildingId: number): PermanentSeatFloor[] {
      const floors = new Map<number, PermanentSeatFloor>();
      for (const row of q.permanentOfBuilding.all(
        buildingId,
      ) as (PermanentSeatFloor['permanenceSeats'][number] & {
        floorId: number;
        floorName: string;
      })[]) {
        const { floorId, floorName, ...desk } = row;
        const floor = floors.get(floorId) ?? { id: floorId, name: floorName, permanenceSeats: [] };
        floor.permanenceSeats.push(desk);
        floors.set(floorId, floor);
      }
      return [...floors.values()].map((floor) => ({
        ...floor,
        permanenceSeats: floor.permanenceSeats.sort(byLabel),
      }));
    },

    /** Lets others book the desk for the period, which must not overlap one it already has. */
    makeAvailable(seatId: number, caller: SeatCaller, period: Period): string {
      const row = changeable(seatId, caller);
      const checked = checkedPeriod(period, dateInZone(clock(), row.zone));
      makeAvailable.immediate(row, checked, caller.userId);
      return `Desk ${row.code} is available to others ${span(checked.from, checked.to)}.`;
    },

    /** The desk's periods that end today or later, earliest first. */
    currentPeriods(seatId: number, caller: SeatCaller): AvailablePeriod[] {
      const row = changeable(seatId, caller);
      return (q.current.all(row.id, dateInZone(clock(), row.zone)) as PeriodRow[]).map((period) => ({
        fromDate: displayDate(period.fromDate),
        toDate: displayDate(period.toDate),
      }));
    },

    /**
     * Withdraws the period named exactly by its first and last day; once begun, only its days
     * from today on. Refused, naming them, while others hold the desk on those days.
     */
    revert(seatId: number, caller: SeatCaller, period: Period): string {
      const row = changeable(seatId, caller);
      return revert.immediate(row, period, dateInZone(clock(), row.zone));
    },
  };
}

export type PermanentSeats = ReturnType<typeof createPermanentSeats>;
