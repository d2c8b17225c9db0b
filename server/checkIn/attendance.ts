/*
 * Adds up desk days and meetings into one set of counts per date for a building. Two queries group
 * their rows by date, a map sums them, and the result is then laid out over the whole range, so
 * days without bookings appear with zeros.
 */
import type { AttendanceDay } from '../../src/contract';
import type { Db } from '../db/database';
import { datesBetween } from '../domain/dates';

type Counts = Omit<AttendanceDay, 'date'>;

/** Per day of a building: desk days and meetings booked (released ones included), checked in, released. */
export function createAttendance(db: Db) {
  // COUNT of a column skips nulls, so each timestamp doubles as a flag. A cancelled day stays in
  // only if it was released.
  const deskDays = db.prepare(
    `SELECT d.day AS date, COUNT(*) AS booked, COUNT(d.checked_in_at) AS checkedIn, COUNT(d.released_at) AS released
     FROM floors f JOIN seats s ON s.floor_id = f.id
     JOIN seat_booking_days d ON d.seat_id = s.id AND d.day BETWEEN @from AND @to
     WHERE f.building_id = @buildingId AND (d.cancelled_at IS NULL OR d.released_at IS NOT NULL)
     GROUP BY d.day`,
  );
  const meetings = db.prepare(
    `SELECT substr(b.start_at, 1, 10) AS date, COUNT(*) AS booked, COUNT(b.checked_in_at) AS checkedIn,
            COUNT(b.released_at) AS released
     FROM floors f JOIN meeting_rooms m ON m.floor_id = f.id
     JOIN room_bookings b ON b.meeting_room_id = m.id AND b.start_at >= @from AND b.start_at < @toEnd
     WHERE f.building_id = @buildingId AND b.cancelled_at IS NULL
     GROUP BY substr(b.start_at, 1, 10)`,
  );

  return (buildingId: number, from: string, to: string): AttendanceDay[] => {
    const totals = new Map<string, Counts>();
    // Times compare as text: "2026-03-02T23:30" sorts before "2026-03-02T24" and the next day
    // after it, so the last day counts in full.
    const rows = [
      ...(deskDays.all({ buildingId, from, to }) as AttendanceDay[]),
      ...(meetings.all({ buildingId, from, toEnd: `${to}T24` }) as AttendanceDay[]),
    ];
    // A date comes at most twice, once per query: 12 desk days and 3 meetings give 15 booked.
    for (const { date, booked, checkedIn, released } of rows) {
      const sum = totals.get(date) ?? { booked: 0, checkedIn: 0, released: 0 };
      totals.set(date, {
        booked: sum.booked + booked,
        checkedIn: sum.checkedIn + checkedIn,
        released: sum.released + released,
      });
    }
    return datesBetween(from, to).map((date) => ({
      date,
      ...(totals.get(date) ?? { booked: 0, checkedIn: 0, released: 0 }),
    }));
  };
}
