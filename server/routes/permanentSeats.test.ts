/*
 * Sends requests to the permanent desk calls of a seeded service and checks both the answers and
 * the rows left in permanent_seat_availability. The expectations assume that each case starts from
 * the one seeded period, 9 to 11 March, and server.advance moves the clock where passing days
 * matter. makeAvailable and revert send the two changes for the owner's desk, while periods reads
 * the table directly, so a refusal can be shown to have stored nothing. Dates go in as ISO text,
 * and the answers give them as day/month/year.
 */
import { demoCredentials } from '../db/demoOrganisation';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

// The demo owner's desk is 2-28 of Quillet House, let out from 9 to 11 March 2026 by the seed;
// the clock stands on Monday 2 March.
const OWNER = demoCredentials('owner');
const DAY = 86_400_000;
/**
 * This is a function so that the desk is looked up while a test runs, not when the module is
 * loaded.
 */
const ownDesk = () => fx.desk('2-28').id;

/**
 * Reads the stored rows rather than the listing call, because that call leaves out periods that
 * have ended. ISO dates sort as text in calendar order, so the first row is the earliest period.
 */
const periods = () =>
  server.rows<{ from_date: string; to_date: string }>(
    'SELECT from_date, to_date FROM permanent_seat_availability WHERE seat_id = ? ORDER BY from_date',
    ownDesk(),
  );

/**
 * Leaving out EndDate sends StartDate twice, which asks for a single day. The keys are capitalised
 * here, while revertAvailable takes startDate and endDate.
 */
const makeAvailable = async (
  account: { email: string; password: string },
  StartDate: string,
  EndDate = StartDate,
) =>
  (await fx.as(account))('PUT', `/m-api/Seats/permanent/${ownDesk()}/makeAvailable/v2`, {
    StartDate,
    EndDate,
  });

const revert = async (account: { email: string; password: string }, startDate: string, endDate: string) =>
  (await fx.as(account))('PUT', `/m-api/Seats/permanent/${ownDesk()}/revertAvailable`, {
    startDate,
    endDate,
  });

describe("the owner's desk", () => {
  it('is shown with its floor to its owner', async () => {
    const owner = await fx.as(OWNER);
    const answer = contractAnswer(
      'GET /m-api/Seats/permanentSeat',
      await owner('GET', '/m-api/Seats/permanentSeat'),
    );
    expect(answer.data).toEqual({
      floor: { id: fx.floorId('Level 2'), name: 'Level 2', level: expect.any(String) },
      seat: { id: ownDesk(), code: '2-28' },
    });
  });

  // Owning no desk is answered with 404 and a message, not with empty data.
  it('is not found for a user who owns none', async () => {
    const answer = await (await fx.as(DEMO.user))('GET', '/m-api/Seats/permanentSeat');
    expect([answer.statusCode, answer.json()]).toEqual([
      404,
      { message: 'You do not have a permanent desk.' },
    ]);
  });
});

