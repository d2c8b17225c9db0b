import type { Caller } from './deskFixtures';
import type { TestServer } from './testServer';

const ASK_AFTER_SECONDS = 60;

export interface BeaconRow {
  id: number;
  uuid: string;
  major: number;
  minor: number;
}

/** Beacons, sightings and the development clock of a test service (started with dev controls). */
export function presenceFixtures(server: TestServer) {
  const one = <T>(sql: string, ...params: unknown[]) => {
    const [row] = server.rows<T>(sql, ...params);
    if (!row) throw new Error(`no row for ${sql} ${params.join(', ')}`);
    return row;
  };
  const BEACON = 'SELECT b.id, b.uuid, b.major, b.minor FROM beacons b';

  return {
    /** The beacon on a desk of Quillet House. */
    beaconOfDesk: (code: string) =>
      one<BeaconRow>(
        `${BEACON} JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
         JOIN buildings bl ON bl.id = f.building_id WHERE s.code = ? AND bl.name = 'Quillet House'`,
        code,
      ),

    beaconOfRoom: (name: string) =>
      one<BeaconRow>(`${BEACON} JOIN meeting_rooms m ON m.id = b.meeting_room_id WHERE m.name = ?`, name),

    /** A spare beacon, fixed to nothing. */
    spareBeacon: () =>
      one<BeaconRow>(`${BEACON} WHERE b.seat_id IS NULL AND b.meeting_room_id IS NULL ORDER BY b.id`),

    /** A bookable desk of Quillet House with a beacon, owned by nobody. */
    freeDeskWithBeacon: () =>
      one<{ id: number; code: string }>(
        `SELECT s.id, s.code FROM seats s JOIN beacons b ON b.seat_id = s.id JOIN floors f ON f.id = s.floor_id
         JOIN buildings bl ON bl.id = f.building_id
         WHERE bl.name = 'Quillet House' AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL ORDER BY s.id`,
      ),

    /** The phone reports this beacon (or none) with the token. */
    sight: (token: string, beacon: BeaconRow | null) =>
      server.request({
        method: 'POST',
        url: '/m-api/Beacons',
        token,
        payload: { uuid: beacon?.uuid ?? null, major: beacon?.major ?? null, minor: beacon?.minor ?? null },
      }),

    /**
     * The caller's phone stays at the beacon until the service offers its desk or room. Offers
     * come after a minute and nothing is booked automatically, so that the test answers the offer.
     */
    async offer(call: Caller, beacon: BeaconRow) {
      server.run(
        'UPDATE beacon_timing_settings SET ask_booking_desk = ?, ask_booking_room = ?, auto_book_desk = 0, auto_book_room = 0',
        ASK_AFTER_SECONDS,
        ASK_AFTER_SECONDS,
      );
      const report = { uuid: beacon.uuid, major: beacon.major, minor: beacon.minor };
      await call('POST', '/m-api/Beacons', report);
      server.advance(ASK_AFTER_SECONDS * 1000);
      await call('POST', '/m-api/Beacons', report);
    },

    /** Moves the service's clock through the development control, as the browser tests do. */
    async advance(seconds: number) {
      const answer = await server.request({
        method: 'POST',
        url: '/dev/clock/advance',
        payload: { seconds },
      });
      if (answer.statusCode !== 200) throw new Error(`clock advance answered ${answer.statusCode}`);
    },

    /** Notifications sent to the account, oldest first. */
    async notifications(email: string) {
      const answer = await server.request({
        method: 'GET',
        url: `/dev/notifications?email=${encodeURIComponent(email)}`,
      });
      return answer.json() as {
        id: string;
        title: string;
        message: string;
        categoryId: string | null;
        data: Record<string, unknown>;
      }[];
    },

    steps: (email: string) =>
      server
        .rows<{ step: string }>(
          'SELECT p.step FROM presence_steps p JOIN users u ON u.id = p.user_id WHERE u.email = ? ORDER BY p.id',
          email,
        )
        .map(({ step }) => step),
  };
}
