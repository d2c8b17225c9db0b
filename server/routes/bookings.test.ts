/*
 * Exercises the desk booking list over HTTP: what it contains, when a booking drops off it, and
 * who may read whose. The helpers sign an account in, send the GET and reduce the answer to pairs
 * of start and end dates. Where a case needs another state, it edits the rows with SQL or moves
 * the server's clock before listing. The expected dates rest on the seeded bookings and on a clock
 * that starts on 2 March 2026, so the cases count on starting from that state again.
 */
import type { LightMyRequestResponse } from 'fastify';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

type Account = { email: string; password: string };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const { server } = serviceUnderTest();

/**
 * Signs in anew on each call, so a list asked for after the clock has moved uses a token issued at
 * the new time.
 */
async function list(account: Account, query = '') {
  const { accessToken } = await server.signIn(account.email, account.password);
  return server.request({ method: 'GET', url: `/m-api/Bookings${query}`, token: accessToken });
}

const entries = (answer: LightMyRequestResponse) => contractAnswer('GET /m-api/Bookings', answer).data;
const spans = (answer: LightMyRequestResponse) =>
  entries(answer).map(({ booking }) => [booking.startDate, booking.endDate]);

/**
 * Reads the id from the users table, so no test depends on the order of seeding. An unknown email
 * makes `[0]` undefined and the test fails here.
 */
const userIdOf = (account: Account) =>
  server.rows<{ id: number }>('SELECT id FROM users WHERE email = ?', account.email)[0].id;

// The seeded plain user is booked today and tomorrow, and Monday and Tuesday of next week.
const TODAY_AND_TOMORROW = ['02/03/2026', '03/03/2026'];
const NEXT_MONDAY_AND_TUESDAY = ['09/03/2026', '10/03/2026'];

/**
 * Finds the booking that covers `day`, both ends included: 2026-03-02 and 2026-03-03 both give the
 * first seeded booking. The dates are compared in year-month-day form, unlike the day-first form
 * of the answers. Cancelled bookings are not filtered out.
 */
function plainUserBookingOn(day: string): number {
  return server.rows<{ id: number }>(
    'SELECT b.id FROM seat_bookings b WHERE b.user_id = ? AND b.start_date <= ? AND b.end_date >= ?',
    userIdOf(DEMO.user),
    day,
    day,
  )[0].id;
}

