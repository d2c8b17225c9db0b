/*
 * Checks what administrators may do with other people's bookings, and that a user without that
 * right is refused and leaves the tables as they were. The first group runs the same two tests
 * over desks, rooms and assets by way of a table of calls. Later groups cover cancelling single
 * days, people typed in by name or address instead of chosen by id, and the refusals call by call.
 * Tests act through signed-in callers, then read the database directly to see who was recorded.
 * They rely on the booking tables being empty at the start.
 */
import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

/**
 * The three booking tables start empty, so a test can expect exact lists and take the newest row
 * as its own.
 */
const { server, desks: fx, rooms } = serviceUnderTest({}, { withoutBookings: ['desk', 'room', 'asset'] });

const slotId = (code: string) =>
  server.rows<{ id: number }>('SELECT id FROM assets WHERE code = ?', code)[0].id;

/** Booking calls of each kind, for the user named by `userId`. */
const KINDS = {
  desk: {
    book: (call: Caller, userId: number) =>
      call('POST', '/m-api/Bookings/forAnother', {
        seatId: fx.desk('1-04').id,
        startDate: '2026-03-03',
        endDate: '2026-03-04',
        userId,
      }),
    ownList: '/m-api/Bookings',
    // Gives the path and does not make the call, so the administrator and the refused user can
    // both try the same one.
    cancel: (id: number) => `/m-api/Bookings/${id}/CancelForAnother`,
    table: 'seat_bookings',
  },
  room: {
    // A room is held for hours within one day, here 09:00 to 10:00, while the desk and asset calls
    // span two days.
    book: (call: Caller, userId: number) =>
      call('POST', '/m-api/BookingMeetingRooms/ForAnother', {
        meetingRoomId: rooms.room('Thames').id,
        usersRegistered: [],
        name: 'Planning',
        startDate: '2026-03-03T09:00:00',
        endDate: '2026-03-03T10:00:00',
        userId,
      }),
    ownList: '/m-api/BookingMeetingRooms',
    cancel: (id: number) => `/m-api/BookingMeetingRooms/${id}/CancelForAnother`,
    table: 'room_bookings',
  },
  asset: {
    book: (call: Caller, userId: number) =>
      call('POST', '/m-api/BookingAssets/ForAnother', {
        assetId: slotId('P03'),
        startDate: '2026-03-03T00:00:00.000',
        endDate: '2026-03-04T00:00:00.000',
        userId,
      }),
    ownList: '/m-api/BookingAssets',
    cancel: (id: number) => `/m-api/BookingAssets/${id}/CancelForAnother`,
    table: 'asset_bookings',
  },
};

/**
 * The newest row is the one with the highest id. A table name cannot be a bound parameter, so it
 * is put into the text; it must come from the constants in this file. On an empty table the result
 * is undefined.
 */
const lastBooking = (table: string) =>
  server.rows<{ id: number; user_id: number; booked_by: number; cancelled_by: number | null }>(
    `SELECT id, user_id, booked_by, cancelled_by FROM ${table} ORDER BY id DESC LIMIT 1`,
  )[0];

