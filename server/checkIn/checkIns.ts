/*
 * Records check-ins for desk days and meetings, either on request or from a beacon sighting. Both
 * request paths work inside a transaction: they look the booking up for this user, try a
 * conditional update, then read the row again and build the answer from what is stored. A check-in
 * that comes after a release therefore gets a normal answer with `checkedIn` false, while an
 * unknown booking or a wrong time throws. A sighting goes straight to the updates and answers
 * nothing. Days and clock times are taken in the building's zone.
 */
import type { CheckInResponse } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dateInZone, instantText } from '../domain/dates';
import { BOOKING_NOT_FOUND } from '../domain/deskBookings';
import { attendedBy } from '../domain/roomBookings';
import { clockText, dateTimeText, wallClock } from '../domain/roomTimes';
import { badRequest, notFound } from '../http/errors';

/** A meeting can be checked in from this long before its start. */
export const EARLY_MINUTES = 10;

export const NOT_TODAY = 'Only a booking of today can be checked in.';
export const CHECKED_IN = 'You are checked in.';
export const ALREADY_CHECKED_IN = 'You were already checked in.';
export const MEETING_NOT_STARTED = `A meeting can be checked in from ${EARLY_MINUTES} minutes before its start.`;

/**
 * One desk booking joined to one day of it. `day` is null when the booking has no such day, and
 * then the three times are null too.
 */
interface DeskDay {
  seatId: number;
  code: string;
  zone: string;
  day: string | null;
  cancelledAt: number | null;
  checkedInAt: number | null;
  releasedAt: number | null;
}

interface Meeting {
  roomName: string;
  /** 1 when the caller organised it, 0 when they attend it. */
  organises: number;
  zone: string;
  startAt: string;
  endAt: string;
  checkedInAt: number | null;
  releasedAt: number | null;
}

type Answer = CheckInResponse;

/** The meeting `b` is the user's: they organised it or attend it. */
const TAKES_PART = `(b.user_id = @userId OR ${attendedBy('@userId')})`;

const released = (code: string, at: number, zone: string) =>
  `Desk ${code} was released at ${clockText(wallClock(at, zone).minutes)} because nobody had checked in.`;

