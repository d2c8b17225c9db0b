/*
 * Checks who may open or cancel a desk booking and which of its days survive. Before each test the
 * plain user gets a fresh five-day booking, 1 to 5 March, while the test clock stands at 2 March,
 * so one day has passed and four can still be cancelled. Tests send requests as different
 * accounts, then read the active days or the cancelled mark from the database.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });
let bookingId: number;
beforeEach(() => {
  // The plain user's booking from yesterday to Thursday.
  bookingId = fx.hold(fx.userId(DEMO.user.email), fx.desk('1-04').id, [
    '2026-03-01',
    '2026-03-02',
    '2026-03-03',
    '2026-03-04',
    '2026-03-05',
  ]);
});

/**
 * The default id is read at each call, so it is the booking made for the current test. Ids travel
 * as strings in this request.
 */
const cancelDays = (days: string[], id = bookingId) => ({
  bookings: [{ bookingId: String(id), cancelDateTimes: days }],
});
/**
 * Reads the mark on the booking itself, which is separate from its days: a booking can lose single
 * days and remain uncancelled. The id must exist, since the first row is used unchecked.
 */
const isCancelled = (id: number) =>
  server.rows<{ cancelled: number }>(
    'SELECT cancelled_at IS NOT NULL AS cancelled FROM seat_bookings WHERE id = ?',
    id,
  )[0].cancelled === 1;

describe('the booking detail', () => {
  it('shows the days still booked, with floor and desk', async () => {
    const call = await fx.as(DEMO.user);
    const detail = contractAnswer(
      'GET /m-api/Bookings/:id',
      await call('GET', `/m-api/Bookings/${bookingId}`),
    ).data;
    // The detail gives dates as day/month/year, although requests send them as year-month-day.
    expect(detail).toMatchObject({
      booking: { id: bookingId, startDate: '01/03/2026', endDate: '05/03/2026' },
      floor: { level: 'Level 1' },
      seat: { code: '1-04' },
    });
  });

  // Another user gets the same 404 as for a booking that does not exist, not a 403.
  it.each([
    ['the owner', DEMO.user, 200],
    ['an administrator of the organisation', DEMO.admin, 200],
    ['another user', DEMO.warden, 404],
  ])('is shown to %s', async (_case, account, status) => {
    const call = await fx.as(account);
    expect((await call('GET', `/m-api/Bookings/${bookingId}`)).statusCode).toBe(status);
  });

  it('is not found for an administrator of another organisation, nor once cancelled', async () => {
    const stranger = fx.otherOrganisation();
    const admin = await fx.as(DEMO.admin);
    expect((await admin('GET', `/m-api/Bookings/${stranger.bookingId}`)).json()).toEqual({
      message: 'The booking was not found.',
    });
    // Marks just the booking row and leaves its days as they are, so the 404 has to come from the
    // booking's own mark.
    server.run('UPDATE seat_bookings SET cancelled_at = 1 WHERE id = ?', bookingId);
    expect((await admin('GET', `/m-api/Bookings/${bookingId}`)).statusCode).toBe(404);
  });
});

