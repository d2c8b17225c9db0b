/*
 * Books meeting rooms by the quarter hour and reports what is booked, free or coming up. A booking
 * is one row for its range plus one slot row for each quarter hour, and a unique index on the live
 * slots keeps two bookings from sharing one. Availability and clash checks therefore read the
 * slots, whereas lists and details read the bookings. Start and end are wall-clock texts of the
 * building, so each comparison with the present first converts the clock to that building's zone.
 * Writes run in transactions, and changes to an existing booking first pass an access check and an
 * ended check.
 */
import type {
  MeetingRoomEntry,
  RoomAttendee,
  RoomBookingEntry,
  RoomFloorEntry,
  TimeGridBooking,
} from '../../src/contract';
import type { Clock } from '../clock';
import { isUniqueViolation, type Db } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { addDays, displayDate, instantText, isoDate } from './dates';
import { isValidEmail } from './emails';
import {
  availabilityCode,
  clockText,
  dateTimeText,
  displayDateTime,
  quarterKeys,
  wallClock,
  type DayRange,
} from './roomTimes';
import { normaliseEmail, type Users } from './users';

export const ROOM_NOT_FOUND = 'The meeting room was not found.';
export const ROOM_BOOKING_NOT_FOUND = 'The booking was not found.';
export const BOOKING_ENDED = 'This booking has already ended.';

/** SQL: the room booking `b` lists the user (a parameter, such as "@userId") among its attendees. */
export const attendedBy = (user: string) =>
  `EXISTS (SELECT 1 FROM room_booking_attendees a WHERE a.booking_id = b.id AND a.user_id = ${user})`;

/** An attendee as it is stored: a user of the organisation, or an address typed in. */
export interface AttendeeInput {
  /**
   * Null marks an address typed in. For a user, the name and email beside it are copies taken when
   * the attendee was stored.
   */
  userId: number | null;
  name: string;
  email: string;
}

/** What a booking holds besides its range; `byBeacon` marks one made at the room's beacon. */
interface BookingFields {
  name: string;
  attendees: AttendeeInput[];
  bookedBy: number;
  /**
   * Decides the stored source together with `byBeacon`, and takes precedence: with both set the
   * source is "admin", with neither it is "app".
   */
  forAnother: boolean;
  byBeacon?: boolean;
}

export interface RoomOfBuilding {
  id: number;
  name: string;
  floorId: number;
  floorName: string;
  level: string;
  buildingId: number;
  zone: string;
}

/**
 * A booking with its room, floor and zone. `userId` is the person the booking is for, which may
 * differ from the one who made it.
 */
interface BookingRow {
  id: number;
  name: string;
  /**
   * Local text with the date first and a fixed width, so comparing two of them as strings compares
   * them in time. This holds only within one zone.
   */
  startAt: string;
  endAt: string;
  userId: number;
  organizationId: number;
  floorId: number;
  level: string;
  roomId: number;
  roomName: string;
  zone: string;
  checkedInAt: number | null;
  releasedAt: number | null;
}

/**
 * The last four fields come from a left join on users and are null for an address typed in.
 */
interface AttendeeRow {
  bookingId: number;
  userId: number | null;
  name: string;
  email: string;
  firstName: string | null;
  surName: string | null;
  userEmail: string | null;
  avatar: string | null;
}

/** Whether the caller may see or change a booking of this owner. */
export type MayAccess = (owner: { userId: number; organizationId: number }) => boolean;

/**
 * The organisation is the one of the booking's owner, which is what `MayAccess` is asked about.
 * The WHERE clause is left to each statement, and so is the decision to leave out cancelled
 * bookings.
 */
const BOOKING_SELECT = `SELECT b.id, b.name, b.start_at AS startAt, b.end_at AS endAt, b.user_id AS userId,
       u.organization_id AS organizationId, f.id AS floorId, f.level, m.id AS roomId, m.name AS roomName,
       bl.gmt AS zone, b.checked_in_at AS checkedInAt, b.released_at AS releasedAt
  FROM room_bookings b
  JOIN users u ON u.id = b.user_id
  JOIN meeting_rooms m ON m.id = b.meeting_room_id
  JOIN floors f ON f.id = m.floor_id
  JOIN buildings bl ON bl.id = f.building_id`;

