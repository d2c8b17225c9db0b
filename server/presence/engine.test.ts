/*
 * Plays stays at beacons against a started service and checks the three traces they leave:
 * notifications, bookings and recorded steps. Time passes by moving the service's clock, so a stay
 * of half an hour takes no real waiting. Each test gets a new folder, database and server, held in
 * shared variables that the fixtures and helpers read. The restart test replaces the server midway
 * on the same database file, so it has to renew the fixtures and the token as well.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deskFixtures } from '../testing/deskFixtures';
import { presenceFixtures, type BeaconRow } from '../testing/presenceFixtures';
import { roomFixtures } from '../testing/roomFixtures';
import { DEMO, startTestServer, type TestServer } from '../testing/testServer';

// The service's clock starts at 08:00 in London; the demo organisation asks after 300 s, books
// after 600 s, records informal stays after 900 s and asks to leave after 1800 s.
const TODAY = '2026-03-02';

/**
 * Chosen once per test and not by `start`, so that a second start opens the same database.
 */
let folder: string;
let server: TestServer;

/**
 * Sets the shared `server` and returns fixtures bound to it. After another call, fixtures from the
 * earlier one still point at the old server.
 */
async function start() {
  // Tokens outlast the clock moves; the engine looks only when told, so tests decide when.
  server = await startTestServer({
    databasePath: path.join(folder, 'presence.db'),
    devControls: true,
    presenceTickMs: 0,
    accessTokenTtlSeconds: 86400,
  });
  return {
    desks: deskFixtures(server),
    rooms: roomFixtures(server),
    presence: presenceFixtures(server),
  };
}

let f: Awaited<ReturnType<typeof start>>;
let userToken: string;

// Bookings are emptied after the start, so the tests can expect exact lists and counts of what
// they cause themselves.
beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'qm-presence-'));
  f = await start();
  f.desks.clearDeskBookings();
  f.rooms.clearRoomBookings();
  ({ accessToken: userToken } = await server.signIn(DEMO.user.email, DEMO.user.password));
});
// The server is closed first because its database file lies in the folder being deleted.
afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Stays at the beacon for `seconds`, the phone reporting every five minutes, as it would. */
async function stay(token: string, beacon: BeaconRow, seconds: number) {
  await f.presence.sight(token, beacon);
  // The last move is cut to what is left: 600 gives two moves of 300, and 200 gives one of 200. A
  // sighting follows each move, so the stay is still being reported when the helper returns.
  for (let left = seconds; left > 0; left -= 300) {
    await f.presence.advance(Math.min(300, left));
    await f.presence.sight(token, beacon);
  }
}

/**
 * Counts only days of today that are not cancelled. The source tells a booking made by a beacon
 * from one made in the app.
 */
const deskBookings = (seatId: number) =>
  server.rows<{ userId: number; source: string }>(
    `SELECT b.user_id AS userId, b.source FROM seat_bookings b JOIN seat_booking_days d ON d.booking_id = b.id
     WHERE b.seat_id = ? AND d.day = ? AND d.cancelled_at IS NULL`,
    seatId,
    TODAY,
  );

