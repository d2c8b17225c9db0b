import type { TestServer } from './testServer';

/** Meeting rooms and their bookings in a test service's database. */
export function roomFixtures(server: TestServer) {
  const one = <T>(sql: string, ...params: unknown[]) => {
    const [row] = server.rows<T>(sql, ...params);
    if (!row) throw new Error(`no row for ${sql} ${params.join(', ')}`);
    return row;
  };

  return {
    /** A room by its name, with its floor. */
    room: (name: string) =>
      one<{ id: number; floorId: number }>(
        'SELECT id, floor_id AS floorId FROM meeting_rooms WHERE name = ?',
        name,
      ),

    /** Removes every seeded room booking, so that a test starts from free rooms. */
    clearRoomBookings() {
      server.run('DELETE FROM room_booking_attendees');
      server.run('DELETE FROM room_booking_slots');
      server.run('DELETE FROM room_bookings');
    },

    /** Active quarter hours of a room on a day, "HH:mm". */
    heldQuarters: (roomId: number, date: string) =>
      server
        .rows<{ slot: string }>(
          `SELECT substr(slot_start, 12) AS slot FROM room_booking_slots
           WHERE meeting_room_id = ? AND cancelled_at IS NULL AND slot_start LIKE ? ORDER BY slot_start`,
          roomId,
          `${date}T%`,
        )
        .map(({ slot }) => slot),

    bookingCount: () =>
      one<{ n: number }>('SELECT count(*) AS n FROM room_bookings WHERE cancelled_at IS NULL').n,
  };
}