describe.each(Object.entries(KINDS))('%s bookings made and cancelled for another user', (_kind, kind) => {
  it('belongs to the user, shows in their own list and records who booked and who cancelled', async () => {
    const userId = fx.userId(DEMO.user.email);
    const adminId = fx.userId(DEMO.admin.email);
    const admin = await fx.as(DEMO.admin);
    expect((await kind.book(admin, userId)).statusCode).toBe(200);

    const booked = lastBooking(kind.table);
    // The id is compared with itself because its value is not known beforehand; the check is
    // really on the other three columns. The holder and the booker must differ: the user owns it,
    // the administrator made it.
    expect(booked).toEqual({ id: booked.id, user_id: userId, booked_by: adminId, cancelled_by: null });
    const user = await fx.as(DEMO.user);
    const listed = (await user('GET', kind.ownList)).json() as { data: { booking: { id: number } }[] };
    // Read by the holder without naming a user, so the booking must count as theirs and not as the
    // administrator's.
    expect(listed.data.map((entry) => entry.booking.id)).toEqual([booked.id]);

    expect((await admin('PUT', kind.cancel(booked.id))).statusCode).toBe(200);
    expect(lastBooking(kind.table).cancelled_by).toBe(adminId);
    // The cancelled row is still in the table, as the check before this one reads it, but the
    // holder's list no longer shows it.
    expect((await user('GET', kind.ownList)).json().data).toEqual([]);
  });

  it('is refused to a plain user, who changes nothing', async () => {
    const warden = await fx.as(DEMO.warden);
    const refused = await kind.book(warden, fx.userId(DEMO.user.email));
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toEqual(expect.any(String));
    // An empty result also shows that tests do not share rows: the test before this one leaves a
    // cancelled booking in the same table.
    expect(server.rows(`SELECT id FROM ${kind.table}`)).toEqual([]);

    // The refused attempt left nothing to cancel, so the administrator makes a booking first. The
    // warden is neither its holder nor its booker.
    await kind.book(await fx.as(DEMO.admin), fx.userId(DEMO.user.email));
    const { id } = lastBooking(kind.table);
    expect((await warden('PUT', kind.cancel(id))).statusCode).toBe(403);
    expect(lastBooking(kind.table).cancelled_by).toBeNull();
  });
});

describe('cancelling days of another user’s desk booking', () => {
  it('records the administrator on each cancelled day, and on the booking once it has none left', async () => {
    const userId = fx.userId(DEMO.user.email);
    const adminId = fx.userId(DEMO.admin.email);
    // Two days are needed to tell the day's record from the booking's: cancelling the first must
    // leave the booking itself open.
    const bookingId = fx.hold(userId, fx.desk('1-04').id, ['2026-03-03', '2026-03-04']);
    const admin = await fx.as(DEMO.admin);
    // The booking id goes out as a string here, while the path forms carry it in the address. Each
    // call gives up one day of the one booking.
    const cancel = (day: string) =>
      admin('PUT', '/m-api/Bookings/CancelForAnother', {
        bookings: [{ bookingId: String(bookingId), cancelDateTimes: [day] }],
      });

    expect((await cancel('2026-03-03')).statusCode).toBe(200);
    expect(
      server.rows(
        'SELECT day, cancelled_by FROM seat_booking_days WHERE booking_id = ? ORDER BY day',
        bookingId,
      ),
    ).toEqual([
      { day: '2026-03-03', cancelled_by: adminId },
      { day: '2026-03-04', cancelled_by: null },
    ]);
    // With 4 March still held, the booking has no canceller of its own yet, though 3 March already
    // has one.
    expect(lastBooking('seat_bookings').cancelled_by).toBeNull();

    // This was the last day held, so the administrator now appears on the booking too.
    await cancel('2026-03-04');
    expect(lastBooking('seat_bookings').cancelled_by).toBe(adminId);
  });

  it('records the holder when they cancel their own', async () => {
    const userId = fx.userId(DEMO.user.email);
    const bookingId = fx.hold(userId, fx.desk('1-04').id, ['2026-03-03']);
    await (
      await fx.as(DEMO.user)
    )('PUT', `/m-api/Bookings/${bookingId}/Cancel`);
    // The same column is filled when holders cancel for themselves, so a value in it does not by
    // itself mean that an administrator acted.
    expect(lastBooking('seat_bookings').cancelled_by).toBe(userId);
  });
});