/** Check-in by hand ("Check in") and by presence (a sighting at a beacon of the building or room). */
export function createCheckIns(db: Db, clock: Clock) {
  const deskDayOf = db.prepare(
    `SELECT b.seat_id AS seatId, s.code, bl.gmt AS zone, d.day, d.cancelled_at AS cancelledAt,
            d.checked_in_at AS checkedInAt, d.released_at AS releasedAt
     FROM seat_bookings b JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
     JOIN buildings bl ON bl.id = f.building_id
     LEFT JOIN seat_booking_days d ON d.booking_id = b.id AND d.day = @day
     WHERE b.id = @bookingId AND b.user_id = @userId`,
  );
  // Gives the bare zone value, or undefined both for an unknown id and for another user's booking,
  // so the caller gets the same answer for either.
  const zoneOfDeskBooking = db
    .prepare(
      `SELECT bl.gmt FROM seat_bookings b JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
     JOIN buildings bl ON bl.id = f.building_id WHERE b.id = ? AND b.user_id = ?`,
    )
    .pluck();
  const checkInDeskDay = db.prepare(
    `UPDATE seat_booking_days SET checked_in_at = ? WHERE booking_id = ? AND day = ?
       AND cancelled_at IS NULL AND checked_in_at IS NULL`,
  );
  // A released day no longer counts as holding the desk, because the query passes over cancelled
  // days.
  const deskHeld = db.prepare(
    'SELECT 1 FROM seat_booking_days WHERE seat_id = ? AND day = ? AND cancelled_at IS NULL',
  );
  // Cancelled meetings are left out here but released ones are not, so a late check-in can still
  // be told about the release.
  const meetingOf = db.prepare(
    `SELECT m.name AS roomName, b.user_id = @userId AS organises, bl.gmt AS zone, b.start_at AS startAt,
            b.end_at AS endAt, b.checked_in_at AS checkedInAt, b.released_at AS releasedAt
     FROM room_bookings b JOIN meeting_rooms m ON m.id = b.meeting_room_id JOIN floors f ON f.id = m.floor_id
     JOIN buildings bl ON bl.id = f.building_id
     WHERE b.id = @bookingId AND ${TAKES_PART} AND b.cancelled_at IS NULL`,
  );
  const checkInMeeting = db.prepare(
    `UPDATE room_bookings SET checked_in_at = ? WHERE id = ?
       AND checked_in_at IS NULL AND released_at IS NULL AND cancelled_at IS NULL`,
  );
  // A beacon belongs to a seat or to a room, and COALESCE takes the building from whichever join
  // matched. `roomId` stays null for a beacon at a seat.
  const placeOfBeacon = db.prepare(
    `SELECT COALESCE(sf.building_id, rf.building_id) AS buildingId, bl.gmt AS zone, b.meeting_room_id AS roomId
     FROM beacons b
     LEFT JOIN seats s ON s.id = b.seat_id LEFT JOIN floors sf ON sf.id = s.floor_id
     LEFT JOIN meeting_rooms m ON m.id = b.meeting_room_id LEFT JOIN floors rf ON rf.id = m.floor_id
     JOIN buildings bl ON bl.id = COALESCE(sf.building_id, rf.building_id)
     WHERE b.id = ?`,
  );
  // Matches the user's desk day anywhere in the building, so the beacon need not be the one at the
  // booked desk.
  const checkInDayInBuilding = db.prepare(
    `UPDATE seat_booking_days SET checked_in_at = @now
     WHERE user_id = @userId AND day = @day AND cancelled_at IS NULL AND checked_in_at IS NULL
       AND seat_id IN (SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id WHERE f.building_id = @buildingId)`,
  );
  // Times are compared as text, which follows the order of time as long as both sides share the
  // year-first format. The start bound is inclusive and the end bound exclusive.
  const checkInMeetingsAtRoom = db.prepare(
    `UPDATE room_bookings AS b SET checked_in_at = @now
     WHERE meeting_room_id = @roomId AND cancelled_at IS NULL AND released_at IS NULL AND checked_in_at IS NULL
       AND start_at <= @early AND end_at > @wall AND ${TAKES_PART}`,
  );

  const stateOf = (row: { checkedInAt: number | null; releasedAt: number | null }) => ({
    checkedInAt: instantText(row.checkedInAt),
    releasedAt: instantText(row.releasedAt),
  });

  const desk = db.transaction((bookingId: number, userId: number): Answer => {
    const now = clock();
    const zone = zoneOfDeskBooking.get(bookingId, userId) as string | undefined;
    if (zone === undefined) throw notFound(BOOKING_NOT_FOUND);
    // Today is the building's date, not the UTC one: at 23:15 UTC on 30 June it is already 1 July
    // in London.
    const day = dateInZone(now, zone);
    // The conditional update decides against a release at the same moment: one of them changes the day.
    const won = checkInDeskDay.run(now, bookingId, day).changes === 1;
    // Read after the update, so a check-in just made is already in the row. The booking was found
    // above in the same transaction, hence no check for undefined.
    const row = deskDayOf.get({ day, bookingId, userId }) as DeskDay;
    if (row.day === null) throw badRequest(NOT_TODAY);
    if (won || row.checkedInAt !== null)
      return {
        data: { checkedIn: true, ...stateOf(row), bookAgain: null },
        message: won ? CHECKED_IN : ALREADY_CHECKED_IN,
      };
    // The update did not match and no check-in is stored, so the day is cancelled. Without a
    // release time it was cancelled in some other way, and there is no release to report.
    if (row.releasedAt === null) throw badRequest('This booking has no desk today.');
    // The booking's own day is cancelled by this point, so a day found here belongs to another
    // booking.
    const free = !deskHeld.get(row.seatId, day);
    return {
      data: {
        checkedIn: false,
        ...stateOf(row),
        bookAgain: free ? { seatId: row.seatId, startDate: day, endDate: day } : null,
      },
      message: free
        ? `${released(row.code, row.releasedAt, zone)} It is still free: would you like to book it again?`
        : `${released(row.code, row.releasedAt, zone)} Someone else has booked it since.`,
    };
  });

  const meeting = db.transaction((bookingId: number, userId: number): Answer => {
    const now = clock();
    const row = meetingOf.get({ bookingId, userId }) as Meeting | undefined;
    if (!row) throw notFound(BOOKING_NOT_FOUND);
    const wall = wallClock(now, row.zone);
    // Only the start date counts, read from the first ten characters of the stored text.
    if (row.startAt.slice(0, 10) !== wall.date) throw badRequest(NOT_TODAY);
    if (row.endAt <= dateTimeText(wall.date, wall.minutes)) throw badRequest('This meeting has ended.');
    // For a 09:00 start, 08:49 gives 08:59 and is refused, while 08:50 gives 09:00 and passes.
    if (row.startAt > dateTimeText(wall.date, wall.minutes + EARLY_MINUTES))
      throw badRequest(MEETING_NOT_STARTED);
    const won = checkInMeeting.run(now, bookingId).changes === 1;
    const after = meetingOf.get({ bookingId, userId }) as Meeting;
    if (won || after.checkedInAt !== null)
      return {
        data: { checkedIn: true, ...stateOf(after), bookAgain: null },
        message: won ? CHECKED_IN : ALREADY_CHECKED_IN,
      };
    // Neither this call nor an earlier one checked the meeting in and it is not cancelled, so the
    // update can only have failed on a release.
    return {
      data: { checkedIn: false, ...stateOf(after), bookAgain: null },
      message: `${after.organises ? 'Your' : 'The'} booking of ${after.roomName} was released at ${clockText(wallClock(after.releasedAt ?? now, after.zone).minutes)} because nobody had checked in. Book the room again if it is still free.`,
    };
  });

  // `immediate` takes the write lock when the transaction begins, so no other connection can write
  // between the lookup, the update and the second read.
  return {
    /** "Check in" on today's day of the caller's desk booking. */
    desk: (bookingId: number, userId: number) => desk.immediate(bookingId, userId),

    /** "Check in" on a meeting of today that the caller organised or attends. */
    meeting: (bookingId: number, userId: number) => meeting.immediate(bookingId, userId),

    /**
     * A sighting at a beacon: today's desk day in the beacon's building is checked in, and so is a
     * meeting in the beacon's room that the person organises or attends, from shortly before its start.
     */
    seen(userId: number, beaconId: number, at: number): void {
      const place = placeOfBeacon.get(beaconId) as
        { buildingId: number; zone: string; roomId: number | null } | undefined;
      if (!place) return;
      checkInDayInBuilding.run({
        now: at,
        userId,
        day: dateInZone(at, place.zone),
        buildingId: place.buildingId,
      });
      // A beacon at a seat checks in desk days only.
      if (place.roomId === null) return;
      const wall = wallClock(at, place.zone);
      checkInMeetingsAtRoom.run({
        now: at,
        roomId: place.roomId,
        userId,
        early: dateTimeText(wall.date, wall.minutes + EARLY_MINUTES),
        wall: dateTimeText(wall.date, wall.minutes),
      });
    },
  };
}

export type CheckIns = ReturnType<typeof createCheckIns>;
