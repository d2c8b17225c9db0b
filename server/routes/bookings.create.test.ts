/*
 * Exercises desk booking through the routes: for oneself, for another person, under racing
 * requests, and the check for a desk held in another building. The desk bookings are cleared at
 * the start, so counts and whole-table reads show what a test itself arranged or caused. The test
 * clock stands at 2 March 2026, which makes 1 March a passed day. Refusals are checked twice over,
 * by the answer and by the rows, because a refused request must leave neither a booking nor a new
 * user behind.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

/**
 * Counts every booking row, whoever holds it and whether or not it is cancelled.
 */
const bookingCount = () => server.rows<{ n: number }>('SELECT count(*) AS n FROM seat_bookings')[0].n;

describe('booking a desk for oneself', () => {
  // Both ends of the range are included: 3 to 5 March gives three days.
  it('books every day of the range and answers the booking id', async () => {
    const call = await fx.as(DEMO.user);
    const desk = fx.desk('1-04');
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: desk.id,
      startDate: '2026-03-03',
      endDate: '2026-03-05',
    });
    const bookingId = contractAnswer('POST /m-api/Bookings', answer).data;
    expect(fx.activeDays(bookingId)).toEqual(['2026-03-03', '2026-03-04', '2026-03-05']);
    // For one's own booking, holder and booker are the same user and the source is 'app'; booking
    // for another stores the administrator as booker and the source 'admin'.
    expect(
      server.rows('SELECT user_id, booked_by, source FROM seat_bookings WHERE id = ?', bookingId),
    ).toEqual([
      { user_id: fx.userId(DEMO.user.email), booked_by: fx.userId(DEMO.user.email), source: 'app' },
    ]);
  });

  it('books several desks at once and lists each created booking with its days', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings/Recurring', {
      bookSeats: [
        { seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-04' },
        { seatId: fx.desk('2-04').id, startDate: '2026-03-06', endDate: '2026-03-06' },
      ],
    });
    const created = contractAnswer('POST /m-api/Bookings/Recurring', answer).data;
    expect(created.map(({ startDate, endDate }) => [startDate, endDate])).toEqual([
      ['2026-03-03T00:00:00', '2026-03-04T00:00:00'],
      ['2026-03-06T00:00:00', '2026-03-06T00:00:00'],
    ]);
    expect(fx.activeDays(created[1].bookingId)).toEqual(['2026-03-06']);
  });

  // The first case clashes with the second entry of the request, on 6 March, after a first entry
  // that could be booked alone. The second case clashes on the caller, who holds a different desk
  // on 4 March, and not on the desk asked for.
  it.each([
    [
      'a desk taken on one of the days',
      () => fx.hold(fx.userId(DEMO.admin.email), fx.desk('2-04').id, ['2026-03-06']),
      'Desk 2-04 is already booked on 06/03/2026.',
    ],
    [
      'the caller already holding another desk on one of the days',
      () => fx.hold(fx.userId(DEMO.user.email), fx.desk('G-01').id, ['2026-03-04']),
      'You already have a desk booked on 04/03/2026.',
    ],
  ])('books nothing at all when it meets %s', async (_case, arrange, message) => {
    arrange();
    // Counted after the arrangement, so the booking made there is part of the expected number.
    const before = bookingCount();
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings/Recurring', {
      bookSeats: [
        { seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-04' },
        { seatId: fx.desk('2-04').id, startDate: '2026-03-06', endDate: '2026-03-06' },
      ],
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
    expect(bookingCount()).toBe(before);
  });

  // Neither desk is taken and the caller holds nothing beforehand, so the clash lies within the
  // request itself and has a message of its own.
  it('refuses two desks on one day in the same request', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings/Recurring', {
      bookSeats: [
        { seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-03' },
        { seatId: fx.desk('1-05').id, startDate: '2026-03-03', endDate: '2026-03-03' },
      ],
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message: '03/03/2026 is listed twice.' }]);
    expect(bookingCount()).toBe(0);
  });

  // Each case carries a statement to run first with the desk's code as its one parameter. 'SELECT
  // ?' changes nothing and merely uses up that parameter, for cases that need no preparation.
  it.each([
    [
      'a desk that cannot be booked',
      '1-09',
      'UPDATE seats SET is_bookable = 0 WHERE code = ?',
      400,
      'Desk 1-09 cannot be booked.',
    ],
    [
      "someone's permanent desk outside its released days",
      '2-28',
      'SELECT ?',
      400,
      'Desk 2-28 is not available on 03/03/2026.',
    ],
    ['a desk of another building', '10-01', 'SELECT ?', 404, 'The desk was not found.'],
  ])('refuses %s', async (_case, code, arrange, status, message) => {
    server.run(arrange, code);
    // Desk 10-01 is looked up in Saigon Centre so that a real desk id is sent. The 404 then comes
    // from the building, not from an unknown id.
    const building = code === '10-01' ? 'Saigon Centre' : 'Quillet House';
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: fx.desk(code, building).id,
      startDate: '2026-03-03',
      endDate: '2026-03-03',
    });
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
  });

  // The same desk is refused on 3 March in the table above; 9 to 11 March are among its released
  // days.
  it('books a permanent desk on its released days', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: fx.desk('2-28').id,
      startDate: '2026-03-09',
      endDate: '2026-03-11',
    });
    expect(answer.statusCode).toBe(200);
  });

  // 3 to 10 March counts eight days with both ends included, one more than a week. In the second
  // case today, 2 March, could be booked, but the passed 1 March refuses the whole range.
  it.each([
    ['eight days for a user', '2026-03-03', '2026-03-10', 'A booking can only be a maximum of 1 week long.'],
    ['a day gone by', '2026-03-01', '2026-03-02', 'Bookings cannot be made for days that have passed.'],
  ])('refuses %s', async (_case, startDate, endDate, message) => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings', { seatId: fx.desk('1-04').id, startDate, endDate });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
  });

  // The targets are functions so that user ids are looked up while the test runs, not while the
  // table is built. Naming another person here is an error and is not quietly ignored: the answer
  // is 400 and no booking is made for the caller either.
  it.each([
    ['another user', () => ({ userId: fx.userId(DEMO.admin.email) })],
    ['a typed-in person', () => ({ firstName: 'Nora', surName: 'Newcombe' })],
  ])('refuses to book for %s through the own call', async (_case, target) => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: fx.desk('1-04').id,
      startDate: '2026-03-03',
      endDate: '2026-03-03',
      ...target(),
    });
    expect(answer.statusCode).toBe(400);
    expect(bookingCount()).toBe(0);
  });
});

