import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { calendarDate } from '../domain/bookingDates';
import { dateInZone, displayDate } from '../domain/dates';
import { createDeskBookings, type CreatedBooking } from '../domain/deskBookings';
import { createRoomBookings, type RoomOfBuilding } from '../domain/roomBookings';
import { bookingRange, dateTimeText, wallClock, type DayRange } from '../domain/roomTimes';
import type { Users } from '../domain/users';
import { badRequest, notFound } from '../http/errors';
import { halfHourUnderWay } from './halfHour';

export const BEACON_BOOKING_NAME = 'Beacon booking';
export const TODAY_ONLY_ERROR = 'A beacon booking is for today only.';
export const HALF_HOUR_ERROR = 'A beacon booking is for the half hour under way.';

interface SeatOfOrganisation {
  id: number;
  code: string;
  buildingId: number;
  zone: string;
}

/**
 * Bookings made at a beacon, by an offer's answer or by the engine: today's desk, or what is
 * left of the half hour under way in a room. Both go through the booking rules of the app's own
 * calls.
 */
export function createBeaconBookings(db: Db, users: Users, clock: Clock) {
  const desks = createDeskBookings(db, clock);
  const rooms = createRoomBookings(db, users, clock);
  const seatOfOrganisation = db.prepare(
    `SELECT s.id, s.code, f.building_id AS buildingId, bl.gmt AS zone
     FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings bl ON bl.id = f.building_id
     JOIN regions r ON r.id = bl.region_id WHERE s.id = ? AND r.organization_id = ?`,
  );

  function seat(seatId: number, organizationId: number): SeatOfOrganisation {
    const found = seatOfOrganisation.get(seatId, organizationId) as SeatOfOrganisation | undefined;
    if (!found) throw notFound('The desk was not found.');
    return found;
  }

  return {
    /**
     * Today's desk for the user, unless they hold a desk today already (in any building). An
     * answer to an offer names the day, and `mayBook` checks the offer once the request is read.
     */
    bookDesk(
      seatId: number,
      organizationId: number,
      userId: number,
      asked?: { day: string; mayBook: () => void },
    ): CreatedBooking {
      const desk = seat(seatId, organizationId);
      const today = dateInZone(clock(), desk.zone);
      if (asked) {
        if (calendarDate(asked.day) !== today) throw badRequest(TODAY_ONLY_ERROR);
        asked.mayBook();
      }
      // A desk taken at a beacon never gives up one booked elsewhere without a question.
      if (desks.heldInAnotherBuilding(userId, desk.buildingId, [today]))
        throw badRequest(`You already have a desk booked on ${displayDate(today)}.`);
      const [created] = desks.book(
        desk.buildingId,
        [{ seatId: desk.id, startDate: today, endDate: today, days: [today] }],
        { target: () => userId, bookedBy: userId, forAnother: false, byBeacon: true },
      );
      return created;
    },

    room: (roomId: number, organizationId: number): RoomOfBuilding =>
      rooms.roomOfOrganisation(roomId, organizationId),

    /**
     * The range a half hour named by the app books: it must be the one under way in the room's
     * building; the quarter hours of it that have begun are left out.
     */
    halfHourRange(room: RoomOfBuilding, startText: string, endText: string): DayRange {
      const now = clock();
      const half = halfHourUnderWay(now, room.zone);
      if (
        startText !== dateTimeText(half.date, half.start).replace('T', ' ') ||
        endText !== dateTimeText(half.date, half.end).replace('T', ' ')
      )
        throw badRequest(HALF_HOUR_ERROR);
      const { bookable } = half;
      return bookingRange(
        dateTimeText(bookable.date, bookable.from),
        dateTimeText(bookable.date, bookable.to),
        wallClock(now, room.zone),
      );
    },

    bookRoom(room: RoomOfBuilding, range: DayRange, userId: number): number {
      return rooms.book(
        room,
        range,
        { name: BEACON_BOOKING_NAME, attendees: [], bookedBy: userId, forAnother: false, byBeacon: true },
        () => userId,
      );
    },
  };
}

export type BeaconBookings = ReturnType<typeof createBeaconBookings>;
