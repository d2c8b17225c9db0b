/*
 * Checks how the service treats dates that are malformed, repeated or too far ahead, both in the
 * date helpers and through the HTTP routes. The fixed test clock makes the last allowed day a
 * constant, so the tests can probe that day and the one after it. Most cases sign in as a demo
 * account, send one request and compare status and message together. Some also read the database
 * to prove that a refused request changed nothing.
 */
import { addDays, datesBetween, isoDate } from '../domain/dates';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO } from '../testing/testServer';

// The test clock starts on Monday 2 March 2026; the service looks at most 366 days ahead.
const TODAY = '2026-03-02';
/**
 * 2 March 2026 plus 366 days: 365 lead to 2 March 2027, as no 29 February lies between, and one
 * more gives 3 March. BEYOND is the first day refused. Both have to move if the test clock's start
 * does.
 */
const LAST_DAY = '2027-03-03';
const BEYOND = '2027-03-04';
const FAR = '9999-12-31';
/**
 * The message shows the day first: 2027-03-04 becomes 04/03/2027.
 */
const BEYOND_MESSAGE = (date: string) =>
  `${date.split('-').reverse().join('/')} is more than a year ahead. Please choose an earlier date.`;

/**
 * Desk and room bookings are left out so that none stands in the way of the days booked here. The
 * last test also relies on this when it expects seat_bookings to be empty.
 */
const { server, desks, rooms } = serviceUnderTest({}, { withoutBookings: ['desk', 'room'] });

/**
 * Takes the asset with the lowest id in the building, so that repeated calls name the same one. It
 * is a function because the query needs a running server, which is there only once a test has
 * begun.
 */
const slotOfQuillet = () =>
  server.rows<{ id: number }>(
    `SELECT a.id FROM assets a JOIN sections s ON s.id = a.section_id JOIN buildings b ON b.id = s.building_id
     WHERE b.name = 'Quillet House' ORDER BY a.id LIMIT 1`,
  )[0].id;

describe('days far ahead', () => {
  it('have no date text past year 9999, and no period loops past a year', () => {
    // The first moment of year 10000 is the first that no longer fits a four-digit year. Date
    // texts are compared and sorted as strings, which works only while all years have the same
    // length.
    expect(() => isoDate(Date.UTC(10000, 0, 1))).toThrow('The date is out of range.');
    expect(() => addDays(FAR, 1)).toThrow('The date is out of range.');
    // Two years are well over the 366 days a period may cover, so this throws instead of returning
    // a long list.
    expect(() => datesBetween('2026-01-01', '2028-01-01')).toThrow('A period can cover at most 366 days.');
    // The very last day still works as a period of one. Stepping on to the following day before
    // stopping would throw, as the addDays case above shows.
    expect(datesBetween(FAR, FAR)).toEqual([FAR]);
  });

  // Each row is a route that takes dates, with the far day in the form that route expects: a
  // query, a body, a plain date or a date-time. A new route that takes dates belongs in this
  // table.
  it.each([
    ['floors', 'GET', `/m-api/Floors?StartDate=${FAR}&EndDate=${FAR}`, undefined],
    [
      'floors for recurring dates',
      'POST',
      '/m-api/Floors/Recurring',
      { startEndTimeBases: [{ startDate: FAR, endDate: FAR }] },
    ],
    [
      'a suggestion',
      'POST',
      '/m-api/Floors/Suggestion',
      { startEndTimeBases: [{ startDate: FAR, endDate: FAR }] },
    ],
    ['a desk booking', 'POST', '/m-api/Bookings', { seatId: 1, startDate: FAR, endDate: FAR }],
    ['the floor plan', 'POST', '/m-api/FloorMap', { type: 'seat', floorId: 1, startDate: FAR, endDate: FAR }],
    ['the room plan', 'POST', '/m-api/FloorMap', { type: 'room', floorId: 1, startDate: `${FAR}T08:00:00` }],
    ['the time grid', 'GET', `/m-api/TimeGrid?roomId=1&date=${FAR}`, undefined],
    [
      'rooms of a window',
      'GET',
      `/m-api/Floors/MeetingRoom/AvailableForUser?startDate=${FAR}T08:00:00&endDate=${FAR}T18:00:00`,
      undefined,
    ],
    [
      'sections',
      'GET',
      `/m-api/Sections/AvailableForUser?assetTypeId=1&startDate=${FAR}&endDate=${FAR}`,
      undefined,
    ],
  ] as const)('are refused at once, before any loop: %s', async (_name, method, url, payload) => {
    const call = await desks.as(DEMO.user);
    const answer = await call(method, url, payload);
    // Status and body are compared as one object, so a failure shows the message as well as the
    // code.
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 400,
      body: { message: BEYOND_MESSAGE(FAR) },
    });
    // The service still answers everyone else.
    expect((await server.request({ method: 'GET', url: '/m-api/version2' })).statusCode).toBe(200);
  });

  it('are refused as time grid days although a booking is held there', async () => {
    const { id } = rooms.room('Thames');
    // Written straight to the table because the booking routes refuse such a day. The held booking
    // shows that the time grid's limit applies to the date asked for, whether or not something is
    // booked on it.
    server.run(
      `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
       VALUES (?, 1, 'Far off', '${FAR}T09:00:00', '${FAR}T10:00:00', 1, 0)`,
      id,
    );
    const call = await desks.as(DEMO.user);
    const answer = await call('GET', `/m-api/TimeGrid?roomId=${id}&date=${FAR}`);
    expect([answer.statusCode, answer.json()]).toEqual([400, { message: BEYOND_MESSAGE(FAR) }]);
  });
});