describe('one desk-day asked for at once', () => {
  it('goes to exactly one of twenty racing administrators’ requests', async () => {
    const admin = await fx.as(DEMO.admin);
    // Twenty different people are needed: with one person repeated, a request could also fail
    // because that person already holds a desk that day. The seed data must have at least 20
    // matches, or the expected list of twenty statuses no longer fits.
    const people = server
      .rows<{ id: number }>(
        'SELECT id FROM users WHERE organization_id = 1 AND is_banned = 0 AND building_id = 1 AND password_hash IS NULL LIMIT 20',
      )
      .map(({ id }) => id);
    const desk = fx.desk('1-04').id;
    // All requests are started before any answer is awaited, so they overlap as far as the server
    // allows.
    const answers = await Promise.all(
      people.map((userId) =>
        admin('POST', '/m-api/Bookings/forAnother', {
          seatId: desk,
          startDate: '2026-03-05',
          endDate: '2026-03-05',
          userId,
        }),
      ),
    );
    // Sorting puts the single 200 first, so the comparison does not depend on which request won.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, ...Array(19).fill(400)]);
    for (const lost of answers.filter((a) => a.statusCode === 400))
      expect(lost.json()).toEqual({ message: 'Desk 1-04 is already booked on 05/03/2026.' });
    expect(server.rows('SELECT day FROM seat_booking_days WHERE seat_id = ?', desk)).toEqual([
      { day: '2026-03-05' },
    ]);
  });

  // A loser may be stopped by the taken desk or by the user's own new booking, so the messages are
  // left unchecked and just the numbers count: one success, nineteen refusals, one booking.
  it('goes to one of twenty requests of the same user', async () => {
    const call = await fx.as(DEMO.user);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call('POST', '/m-api/Bookings', {
          seatId: fx.desk('1-04').id,
          startDate: '2026-03-05',
          endDate: '2026-03-06',
        }),
      ),
    );
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(19);
    expect(bookingCount()).toBe(1);
  });

  it('is refused by the database itself when another writer took the day first', async () => {
    // A row written by another connection, so only the unique index can see the conflict.
    const call = await fx.as(DEMO.user);
    // The clash is on the middle day of the range asked for, 5 to 7 March.
    fx.hold(fx.userId(DEMO.master.email), fx.desk('1-04').id, ['2026-03-06']);
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: fx.desk('1-04').id,
      startDate: '2026-03-05',
      endDate: '2026-03-07',
    });
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'Desk 1-04 is already booked on 06/03/2026.' },
    ]);
    // 5 March was free and comes before the clash, so a row for it would show a booking left half
    // written.
    expect(server.rows('SELECT count(*) AS n FROM seat_booking_days WHERE day = ?', '2026-03-05')).toEqual([
      { n: 0 },
    ]);
  });
});

