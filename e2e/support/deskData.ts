import { addDays, isoDate } from '../../server/domain/dates';
import { openDatabase } from './database';
import { runNow } from './runClock';

/** "YYYY-MM-DD", `days` after today (the service's seed and the browser share the run's clock). */
export const dayFromToday = (days: number) => addDays(isoDate(runNow()), days);

type Seat = { id: number; code: string; buildingId: number };

/**
 * Arranges desk bookings straight in the service's database, as other people would have made
 * them, for situations a test cannot reach through the app in reasonable time.
 */
export function deskData(databasePath: string) {
  const db = openDatabase(databasePath);

  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  const buildingOf = (email: string) =>
    (db.prepare('SELECT building_id AS id FROM users WHERE email = ?').get(email) as { id: number }).id;

  const seatsOf = (buildingId: number) =>
    db
      .prepare(
        `SELECT s.id, s.code, f.building_id AS buildingId FROM seats s JOIN floors f ON f.id = s.floor_id
         WHERE f.building_id = ? ORDER BY f.sort_order, s.code`,
      )
      .all(buildingId) as Seat[];

  const book = db.transaction((user: number, seat: Seat, day: string) => {
    const booking = db
      .prepare(
        `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user, seat.id, day, day, user, runNow());
    db.prepare('INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)').run(
      booking.lastInsertRowid,
      day,
      seat.id,
      user,
    );
  });

  return {
    /** Books every desk of the person's building on `day` for someone else, but those named. */
    fillBuildingExcept(email: string, day: string, keepFree: string[]): void {
      const building = buildingOf(email);
      const me = userId(email);
      const fill = db.transaction(() => {
        db.prepare(
          `UPDATE seat_booking_days SET cancelled_at = ? WHERE day = ? AND cancelled_at IS NULL
           AND seat_id IN (SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id WHERE f.building_id = ?)`,
        ).run(runNow(), day, building);
        const others = db
          .prepare(
            `SELECT id FROM users WHERE id != ? AND id NOT IN
               (SELECT user_id FROM seat_booking_days WHERE day = ? AND cancelled_at IS NULL)
             ORDER BY id`,
          )
          .pluck()
          .all(me, day) as number[];
        seatsOf(building)
          .filter((seat) => !keepFree.includes(seat.code))
          .forEach((seat, i) => book(others[i], seat, day));
      });
      fill();
    },
    /** Gives the person a desk in another building than their own on `day`. */
    bookInAnotherBuilding(email: string, day: string): string {
      const own = buildingOf(email);
      const other = db
        .prepare(
          `SELECT b.id, b.name FROM buildings b JOIN regions r ON r.id = b.region_id
           WHERE b.id != ? AND r.organization_id = (SELECT organization_id FROM users WHERE email = ?)
           ORDER BY b.id LIMIT 1`,
        )
        .get(own, email) as { id: number; name: string };
      const taken = new Set(
        db
          .prepare('SELECT seat_id FROM seat_booking_days WHERE day = ? AND cancelled_at IS NULL')
          .pluck()
          .all(day) as number[],
      );
      const seat = seatsOf(other.id).find((candidate) => !taken.has(candidate.id));
      if (!seat) throw new Error(`no free desk in ${other.name} on ${day}`);
      book(userId(email), seat, day);
      return other.name;
    },
    /** Active desk-days of the person between two days, both included. */
    bookedDays(email: string, from: string, to: string): { day: string; code: string }[] {
      return db
        .prepare(
          `SELECT d.day, s.code FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
           WHERE d.user_id = ? AND d.day BETWEEN ? AND ? AND d.cancelled_at IS NULL ORDER BY d.day`,
        )
        .all(userId(email), from, to) as { day: string; code: string }[];
    },
    /** Active bookings of a desk on a day. */
    holdersOf(seatCode: string, day: string): number {
      return (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
             WHERE s.code = ? AND d.day = ? AND d.cancelled_at IS NULL`,
          )
          .get(seatCode, day) as { n: number }
      ).n;
    },
    close: () => db.close(),
  };
}