describe('a person typed in by an administrator', () => {
  // Books the same desk each time, so two bookings within one test need different days or the
  // second would clash with the first. The person is spread into the body as names, with or
  // without an address, and never as a user id.
  const bookFor = async (person: object, day: string) =>
    (await fx.as(DEMO.admin))('POST', '/m-api/Bookings/forAnother', {
      seatId: fx.desk('1-04').id,
      startDate: day,
      endDate: day,
      ...person,
    });
  // Holder ids in the order the bookings were made, so the first entry belongs to the first call.
  const holders = () =>
    server.rows<{ user_id: number }>('SELECT user_id FROM seat_bookings ORDER BY id').map((r) => r.user_id);
  const userCount = () => server.rows<{ n: number }>('SELECT count(*) AS n FROM users')[0].n;

  it.each([
    [
      'by address, whatever the names and case',
      { firstName: 'Nora', surName: 'Newcombe', email: 'nora@marrowby.example' },
      { firstName: 'N', surName: 'New', email: ' NORA@Marrowby.example' },
    ],
    [
      'by names, without address',
      { firstName: 'Nora', surName: 'Newcombe' },
      { firstName: ' nora ', surName: 'NEWCOMBE' },
    ],
  ])('is found again %s, not added twice', async (_case, first, again) => {
    const before = userCount();
    expect((await bookFor(first, '2026-03-03')).statusCode).toBe(200);
    expect((await bookFor(again, '2026-03-04')).statusCode).toBe(200);
    // Two bookings but one new user: the first call adds the person and the second must reuse that
    // row.
    expect(userCount()).toBe(before + 1);
    const [one, two] = holders();
    expect(two).toBe(one);
  });

  // Desk and room bookings must look people up in the same way, or one person would end up with
  // two user rows and split bookings.
  it('is the same person for a room booked by address and a desk booked by address', async () => {
    const admin = await fx.as(DEMO.admin);
    const nora = { firstName: 'Nora', surName: 'Newcombe', email: 'nora@marrowby.example' };
    const room = await admin('POST', '/m-api/BookingMeetingRooms/ForAnother', {
      meetingRoomId: rooms.room('Thames').id,
      usersRegistered: [],
      name: 'Interview',
      startDate: '2026-03-03T09:00:00',
      endDate: '2026-03-03T10:00:00',
      ...nora,
    });
    expect(room.statusCode).toBe(200);
    expect((await bookFor(nora, '2026-03-03')).statusCode).toBe(200);
    const [roomHolder] = server.rows<{ user_id: number }>('SELECT user_id FROM room_bookings');
    // One desk booking, held by the very user the room booking created.
    expect(holders()).toEqual([roomHolder.user_id]);
    expect(server.rows('SELECT first_name FROM users WHERE email = ?', nora.email)).toEqual([
      { first_name: 'Nora' },
    ]);
  });

  // The earlier Nora has no address to compare, and matching on names alone could join two
  // different people. So the count goes up by two, not one.
  it('is a new person when typed in with an address the earlier one did not have', async () => {
    const before = userCount();
    await bookFor({ firstName: 'Nora', surName: 'Newcombe' }, '2026-03-03');
    await bookFor({ firstName: 'Nora', surName: 'Newcombe', email: 'nora@marrowby.example' }, '2026-03-04');
    expect(userCount()).toBe(before + 2);
  });

  it('is listed to administrators afterwards, with the booking as theirs', async () => {
    await bookFor({ firstName: 'Nora', surName: 'Newcombe' }, '2026-03-03');
    const admin = await fx.as(DEMO.admin);
    const people = contractAnswer('GET /m-api/users', await admin('GET', '/m-api/users')).data;
    const nora = people.find((person) => person.fullName === 'Nora Newcombe');
    // This check does not narrow the type, hence the optional access to the id below; it also
    // makes a missing person fail here and not in the later call.
    expect(nora).toBeDefined();
    const theirs = contractAnswer(
      'GET /m-api/Bookings',
      await admin('GET', `/m-api/Bookings?userId=${nora?.id}`),
    ).data;
    // The day is sent as 2026-03-03 and comes back day first, as 03/03/2026.
    expect(theirs.map((entry) => entry.booking.startDate)).toEqual(['03/03/2026']);
  });
});