describe('at a free desk', () => {
  it('offers the desk once, after the ask time', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    const beacon = f.presence.beaconOfDesk(desk.code);
    // One second short of the ask time of 300 s.
    await stay(userToken, beacon, 299);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([]);

    await f.presence.advance(1);
    // The same stay goes on: 299 + 1 + 200 makes 500 s. That is well past the ask time, so a
    // repeated offer would show, but below the 600 s at which the desk would be booked.
    await stay(userToken, beacon, 200);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([
      expect.objectContaining({
        title: 'Quillet Marrowby',
        message: `You are at desk ${desk.code}. Would you like to book it for today?`,
        categoryId: 'beaconOffer',
        data: { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: desk.id },
      }),
    ]);
    expect(deskBookings(desk.id)).toEqual([]);
  });

  it('books it after the automatic time and says so, with the booking to cancel', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    await stay(userToken, f.presence.beaconOfDesk(desk.code), 600);
    const userId = f.desks.userId(DEMO.user.email);
    expect(deskBookings(desk.id)).toEqual([{ userId, source: 'beacon' }]);
    // The booking tables were emptied before the test, so the first row is the one the beacon
    // made.
    const [bookingId] = server.rows<{ id: number }>('SELECT id FROM seat_bookings').map(({ id }) => id);
    const sent = await f.presence.notifications(DEMO.user.email);
    expect(sent.map(({ categoryId, data }) => ({ categoryId, data }))).toEqual([
      {
        categoryId: 'beaconOffer',
        data: { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: desk.id },
      },
      { categoryId: 'booking', data: { bookingId } },
    ]);

    // The desk is the user's now: staying on leads to nothing more.
    await stay(userToken, f.presence.beaconOfDesk(desk.code), 1800);
    expect(await f.presence.notifications(DEMO.user.email)).toHaveLength(2);
    // The stay is now 600 + 1800 = 2400 s long, beyond the marks for the informal record and the
    // request to leave, so either step would appear here if it were taken for one's own desk.
    expect(f.presence.steps(DEMO.user.email)).toEqual(['ask_book', 'auto_book']);
  });

  it('leads to nothing once the phone has left', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    await stay(userToken, f.presence.beaconOfDesk(desk.code), 200);
    // A sighting of null reports that the phone sees no beacon any more, which ends the stay at
    // 200 s.
    await f.presence.sight(userToken, null);
    await f.presence.advance(300);
    // The clock now stands 800 s after the first sighting, past both the ask and the booking time,
    // had the stay continued.
    await f.presence.advance(300);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([]);
    expect(deskBookings(desk.id)).toEqual([]);
  });

  it('offers nothing to a user who holds another desk today', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    const [other] = server.rows<{ id: number }>(
      'SELECT id FROM seats WHERE id != ? AND is_bookable = 1 AND permanent_owner_id IS NULL LIMIT 1',
      desk.id,
    );
    f.desks.hold(f.desks.userId(DEMO.user.email), other.id, [TODAY]);
    // 900 s passes the times for asking and booking and just reaches the one for the informal
    // record.
    await stay(userToken, f.presence.beaconOfDesk(desk.code), 900);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([]);
    expect(deskBookings(desk.id)).toEqual([]);
    // The informal record is a step without a notification, so it shows up here while the list of
    // notifications stays empty.
    expect(f.presence.steps(DEMO.user.email)).toEqual(['informal_log']);
  });

  it('books it for one of two people sitting at it, never for both', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    const beacon = f.presence.beaconOfDesk(desk.code);
    const { accessToken: wardenToken } = await server.signIn(DEMO.warden.email, DEMO.warden.password);
    f.desks.clearDeskBookings();
    await f.presence.sight(userToken, beacon);
    await f.presence.sight(wardenToken, beacon);
    // Both stays began at the same moment, so they reach the booking time in the same clock move
    // and compete for the desk.
    await f.presence.advance(600);
    // Which of the two gets the desk is left open; only the single booking matters.
    expect(deskBookings(desk.id)).toHaveLength(1);
  });
});

describe("at someone else's desk", () => {
  it('asks to leave a desk booked by a colleague, and books nothing', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    f.desks.hold(f.desks.userId(DEMO.warden.email), desk.id, [TODAY]);
    // Long enough for all four times, so a missing offer or booking is a decision and not a matter
    // of waiting.
    await stay(userToken, f.presence.beaconOfDesk(desk.code), 1800);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([
      expect.objectContaining({
        message: `Desk ${desk.code} is booked by a colleague today. Please leave it free for them.`,
        categoryId: null,
        data: { notice: 'LEAVE_BOOKED_DESK', objectId: desk.id },
      }),
    ]);
    // The colleague's booking is still the only one, and its source shows that no beacon made it.
    expect(deskBookings(desk.id)).toEqual([{ userId: f.desks.userId(DEMO.warden.email), source: 'app' }]);
    // The steps come in the order of their times, 900 s and 1800 s; no offer or automatic booking
    // was even recorded.
    expect(f.presence.steps(DEMO.user.email)).toEqual(['informal_log', 'ask_leave_booked']);
  });

  it("asks to leave a colleague's permanent desk, but leaves the owner alone at it", async () => {
    const [owned] = server.rows<{ id: number; code: string; ownerEmail: string }>(
      `SELECT s.id, s.code, u.email AS ownerEmail FROM seats s JOIN users u ON u.id = s.permanent_owner_id
       JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
       WHERE b.name = 'Quillet House' AND u.email = 'owner@marrowby.example'`,
    );
    server.run('DELETE FROM permanent_seat_availability');
    // Make sure the owner's desk has a beacon.
    const spare = f.presence.spareBeacon();
    // A desk can carry one beacon at most, so the present one has to come off before the spare is
    // put on.
    server.run('UPDATE beacons SET seat_id = NULL WHERE seat_id = ?', owned.id);
    server.run('UPDATE beacons SET seat_id = ? WHERE id = ?', owned.id, spare.id);
    const { accessToken: ownerToken } = await server.signIn(owned.ownerEmail, 'Demo!Owner1');

    await f.presence.sight(ownerToken, spare);
    await stay(userToken, spare, 1800);
    await f.presence.sight(ownerToken, spare);
    // The informal record at 900 s sends nothing, so the request to leave is the user's only
    // notification.
    expect((await f.presence.notifications(DEMO.user.email)).map(({ data }) => data)).toEqual([
      { notice: 'LEAVE_PERMANENT_DESK', objectId: owned.id },
    ]);
    expect(await f.presence.notifications(owned.ownerEmail)).toEqual([]);
    expect(deskBookings(owned.id)).toEqual([]);
  });
});

