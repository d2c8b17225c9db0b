import type { Db } from '../db/database';
import { SHOWN_DESK_DAY } from '../domain/deskBookings';
import { attendedBy } from '../domain/roomBookings';

/** One booked day of a desk or asset, or one room booking, as a calendar shows it. */
export interface BookingEvent {
  /** Stable across calls, so calendar apps update the event rather than add another. */
  uid: string;
  summary: string;
  location: string;
  /** IANA zone of the building. */
  zone: string;
  /** A whole day ("YYYY-MM-DD"), or a time range on the building's clock ("YYYY-MM-DDTHH:mm"). */
  when: { day: string } | { start: string; end: string };
  attendees: { name: string; email: string }[];
  /** Who booked the meeting, when they have an address to be named by; days have none. */
  organiser?: { name: string; email: string };
  cancelled: boolean;
  /** When this version of the event came about (booked, or cancelled), in ms. */
  stampedAt: number;
}

const UID_DOMAIN = 'bookings.quillet-marrowby';

interface DayRow {
  id: number;
  day: string;
  place: string;
  level: string;
  building: string;
  zone: string;
  createdAt: number;
  cancelledAt: number | null;
}

interface RoomRow {
  id: number;
  name: string;
  startAt: string;
  endAt: string;
  room: string;
  level: string;
  building: string;
  zone: string;
  organiserName: string;
  organiserEmail: string | null;
  createdAt: number;
  cancelledAt: number | null;
}

interface AttendeeRow {
  bookingId: number;
  name: string;
  email: string;
}

// A day counts as cancelled when it was itself cancelled (or released) or its booking was;
// a meeting released as a no-show counts as cancelled too.
const DESK_DAYS = `SELECT b.id, d.day, s.code AS place, f.level, bl.name AS building, bl.gmt AS zone,
       b.created_at AS createdAt, COALESCE(d.cancelled_at, b.cancelled_at) AS cancelledAt
  FROM seat_booking_days d
  JOIN seat_bookings b ON b.id = d.booking_id
  JOIN seats s ON s.id = d.seat_id
  JOIN floors f ON f.id = s.floor_id
  JOIN buildings bl ON bl.id = f.building_id`;

const ASSET_DAYS = `SELECT b.id, d.day, t.name || ' ' || a.code AS place, s.level || ', ' || s.name AS level,
       bl.name AS building, bl.gmt AS zone,
       b.created_at AS createdAt, COALESCE(d.cancelled_at, b.cancelled_at) AS cancelledAt
  FROM asset_booking_days d
  JOIN asset_bookings b ON b.id = d.booking_id
  JOIN assets a ON a.id = d.asset_id
  JOIN sections s ON s.id = a.section_id
  JOIN asset_types t ON t.id = s.asset_type_id
  JOIN buildings bl ON bl.id = s.building_id`;

const ROOMS = `SELECT b.id, b.name, b.start_at AS startAt, b.end_at AS endAt, m.name AS room, f.level,
       bl.name AS building, bl.gmt AS zone, o.first_name || ' ' || o.sur_name AS organiserName,
       o.email AS organiserEmail, b.created_at AS createdAt,
       COALESCE(b.cancelled_at, b.released_at) AS cancelledAt
  FROM room_bookings b
  JOIN users o ON o.id = b.user_id
  JOIN meeting_rooms m ON m.id = b.meeting_room_id
  JOIN floors f ON f.id = m.floor_id
  JOIN buildings bl ON bl.id = f.building_id`;

const place = (...parts: string[]) => parts.filter(Boolean).join(', ');

const dayEvent =
  (kind: 'desk' | 'asset') =>
  (row: DayRow): BookingEvent => ({
    uid: `${kind}-${row.id}-${row.day}@${UID_DOMAIN}`,
    summary: kind === 'desk' ? `Desk ${row.place}` : row.place,
    location: place(row.building, row.level, kind === 'desk' ? `Desk ${row.place}` : row.place),
    zone: row.zone,
    when: { day: row.day },
    attendees: [],
    cancelled: row.cancelledAt !== null,
    stampedAt: row.cancelledAt ?? row.createdAt,
  });