describe('making the desk available', () => {
  it('lists the new period with the others, and lets others book the desk on its days only', async () => {
    // 4 to 6 March lies before the seeded 9 to 11 March without meeting it, so the listing must
    // show two periods, the newly added one first because it starts earlier.
    const answer = await makeAvailable(OWNER, '2026-03-04', '2026-03-06');
    expect(contractAnswer('PUT /m-api/Seats/permanent/:id/makeAvailable/v2', answer).message).toBe(
      'Desk 2-28 is available to others from 04/03/2026 to 06/03/2026.',
    );
    const owner = await fx.as(OWNER);
    const listed = await owner('GET', `/m-api/Seats/permanent/${ownDesk()}/currentAvailableTimes`);
    expect(contractAnswer('GET /m-api/Seats/permanent/:id/currentAvailableTimes', listed).data).toEqual({
      availableTimes: [
        { fromDate: '04/03/2026', toDate: '06/03/2026' },
        { fromDate: '09/03/2026', toDate: '11/03/2026' },
      ],
    });

    const user = await fx.as(DEMO.user);
    // A desk counts as free only if the whole range asked for is let out. 4 to 6 March is covered,
    // but 6 to 7 March is not, because the 7th lies outside the period.
    const freeCodes = async (start: string, end: string) =>
      contractAnswer(
        'GET /m-api/Floors/:id',
        await user('GET', `/m-api/Floors/${fx.floorId('Level 2')}?StartDate=${start}&EndDate=${end}`),
      ).data.availableSeats.map((desk) => desk.code);
    expect(await freeCodes('2026-03-04', '2026-03-06')).toContain('2-28');
    expect(await freeCodes('2026-03-06', '2026-03-07')).not.toContain('2-28');

    const book = (startDate: string, endDate: string) =>
      user('POST', '/m-api/Bookings', { seatId: ownDesk(), startDate, endDate });
    expect((await book('2026-03-05', '2026-03-05')).statusCode).toBe(200);
    // The earlier booking holds only the 5th, so it cannot cause this refusal. The 6th is let out
    // and the 7th is not, and the message names the 7th rather than the start of the range.
    const outside = await book('2026-03-06', '2026-03-07');
    expect([outside.statusCode, outside.json()]).toEqual([
      400,
      { message: 'Desk 2-28 is not available on 07/03/2026.' },
    ]);
  });

  it('takes one day as both ends', async () => {
    expect((await makeAvailable(OWNER, '2026-03-03')).statusCode).toBe(200);
    // The new day sorts ahead of the seeded period, so it is the first row.
    expect(periods()[0]).toEqual({ from_date: '2026-03-03', to_date: '2026-03-03' });
  });

  // Both ends of a period belong to it, so a new period clashes when it starts on or before the
  // 11th and ends on or after the 9th. The first two cases share just one day with the seeded
  // period, the 11th and the 9th.
  it.each([
    ['starting inside', '2026-03-11', '2026-03-12'],
    ['ending inside', '2026-03-05', '2026-03-09'],
    ['within', '2026-03-10', '2026-03-10'],
    ['around', '2026-03-05', '2026-03-20'],
  ])('refuses a period %s one it has', async (_case, start, end) => {
    const answer = await makeAvailable(OWNER, start, end);
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'Desk 2-28 is already available from 09/03/2026 to 11/03/2026.' },
    ]);
    // The seeded row is unchanged: a clash neither extends the existing period nor stores part of
    // the new one.
    expect(periods()).toEqual([{ from_date: '2026-03-09', to_date: '2026-03-11' }]);
  });

  // The 8th is the day before the seeded period and the 12th the day after it, so no day is
  // shared. Neighbouring periods stay separate rows and are not merged into one.
  it('takes periods that touch but do not overlap', async () => {
    expect((await makeAvailable(OWNER, '2026-03-06', '2026-03-08')).statusCode).toBe(200);
    expect((await makeAvailable(OWNER, '2026-03-12', '2026-03-12')).statusCode).toBe(200);
    expect(periods().map(({ from_date }) => from_date)).toEqual(['2026-03-06', '2026-03-09', '2026-03-12']);
  });

  // 1 March is refused although the range ends in the future, so the start alone decides. 30
  // February would also sort before today, yet the answer is about the calendar, so that check
  // must come first. From 3 March 2026 to 4 March 2027 is 367 days with both ends counted, one
  // more than the limit.
  it.each([
    ['a day gone by', '2026-03-01', '2026-03-03', 'Days that have passed cannot be made available.'],
    [
      'an end before the start',
      '2026-03-05',
      '2026-03-04',
      'The end date must not be before the start date.',
    ],
    ['a day not on the calendar', '2026-02-30', '2026-03-04', '2026-02-30 is not a date.'],
    [
      'more than a year',
      '2026-03-03',
      '2027-03-04',
      'A desk can be made available for at most 366 days at once.',
    ],
  ])('refuses %s', async (_case, start, end, message) => {
    const answer = await makeAvailable(OWNER, start, end);
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
    expect(periods()).toHaveLength(1);
  });

  it('is refused to anyone but the owner on the own path, and to non-administrators on the other', async () => {
    // The warden is signed in but neither owns the desk nor is an administrator, so the refusal
    // explains who may change it.
    const byOther = await makeAvailable(DEMO.warden, '2026-03-03');
    expect([byOther.statusCode, byOther.json()]).toEqual([
      403,
      { message: "Only the desk's owner or an administrator can change when it is available." },
    ]);
    const owner = await fx.as(OWNER);
    // The same owner may let the desk out on the own path. Here the address itself is closed to
    // anyone who is not an administrator.
    const ownerAsAdmin = await owner('PUT', `/m-api/Seats/permanent/${ownDesk()}/makeAvailableByAdmin/v2`, {
      StartDate: '2026-03-03',
      EndDate: '2026-03-03',
    });
    expect(ownerAsAdmin.statusCode).toBe(403);
    expect(periods()).toHaveLength(1);
  });

  it("is an administrator's to do for any permanent desk of the organisation", async () => {
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('PUT', `/m-api/Seats/permanent/${ownDesk()}/makeAvailableByAdmin/v2`, {
      StartDate: '2026-03-03',
      EndDate: '2026-03-04',
    });
    expect(contractAnswer('PUT /m-api/Seats/permanent/:id/makeAvailableByAdmin/v2', answer).status).toBe(1);
    // The row records the administrator who made the change, not the desk's owner. The start date
    // is part of the query because the seeded period belongs to the same desk.
    expect(
      server.rows(
        'SELECT created_by FROM permanent_seat_availability WHERE seat_id = ? AND from_date = ?',
        ownDesk(),
        '2026-03-03',
      ),
    ).toEqual([{ created_by: fx.userId(DEMO.admin.email) }]);
  });

  // The ids are given as functions because this table is built before the tests run. A desk of
  // another organisation is answered as not found, while an ordinary desk of the own organisation
  // gets a 400 that names it.
  it.each([
    ['a desk that is not permanent', () => fx.desk('2-01').id, 400, 'Desk 2-01 is not a permanent desk.'],
    ['a desk of another organisation', () => fx.otherOrganisation().seatId, 404, 'The desk was not found.'],
  ])('refuses %s', async (_case, seat, status, message) => {
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('PUT', `/m-api/Seats/permanent/${seat()}/makeAvailableByAdmin/v2`, {
      StartDate: '2026-03-03',
      EndDate: '2026-03-03',
    });
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
  });
});

