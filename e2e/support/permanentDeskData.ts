import { openDatabase } from './database';

/** Reads the permanent desks and their free periods straight from the service's database. */
export function permanentDeskData(databasePath: string) {
  const db = openDatabase(databasePath, { readonly: true });
  return {
    /** The person's permanent desk: its id, label and floor. */
    deskOf(email: string): { id: number; code: string; floorId: number } {
      return db
        .prepare(
          `SELECT s.id, s.code, s.floor_id AS floorId FROM seats s JOIN users u ON u.id = s.permanent_owner_id
           WHERE u.email = ?`,
        )
        .get(email) as { id: number; code: string; floorId: number };
    },
    /** The desk's free periods, "YYYY-MM-DD" ends. */
    periodsOf(seatId: number): { from: string; to: string }[] {
      return db
        .prepare(
          `SELECT from_date AS "from", to_date AS "to" FROM permanent_seat_availability WHERE seat_id = ?
           ORDER BY from_date`,
        )
        .all(seatId) as { from: string; to: string }[];
    },
    close: () => db.close(),
  };
}
