import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { contractAnswer, type TestServer } from './testServer';

type Account = { email: string; password: string };

/** A signed-in caller, as `deskFixtures(server).as` gives it. */
export type Caller = (
  method: InjectOptions['method'],
  url: string,
  payload?: object,
) => Promise<LightMyRequestResponse>;

/** Arranging desks and bookings in a test service's database, and calling it as a user. */
export function deskFixtures(server: TestServer) {
  const one = <T>(sql: string, ...params: unknown[]) => {
    const [row] = server.rows<T>(sql, ...params);
    if (!row) throw new Error(`no row for ${sql} ${params.join(', ')}`);
    return row;
  };

  const fixtures = {
    userId: (email: string) => one<{ id: number }>('SELECT id FROM users WHERE email = ?', email).id,

    /** A desk of Quillet House (or another building) by its label. */
    desk: (code: string, building = 'Quillet House') =>
      one<{ id: number; floorId: number }>(
        `SELECT s.id, s.floor_id AS floorId FROM seats s JOIN floors f ON f.id = s.floor_id
         JOIN buildings b ON b.id = f.building_id WHERE s.code = ? AND b.name = ?`,
        code,
        building,
      ),

    floorId: (name: string, building = 'Quillet House') =>
      one<{ id: number }>(
        'SELECT f.id FROM floors f JOIN buildings b ON b.id = f.building_id WHERE f.name = ? AND b.name = ?',
        name,
        building,
      ).id,

    /** Removes every seeded desk booking, so that a test starts from free desks. */
    clearDeskBookings() {
      server.run('DELETE FROM seat_booking_days');
      server.run('DELETE FROM seat_bookings');
    },

    /** Books a desk behind the service's back, as another client would have. */
    hold(userId: number, seatId: number, days: string[]): number {
      server.run(
        `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at)
         VALUES (?, ?, ?, ?, ?, 0)`,
        userId,
        seatId,
        days[0],
        days[days.length - 1],
        userId,
      );
      const bookingId = one<{ id: number }>('SELECT max(id) AS id FROM seat_bookings').id;
      for (const day of days)
        server.run(
          'INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)',
          bookingId,
          day,
          seatId,
          userId,
        );
      return bookingId;
    },

    /** Active days of a booking. */
    activeDays: (bookingId: number) =>
      server
        .rows<{ day: string }>(
          'SELECT day FROM seat_booking_days WHERE booking_id = ? AND cancelled_at IS NULL ORDER BY day',
          bookingId,
        )
        .map(({ day }) => day),

    /** Books a Quillet House desk through the app's call, as `call` signs in; its new booking's id. */
    async bookDesk(call: Caller, code: string, startDate: string, endDate = startDate) {
      const answer = await call('POST', '/m-api/Bookings', {
        seatId: fixtures.desk(code).id,
        startDate,
        endDate,
      });
      return contractAnswer('POST /m-api/Bookings', answer).data;
    },

    /** A signed-in caller: `call(method, url, payload)` with the account's token. */
    async as(account: Account): Promise<Caller> {
      const { accessToken } = await server.signIn(account.email, account.password);
      return (method, url, payload) => server.request({ method, url, payload, token: accessToken });
    },

    /** A second organisation with one building, desk, user and booking, for access tests. */
    otherOrganisation() {
      server.run("INSERT INTO organizations (name) VALUES ('Elsewhere Ltd')");
      const organizationId = one<{ id: number }>('SELECT max(id) AS id FROM organizations').id;
      server.run("INSERT INTO regions (organization_id, name) VALUES (?, 'Far')", organizationId);
      const regionId = one<{ id: number }>('SELECT max(id) AS id FROM regions').id;
      server.run(
        "INSERT INTO buildings (region_id, name, gmt, latitude, longitude) VALUES (?, 'Far House', 'Europe/London', 0, 0)",
        regionId,
      );
      const buildingId = one<{ id: number }>('SELECT max(id) AS id FROM buildings').id;
      server.run(
        "INSERT INTO floors (building_id, name, level, sort_order, plan_width, plan_height) VALUES (?, 'Far 1', 'Far 1', 0, 100, 100)",
        buildingId,
      );
      const floorId = one<{ id: number }>('SELECT max(id) AS id FROM floors').id;
      server.run("INSERT INTO seats (floor_id, code, x, y) VALUES (?, 'F-01', 10, 10)", floorId);
      const seatId = one<{ id: number }>('SELECT max(id) AS id FROM seats').id;
      server.run(
        `INSERT INTO users (organization_id, email, first_name, sur_name, building_id, created_at)
         VALUES (?, 'far@elsewhere.example', 'Fay', 'Faraway', ?, 0)`,
        organizationId,
        buildingId,
      );
      const userId = fixtures.userId('far@elsewhere.example');
      const bookingId = fixtures.hold(userId, seatId, ['2026-03-03']);
      return { organizationId, floorId, seatId, userId, bookingId, email: 'far@elsewhere.example' };
    },
  };
  return fixtures;
}
