/*
 * Tests the beacon administration routes through HTTP calls to a service under test, checking the
 * results both in the answers and directly in the database. The groups cover who may call the
 * routes, the lists of floors, desks and rooms, assigning, moving and removing beacons, and the
 * timing settings. A SuperAdmin caller is signed in before each test and shared through one
 * variable, which the helper for assigning also uses. Answers that should succeed mostly pass
 * through contractAnswer, which gives typed data for the route named.
 */
import type { InjectOptions } from 'fastify';

import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';
import { demoCredentials } from '../db/demoOrganisation';

const SUPER_ADMIN = demoCredentials('superadmin');
const UUID = '5A4BCFCE-174E-4BAC-A814-092E77F6B7E5';

const { server, desks, presence, rooms } = serviceUnderTest();
let admin: Caller;

// The sign-in is repeated for each test, so none depends on a caller left over from the one
// before.
beforeEach(async () => {
  admin = await desks.as(SUPER_ADMIN);
});

/**
 * Returns a list rather than one number, so a test can tell apart no beacon, exactly one, and a
 * second one left behind by mistake. The column is put into the SQL text, which is why its type
 * allows just two names; the id is bound as a parameter.
 */
const beaconOn = (column: 'seat_id' | 'meeting_room_id', id: number) =>
  server
    .rows<{ minor: number }>(`SELECT minor FROM beacons WHERE ${column} = ?`, id)
    .map(({ minor }) => minor);

describe('beacon administration is for SuperAdmin and Master only', () => {
  // The ids and beacon numbers only need to be well formed, because the refusal is expected
  // whatever they point to. The GET entries are used again below for the roles that are let in, so
  // those must also succeed with the test data.
  const calls: [InjectOptions['method'], string, object?][] = [
    ['GET', '/m-api/Floors/all'],
    ['GET', '/m-api/Floors/1/seats'],
    ['GET', '/m-api/Floors/1/meetingrooms'],
    ['DELETE', '/m-api/Beacons/ForSeat?seatId=1'],
    ['DELETE', '/m-api/Beacons/ForMeetingRoom?meetingRoomId=1'],
    ['PUT', '/m-api/Seats/1/Beacon/Assign?confirm=true', { UUID, Major: 100, Minor: 900 }],
    ['PUT', '/m-api/MeetingRooms/1/Beacon/Assign?confirm=true', { UUID, Major: 100, Minor: 900 }],
    ['GET', `/m-api/Seats/Beacon?UUID=${UUID}&Major=100&Minor=1`],
    ['GET', `/m-api/MeetingRooms/Beacon?UUID=${UUID}&Major=100&Minor=1`],
    ['GET', '/m-api/Beacons/GetHangfireJobConfig'],
    // Refused before the body is read, so even a bad body gets 403.
    ['PUT', '/m-api/Beacons/changeHangfireJobConfig', { askBookingDesk: 'x' }],
  ];

  it.each([DEMO.user, DEMO.admin, DEMO.superuser])(
    'refuses $email with 403 and a message',
    async (account) => {
      const as = await desks.as(account);
      // The whole table is compared before and after, which catches a call that answers 403 but
      // has already changed a row.
      const before = server.rows('SELECT * FROM beacons ORDER BY id');
      for (const [method, url, payload] of calls) {
        const answer = await as(method, url, payload);
        // The url is part of the compared value so that a failure in the loop shows which call
        // caused it.
        expect({ url, status: answer.statusCode, body: answer.json() }).toEqual({
          url,
          status: 403,
          body: { message: 'Only a SuperAdmin or a Master may manage beacons.' },
        });
      }
      expect(server.rows('SELECT * FROM beacons ORDER BY id')).toEqual(before);
    },
  );

  it.each([SUPER_ADMIN, DEMO.master])('lets $email in', async (account) => {
    const as = await desks.as(account);
    // Only the reading calls are repeated here; the others would remove or move beacons.
    for (const [method, url] of calls.filter(([method]) => method === 'GET'))
      expect({ url, status: (await as(method, url)).statusCode }).toEqual({ url, status: 200 });
  });
});