describe('desk bookings of the signed-in user', () => {
  it('lists each booking with its floor, desk and function, earliest first', async () => {
    const listed = entries(await list(DEMO.user));
    expect(listed.map(({ booking }) => [booking.startDate, booking.endDate])).toEqual([
      TODAY_AND_TOMORROW,
      NEXT_MONDAY_AND_TUESDAY,
    ]);
    for (const entry of listed) {
      const [stored] = server.rows<{ level: string; code: string; departmentName: string }>(
        `SELECT f.level, s.code, d.name AS departmentName
         FROM seat_bookings b JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
         JOIN departments d ON d.id = s.department_id WHERE b.id = ?`,
        entry.booking.id,
      );
      // `toEqual` on the whole entry also fails on an unexpected extra field, while inside
      // `booking` just the id is compared.
      expect(entry).toEqual({
        booking: expect.objectContaining({ id: entry.booking.id }),
        floor: { level: stored.level },
        seat: { code: stored.code, departmentName: stored.departmentName },
        days: expect.any(Array),
      });
    }
  });

  it('names no function for a desk that has none', async () => {
    // Clears the department on the desk itself, found through the booking. The entry must stay in
    // the list, with an empty string in place of the name.
    server.run(
      'UPDATE seats SET department_id = NULL WHERE id = (SELECT seat_id FROM seat_bookings WHERE id = ?)',
      plainUserBookingOn('2026-03-02'),
    );
    expect(entries(await list(DEMO.user))[0].seat.departmentName).toBe('');
  });

  it.each([
    ['tomorrow, the last day of the first booking', 1, [TODAY_AND_TOMORROW, NEXT_MONDAY_AND_TUESDAY]],
    ['the day after it', 2, [NEXT_MONDAY_AND_TUESDAY]],
    ['the last day of the second', 8, [NEXT_MONDAY_AND_TUESDAY]],
    ['the day after that', 9, []],
  ])('keeps bookings until their last day is over: %s', async (_case, days, expected) => {
    // From 2 March, 1 day leads to 3 March, when the first booking still counts; 2 lead to 4
    // March, when it is gone. In the same way 8 lead to 10 March and 9 to 11 March.
    server.advance(days * DAY);
    expect(spans(await list(DEMO.user))).toEqual(expected);
  });

  it("ends a booking's last day at midnight in its building's zone", async () => {
    // 00:30 of the next day in Saigon, still the evening of the same day in London.
    const todayOnly = [['02/03/2026', '02/03/2026']];
    expect(spans(await list(DEMO.saigon))).toEqual(todayOnly);
    // 15:00 in Saigon plus 9.5 hours is 00:30 on 3 March; in London 08:00 becomes 17:30 on 2
    // March.
    server.advance(9.5 * HOUR);
    expect(spans(await list(DEMO.saigon))).toEqual([]);
    expect(spans(await list(DEMO.warden))).toEqual(todayOnly);
  });

  // Each statement has one placeholder, the booking id. When the first day alone is cancelled, the
  // booking stays and its listed start moves from 02/03 to 03/03.
  it.each([
    [
      'a cancelled booking',
      'UPDATE seat_bookings SET cancelled_at = 1 WHERE id = ?',
      [NEXT_MONDAY_AND_TUESDAY],
    ],
    [
      'a booking whose every day was cancelled',
      'UPDATE seat_booking_days SET cancelled_at = 1 WHERE booking_id = ?',
      [NEXT_MONDAY_AND_TUESDAY],
    ],
    [
      'the cancelled first day of a booking',
      "UPDATE seat_booking_days SET cancelled_at = 1 WHERE booking_id = ? AND day = '2026-03-02'",
      [['03/03/2026', '03/03/2026'], NEXT_MONDAY_AND_TUESDAY],
    ],
  ])('leaves out %s', async (_case, cancel, expected) => {
    server.run(cancel, plainUserBookingOn('2026-03-02'));
    expect(spans(await list(DEMO.user))).toEqual(expected);
  });

  it('answers the own list when the query names the user', async () => {
    expect(spans(await list(DEMO.user, `?userId=${userIdOf(DEMO.user)}`))).toEqual([
      TODAY_AND_TOMORROW,
      NEXT_MONDAY_AND_TUESDAY,
    ]);
  });
});

describe("another user's desk bookings", () => {
  it.each([
    ['an administrator', DEMO.admin],
    ['a master', DEMO.master],
  ])('are listed for %s', async (_case, account) => {
    // The owner's own answer is the expected value, so the two must agree in every field, not just
    // in the dates.
    const own = entries(await list(DEMO.user));
    expect(entries(await list(account, `?userId=${userIdOf(DEMO.user)}`))).toEqual(own);
  });

  it.each([
    ['a plain user', DEMO.user, DEMO.admin],
    ['a super user without the administration menu', DEMO.superuser, DEMO.user],
  ])('are refused to %s', async (_case, account, other) => {
    const answer = await list(account, `?userId=${userIdOf(other)}`);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: "Only administrators can see another user's bookings." });
  });

  it('are not found for a user who does not exist', async () => {
    // An administrator asks, because a plain user naming somebody else is answered 403.
    const answer = await list(DEMO.admin, '?userId=999999');
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'The user was not found.' });
  });
});

describe('the desk booking list call', () => {
  it('needs a signed-in user', async () => {
    const answer = await server.request({ method: 'GET', url: '/m-api/Bookings' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'You are not signed in.' });
  });

  it('refuses a user id that is not a number', async () => {
    const answer = await list(DEMO.admin, '?userId=abc');
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'userId must be a whole number.' });
  });
});