/**
 * Ends before any WHERE so that a statement can add further joins; the lookup by organisation
 * joins regions through `bl`.
 */
const ROOM_SELECT = `SELECT m.id, m.name, f.id AS floorId, f.name AS floorName, f.level, f.building_id AS buildingId,
       bl.gmt AS zone
  FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id JOIN buildings bl ON bl.id = f.building_id`;

/**
 * Names the table so that a violation of some other unique rule is not reported to the user as a
 * booked room.
 */
const isSlotClash = (error: unknown) => isUniqueViolation(error, 'room_booking_slots');

/**
 * A user is shown with the present name from the users table, not the copy stored with the
 * booking, so a later change of name appears here too. The id is a number for a user and the
 * address itself for one typed in.
 */
const attendeeOf = (row: AttendeeRow): RoomAttendee =>
  row.userId !== null
    ? {
        id: row.userId,
        fullName: `${row.firstName} ${row.surName}`,
        firstName: row.firstName ?? '',
        surName: row.surName ?? '',
        email: row.userEmail ?? row.email,
        avatarUrl: row.avatar,
      }
    : // An address typed in stands for itself, as the app holds it.
      {
        id: row.email,
        fullName: row.name || row.email,
        firstName: '',
        surName: '',
        email: row.email,
        avatarUrl: null,
      };

