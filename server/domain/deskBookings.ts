import type { DeskBookingEntry } from '../../src/contract';
import type { Db } from '../db/database';
import { addDays, dateInZone, displayDate, isoDate } from './dates';

interface BookingRow {
  id: number;
  firstDay: string;
  lastDay: string;
  level: string;
  code: string;
  departmentName: string;
  zone: string;
}

export function createDeskBookings(db: Db) {
  // A booking spans the days still booked: cancelled days at either end no longer count.
  const activeOfUser = db.prepare(
    `SELECT b.id, MIN(d.day) AS firstDay, MAX(d.day) AS lastDay, f.level, s.code,
            COALESCE(dep.name, '') AS departmentName, bl.gmt AS zone
     FROM seat_bookings b
     JOIN seat_booking_days d ON d.booking_id = b.id AND d.cancelled_at IS NULL
     JOIN seats s ON s.id = b.seat_id
     JOIN floors f ON f.id = s.floor_id
     JOIN buildings bl ON bl.id = f.building_id
     LEFT JOIN departments dep ON dep.id = s.department_id
     WHERE b.user_id = ? AND b.cancelled_at IS NULL
     GROUP BY b.id
     HAVING MAX(d.day) >= ?
     ORDER BY firstDay, b.id`,
  );

  return {
    /** The user's bookings that end today or later on their building's calendar, earliest first. */
    upcomingOf(userId: number, now: number): DeskBookingEntry[] {
      // No zone is more than a day behind UTC; the building's own today decides below.
      const rows = activeOfUser.all(userId, addDays(isoDate(now), -1)) as BookingRow[];
      return rows
        .filter((row) => row.lastDay >= dateInZone(now, row.zone))
        .map((row) => ({
          booking: { id: row.id, startDate: displayDate(row.firstDay), endDate: displayDate(row.lastDay) },
          floor: { level: row.level },
          seat: { code: row.code, departmentName: row.departmentName },
        }));
    },
  };
}

export type DeskBookings = ReturnType<typeof createDeskBookings>;