describe('in a meeting room', () => {
  it('offers the half hour under way, then books what is left of it', async () => {
    const { id } = f.rooms.room('Thames');
    const beacon = f.presence.beaconOfRoom('Thames');
    // The stay reaches 300 s at 08:05, within the half hour from 08:00 to 08:30, hence the end
    // time in the offer.
    await stay(userToken, beacon, 300);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([
      expect.objectContaining({
        message: 'You are in Thames. Would you like to book it until 08:30?',
        categoryId: 'beaconOffer',
        data: { isAction: true, action: 'BOOK_DONTBOOK_ROOM', objectId: id },
      }),
    ]);
    expect(f.rooms.bookingCount()).toBe(0);

    // 08:10: the quarter hour under way began at 08:00.
    await stay(userToken, beacon, 300);
    // Quarters are named by their start, so these two cover the room until 08:30.
    expect(f.rooms.heldQuarters(id, TODAY)).toEqual(['08:00', '08:15']);
    // The offer is still first in the list; the notice of the booking is the second entry.
    expect((await f.presence.notifications(DEMO.user.email))[1]).toMatchObject({
      message: 'Thames has been booked for you from 08:00 to 08:30.',
      data: { notice: 'ROOM_BOOKED', objectId: id },
    });
    expect(server.rows('SELECT source FROM room_bookings')).toEqual([{ source: 'beacon' }]);
  });

  it('neither offers nor books a room that someone else holds now', async () => {
    const { id } = f.rooms.room('Thames');
    const { accessToken: wardenToken } = await server.signIn(DEMO.warden.email, DEMO.warden.password);
    const held = await server.request({
      method: 'POST',
      url: '/m-api/BookingMeetingRooms',
      token: wardenToken,
      payload: {
        meetingRoomId: id,
        usersRegistered: [],
        name: 'Stand-up',
        startDate: `${TODAY}T08:00:00`,
        endDate: `${TODAY}T08:30:00`,
      },
    });
    // Without this check a failed setup would leave the room free, and the expectations below
    // would fail for a misleading reason.
    expect(held.statusCode).toBe(200);
    // The stay ends at 08:10, past the ask and booking times but still inside the half hour that
    // is held.
    await stay(userToken, f.presence.beaconOfRoom('Thames'), 600);
    expect(await f.presence.notifications(DEMO.user.email)).toEqual([]);
    // The one booking is the colleague's.
    expect(f.rooms.bookingCount()).toBe(1);
  });
});

// Each case is a name for the title and the statement that switches something off. The stay then
// lasts 1800 s, long enough for every time named at the top, so the empty lists come from the
// setting.
it.each([
  [
    'every step off',
    'UPDATE beacon_timing_settings SET ask_booking_desk = 0, auto_book_desk = 0, informal_log_of_seat = 0',
  ],
  ['its beacons off', 'UPDATE organizations SET beacon_enable = 0'],
])('does nothing when the organisation has switched %s', async (_name, change) => {
  server.run(change);
  const desk = f.presence.freeDeskWithBeacon();
  await stay(userToken, f.presence.beaconOfDesk(desk.code), 1800);
  expect(await f.presence.notifications(DEMO.user.email)).toEqual([]);
  expect(f.presence.steps(DEMO.user.email)).toEqual([]);
  expect(deskBookings(desk.id)).toEqual([]);
});

describe('after a restart', () => {
  it('repeats no offer and books once, counting the stay from its first sighting', async () => {
    const desk = f.presence.freeDeskWithBeacon();
    const beacon = f.presence.beaconOfDesk(desk.code);
    // Exactly the ask time: the offer has been made, the booking is still 300 s away.
    await stay(userToken, beacon, 300);
    expect(await f.presence.notifications(DEMO.user.email)).toHaveLength(1);
    // The clock is noted because a new service starts at 08:00 again, which would put it before
    // the sightings already stored.
    const clock = (await server.request({ method: 'GET', url: '/dev/clock' })).json().now as string;

    await server.app.close();
    // The new engine rebuilds the stay from the sightings in the same database file.
    f = await start();
    await server.request({ method: 'PUT', url: '/dev/clock', payload: { at: clock } });
    ({ accessToken: userToken } = await server.signIn(DEMO.user.email, DEMO.user.password));

    await f.presence.sight(userToken, beacon);
    // The offer was recorded with the stay's first sighting, so this new sighting does not bring
    // it again.
    expect(f.presence.steps(DEMO.user.email)).toEqual(['ask_book']);
    // 300 s before the restart and 300 s after it make the 600 s for the booking. Counted from the
    // restart, the stay would be only 300 s old and the desk still free.
    await stay(userToken, beacon, 300);
    expect(deskBookings(desk.id)).toEqual([{ userId: f.desks.userId(DEMO.user.email), source: 'beacon' }]);
    expect(f.presence.steps(DEMO.user.email)).toEqual(['ask_book', 'auto_book']);
    // The new service sent only the booking notice.
    expect((await f.presence.notifications(DEMO.user.email)).map(({ categoryId }) => categoryId)).toEqual([
      'booking',
    ]);
  });
});
