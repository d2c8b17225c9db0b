import { openDatabase } from './database';
import { runNow } from './runClock';

/**
 * A fixed-offset zone whose wall clock reads about 10:00 now, so that booking a room "now"
 * has most of the 08:00–18:00 day ahead of it whatever the hour of the run.
 */
export function morningZone(now = new Date(runNow())): string {
  const offset = ((10 - now.getUTCHours() + 36) % 24) - 12;
  // Etc zones count the other way: "Etc/GMT-3" is three hours east of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** "YYYY-MM-DD" in the zone, `days` after its today. */
export const dayInZone = (zone: string, days = 0) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(runNow() + days * 86_400_000);

export type StoredRoomBooking = {
  id: number;
  name: string;
  startAt: string;
  endAt: string;
  bookedFor: string;
  attendees: { name: string; email: string; userId: number | null }[];
};

/** Reads and arranges meeting rooms straight in the service's database. */
export function roomData(databasePath: string) {
  const db = openDatabase(databasePath);

  return {
    /** Moves a building to another zone; sign in after this, as the zone travels with the sign-in. */
    setBuildingZone(building: string, zone: string) {
      db.prepare('UPDATE buildings SET gmt = ? WHERE name = ?').run(zone, building);
    },

    roomId(room: string): number {
      return (db.prepare('SELECT id FROM meeting_rooms WHERE name = ?').get(room) as { id: number }).id;
    },

    /** The floor list's name of the room's floor. */
    floorOf(room: string): string {
      return (
        db
          .prepare('SELECT f.name FROM meeting_rooms r JOIN floors f ON f.id = r.floor_id WHERE r.name = ?')
          .get(room) as { name: string }
      ).name;
    },

    /** The bookings of a room on a day that are not cancelled, earliest first. */
    bookingsOf(room: string, day: string): StoredRoomBooking[] {
      const rows = db
        .prepare(
          `SELECT b.id, b.name, b.start_at AS startAt, b.end_at AS endAt, u.email AS bookedFor
           FROM room_bookings b JOIN meeting_rooms r ON r.id = b.meeting_room_id JOIN users u ON u.id = b.user_id
           WHERE r.name = ? AND b.cancelled_at IS NULL AND substr(b.start_at, 1, 10) = ?
           ORDER BY b.start_at, b.id`,
        )
        .all(room, day) as Omit<StoredRoomBooking, 'attendees'>[];
      const attendees = db.prepare(
        'SELECT name, email, user_id AS userId FROM room_booking_attendees WHERE booking_id = ? ORDER BY position',
      );
      return rows.map((row) => ({
        ...row,
        attendees: attendees.all(row.id) as StoredRoomBooking['attendees'],
      }));
    },

    close() {
      db.close();
    },
  };
}
