/*
 * Exercises the development clock: reading, setting and advancing it, starting with an offset,
 * refusing bad input, and being absent when the controls are off. Most tests use the shared
 * server; those that need other start options open their own and close it themselves.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO, startTestServer, TEST_START } from '../testing/testServer';

const { server } = serviceUnderTest({ devControls: true, presenceTickMs: 0 });

const clockNow = async () =>
  (await server.request({ method: 'GET', url: '/dev/clock' })).json().now as string;

describe("the service's clock under the development controls", () => {
  it('is set and moved on, running on with the real clock underneath', async () => {
    // Before any change the service reads exactly the test start, which the refusal tests below
    // rely on too.
    expect(await clockNow()).toBe(new Date(TEST_START).toISOString());
    const set = await server.request({
      method: 'PUT',
      url: '/dev/clock',
      payload: { at: '2026-03-05T09:00:00Z' },
    });
    expect(set.json()).toEqual({ now: '2026-03-05T09:00:00.000Z' });
    const moved = await server.request({
      method: 'POST',
      url: '/dev/clock/advance',
      payload: { seconds: 90 },
    });
    expect(moved.json()).toEqual({ now: '2026-03-05T09:01:30.000Z' });
    // The clock runs on with the real one underneath.
    server.advance(1000);
    expect(await clockNow()).toBe('2026-03-05T09:01:31.000Z');
  });

  it('starts at the offset it is given, and the seed lays its bookings around the day it reads', async () => {
    // The offset is given at start, before the seed runs, so it needs a server of its own. It is
    // the distance from the test start to the wanted moment.
    const ahead = await startTestServer({
      devControls: true,
      presenceTickMs: 0,
      clockOffsetMs: Date.parse('2027-03-26T09:00:00Z') - TEST_START,
    });
    // The finally block closes the extra server even when an expectation fails, so it does not
    // outlive the test.
    try {
      expect((await ahead.request({ method: 'GET', url: '/dev/clock' })).json()).toEqual({
        now: '2027-03-26T09:00:00.000Z',
      });
      // The plain user is booked in today and tomorrow.
      const days = ahead.rows<{ day: string }>(
        `SELECT d.day FROM seat_booking_days d JOIN users u ON u.id = d.user_id
         WHERE u.email = ? AND d.day <= '2027-03-27' ORDER BY d.day`,
        DEMO.user.email,
      );
      expect(days.map((row) => row.day)).toEqual(['2027-03-26', '2027-03-27']);
    } finally {
      await ahead.close();
    }
  });

  // The body schema refuses an empty body, zero, a fraction and eight days, which is one over the
  // limit of seven. 'next Tuesday' is a string and passes the schema; the handler refuses it
  // because it cannot be parsed.
  it.each([
    ['PUT', '/dev/clock', { at: 'next Tuesday' }],
    ['PUT', '/dev/clock', {}],
    ['POST', '/dev/clock/advance', { seconds: 0 }],
    ['POST', '/dev/clock/advance', { seconds: 1.5 }],
    ['POST', '/dev/clock/advance', { seconds: 8 * 86400 }],
  ] as const)('refuses %s %s %j and keeps the time', async (method, url, payload) => {
    const answer = await server.request({ method, url, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
    // The time is unchanged to the millisecond, since the test clock moves only when told to.
    expect(await clockNow()).toBe(new Date(TEST_START).toISOString());
  });

  // The default server leaves the controls off, so the route does not exist and the answer is 404
  // rather than a refusal.
  it('is not there without the development controls', async () => {
    const plain = await startTestServer();
    try {
      const answer = await plain.request({
        method: 'POST',
        url: '/dev/clock/advance',
        payload: { seconds: 60 },
      });
      expect(answer.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