describe('floors, desks and rooms with their beacons', () => {
  it('lists every floor of the current building, with desks free or not', async () => {
    // The expected query counts all the desks of a floor, so the free count can match it only when
    // no booking takes a desk away.
    desks.clearDeskBookings();
    const { floors } = contractAnswer('GET /m-api/Floors/all', await admin('GET', '/m-api/Floors/all')).data;
    const expected = server.rows<{ id: number; desks: number }>(
      `SELECT f.id, (SELECT count(*) FROM seats s WHERE s.floor_id = f.id) AS desks FROM floors f
       JOIN buildings b ON b.id = f.building_id WHERE b.name = 'Quillet House' ORDER BY f.sort_order, f.id`,
    );
    // The comparison includes order: floors must come by sort_order, with the id deciding between
    // equals.
    expect(floors.map(({ id, availableSeats }) => ({ id, desks: availableSeats }))).toEqual(expected);
  });

  it("gives each desk and room of a floor with its beacon's numbers, or none", async () => {
    const desk = presence.freeDeskWithBeacon();
    const { floorId } = desks.desk(desk.code);
    const beacon = presence.beaconOfDesk(desk.code);
    const { seats, floor } = contractAnswer(
      'GET /m-api/Floors/:id/seats',
      await admin('GET', `/m-api/Floors/${floorId}/seats`),
    ).data;
    expect(floor.id).toBe(floorId);
    // The desk is compared as a whole, so an extra field in the answer with a value would fail the
    // test too.
    expect(seats.find((seat) => seat.id === desk.id)).toEqual({ id: desk.id, code: desk.code, beacon });
    const withBeacons = server.rows<{ id: number }>(
      'SELECT s.id FROM seats s JOIN beacons b ON b.seat_id = s.id WHERE s.floor_id = ? ORDER BY s.id',
      floorId,
    );
    // Checks the other desks of the floor: those shown with a beacon must be exactly those the
    // join finds. The ids are sorted by number because a plain sort compares them as text and
    // would put 10 before 9.
    expect(
      seats
        .filter((seat) => seat.beacon)
        .map((seat) => seat.id)
        .sort((a, b) => a - b),
    ).toEqual(withBeacons.map(({ id }) => id));
    // Makes sure the floor has a desk without a beacon, so the null case is really exercised.
    expect(seats.some((seat) => seat.beacon === null)).toBe(true);

    // Takes the first room that has a beacon and then asks for that room's floor, which need not
    // be the floor of the desk above.
    const [room] = server.rows<{ id: number; name: string; floorId: number }>(
      'SELECT m.id, m.name, m.floor_id AS floorId FROM meeting_rooms m JOIN beacons b ON b.meeting_room_id = m.id ORDER BY m.id',
    );
    const { meetingRooms } = contractAnswer(
      'GET /m-api/Floors/:id/meetingrooms',
      await admin('GET', `/m-api/Floors/${room.floorId}/meetingrooms`),
    ).data;
    expect(meetingRooms.find((entry) => entry.id === room.id)).toEqual({
      id: room.id,
      name: room.name,
      beacon: presence.beaconOfRoom(room.name),
    });
  });

  it('refuses a floor of another organisation as not found', async () => {
    // The answer must be 404 rather than 403, so it does not reveal that the floor exists
    // elsewhere.
    const other = desks.otherOrganisation();
    const answer = await admin('GET', `/m-api/Floors/${other.floorId}/seats`);
    expect(answer.statusCode).toBe(404);
  });
});