/** Meeting rooms, their quarter hours and their bookings. */
export function createRoomBookings(db: Db, users: Users, clock: Clock) {
  // Statements on slots look only at rows without `cancelled_at`, so cancelled slots free the room
  // while the rows remain. Slot windows include both ends, because they are given the first and
  // last quarter hour rather than the end of the range. The day's list leaves out released
  // bookings, but `activeById` and `activeOfUser` still return them.
  const q = {
    floorsWithRooms: db.prepare(
      `SELECT f.id, f.name, COALESCE(f.feature_media, '') AS featureImageUrl,
              fm.width AS featureImageWidth, fm.height AS featureImageHeight
       FROM floors f LEFT JOIN media fm ON fm.name = f.feature_media
       WHERE f.building_id = ? AND EXISTS (SELECT 1 FROM meeting_rooms m WHERE m.floor_id = f.id)
       ORDER BY f.sort_order, f.id`,
    ),
    floorOfBuilding: db.prepare('SELECT id, name, level FROM floors WHERE id = ? AND building_id = ?'),
    roomsOfBuilding: db.prepare(
      `SELECT m.id, m.name, m.capacity, m.floor_id AS floorId,
              COALESCE((SELECT group_concat(media_name, ';') FROM
                (SELECT media_name FROM meeting_room_pictures p WHERE p.meeting_room_id = m.id ORDER BY position)), '')
                AS imageUrls
       FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
       WHERE f.building_id = ? ORDER BY m.name, m.id`,
    ),
    heldInWindow: db.prepare(
      `SELECT s.meeting_room_id AS roomId, COUNT(*) AS held
       FROM room_booking_slots s JOIN meeting_rooms m ON m.id = s.meeting_room_id JOIN floors f ON f.id = m.floor_id
       WHERE f.building_id = ? AND s.cancelled_at IS NULL AND s.slot_start >= ? AND s.slot_start <= ?
       GROUP BY s.meeting_room_id`,
    ),
    roomInBuilding: db.prepare(`${ROOM_SELECT} WHERE m.id = ? AND f.building_id = ?`),
    roomOfOrganisation: db.prepare(
      `${ROOM_SELECT} JOIN regions r ON r.id = bl.region_id WHERE m.id = ? AND r.organization_id = ?`,
    ),
    firstClash: db.prepare(
      `SELECT b.start_at AS startAt, b.end_at AS endAt FROM room_booking_slots s
       JOIN room_bookings b ON b.id = s.booking_id
       WHERE s.meeting_room_id = ? AND s.cancelled_at IS NULL AND s.slot_start >= ? AND s.slot_start <= ?
       ORDER BY s.slot_start LIMIT 1`,
    ),
    bookingsOfDay: db.prepare(
      `SELECT b.id, b.name, b.start_at AS start, b.end_at AS end, b.user_id AS userId,
              u.first_name || ' ' || u.sur_name AS organiser,
              ${attendedBy('@viewerId')} AS attending
       FROM room_bookings b JOIN users u ON u.id = b.user_id
       WHERE b.meeting_room_id = @roomId AND b.cancelled_at IS NULL AND b.released_at IS NULL AND b.start_at >= @from AND b.start_at < @to
       ORDER BY b.start_at, b.id`,
    ),
    insertBooking: db.prepare(
      `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertSlot: db.prepare(
      'INSERT INTO room_booking_slots (booking_id, meeting_room_id, slot_start) VALUES (?, ?, ?)',
    ),
    insertAttendee: db.prepare(
      'INSERT INTO room_booking_attendees (booking_id, position, user_id, name, email) VALUES (?, ?, ?, ?, ?)',
    ),
    deleteAttendees: db.prepare('DELETE FROM room_booking_attendees WHERE booking_id = ?'),
    activeOfUser: db.prepare(
      `${BOOKING_SELECT} WHERE b.user_id = ? AND b.cancelled_at IS NULL AND b.end_at > ? ORDER BY b.start_at, b.id`,
    ),
    activeById: db.prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.cancelled_at IS NULL`),
    attendeesOf: db.prepare(
      `SELECT a.booking_id AS bookingId, a.user_id AS userId, a.name, a.email, u.first_name AS firstName,
              u.sur_name AS surName, u.email AS userEmail, u.avatar_media AS avatar
       FROM room_booking_attendees a LEFT JOIN users u ON u.id = a.user_id
       WHERE a.booking_id IN (SELECT value FROM json_each(?)) ORDER BY a.booking_id, a.position`,
    ),
    cancelBooking: db.prepare(
      'UPDATE room_bookings SET cancelled_at = ?, cancelled_by = ? WHERE id = ? AND cancelled_at IS NULL',
    ),
    cancelSlots: db.prepare(
      'UPDATE room_booking_slots SET cancelled_at = ? WHERE booking_id = ? AND cancelled_at IS NULL',
    ),
  };

  // The keys must be in ascending order and not empty, since an empty list would give undefined
  // for both bounds. Keys for 09:00, 09:15 and 09:30 give the pair 09:00 and 09:30.
  const heldBetween = (keys: string[]) => [keys[0], keys[keys.length - 1]] as const;

  /** "Thames is already booked from 09:00 to 10:00 on 03/03/2026." */
  function clashMessage(room: { id: number; name: string }, keys: string[]): string | null {
    const clash = q.firstClash.get(room.id, ...heldBetween(keys)) as
      { startAt: string; endAt: string } | undefined;
    if (!clash) return null;
    // Characters 0 to 9 of the stored text are the date and 11 to 15 the time, so a text ending in
    // "T09:00" gives "09:00". The times are those of the whole booking found, even if it only
    // partly overlaps the range asked for.
    const day = displayDate(clash.startAt.slice(0, 10));
    return `${room.name} is already booked from ${clash.startAt.slice(11, 16)} to ${clash.endAt.slice(11, 16)} on ${day}.`;
  }

  // Loads the attendees of all given bookings with one query, then returns the entries in the
  // order of the rows.
  function entriesOf(rows: BookingRow[]): RoomBookingEntry[] {
    const attendees = new Map<number, RoomAttendee[]>();
    // The ids travel as one JSON array, which `json_each` expands in SQL, because a prepared
    // statement has a fixed number of placeholders. An empty list becomes "[]" and matches
    // nothing.
    const attendeeRows = q.attendeesOf.all(JSON.stringify(rows.map((row) => row.id))) as AttendeeRow[];
    for (const row of attendeeRows) {
      const list = attendees.get(row.bookingId) ?? [];
      list.push(attendeeOf(row));
      attendees.set(row.bookingId, list);
    }
    return rows.map((row) => ({
      booking: {
        id: row.id,
        name: row.name,
        startDate: displayDateTime(row.startAt),
        endDate: displayDateTime(row.endAt),
        userAttendees: attendees.get(row.id) ?? [],
        checkedInAt: instantText(row.checkedInAt),
        releasedAt: instantText(row.releasedAt),
      },
      floor: { id: row.floorId, level: row.level },
      meetingRoom: { id: row.roomId, name: row.roomName },
    }));
  }

  /** A booking that has not been cancelled, if the caller may reach it. */
  function visibleBooking(bookingId: number, mayAccess: MayAccess): BookingRow {
    const row = q.activeById.get(bookingId) as BookingRow | undefined;
    // A booking the caller may not reach gives the same error as a missing one, so the answer does
    // not reveal that it exists.
    if (!row || !mayAccess(row)) throw notFound(ROOM_BOOKING_NOT_FOUND);
    return row;
  }

  function refuseEnded(row: BookingRow): void {
    const now = wallClock(clock(), row.zone);
    // The end itself counts as over: a booking until 10:00 can be changed at 09:59 but is refused
    // at 10:00.
    if (row.endAt <= dateTimeText(now.date, now.minutes)) throw badRequest(BOOKING_ENDED);
  }

  function storeAttendees(bookingId: number, attendees: AttendeeInput[]): void {
    // The index is stored as the position, which is how the attendees come back in the order they
    // were given.
    attendees.forEach(({ userId, name, email }, position) =>
      q.insertAttendee.run(bookingId, position, userId, name, email),
    );
  }

  // Everything here stands or falls together. The booking row is inserted before its slots are
  // known to be free, and a throw further down rolls it back.
  const bookRoom = db.transaction(
    (room: RoomOfBuilding, range: DayRange, fields: BookingFields, target: () => number): number => {
      // Called inside the transaction, so whatever the callback writes through this connection is
      // also undone when the booking fails.
      const userId = target();
      // Slots and attendees refer to the booking by id, so this insert has to come first.
      // `lastInsertRowid` is typed as number or bigint, hence the conversion.
      const bookingId = Number(
        q.insertBooking.run(
          room.id,
          userId,
          fields.name,
          dateTimeText(range.date, range.from),
          dateTimeText(range.date, range.to),
          fields.bookedBy,
          fields.forAnother ? 'admin' : fields.byBeacon ? 'beacon' : 'app',
          clock(),
        ).lastInsertRowid,
      );
      const keys = quarterKeys(range);
      try {
        // One slot for each quarter hour turns overlap into plain equality. A booking from 09:00
        // to 10:00 and one from 09:45 to 10:15 both need the 09:45 slot, and the second insert of
        // it fails.
        for (const key of keys) q.insertSlot.run(bookingId, room.id, key);
      } catch (error) {
        // The partial unique index decides races; the loser is told what is in its way.
        if (isSlotClash(error))
          throw badRequest(clashMessage(room, keys) ?? `${room.name} is already booked.`);
        // Other failures pass through unchanged. Swallowing one would let the transaction commit a
        // booking with only some of its slots.
        throw error;
      }
      storeAttendees(bookingId, fields.attendees);
      return bookingId;
    },
  );

  // Deleting and inserting in one transaction means a failed insert brings the old list back
  // instead of leaving the booking without attendees.
  const replaceAttendees = db.transaction((bookingId: number, attendees: AttendeeInput[]) => {
    q.deleteAttendees.run(bookingId);
    storeAttendees(bookingId, attendees);
  });

  // Slots and booking get the same time stamp and must change together: a cancelled booking with
  // live slots would go on blocking the room. Both updates skip rows already cancelled, so a
  // repeated call keeps the first time and person.
  const cancelRow = db.transaction((bookingId: number, cancelledBy: number) => {
    const now = clock();
    q.cancelSlots.run(now, bookingId);
    q.cancelBooking.run(now, cancelledBy, bookingId);
  });

  return {
    /** Floors of the building that have rooms, and whether one of them is free for part of the window. */
    floors(buildingId: number, window: DayRange): RoomFloorEntry[] {
      // Goes through `this`, so `floors` must be called on the returned object and not as a
      // detached function. A room counts for its floor with any code other than 0.
      const rooms = this.rooms(buildingId, window);
      return (q.floorsWithRooms.all(buildingId) as Omit<RoomFloorEntry, 'isAvailableRooms'>[]).map(
        (floor) => ({
          ...floor,
          isAvailableRooms: rooms.some((room) => room.floorId === floor.id && room.isAvailable !== 0),
        }),
      );
    },

    /** Every room of the building with its availability code for the window. */
    rooms(buildingId: number, window: DayRange): (MeetingRoomEntry & { floorId: number })[] {
      const keys = quarterKeys(window);
      // Rooms with nothing held in the window are absent from this map and count as 0 below. The
      // code then follows from held against total quarter hours: in a window of four, 4 held
      // leaves nothing free, while 1 held leaves part of it.
      const held = new Map(
        (q.heldInWindow.all(buildingId, ...heldBetween(keys)) as { roomId: number; held: number }[]).map(
          ({ roomId, held: count }) => [roomId, count],
        ),
      );
      return (
        q.roomsOfBuilding.all(buildingId) as (Omit<MeetingRoomEntry, 'isAvailable'> & { floorId: number })[]
      ).map((room) => ({ ...room, isAvailable: availabilityCode(held.get(room.id) ?? 0, keys.length) }));
    },

    floorOfBuilding(floorId: number, buildingId: number) {
      // Both ids must match, so a floor of another building is reported as not found.
      const floor = q.floorOfBuilding.get(floorId, buildingId) as
        { id: number; name: string; level: string } | undefined;
      if (!floor) throw notFound('The floor was not found.');
      return floor;
    },

    roomInBuilding(roomId: number, buildingId: number): RoomOfBuilding {
      const room = q.roomInBuilding.get(roomId, buildingId) as RoomOfBuilding | undefined;
      if (!room) throw notFound(ROOM_NOT_FOUND);
      return room;
    },

    roomOfOrganisation(roomId: number, organizationId: number): RoomOfBuilding {
      // Checks the organisation through the building's region, for callers that know the room but
      // not its building.
      const room = q.roomOfOrganisation.get(roomId, organizationId) as RoomOfBuilding | undefined;
      if (!room) throw notFound(ROOM_NOT_FOUND);
      return room;
    },

    /** What is in the way of the range in this room, or null when it is free. */
    clash(room: RoomOfBuilding, range: DayRange): string | null {
      return clashMessage(room, quarterKeys(range));
    },

    /**
     * The room's bookings that start on the day, as the time grid draws them: the meeting's name
     * and id for its organiser, its attendees and administrators, else busy under the organiser's name.
     */
    bookingsOfDay(
      roomId: number,
      date: string,
      viewer: { userId: number; administers: boolean },
    ): TimeGridBooking[] {
      // The window includes its first midnight and excludes the next, so a booking that starts at
      // 00:00 belongs to one day only. A booking that began the day before is not listed, even if
      // it runs on.
      const rows = q.bookingsOfDay.all({
        roomId,
        from: `${date}T00:00`,
        to: `${addDays(date, 1)}T00:00`,
        viewerId: viewer.userId,
      }) as (Required<TimeGridBooking> & { userId: number; organiser: string; attending: number })[];
      return rows.map(({ id, name, start, end, userId, organiser, attending }) => {
        const mine = userId === viewer.userId;
        // SQL's EXISTS yields 1 or 0, hence the comparison. The other branch leaves the id out and
        // puts the organiser in place of the meeting's name, so neither reaches a viewer who is
        // not entitled to them.
        return mine || attending === 1 || viewer.administers
          ? { id, name, start, end, mine }
          : { name: organiser, start, end, mine };
      });
    },

    /**
     * The attendees of a request, each once: listed people must be of the organisation; an
     * address typed in that belongs to one of them is that person.
     */
    attendees(organizationId: number, requested: { id: number | string; name: string; email: string }[]) {
      // Keys of the attendees taken so far. The first mention wins, and the result keeps the order
      // of the request.
      const seen = new Set<string>();
      const result: AttendeeInput[] = [];
      for (const entry of requested) {
        // Only a positive number is taken as a user id. A text, zero or a negative number leads to
        // the lookup by email instead.
        const byId = typeof entry.id === 'number' && entry.id > 0 ? users.findById(entry.id) : undefined;
        if (typeof entry.id === 'number' && entry.id > 0 && byId?.organizationId !== organizationId)
          throw badRequest('An attendee was not found.');
        // For a person found by id the address on record is used, and the one in the request is
        // ignored.
        const email = normaliseEmail(byId?.email ?? entry.email);
        const user = byId ?? (email ? users.findByEmail(email) : undefined);
        // An address that belongs to a user of another organisation is kept as a typed address,
        // without linking the booking to that user.
        const known = user && user.organizationId === organizationId ? user : undefined;
        // Known users skip this check because their email may be missing.
        if (!known && !isValidEmail(email))
          throw badRequest(`${entry.email || entry.name} is not a valid email address.`);
        // Someone picked by id 7 and typed in again by their address gives "user:7" both times, so
        // the second entry is dropped.
        const key = known ? `user:${known.id}` : `email:${email}`;
        if (seen.has(key)) continue;
        seen.add(key);
        result.push(
          known
            ? { userId: known.id, name: `${known.firstName} ${known.surName}`, email: known.email ?? '' }
            : { userId: null, name: entry.name.trim() || email, email },
        );
      }
      return result;
    },

    /** Books the range for the target, or refuses naming the booking in the way. */
    book(room: RoomOfBuilding, range: DayRange, fields: BookingFields, target: () => number): number {
      // `immediate` takes SQLite's write lock at the start, so no other connection can write
      // between the callback and the last insert.
      return bookRoom.immediate(room, range, fields, target);
    },

    /** The user's bookings that have not ended on their building's clock, earliest first. */
    upcomingOf(userId: number): RoomBookingEntry[] {
      // Read once, so that all rows are judged against the same instant.
      const now = clock();
      // No zone is more than a day behind UTC; each building's own clock decides below.
      const rows = (q.activeOfUser.all(userId, `${addDays(isoDate(now), -1)}T00:00`) as BookingRow[]).filter(
        (row) => {
          const local = wallClock(now, row.zone);
          // The strict comparison is the counterpart of `refuseEnded`: a booking listed here can
          // still be changed at that instant.
          return row.endAt > dateTimeText(local.date, local.minutes);
        },
      );
      return entriesOf(rows);
    },

    detail(bookingId: number, mayAccess: MayAccess): RoomBookingEntry {
      // One row in gives exactly one entry out, so the first element exists.
      return entriesOf([visibleBooking(bookingId, mayAccess)])[0];
    },

    /** Replaces the attendees of a booking that has not ended. */
    updateAttendees(
      bookingId: number,
      mayAccess: MayAccess,
      attendees: (organizationId: number) => AttendeeInput[],
    ) {
      const row = visibleBooking(bookingId, mayAccess);
      refuseEnded(row);
      // The attendees come from a callback because the organisation is known only once the booking
      // has been read. It runs before the transaction opens, so if it refuses somebody the old
      // list is untouched.
      replaceAttendees.immediate(row.id, attendees(row.organizationId));
    },

    /** Cancels a booking that has not ended, recording who did; its quarter hours are free again. */
    cancel(bookingId: number, mayAccess: MayAccess, cancelledBy: number): void {
      const row = visibleBooking(bookingId, mayAccess);
      // Comes after the access check, so a caller without access learns nothing about whether the
      // booking has ended.
      refuseEnded(row);
      cancelRow.immediate(row.id, cancelledBy);
    },

    /** The building's wall-clock time as "YYYY-MM-DDTHH:mm:ss". */
    nowIn(zone: string): string {
      const now = wallClock(clock(), zone);
      // The clock is resolved to minutes, so the seconds are a fixed "00".
      return `${now.date}T${clockText(now.minutes)}:00`;
    },
  };
}

export type RoomBookings = ReturnType<typeof createRoomBookings>;