describe('booking for another user', () => {
  // Signs the administrator in on each call. The target is spread last, so its fields would
  // replace the default desk or dates if they had the same names.
  const book = async (target: object, url = '/m-api/Bookings/forAnother') =>
    (await fx.as(DEMO.admin))('POST', url, {
      seatId: fx.desk('1-04').id,
      startDate: '2026-03-03',
      endDate: '2026-03-03',
      ...target,
    });
  // Returns the bookings of all users in no set order. Tests that take the first row rely on there
  // being exactly one.
  const heldBy = () =>
    server.rows<{ user_id: number; booked_by: number; source: string }>(
      'SELECT user_id, booked_by, source FROM seat_bookings',
    );

  it('books for a listed user and records who booked', async () => {
    const answer = await book({ userId: fx.userId(DEMO.user.email) });
    // Unlike the own call, this one answers no booking id, so the result is read from the table.
    expect(contractAnswer('POST /m-api/Bookings/forAnother', answer).data).toBeNull();
    expect(heldBy()).toEqual([
      { user_id: fx.userId(DEMO.user.email), booked_by: fx.userId(DEMO.admin.email), source: 'admin' },
    ]);
  });

  // The address decides, ignoring its capitals and surrounding spaces. The typed name is not the
  // user's and does not prevent the match.
  it('finds a typed-in person by address', async () => {
    await book({ firstName: 'Any', surName: 'Name', email: ' USER@marrowby.example ' });
    expect(heldBy()[0].user_id).toBe(fx.userId(DEMO.user.email));
  });

  // The spaces around the first name are trimmed before storing. Without an address the column
  // holds null, not an empty text.
  it.each([
    ['with an address', { email: 'nora@marrowby.example' }, 'nora@marrowby.example'],
    ['without one', {}, null],
  ])('adds a typed-in person %s as a user without password', async (_case, email, stored) => {
    const answer = await book({ firstName: ' Nora ', surName: 'Newcombe', ...email });
    expect(answer.statusCode).toBe(200);
    const [added] = server.rows(
      'SELECT email, first_name, sur_name, password_hash, role, organization_id, building_id FROM users WHERE id = ?',
      heldBy()[0].user_id,
    );
    expect(added).toEqual({
      email: stored,
      first_name: 'Nora',
      sur_name: 'Newcombe',
      password_hash: null,
      role: 'User',
      organization_id: 1,
      building_id: 1,
    });
  });

  // The typed-in person is new, but the desk is already taken on 3 March. The user count must not
  // change, so adding the person and booking the desk succeed or fail together.
  it('adds nobody when the booking is refused', async () => {
    fx.hold(fx.userId(DEMO.master.email), fx.desk('1-04').id, ['2026-03-03']);
    const users = server.rows('SELECT count(*) AS n FROM users');
    expect((await book({ firstName: 'Nora', surName: 'Newcombe' })).statusCode).toBe(400);
    expect(server.rows('SELECT count(*) AS n FROM users')).toEqual(users);
  });

  // A user id from another organisation is answered as not found, while an address from there is a
  // bad request, like the incomplete or malformed targets.
  it.each([
    ['a user of another organisation', () => ({ userId: fx.otherOrganisation().userId }), 404],
    [
      'an address of another organisation',
      () => ({ firstName: 'F', surName: 'F', email: fx.otherOrganisation().email }),
      400,
    ],
    ['nobody', () => ({}), 400],
    ['a name without surname', () => ({ firstName: 'Nora' }), 400],
    ['a malformed address', () => ({ firstName: 'Nora', surName: 'N', email: 'abc' }), 400],
  ])('refuses %s', async (_case, target, status) => {
    expect((await book(target())).statusCode).toBe(status);
    // The other organisation's fixture brings a booking of its own, so the table need not be
    // empty; what must be missing is a booking made by the administrator's call.
    expect(heldBy().filter(({ source }) => source === 'admin')).toEqual([]);
  });

  it('is for administrators only', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings/forAnother/Recurring', {
      bookSeats: [{ seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-03' }],
      userId: fx.userId(DEMO.admin.email),
    });
    expect(answer.statusCode).toBe(403);
    expect(heldBy()).toEqual([]);
  });
});