describe('assigning and removing beacons', () => {
  // Sends the request without confirmation unless told otherwise, and leaves the parameter out
  // instead of sending false. It returns the raw answer, so that a test can look at a refusal as
  // well as a success.
  const assign = (kind: 'Seats' | 'MeetingRooms', id: number, minor: number, confirm = false, uuid = UUID) =>
    admin('PUT', `/m-api/${kind}/${id}/Beacon/Assign${confirm ? '?confirm=true' : ''}`, {
      UUID: uuid,
      Major: 100,
      Minor: minor,
    });

  it('fixes a spare beacon to a desk, replacing the beacon it had', async () => {
    const desk = presence.freeDeskWithBeacon();
    const old = presence.beaconOfDesk(desk.code);
    const spare = presence.spareBeacon();
    const answer = contractAnswer(
      'PUT /m-api/Seats/:id/Beacon/Assign',
      await assign('Seats', desk.id, spare.minor, true),
    );
    expect(answer.data).toEqual(spare);
    // A list of one shows that the desk's former beacon was released and not kept beside the new
    // one.
    expect(beaconOn('seat_id', desk.id)).toEqual([spare.minor]);
    // The old beacon is spare now, not lost.
    expect(server.rows('SELECT seat_id, meeting_room_id FROM beacons WHERE id = ?', old.id)).toEqual([
      { seat_id: null, meeting_room_id: null },
    ]);
  });

  it('registers a ranged beacon the service did not know, in lower-case or not', async () => {
    const { id } = rooms.room('Thames');
    // No confirmation is sent: this beacon is on no other place, and replacing the one the room
    // had needs no question.
    await assign('MeetingRooms', id, 4321, false, UUID.toLowerCase());
    expect(beaconOn('meeting_room_id', id)).toEqual([4321]);
    // The UUID was sent in lower case but must be stored in upper case, so one beacon cannot end
    // up under two spellings.
    expect(server.rows('SELECT uuid FROM beacons WHERE minor = 4321')).toEqual([{ uuid: UUID }]);
  });

  it('asks before moving a beacon from another desk or room, and moves it when confirmed', async () => {
    const desk = presence.freeDeskWithBeacon();
    const roomBeacon = presence.beaconOfRoom('Thames');
    const { id: roomId } = rooms.room('Thames');

    // Without confirmation the answer is a 409 whose message names both places, and the beacon
    // must stay where it is.
    const refused = await assign('Seats', desk.id, roomBeacon.minor);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toBe(
      `This beacon is already in room Thames. Confirm to move it to desk ${desk.code}.`,
    );
    expect(beaconOn('meeting_room_id', roomId)).toEqual([roomBeacon.minor]);

    contractAnswer(
      'PUT /m-api/Seats/:id/Beacon/Assign',
      await assign('Seats', desk.id, roomBeacon.minor, true),
    );
    expect(beaconOn('seat_id', desk.id)).toEqual([roomBeacon.minor]);
    // The room must end up empty, since a beacon can be in one place at a time.
    expect(beaconOn('meeting_room_id', roomId)).toEqual([]);
  });

  it('assigns again, without asking, a beacon already on the same desk', async () => {
    const desk = presence.freeDeskWithBeacon();
    const beacon = presence.beaconOfDesk(desk.code);
    // The beacon is on the very desk asked for, so nothing would move and the missing confirmation
    // must not lead to a 409.
    contractAnswer('PUT /m-api/Seats/:id/Beacon/Assign', await assign('Seats', desk.id, beacon.minor));
    expect(beaconOn('seat_id', desk.id)).toEqual([beacon.minor]);
  });

  // Each body is sent with confirm=true, so a refusal cannot be the question about moving a
  // beacon. The first two are well formed and differ from the organisation's beacons in one number
  // each; the third has a UUID that is plain text.
  it.each([
    ['another UUID', { UUID: '00000000-0000-0000-0000-000000000001', Major: 100, Minor: 5 }, 400],
    ['another major', { UUID, Major: 101, Minor: 5 }, 400],
    ['no UUID at all', { UUID: 'near-the-window', Major: 100, Minor: 5 }, 400],
  ])("refuses a beacon that is not the organisation's: %s", async (_name, body, status) => {
    const desk = presence.freeDeskWithBeacon();
    const before = beaconOn('seat_id', desk.id);
    const answer = await admin('PUT', `/m-api/Seats/${desk.id}/Beacon/Assign?confirm=true`, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    // A refused beacon must not cost the desk the one it already has.
    expect(beaconOn('seat_id', desk.id)).toEqual(before);
  });

  it('takes the beacon off a desk and a room, and says so when there was none', async () => {
    const desk = presence.freeDeskWithBeacon();
    const { id: roomId } = rooms.room('Thames');
    // The const assertion keeps the column names as literal types, which beaconOn requires; as
    // plain strings they would not compile.
    for (const [url, column, id] of [
      [`/m-api/Beacons/ForSeat?seatId=${desk.id}`, 'seat_id', desk.id],
      [`/m-api/Beacons/ForMeetingRoom?meetingRoomId=${roomId}`, 'meeting_room_id', roomId],
    ] as const) {
      const first = contractAnswer('DELETE /m-api/Beacons/ForSeat', await admin('DELETE', url));
      expect(first.message).toMatch(/^The beacon has been removed from (desk|room) /);
      expect(beaconOn(column, id)).toEqual([]);
      // Removing twice is not an error: the second call answers normally and only its message
      // differs.
      const again = contractAnswer('DELETE /m-api/Beacons/ForSeat', await admin('DELETE', url));
      expect(again.message).toMatch(/has no beacon\.$/);
    }
  });

  it('finds the desk or room a beacon is on, and nothing for a spare one', async () => {
    const desk = presence.freeDeskWithBeacon();
    const deskBeacon = presence.beaconOfDesk(desk.code);
    const roomBeacon = presence.beaconOfRoom('Thames');
    const lookup = (
      kind: 'Seats' | 'MeetingRooms',
      { uuid, major, minor }: { uuid: string; major: number; minor: number },
    ) => admin('GET', `/m-api/${kind}/Beacon?UUID=${uuid}&Major=${major}&Minor=${minor}`);

    expect(contractAnswer('GET /m-api/Seats/Beacon', await lookup('Seats', deskBeacon)).data).toMatchObject({
      id: desk.id,
      code: desk.code,
    });
    expect(
      contractAnswer('GET /m-api/MeetingRooms/Beacon', await lookup('MeetingRooms', roomBeacon)).data,
    ).toMatchObject({
      id: rooms.room('Thames').id,
      name: 'Thames',
    });
    // The beacon exists but is on a room, so the desk lookup must answer null instead of returning
    // the room.
    expect(contractAnswer('GET /m-api/Seats/Beacon', await lookup('Seats', roomBeacon)).data).toBeNull();
    expect(
      contractAnswer('GET /m-api/MeetingRooms/Beacon', await lookup('MeetingRooms', presence.spareBeacon()))
        .data,
    ).toBeNull();
  });
});

describe('beacon timing settings', () => {
  // Mixes the accepted forms on purpose: plain numbers, digits as text, digits with spaces around
  // them, and zero.
  const SETTINGS = {
    askBookingDesk: 60,
    autoBookDesk: '120',
    askBookingRoom: ' 30 ',
    autoBookRoom: 90,
    informalLogOfSeat: 600,
    informalLogOfRoom: 600,
    askToUserLeavePermanentDesk: 0,
    askToUserLeaveBookedDesk: 45,
  };

  it("reads the organisation's settings and saves a change, texts of digits included", async () => {
    const before = contractAnswer(
      'GET /m-api/Beacons/GetHangfireJobConfig',
      await admin('GET', '/m-api/Beacons/GetHangfireJobConfig'),
    );
    // These are the values the organisation has before any change. All differ from those in
    // SETTINGS, so the later comparison cannot pass by accident.
    expect(before.data).toEqual({
      askBookingDesk: 300,
      autoBookDesk: 600,
      askBookingRoom: 300,
      autoBookRoom: 600,
      informalLogOfSeat: 900,
      informalLogOfRoom: 900,
      askToUserLeavePermanentDesk: 1800,
      askToUserLeaveBookedDesk: 1800,
    });
    // The form sends back fields it does not know, unchanged.
    const changed = await admin('PUT', '/m-api/Beacons/changeHangfireJobConfig', { ...SETTINGS, id: 7 });
    // The texts '120' and ' 30 ' must come back as the numbers 120 and 30, and the unknown id must
    // be gone.
    const saved = { ...SETTINGS, autoBookDesk: 120, askBookingRoom: 30 };
    expect(contractAnswer('PUT /m-api/Beacons/changeHangfireJobConfig', changed).data).toEqual(saved);
    // Reads the settings again, because the answer to the change alone would not prove that they
    // were stored.
    const after = await admin('GET', '/m-api/Beacons/GetHangfireJobConfig');
    expect(after.json().data).toEqual(saved);
  });

  // A plain Number conversion would accept all four: '3e2' would become 300 and the empty text 0.
  // The cases pin down that only whole numbers written in digits pass. Each message names its own
  // field.
  it.each([
    ['autoBookDesk', '-5', 'Auto book desk time must be a number'],
    ['askBookingRoom', 1.5, 'Ask booking room time must be a number'],
    ['informalLogOfRoom', '3e2', 'Informal log of room time must be a number'],
    ['askToUserLeaveBookedDesk', '', 'Ask to user leave booked desk time must be a number'],
  ])('refuses %s = %p with its message and keeps the settings', async (field, value, message) => {
    const before = (await admin('GET', '/m-api/Beacons/GetHangfireJobConfig')).json().data;
    // The other fields are valid and differ from the stored ones, so saving them before the bad
    // field is noticed would show in the last comparison.
    const answer = await admin('PUT', '/m-api/Beacons/changeHangfireJobConfig', {
      ...SETTINGS,
      [field]: value,
    });
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({ status: 400, body: { message } });
    expect((await admin('GET', '/m-api/Beacons/GetHangfireJobConfig')).json().data).toEqual(before);
  });
});