describe('withdrawing a period', () => {
  it('removes it, so the desk is the owner’s again on its days', async () => {
    const answer = await revert(OWNER, '2026-03-09', '2026-03-11');
    expect(contractAnswer('PUT /m-api/Seats/permanent/:id/revertAvailable', answer).message).toBe(
      'Desk 2-28 is no longer available to others from 09/03/2026 to 11/03/2026.',
    );
    expect(periods()).toEqual([]);
    // With the period gone, a day inside it can no longer be booked by someone else.
    const booking = await (
      await fx.as(DEMO.user)
    )('POST', '/m-api/Bookings', {
      seatId: ownDesk(),
      startDate: '2026-03-10',
      endDate: '2026-03-10',
    });
    expect(booking.statusCode).toBe(400);
  });

  it('is refused while others hold the desk on its days, naming their bookings, and goes once they are cancelled', async () => {
    // One booking covers two days and the other a single day, so the message has to use both
    // wordings, "from … to …" and "on …".
    const first = fx.hold(fx.userId(DEMO.user.email), ownDesk(), ['2026-03-09', '2026-03-10']);
    fx.hold(fx.userId(DEMO.master.email), ownDesk(), ['2026-03-11']);
    const refused = await revert(OWNER, '2026-03-09', '2026-03-11');
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      {
        message:
          'Desk 2-28 is booked by Ursula Penhallow from 09/03/2026 to 10/03/2026, Maya Thornbury on 11/03/2026. ' +
          'Those bookings must be cancelled before the period is withdrawn.',
      },
    ]);
    // The refusal leaves the period in place and does not cancel the days already held.
    expect(periods()).toHaveLength(1);
    expect(fx.activeDays(first)).toEqual(['2026-03-09', '2026-03-10']);

    // The booking days stay in the table with cancelled_at set. That is enough for them to stop
    // blocking the withdrawal.
    server.run('UPDATE seat_booking_days SET cancelled_at = 1 WHERE seat_id = ?', ownDesk());
    expect((await revert(OWNER, '2026-03-09', '2026-03-11')).statusCode).toBe(200);
    expect(periods()).toEqual([]);
  });

  it('once begun, keeps the days gone by, whose bookings do not stand in the way', async () => {
    fx.hold(fx.userId(DEMO.user.email), ownDesk(), ['2026-03-09']);
    // Eight days after 2 March is 10 March, the second day of the period. The request still names
    // the full 9 to 11 March, but only the 10th and 11th are withdrawn. The 9th stays as a one-day
    // period, and the booking on it does not block the change.
    server.advance(8 * DAY);
    const answer = await revert(OWNER, '2026-03-09', '2026-03-11');
    expect(answer.json().message).toBe(
      'Desk 2-28 is no longer available to others from 10/03/2026 to 11/03/2026.',
    );
    expect(periods()).toEqual([{ from_date: '2026-03-09', to_date: '2026-03-09' }]);
  });

  // The dates must match a stored period: 9 to 10 March lies inside the seeded one and is still
  // not found. In the second case twelve days bring the clock to 14 March, after the last day, so
  // the dates match but nothing is left to withdraw.
  it.each([
    [
      'a period the desk does not have',
      0,
      '2026-03-10',
      404,
      'Desk 2-28 is not available from 09/03/2026 to 10/03/2026.',
    ],
    ['a period that is over', 12 * DAY, '2026-03-11', 400, 'This period is over.'],
  ])('refuses %s', async (_case, later, end, status, message) => {
    server.advance(later);
    const answer = await revert(OWNER, '2026-03-09', end);
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
    expect(periods()).toHaveLength(1);
  });

  it('is refused to another user, and left to an administrator', async () => {
    expect((await revert(DEMO.warden, '2026-03-09', '2026-03-11')).statusCode).toBe(403);
    expect(periods()).toHaveLength(1);
    // Withdrawing has no separate address for administrators; the owner's call accepts them too.
    expect((await revert(DEMO.admin, '2026-03-09', '2026-03-11')).statusCode).toBe(200);
    expect(periods()).toEqual([]);
  });
});