describe("the service's horizon", () => {
  // Looked up when called, as the desk's id is known only once the server has its data.
  const seat = () => desks.desk('G-01').id;

  // Bodies are functions of the day, for two reasons: the same body is sent for both sides of the
  // limit, and the ids in it can be read only while a test runs, not while this table is built.
  it.each([
    [
      'a desk, for oneself',
      DEMO.user,
      '/m-api/Bookings',
      (day: string) => ({ seatId: seat(), startDate: day, endDate: day }),
    ],
    [
      'a desk, for another',
      DEMO.admin,
      '/m-api/Bookings/forAnother',
      (day: string) => ({
        seatId: seat(),
        startDate: day,
        endDate: day,
        userId: desks.userId(DEMO.warden.email),
      }),
    ],
    [
      'desks of several days',
      DEMO.master,
      '/m-api/Bookings/Recurring',
      (day: string) => ({ bookSeats: [{ seatId: seat(), startDate: day, endDate: day }] }),
    ],
    [
      'an asset, for oneself',
      DEMO.user,
      '/m-api/BookingAssets',
      (day: string) => ({
        assetId: slotOfQuillet(),
        startDate: `${day}T00:00:00.000`,
        endDate: `${day}T00:00:00.000`,
      }),
    ],
    [
      'an asset, for another',
      DEMO.admin,
      '/m-api/BookingAssets/ForAnother',
      (day: string) => ({
        assetId: slotOfQuillet(),
        startDate: day,
        endDate: day,
        userId: desks.userId(DEMO.warden.email),
      }),
    ],
    [
      'a room, for oneself',
      DEMO.user,
      '/m-api/BookingMeetingRooms',
      (day: string) => ({
        meetingRoomId: rooms.room('Thames').id,
        usersRegistered: [],
        name: 'Far planning',
        startDate: `${day}T09:00:00`,
        endDate: `${day}T10:00:00`,
      }),
    ],
    [
      'a room, for another',
      DEMO.admin,
      '/m-api/BookingMeetingRooms/ForAnother',
      (day: string) => ({
        meetingRoomId: rooms.room('Thames').id,
        usersRegistered: [],
        name: 'Far planning',
        startDate: `${day}T09:00:00`,
        endDate: `${day}T10:00:00`,
        userId: desks.userId(DEMO.warden.email),
      }),
    ],
  ])('books %s on its last day and refuses the day after', async (_name, account, url, body) => {
    const call = await desks.as(account);
    // The refused day goes first, while nothing has been booked by this test, so the refusal can
    // come only from the horizon and not from a clash.
    const beyond = await call('POST', url, body(BEYOND));
    expect([beyond.statusCode, beyond.json()]).toEqual([400, { message: BEYOND_MESSAGE(BEYOND) }]);
    const last = await call('POST', url, body(LAST_DAY));
    // Any text will do as the body. It is included so that a failure prints the service's answer
    // next to the status.
    expect([last.statusCode, last.body]).toEqual([200, expect.any(String)]);
  });

  it('keeps the role rules: a user still books at most a week, a super administrator any length', async () => {
    const user = await desks.as(DEMO.user);
    // 2 to 9 March is eight days counting both ends, one more than a week, though far inside the
    // horizon.
    const week = await user('POST', '/m-api/Bookings', {
      seatId: seat(),
      startDate: '2026-03-02',
      endDate: '2026-03-09',
    });
    expect(week.json()).toEqual({ message: 'A booking can only be a maximum of 1 week long.' });
    const master = await desks.as(DEMO.master);
    // Both ends lie within the horizon, but 2 March 2026 to 3 March 2027 is 367 days counting
    // both. Starting one day later, as the next request does, gives exactly 366 and is accepted.
    const long = await master('GET', `/m-api/Floors?StartDate=${TODAY}&EndDate=${LAST_DAY}`);
    expect(long.json()).toEqual({ message: 'A request can cover at most 366 days.' });
    const year = await master('GET', `/m-api/Floors?StartDate=2026-03-03&EndDate=${LAST_DAY}`);
    expect(year.statusCode).toBe(200);
  });
});

