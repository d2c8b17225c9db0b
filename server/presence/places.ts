/*
 * Finds the desk or room a beacon belongs to and tells how it stands for a user. A beacon id is
 * first turned into a place, and that place is then passed to the standing queries together with a
 * day or a range of minutes. The statements are prepared once per database and only read. Nothing
 * is cached, so an answer holds just for the moment it was asked.
 */
import type { Db } from '../db/database';
import { quarterKeys, type DayRange } from '../domain/roomTimes';

export interface SeatPlace {
  type: 'seat';
  id: number;
  name: string;
  organizationId: number;
  buildingId: number;
  zone: string;
  isBookable: boolean;
  ownerId: number | null;
}

export interface RoomPlace {
  type: 'room';
  id: number;
  name: string;
  organizationId: number;
  buildingId: number;
  zone: string;
}

export type Place = SeatPlace | RoomPlace;

/** How a desk stands for a user on a day. */
export type SeatStanding =
  | 'mine'
  | 'free'
  | 'bookedByOther'
  | 'ownedByOther'
  | 'notBookable'
  /** Free, but the user already holds another desk that day. */
  | 'holdsAnother';

/** How a room stands for a user in the bookable part of the half hour under way. */
export type RoomStanding = 'mine' | 'free' | 'heldByOther';

// An organisation that has switched its beacons off gets nothing from them.
const BEACONS_ON = 'JOIN organizations o ON o.id = b.organization_id AND o.beacon_enable = 1';

/** Desks and rooms that carry beacons (of organisations that use them), and who holds them. */
export function createPlaces(db: Db) {
  // The inner joins drop a beacon whose floor, building or organisation is missing, or whose
  // organisation has beacons off. Cancelled bookings are left out of the holder queries.
  const q = {
    seatOfBeacon: db.prepare(
      `SELECT s.id, s.code AS name, b.organization_id AS organizationId, f.building_id AS buildingId,
              bl.gmt AS zone, s.is_bookable AS isBookable, s.permanent_owner_id AS ownerId
       FROM beacons b JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
       JOIN buildings bl ON bl.id = f.building_id ${BEACONS_ON} WHERE b.id = ?`,
    ),
    roomOfBeacon: db.prepare(
      `SELECT m.id, m.name, b.organization_id AS organizationId, f.building_id AS buildingId, bl.gmt AS zone
       FROM beacons b JOIN meeting_rooms m ON m.id = b.meeting_room_id JOIN floors f ON f.id = m.floor_id
       JOIN buildings bl ON bl.id = f.building_id ${BEACONS_ON} WHERE b.id = ?`,
    ),
    seatHolder: db
      .prepare('SELECT user_id FROM seat_booking_days WHERE seat_id = ? AND day = ? AND cancelled_at IS NULL')
      .pluck(),
    userSeat: db
      .prepare('SELECT seat_id FROM seat_booking_days WHERE user_id = ? AND day = ? AND cancelled_at IS NULL')
      .pluck(),
    released: db.prepare(
      'SELECT 1 FROM permanent_seat_availability WHERE seat_id = ? AND from_date <= ? AND to_date >= ?',
    ),
    roomHolders: db
      .prepare(
        `SELECT b.user_id FROM room_booking_slots s JOIN room_bookings b ON b.id = s.booking_id
         WHERE s.meeting_room_id = ? AND s.cancelled_at IS NULL AND s.slot_start IN (SELECT value FROM json_each(?))
         ORDER BY s.slot_start`,
      )
      .pluck(),
  };

  return {
    // The desk is looked up first, so a beacon row that names both a desk and a room counts as the
    // desk's. Null means that neither query found a row.
    ofBeacon(beaconId: number): Place | null {
      const seat = q.seatOfBeacon.get(beaconId) as
        (Omit<SeatPlace, 'type' | 'isBookable'> & { isBookable: number }) | undefined;
      // SQLite has no boolean type, so the number is turned into one after the spread, which would
      // otherwise put the raw value back.
      if (seat) return { ...seat, type: 'seat', isBookable: seat.isBookable === 1 };
      const room = q.roomOfBeacon.get(beaconId) as Omit<RoomPlace, 'type'> | undefined;
      return room ? { ...room, type: 'room' } : null;
    },

    // The order of the checks decides the result. A booking outranks permanent ownership: if user
    // 5 owns a desk that user 9 has booked for the day, user 5 gets bookedByOther.
    seatStanding(seat: SeatPlace, userId: number, day: string): SeatStanding {
      const holder = q.seatHolder.get(seat.id, day) as number | undefined;
      if (holder !== undefined) return holder === userId ? 'mine' : 'bookedByOther';
      // The day is passed twice because it is compared with both ends of the release, which are
      // inclusive.
      const releasedToday = Boolean(q.released.get(seat.id, day, day));
      // On a released day this check is skipped, so the owner is treated like anyone else and
      // needs a booking too.
      if (seat.ownerId !== null && !releasedToday) return seat.ownerId === userId ? 'mine' : 'ownedByOther';
      if (!seat.isBookable) return 'notBookable';
      // This desk has no holder at this point, so a desk found for the user must be another one.
      return q.userSeat.get(userId, day) === undefined ? 'free' : 'holdsAnother';
    },

    /** The first holder of any quarter hour of the range, if any. */
    roomHolder(roomId: number, range: DayRange): number | null {
      // The quarter keys travel as one JSON array, so a single prepared statement serves ranges of
      // any length.
      return (q.roomHolders.get(roomId, JSON.stringify(quarterKeys(range))) as number | undefined) ?? null;
    },

    roomStanding(room: RoomPlace, userId: number, range: DayRange): RoomStanding {
      const holders = q.roomHolders.all(room.id, JSON.stringify(quarterKeys(range))) as number[];
      if (holders.length === 0) return 'free';
      // One quarter hour held by the user is enough for mine, even when a colleague holds another
      // quarter of the same range.
      return holders.includes(userId) ? 'mine' : 'heldByOther';
    },
  };
}

export type Places = ReturnType<typeof createPlaces>;