describe('the building check', () => {
  // Asks about a Quillet House desk for 4 and 5 March unless the body overrides this. The answer
  // is held to one contract entry whichever url is called, so the call for another must answer in
  // the same shape.
  const check = async (account: typeof DEMO.user, url: string, body: object) =>
    contractAnswer(
      'POST /m-api/Bookings/checkBuilding',
      await (
        await fx.as(account)
      )('POST', url, { seatId: fx.desk('1-04').id, startDate: '2026-03-04', endDate: '2026-03-05', ...body }),
    );

  // In every test of this group the plain user already holds a Saigon Centre desk on 5 March, the
  // second day of the default range.
  beforeEach(() => {
    fx.hold(fx.userId(DEMO.user.email), fx.desk('10-03', 'Saigon Centre').id, ['2026-03-05']);
  });

  it('names the other building and the day the caller already holds a desk there', async () => {
    expect(await check(DEMO.user, '/m-api/Bookings/checkBuilding', {})).toEqual({
      data: { isCheckOtherBuilding: true },
      message: 'You already have a desk booked in Saigon Centre on 05/03/2026.',
    });
  });

  // Ending on 4 March leaves the Saigon day outside the range, and the desk held on 4 March is in
  // the same building as the one asked for. Neither may count.
  it('answers false for days without a desk elsewhere, or a desk in this building', async () => {
    fx.hold(fx.userId(DEMO.user.email), fx.desk('G-01').id, ['2026-03-04']);
    expect(await check(DEMO.user, '/m-api/Bookings/checkBuilding', { endDate: '2026-03-04' })).toEqual({
      data: { isCheckOtherBuilding: false },
      message: '',
    });
  });

  // The desks looked at are those of the target, not of the administrator asking. A person not yet
  // known can hold none, so the answer is false.
  it.each([
    ['a listed user', () => ({ userId: fx.userId(DEMO.user.email) }), true],
    [
      'a typed-in person known by address',
      () => ({ firstName: 'U', surName: 'P', email: DEMO.user.email }),
      true,
    ],
    ['a typed-in person not yet known', () => ({ firstName: 'Nora', surName: 'Newcombe' }), false],
  ])('checks %s for an administrator', async (_case, target, other) => {
    const users = server.rows('SELECT count(*) AS n FROM users');
    const answer = await check(DEMO.admin, '/m-api/Bookings/checkBuildingForAnother', target());
    expect(answer.data.isCheckOtherBuilding).toBe(other);
    // Checking adds nobody.
    expect(server.rows('SELECT count(*) AS n FROM users')).toEqual(users);
  });

  // A desk held in the same building on one of the days refuses a booking, but one in another
  // building gives way. The user holds Saigon desks on 5, 6 and 9 March and books 4 to 6 March
  // here: 5 and 6 March move to Quillet House, and 9 March, outside the range, stays.
  it('lets a create that goes on after the check give up the desks of those days elsewhere', async () => {
    const me = fx.userId(DEMO.user.email);
    const elsewhere = fx.hold(me, fx.desk('10-04', 'Saigon Centre').id, ['2026-03-06', '2026-03-09']);
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings', {
      seatId: fx.desk('1-04').id,
      startDate: '2026-03-04',
      endDate: '2026-03-06',
    });
    expect(answer.statusCode).toBe(200);
    const held = server.rows<{ day: string; building: string }>(
      `SELECT d.day, bl.name AS building FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
       JOIN floors f ON f.id = s.floor_id JOIN buildings bl ON bl.id = f.building_id
       WHERE d.user_id = ? AND d.cancelled_at IS NULL AND d.day BETWEEN '2026-03-04' AND '2026-03-09' ORDER BY d.day`,
      me,
    );
    expect(held).toEqual([
      { day: '2026-03-04', building: 'Quillet House' },
      { day: '2026-03-05', building: 'Quillet House' },
      { day: '2026-03-06', building: 'Quillet House' },
      { day: '2026-03-09', building: 'Saigon Centre' },
    ]);
    // The booking elsewhere keeps its other day; one left without days would be cancelled.
    expect(server.rows('SELECT cancelled_at FROM seat_bookings WHERE id = ?', elsewhere)).toEqual([
      { cancelled_at: null },
    ]);
  });

  // 3 March is free of other desks and 5 March is not, so looking at the first entry alone would
  // give false.
  it('checks every entry of a request of several desks', async () => {
    const call = await fx.as(DEMO.user);
    const answer = await call('POST', '/m-api/Bookings/checkBuilding/Recurring', {
      bookSeats: [
        { seatId: fx.desk('1-04').id, startDate: '2026-03-03', endDate: '2026-03-03' },
        { seatId: fx.desk('1-05').id, startDate: '2026-03-05', endDate: '2026-03-05' },
      ],
    });
    expect(
      contractAnswer('POST /m-api/Bookings/checkBuilding/Recurring', answer).data.isCheckOtherBuilding,
    ).toBe(true);
  });
});