describe('date texts', () => {
  // The offending text is quoted back as it was sent. In the first row both dates are bad and the
  // start is the one reported. A time without seconds is not taken as a date-time, so its message
  // speaks of a date only.
  it.each([
    ['words', { startDate: 'yesterday', endDate: 'x' }, 'yesterday is not a date.'],
    ['a day not on the calendar', { startDate: '2026-02-30' }, '2026-02-30 is not a date.'],
    [
      'a time past midnight',
      { startDate: '2026-03-03T24:00:00' },
      '2026-03-03T24:00:00 is not a date and time.',
    ],
    ['a time in another form', { startDate: '2026-03-03T10:00' }, '2026-03-03T10:00 is not a date.'],
  ])('on the floor plan are refused with a message: %s', async (_name, dates, message) => {
    const call = await desks.as(DEMO.user);
    const answer = await call('POST', '/m-api/FloorMap', {
      type: 'seat',
      floorId: desks.desk('G-01').floorId,
      ...dates,
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
  });

  // Desk plans are asked for by day and room plans by time, so the rows pair each type with the
  // forms used for it. A space is accepted in place of the T.
  it.each([
    ['a date', 'seat', { startDate: '2026-03-03', endDate: '2026-03-03' }],
    [
      'midnights with milliseconds',
      'seat',
      { startDate: '2026-03-03T00:00:00.000', endDate: '2026-03-03T00:00:00.000' },
    ],
    ['date-times', 'room', { startDate: '2026-03-03T09:00:00', endDate: '2026-03-03T10:00:00' }],
    ['spaced date-times', 'room', { startDate: '2026-03-03 09:00:00', endDate: '2026-03-03 10:00:00' }],
  ])('on the floor plan are read in every form the app sends: %s', async (_name, type, dates) => {
    const call = await desks.as(DEMO.user);
    const answer = await call('POST', '/m-api/FloorMap', {
      type,
      floorId: desks.desk('G-01').floorId,
      ...dates,
    });
    expect([answer.statusCode, answer.body]).toEqual([200, expect.any(String)]);
  });
});

describe('cancelling single days', () => {
  // The first date in each row is a real day of the booking and only the second is wrong. A
  // service that cancelled day by day would already have dropped 4 March before it met the bad
  // one.
  it.each([
    ['a day not on the calendar', ['2026-03-04', '2027-02-30'], '2027-02-30 is not a date.'],
    ['a day the booking never had', ['2026-03-04', '2026-03-10'], '10/03/2026 is not a day of this booking.'],
  ])('refuses %s and cancels nothing', async (_name, cancelDateTimes, message) => {
    // The booking holds 3 and 4 March, so 10 March is a valid date that is simply not part of it.
    const booking = desks.hold(desks.userId(DEMO.user.email), desks.desk('G-01').id, [
      '2026-03-03',
      '2026-03-04',
    ]);
    const call = await desks.as(DEMO.user);
    const answer = await call('PUT', '/m-api/Bookings/Cancel', {
      bookings: [{ bookingId: String(booking), cancelDateTimes }],
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
    // Both days still being active proves that the request is taken whole or not at all.
    expect(desks.activeDays(booking)).toEqual(['2026-03-03', '2026-03-04']);
  });
});

describe('a request of several desks or days', () => {
  // A person can hold one desk a day, so naming two different desks for 3 March is as much a
  // repeat as naming the same desk twice.
  it.each([
    ['the same day twice', ['G-01', 'G-01']],
    ['two desks on one day', ['G-01', 'G-02']],
  ])('that names %s is refused as such, blaming no booking', async (_name, codes) => {
    const call = await desks.as(DEMO.user);
    const bookSeats = codes.map((code) => ({
      seatId: desks.desk(code).id,
      startDate: '2026-03-03',
      endDate: '2026-03-03',
    }));
    // The check made beforehand and the booking itself must give the same answer, otherwise a
    // request could pass the first and fail the second.
    for (const url of ['/m-api/Bookings/checkBuilding/Recurring', '/m-api/Bookings/Recurring']) {
      const answer = await call('POST', url, { bookSeats });
      expect([answer.statusCode, answer.json()]).toEqual([400, { message: '03/03/2026 is listed twice.' }]);
    }
    // Nothing was stored, not even the first of the two entries.
    expect(server.rows('SELECT id FROM seat_bookings')).toEqual([]);
  });
});