describe('cancelling single days', () => {
  it("keeps the booking's other days", async () => {
    const call = await fx.as(DEMO.user);
    expect(
      (await call('PUT', '/m-api/Bookings/Cancel', cancelDays(['2026-03-03', '2026-03-05']))).statusCode,
    ).toBe(200);
    expect(fx.activeDays(bookingId)).toEqual(['2026-03-01', '2026-03-02', '2026-03-04']);
    expect(isCancelled(bookingId)).toBe(false);
  });

  // The two days go in separate requests, so the mark must depend on what is left in the database
  // and not on one request naming every day.
  it('cancels the booking with its last remaining day', async () => {
    const short = fx.hold(fx.userId(DEMO.user.email), fx.desk('1-05').id, ['2026-03-09', '2026-03-10']);
    const call = await fx.as(DEMO.user);
    await call('PUT', '/m-api/Bookings/Cancel', cancelDays(['2026-03-09'], short));
    expect(isCancelled(short)).toBe(false);
    await call('PUT', '/m-api/Bookings/Cancel', cancelDays(['2026-03-10'], short));
    expect(isCancelled(short)).toBe(true);
    const listed = contractAnswer('GET /m-api/Bookings', await call('GET', '/m-api/Bookings')).data;
    // The cancelled booking drops out of the list, and the one made before each test stays.
    expect(listed.map(({ booking }) => booking.id)).toEqual([bookingId]);
  });

  // The valid day, 4 March, comes before the passed one, 1 March. Handling days one by one without
  // undoing would already have cancelled 4 March; all five must remain.
  it('refuses days gone by, and then cancels none of the request', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('PUT', '/m-api/Bookings/Cancel', cancelDays(['2026-03-04', '2026-03-01']));
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'Days that have passed cannot be cancelled.' },
    ]);
    expect(fx.activeDays(bookingId)).toHaveLength(5);
  });

  it("frees the day's desk for others", async () => {
    const user = await fx.as(DEMO.user);
    await user('PUT', '/m-api/Bookings/Cancel', cancelDays(['2026-03-04']));
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('POST', '/m-api/Bookings', {
      seatId: fx.desk('1-04').id,
      startDate: '2026-03-04',
      endDate: '2026-03-04',
    });
    expect(answer.statusCode).toBe(200);
  });

  // Through the own call, even an administrator finds only their own bookings, hence 404. The call
  // for another is refused by role instead, hence 403 for a plain user.
  it.each([
    ['another user, through the own call', DEMO.warden, '/m-api/Bookings/Cancel', 404],
    ['an administrator, through the own call', DEMO.admin, '/m-api/Bookings/Cancel', 404],
    ['an administrator, for another', DEMO.admin, '/m-api/Bookings/CancelForAnother', 200],
    ['a plain user, for another', DEMO.warden, '/m-api/Bookings/CancelForAnother', 403],
  ])('by %s', async (_case, account, url, status) => {
    const call = await fx.as(account);
    expect((await call('PUT', url, cancelDays(['2026-03-04']))).statusCode).toBe(status);
    // The day must still be active after every refusal and gone after the one success.
    expect(fx.activeDays(bookingId).includes('2026-03-04')).toBe(status !== 200);
  });

  // The caller's own entry comes first and would succeed alone. The second entry's 404 must leave
  // it uncancelled too, so the request stands or falls as a whole.
  it("leaves the own days alone when another's booking is among them", async () => {
    const others = fx.hold(fx.userId(DEMO.warden.email), fx.desk('1-06').id, ['2026-03-04']);
    const call = await fx.as(DEMO.user);
    const answer = await call('PUT', '/m-api/Bookings/Cancel', {
      bookings: [
        { bookingId: String(bookingId), cancelDateTimes: ['2026-03-04'] },
        { bookingId: String(others), cancelDateTimes: ['2026-03-04'] },
      ],
    });
    expect(answer.statusCode).toBe(404);
    expect(fx.activeDays(bookingId)).toHaveLength(5);
    expect(fx.activeDays(others)).toEqual(['2026-03-04']);
  });
});

describe('cancelling a whole booking', () => {
  it('cancels the days still to come and keeps those gone by', async () => {
    const call = await fx.as(DEMO.user);
    expect((await call('PUT', `/m-api/Bookings/${bookingId}/Cancel`)).statusCode).toBe(200);
    // Today, 2 March, counts as still to come and is cancelled with the later days; 1 March stays
    // active.
    expect(fx.activeDays(bookingId)).toEqual(['2026-03-01']);
    // The booking still has an active day, yet the list is empty, so a booking with nothing but
    // passed days is not listed.
    expect(contractAnswer('GET /m-api/Bookings', await call('GET', '/m-api/Bookings')).data).toEqual([]);
  });

  // With no passed day to keep, no active day remains, and the booking itself gets the mark.
  it('marks a booking wholly to come as cancelled', async () => {
    const later = fx.hold(fx.userId(DEMO.user.email), fx.desk('1-05').id, ['2026-03-09']);
    const call = await fx.as(DEMO.user);
    await call('PUT', `/m-api/Bookings/${later}/Cancel`);
    expect(isCancelled(later)).toBe(true);
  });

  it('refuses a booking that has only days gone by', async () => {
    const past = fx.hold(fx.userId(DEMO.user.email), fx.desk('1-05').id, ['2026-02-27']);
    const call = await fx.as(DEMO.user);
    const answer = await call('PUT', `/m-api/Bookings/${past}/Cancel`);
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'This booking has no days left to cancel.' },
    ]);
  });

  it.each([
    ['another user', DEMO.warden, 'Cancel', 404],
    ['an administrator, through the own call', DEMO.admin, 'Cancel', 404],
    ['an administrator, for another', DEMO.admin, 'CancelForAnother', 200],
  ])('by %s', async (_case, account, path, status) => {
    const call = await fx.as(account);
    expect((await call('PUT', `/m-api/Bookings/${bookingId}/${path}`)).statusCode).toBe(status);
    // On success just 1 March is left, so the length is 1; a refusal leaves all 5.
    expect(fx.activeDays(bookingId)).toHaveLength(status === 200 ? 1 : 5);
  });

  it('is not found for an administrator of another organisation', async () => {
    const stranger = fx.otherOrganisation();
    const admin = await fx.as(DEMO.admin);
    expect((await admin('PUT', `/m-api/Bookings/${stranger.bookingId}/CancelForAnother`)).statusCode).toBe(
      404,
    );
    expect(fx.activeDays(stranger.bookingId)).toEqual(['2026-03-03']);
  });
});
