import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO } from '../testing/testServer';

// The test clock starts at 08:00 in London on Monday 2 March 2026.
const TODAY = '2026-03-02';
const NO_OFFER = { message: 'There is no offer of this place to you for where you are now.' };

const { server, desks, rooms, presence } = serviceUnderTest(
  { accessTokenTtlSeconds: 86400 },
  { withoutBookings: ['desk', 'room'] },
);
let as: Caller;

beforeEach(async () => {
  as = await desks.as(DEMO.user);
});

const bookDesk = (seatId: number) =>
  as('POST', '/m-api/Bookings/BeaconBooking', { seatId, startDate: TODAY, endDate: TODAY });
const bookRoom = (meetingRoomId: number) =>
  as('POST', '/m-api/BookingMeetingRooms/BeaconBooking', {
    meetingRoomId,
    startDate: `${TODAY} 08:00:00`,
    endDate: `${TODAY} 08:30:00`,
  });
const deskBookings = () => server.rows('SELECT id FROM seat_bookings');
const roomBookings = () => server.rows('SELECT id FROM room_bookings');

describe('an answer to a beacon offer', () => {
  it('books nothing that the service did not offer the caller', async () => {
    const desk = presence.freeDeskWithBeacon();
    // No sighting at all.
    expect((await bookDesk(desk.id)).json()).toEqual(NO_OFFER);
    // Seen at the desk, but not yet offered it.
    await report(presence.beaconOfDesk(desk.code));
    expect((await bookDesk(desk.id)).json()).toEqual(NO_OFFER);
    expect((await bookRoom(rooms.room('Thames').id)).json()).toEqual(NO_OFFER);
    expect([deskBookings(), roomBookings()]).toEqual([[], []]);
  });

  it('books only the place offered, and only while the stay lasts', async () => {
    const desk = presence.freeDeskWithBeacon();
    await presence.offer(as, presence.beaconOfDesk(desk.code));
    const [other] = server.rows<{ id: number }>(
      `SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
       WHERE b.name = 'Quillet House' AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL AND s.id != ? LIMIT 1`,
      desk.id,
    );
    expect([(await bookDesk(other.id)).statusCode, (await bookDesk(other.id)).json()]).toEqual([
      400,
      NO_OFFER,
    ]);
    // The phone has left every beacon: the stay is over.
    await as('POST', '/m-api/Beacons', { uuid: null, major: null, minor: null });
    expect((await bookDesk(desk.id)).json()).toEqual(NO_OFFER);
    expect(deskBookings()).toEqual([]);
  });

  it('books no desk of another building than the caller is in', async () => {
    const [saigon] = server.rows<{ id: number; code: string }>(
      `SELECT s.id, s.code FROM seats s JOIN beacons be ON be.seat_id = s.id JOIN floors f ON f.id = s.floor_id
       JOIN buildings b ON b.id = f.building_id
       WHERE b.name = 'Saigon Centre' AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL LIMIT 1`,
    );
    expect((await bookDesk(saigon.id)).json()).toEqual(NO_OFFER);
    // Offered at a Saigon desk's beacon while the app's building is Quillet House.
    const [beacon] = server.rows<{ id: number; uuid: string; major: number; minor: number }>(
      'SELECT id, uuid, major, minor FROM beacons WHERE seat_id = ?',
      saigon.id,
    );
    await presence.offer(as, beacon);
    expect((await bookDesk(saigon.id)).json()).toEqual({
      message: 'This place is not in your current building.',
    });
    expect(deskBookings()).toEqual([]);
  });
});

describe('"Don\'t Book" on a beacon offer', () => {
  const decline = (action: string, objectId: number) =>
    as('POST', '/m-api/Beacons/DeclineOffer', { action, objectId });

  /** Offers after a minute, books by itself after two. */
  const withAutomaticBooking = () =>
    server.run('UPDATE beacon_timing_settings SET auto_book_desk = 120, auto_book_room = 120');

  it.each([
    ['a desk', 'BOOK_DONTBOOK_DESK', () => presence.freeDeskWithBeacon(), deskBookings],
    ['a room', 'BOOK_DONTBOOK_ROOM', () => ({ ...rooms.room('Thames'), code: 'Thames' }), roomBookings],
  ])('of %s books nothing automatically for that stay', async (kind, action, place, bookings) => {
    const { id, code } = place();
    const beacon = kind === 'a desk' ? presence.beaconOfDesk(code) : presence.beaconOfRoom(code);
    await presence.offer(as, beacon);
    withAutomaticBooking();
    const answer = await decline(action, id);
    expect([answer.statusCode, answer.json().status]).toEqual([200, 1]);
    for (let minute = 0; minute < 3; minute++) {
      server.advance(60_000);
      await report(beacon);
    }
    expect(bookings()).toEqual([]);
    expect(presence.steps(DEMO.user.email)).toEqual(['ask_book']);
  });

  it('is needed to stop it: an offer left unanswered is booked automatically', async () => {
    const desk = presence.freeDeskWithBeacon();
    const beacon = presence.beaconOfDesk(desk.code);
    await presence.offer(as, beacon);
    withAutomaticBooking();
    server.advance(60_000);
    await report(beacon);
    expect(presence.steps(DEMO.user.email)).toEqual(['ask_book', 'auto_book']);
    expect(deskBookings()).toHaveLength(1);
  });

  it('is refused for a place that was not offered', async () => {
    const answer = await decline('BOOK_DONTBOOK_DESK', presence.freeDeskWithBeacon().id);
    expect([answer.statusCode, answer.json()]).toEqual([400, NO_OFFER]);
  });
});

/** The caller's phone reports the beacon. */
const report = (beacon: { uuid: string; major: number; minor: number }) =>
  as('POST', '/m-api/Beacons', { uuid: beacon.uuid, major: beacon.major, minor: beacon.minor });