/**
 * The events of a user's bookings: all of them from a day on (the feed, with the meetings the user
 * attends), or one booking's live ones.
 */
export function createBookingEvents(db: Db) {
  const deskDaysFrom = db.prepare(`${DESK_DAYS} WHERE b.user_id = ? AND d.day >= ? ORDER BY d.day, b.id`);
  const deskDaysOf = db.prepare(
    `${DESK_DAYS} WHERE b.id = ? AND b.user_id = ? AND b.cancelled_at IS NULL AND ${SHOWN_DESK_DAY} ORDER BY d.day`,
  );
  const assetDaysFrom = db.prepare(`${ASSET_DAYS} WHERE b.user_id = ? AND d.day >= ? ORDER BY d.day, b.id`);
  const assetDaysOf = db.prepare(
    `${ASSET_DAYS} WHERE b.id = ? AND b.user_id = ? AND b.cancelled_at IS NULL AND d.cancelled_at IS NULL ORDER BY d.day`,
  );
  // A meeting the user attends is the organiser's event, so the two feeds hold it under one UID.
  const roomsFrom = db.prepare(
    `${ROOMS} WHERE (b.user_id = @userId OR ${attendedBy('@userId')}) AND b.end_at >= @firstDay
     ORDER BY b.start_at, b.id`,
  );
  const roomOf = db.prepare(`${ROOMS} WHERE b.id = ? AND b.user_id = ? AND b.cancelled_at IS NULL`);
  const attendeesOf = db.prepare(
    `SELECT a.booking_id AS bookingId,
            COALESCE(u.first_name || ' ' || u.sur_name, NULLIF(a.name, ''), a.email) AS name,
            COALESCE(u.email, a.email) AS email
     FROM room_booking_attendees a LEFT JOIN users u ON u.id = a.user_id
     WHERE a.booking_id IN (SELECT value FROM json_each(?))
     ORDER BY a.booking_id, a.position`,
  );

  function roomEvents(rows: RoomRow[]): BookingEvent[] {
    const attendees = attendeesOf.all(JSON.stringify(rows.map((row) => row.id))) as AttendeeRow[];
    return rows.map((row) => ({
      uid: `room-${row.id}@${UID_DOMAIN}`,
      summary: row.name ? `${row.room}: ${row.name}` : row.room,
      location: place(row.building, row.level, row.room),
      zone: row.zone,
      // Stored with or without seconds; the calendar counts in minutes.
      when: { start: row.startAt.slice(0, 16), end: row.endAt.slice(0, 16) },
      attendees: attendees
        .filter((attendee) => attendee.bookingId === row.id)
        .map(({ name, email }) => ({ name, email })),
      organiser: row.organiserEmail ? { name: row.organiserName, email: row.organiserEmail } : undefined,
      cancelled: row.cancelledAt !== null,
      stampedAt: row.cancelledAt ?? row.createdAt,
    }));
  }

  return {
    /**
     * Every desk day, room booking and asset day of the user from `firstDay` on, and every meeting
     * the user attends as a user of the organisation; cancelled ones too.
     */
    ofUserFrom(userId: number, firstDay: string): BookingEvent[] {
      return [
        ...(deskDaysFrom.all(userId, firstDay) as DayRow[]).map(dayEvent('desk')),
        ...roomEvents(roomsFrom.all({ userId, firstDay }) as RoomRow[]),
        ...(assetDaysFrom.all(userId, firstDay) as DayRow[]).map(dayEvent('asset')),
      ];
    },
    /** The days one of the user's own desk bookings shows: still booked, or released (cancelled). */
    deskBooking: (bookingId: number, userId: number) =>
      (deskDaysOf.all(bookingId, userId) as DayRow[]).map(dayEvent('desk')),
    /** One of the user's own room bookings unless cancelled; a released one comes as cancelled. */
    roomBooking: (bookingId: number, userId: number) =>
      roomEvents(roomOf.all(bookingId, userId) as RoomRow[]),
    /** The days still booked of one of the user's own asset bookings. */
    assetBooking: (bookingId: number, userId: number) =>
      (assetDaysOf.all(bookingId, userId) as DayRow[]).map(dayEvent('asset')),
  };
}

export type BookingEvents = ReturnType<typeof createBookingEvents>;