describe('calls for another user, made by a user without the administration menu', () => {
  type Request = { method: 'GET' | 'POST' | 'PUT'; url: string; payload?: object };
  const dates = { startEndTimeBases: [{ startDate: '2026-03-03', endDate: '2026-03-03' }] };
  // A function, like the two around it that need ids, because the case tables are built before any
  // test runs; the ids are looked up only when a case is carried out. The plain dates above need
  // no such delay.
  const deskDay = () => ({ seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-03' });
  const forUser = () => ({ userId: fx.userId(DEMO.user.email) });
  const range = 'StartDate=2026-03-03&EndDate=2026-03-03';
  const level1 = () => fx.floorId('Level 1');

  it.each<[string, () => Request]>([
    ['the people list', () => ({ method: 'GET', url: '/m-api/users' })],
    ['floors', () => ({ method: 'GET', url: `/m-api/Floors/available?${range}` })],
    [
      'floors for dates',
      () => ({
        method: 'POST',
        url: '/m-api/Floors/AvailableRecurring',
        payload: { ...dates, ...forUser() },
      }),
    ],
    [
      'a suggestion',
      () => ({
        method: 'POST',
        url: '/m-api/Floors/AvailableSuggestion',
        payload: { ...dates, ...forUser() },
      }),
    ],
    ['a floor', () => ({ method: 'GET', url: `/m-api/Floors/${level1()}/AvailableForAnother?${range}` })],
    [
      'a floor for dates',
      () => ({ method: 'POST', url: `/m-api/Floors/${level1()}/AvailableRecurring`, payload: dates }),
    ],
    [
      'the building check',
      () => ({
        method: 'POST',
        url: '/m-api/Bookings/checkBuildingForAnother',
        payload: { ...deskDay(), ...forUser() },
      }),
    ],
    [
      'a booking for a typed-in person',
      () => ({
        method: 'POST',
        url: '/m-api/Bookings/forAnother',
        payload: { ...deskDay(), firstName: 'Nora', surName: 'N' },
      }),
    ],
    [
      'a booking of several days',
      () => ({
        method: 'POST',
        url: '/m-api/Bookings/forAnother/Recurring',
        payload: { bookSeats: [deskDay()], ...forUser() },
      }),
    ],
    ["another user's list", () => ({ method: 'GET', url: `/m-api/Bookings?userId=${forUser().userId}` })],
  ])('refuses %s, with a message, and changes nothing', async (_case, request) => {
    // Counted beforehand because one case types in a new person: a refusal that came after adding
    // them would leave a user behind even with no booking made.
    const users = server.rows('SELECT count(*) AS n FROM users');
    const { method, url, payload } = request();
    // The same caller is used for reads and writes alike, so looking at data on another user's
    // behalf is refused just as booking is.
    const answer = await (await fx.as(DEMO.warden))(method, url, payload);
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toMatch(/\w+/);
    expect(server.rows('SELECT id FROM seat_bookings')).toEqual([]);
    expect(server.rows('SELECT count(*) AS n FROM users')).toEqual(users);
  });

  // Covers both ways to cancel: chosen days listed in the body, and the whole booking named in the
  // path.
  it.each<[string, (bookingId: number) => Request]>([
    [
      'one day',
      (id) => ({
        method: 'PUT',
        url: '/m-api/Bookings/CancelForAnother',
        payload: { bookings: [{ bookingId: String(id), cancelDateTimes: ['2026-03-03'] }] },
      }),
    ],
    ['the whole booking', (id) => ({ method: 'PUT', url: `/m-api/Bookings/${id}/CancelForAnother` })],
  ])("refuses to cancel %s of another user's desk booking", async (_case, request) => {
    const bookingId = fx.hold(fx.userId(DEMO.user.email), fx.desk('1-04').id, ['2026-03-03']);
    const { method, url, payload } = request(bookingId);
    const answer = await (await fx.as(DEMO.warden))(method, url, payload);
    expect(answer.statusCode).toBe(403);
    // The status alone would not show that the day survived, so the days still held are read back.
    expect(fx.activeDays(bookingId)).toEqual(['2026-03-03']);
  });
});
