/*
 * Collects one person's bookings of today in one building: a desk with its floor plan, the
 * meetings they booked, the meetings they attend and their assets. The statements are prepared
 * once when the factory runs and serve each later call of `of`. They mostly pick ids by person,
 * building and day, and the `detail` functions of the desk, room and asset bookings turn those ids
 * into full entries. The desk row also carries the floor and seat data from which the plan is
 * built.
 */
import type { TodayAttendedMeeting, TodayBookings, TodayDesk } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { MediaStore } from '../media/store';
import type { Users } from './users';
import { createAssetBookings } from './assetBookings';
import type { CurrentBuilding } from './currentBuilding';
import { createDeskBookings, SHOWN_DESK_DAY, type MayAccess } from './deskBookings';
import { attendedBy, createRoomBookings } from './roomBookings';
import { dateTimeText, wallClock } from './roomTimes';

/**
 * A row of the `desk` query. Its field names must match the aliases in the SQL, since the result
 * is cast and the compiler can't check it. `media` is null when the floor has no plan picture.
 */
interface DeskRow {
  bookingId: number;
  seatId: number;
  x: number;
  y: number;
  floorId: number;
  floorName: string;
  media: string | null;
  width: number;
  height: number;
}

/**
 * A row of the `attending` query, cast unchecked like `DeskRow`. The organiser's name is joined in
 * SQL because the answer shows it beside the booking.
 */
interface AttendedRow {
  id: number;
  organiserId: number;
  organiserName: string;
}

/** The plan picture's size sent with today's desk: enough for a small plan, light to keep. */
const PLAN_SIZE = 'm';

/** One person's bookings of today in one building, as the home screen lists them. */
export function createTodayBookings(db: Db, users: Users, media: MediaStore, clock: Clock) {
  const desks = createDeskBookings(db, clock);
  const rooms = createRoomBookings(db, users, clock);
  const assets = createAssetBookings(db, clock);
  // Positional parameters must be given in the order of the question marks, which differs between
  // statements: `desk` and `assets` take person, day, building, while `meetings` takes person,
  // building, day, time. In `desk`, `released_at IS NOT NULL` sorts as 0 before 1, so a day still
  // held wins over a released one, and among released days the latest comes first.
  const q = {
    // A day released for a no-show stays, as the lists show it, unless a desk was booked since.
    desk: db.prepare(
      `SELECT d.booking_id AS bookingId, s.id AS seatId, s.x, s.y, f.id AS floorId, f.name AS floorName,
              f.plan_media AS media, f.plan_width AS width, f.plan_height AS height
       FROM seat_booking_days d JOIN seat_bookings b ON b.id = d.booking_id
       JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id
       WHERE d.user_id = ? AND d.day = ? AND ${SHOWN_DESK_DAY} AND b.cancelled_at IS NULL AND f.building_id = ?
       ORDER BY d.released_at IS NOT NULL, d.released_at DESC
       LIMIT 1`,
    ),
    meetings: db.prepare(
      `SELECT b.id FROM room_bookings b
       JOIN meeting_rooms m ON m.id = b.meeting_room_id JOIN floors f ON f.id = m.floor_id
       WHERE b.user_id = ? AND b.cancelled_at IS NULL AND f.building_id = ?
         AND substr(b.start_at, 1, 10) = ? AND b.end_at > ?
       ORDER BY b.start_at, b.id`,
    ),
    // Those the person attends but did not book themselves: their own are among `meetings`.
    attending: db.prepare(
      `SELECT b.id, u.id AS organiserId, u.first_name || ' ' || u.sur_name AS organiserName
       FROM room_bookings b JOIN users u ON u.id = b.user_id
       JOIN meeting_rooms m ON m.id = b.meeting_room_id JOIN floors f ON f.id = m.floor_id
       WHERE b.user_id <> @userId AND ${attendedBy('@userId')} AND b.cancelled_at IS NULL
         AND f.building_id = @buildingId AND substr(b.start_at, 1, 10) = @today AND b.end_at > @now
       ORDER BY b.start_at, b.id`,
    ),
    assets: db.prepare(
      `SELECT DISTINCT b.id FROM asset_booking_days d
       JOIN asset_bookings b ON b.id = d.booking_id
       JOIN assets a ON a.id = d.asset_id JOIN sections s ON s.id = a.section_id
       WHERE b.user_id = ? AND d.day = ? AND d.cancelled_at IS NULL AND s.building_id = ?
       ORDER BY b.id`,
    ),
  };

  // A picture that cannot be rendered leaves the plan blank rather than the whole list missing.
  async function planPicture(name: string | null): Promise<string> {
    // The `catch` sits on the promise before `await`, so a failed rendering becomes undefined just
    // as a floor without a picture does.
    const picture = name ? await media.picture(name, PLAN_SIZE).catch(() => undefined) : undefined;
    // Embedding the picture as a data URL spares the client a second request, but base64 turns 3
    // bytes into 4 characters: 30,000 bytes become 40,000.
    return picture ? `data:${picture.contentType};base64,${picture.bytes.toString('base64')}` : '';
  }

  async function deskOf(row: DeskRow | undefined, own: MayAccess): Promise<TodayDesk | null> {
    if (!row) return null;
    return {
      entry: desks.detail(row.bookingId, own),
      floor: { id: row.floorId, name: row.floorName },
      seat: { id: row.seatId, x: row.x, y: row.y },
      plan: { picture: await planPicture(row.media), width: row.width, height: row.height },
    };
  }

  const ids = (rows: unknown[]) => (rows as { id: number }[]).map((row) => row.id);

  // The query found it among the person's meetings; its attendee list stays with the organiser.
  function attendedOf(row: AttendedRow): TodayAttendedMeeting {
    // The access test accepts anyone because the query leaves out bookings owned by this person,
    // so `own` would be false for each of these rows.
    const { booking, floor, meetingRoom } = rooms.detail(row.id, () => true);
    // Takes the attendee list out of the copy that is sent; `shown` keeps the remaining fields.
    const { userAttendees: _attendees, ...shown } = booking;
    return {
      booking: shown,
      floor,
      meetingRoom,
      organiser: { id: row.organiserId, fullName: row.organiserName },
    };
  }

  return {
    async of(userId: number, building: CurrentBuilding): Promise<TodayBookings> {
      const own: MayAccess = (owner) => owner.userId === userId;
      const now = wallClock(clock(), building.zone);
      const today = building.today;
      // Has the same layout as the stored texts it is compared with, so text order is time order.
      // At 14:05 the minutes are 845 and the text ends in "T14:05:00": a meeting ending at 14:30
      // stays listed though it has begun, one ending at 14:05 drops out.
      const wall = dateTimeText(now.date, now.minutes);
      const meetingIds = ids(q.meetings.all(userId, building.id, today, wall));
      // Named parameters are used because the person's id occurs twice in this query, once inside
      // the condition that `attendedBy` builds.
      const attending = q.attending.all({
        userId,
        buildingId: building.id,
        today,
        now: wall,
      }) as AttendedRow[];
      return {
        date: today,
        buildingId: building.id,
        desk: await deskOf(q.desk.get(userId, today, building.id) as DeskRow | undefined, own),
        meetings: meetingIds.map((id) => rooms.detail(id, own)),
        attending: attending.map(attendedOf),
        assets: ids(q.assets.all(userId, today, building.id)).map((id) => assets.detail(id, own)),
      };
    },
  };
}