describe('the periods listed', () => {
  it('leave out periods that have ended, and are the owner’s or an administrator’s to see', async () => {
    const url = `/m-api/Seats/permanent/${ownDesk()}/currentAvailableTimes`;
    // Nine days on it is 11 March, the last day of the period, which is still listed with its
    // original start. One more day and it drops out, leaving an empty list rather than an error.
    server.advance(9 * DAY);
    expect((await (await fx.as(OWNER))('GET', url)).json().data).toEqual({
      availableTimes: [{ fromDate: '09/03/2026', toDate: '11/03/2026' }],
    });
    server.advance(DAY);
    expect((await (await fx.as(DEMO.admin))('GET', url)).json().data).toEqual({ availableTimes: [] });
    expect((await (await fx.as(DEMO.user))('GET', url)).statusCode).toBe(403);
  });
});

describe("the administrators' list of permanent desks", () => {
  it('gives the floors of the current building that have them, with their owners', async () => {
    const admin = await fx.as(DEMO.admin);
    const floors = contractAnswer(
      'GET /m-api/Floors/permanentSeats',
      await admin('GET', '/m-api/Floors/permanentSeats'),
    ).data;
    expect(floors.map((floor) => floor.name)).toEqual(['Level 2']);
    // The desks are expected in the order of their codes, and the next check relies on 2-28 being
    // first.
    expect(floors[0].permanenceSeats.map((desk) => desk.code)).toEqual([
      '2-28',
      '2-29',
      '2-30',
      '2-31',
      '2-32',
    ]);
    expect(floors[0].permanenceSeats[0]).toEqual({
      id: ownDesk(),
      code: '2-28',
      ownerFirstName: 'Owen',
      ownerSurName: 'Carrick',
    });
  });

  it('opens one desk with its floor, within the organisation', async () => {
    const admin = await fx.as(DEMO.admin);
    expect(
      contractAnswer('GET /m-api/Seats/:id', await admin('GET', `/m-api/Seats/${ownDesk()}`)).data.seat,
    ).toEqual({
      id: ownDesk(),
      code: '2-28',
    });
    // Being an administrator does not reach beyond the own organisation: a desk elsewhere is not
    // found.
    expect((await admin('GET', `/m-api/Seats/${fx.otherOrganisation().seatId}`)).statusCode).toBe(404);
  });

  // The caller owns a permanent desk, which gives no right to these two calls. The const assertion
  // keeps the method as the literal GET instead of a plain string.
  it.each([
    ['GET', '/m-api/Floors/permanentSeats'],
    ['GET', '/m-api/Seats/1'],
  ] as const)('refuses %s %s to users without the administration menu', async (method, url) => {
    const answer = await (await fx.as(OWNER))(method, url);
    expect([answer.statusCode, answer.json()]).toEqual([403, { message: 'You are not allowed to do this.' }]);
  });
});
