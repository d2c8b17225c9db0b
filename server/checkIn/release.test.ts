/*
 * Runs the check-in rules through the HTTP calls while the tests move the clock by hand. A test
 * usually books, sets the policy, steps the clock through the warning and release times, and then
 * looks at the answers, the stored rows and the notifications. The order of the clock steps
 * matters, because a release depends on an earlier warning. The last group starts and stops
 * servers of its own on one database file to see what survives a restart.
 */
import ICAL from 'ical.js';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CheckInPolicy } from '../../src/contract';
import { MEETING_NOT_STARTED } from './checkIns';
import type { Caller } from '../testing/deskFixtures';
import { RELEASE_POLICY as POLICY } from '../testing/releaseFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO, startTestServer, TEST_START } from '../testing/testServer';

// The test clock starts at 08:00 in London (GMT) on Monday 2 March 2026.
const TODAY = '2026-03-02';

/**
 * Access tokens last 86400 seconds, a whole day, so moving the clock by hours does not sign the
 * callers out.
 */
const { server, desks, rooms, presence, release } = serviceUnderTest(
  { accessTokenTtlSeconds: 86400, devControls: true, presenceTickMs: 0 },
  { withoutBookings: ['desk', 'room'] },
);
const { quillet, clockTo, clockAt } = release;

let user: Caller;
let admin: Caller;

beforeEach(async () => {
  user = await desks.as(DEMO.user);
  admin = await desks.as(DEMO.admin);
});

/**
 * Without an argument the building ends up with exactly `POLICY`, as the first test below
 * confirms. In these tests that means desks released at 10:30 with a warning 30 minutes ahead, and
 * rooms released 15 minutes after the start.
 */
const setPolicy = (policy: Partial<CheckInPolicy> = {}) => release.setPolicy(admin, policy);

/**
 * Returns all the messages so far, not just new ones, so comparing with an empty list proves that
 * nothing was sent up to that point.
 */
const messagesTo = async (email: string) =>
  (await presence.notifications(email)).map(({ message }) => message);

/**
 * The times are reduced to 0 or 1, so a test can compare the state without knowing the exact
 * instants.
 */
const dayState = (bookingId: number) =>
  server.rows<{ cancelReason: string | null; released: number; checkedIn: number; warned: number }>(
    `SELECT cancel_reason AS cancelReason, released_at IS NOT NULL AS released,
            checked_in_at IS NOT NULL AS checkedIn, warned_at IS NOT NULL AS warned
     FROM seat_booking_days WHERE booking_id = ? AND day = ?`,
    bookingId,
    TODAY,
  )[0];

/** Today's desk, booked through the app's call. */
const bookDeskToday = (call: Caller, code: string) => desks.bookDesk(call, code, TODAY);

describe('the check-in policy', () => {
  it('is off until set, and only Admin, SuperAdmin and Master may read or change it', async () => {
    const url = `/m-api/Buildings/${quillet()}/CheckInPolicy`;
    const before = contractAnswer('GET /m-api/Buildings/:id/CheckInPolicy', await admin('GET', url));
    expect(before.data).toMatchObject({ desksReleased: false, roomsReleased: false });
    // `DEMO.superuser` is refused just like the plain user, so that role is not the SuperAdmin
    // named in the message.
    for (const call of [user, await desks.as(DEMO.superuser)]) {
      const refused = await call('PUT', url, POLICY);
      expect({ status: refused.statusCode, body: refused.json() }).toEqual({
        status: 403,
        body: { message: 'Only an Admin, a SuperAdmin or a Master may manage check-in.' },
      });
    }
    await setPolicy();
    const after = contractAnswer('GET /m-api/Buildings/:id/CheckInPolicy', await admin('GET', url));
    expect(after.data).toEqual(POLICY);
  });

  // The warning may not fall before midnight: 00:30 is minute 30, so 31 minutes of warning gives
  // -1 and is refused, while 30 gives 0 and is accepted.
  it.each([
    ['a time that is no clock time', { deskReleaseTime: '25:00' }, 400],
    ['a warning that would come the day before', { deskReleaseTime: '00:30', deskWarningMinutes: 31 }, 400],
    ['a warning at the first minute of the day', { deskReleaseTime: '00:30', deskWarningMinutes: 30 }, 200],
  ])('refuses %s, and takes the rest', async (_case, change, status) => {
    // The change is laid over a policy known to be accepted, so a refusal can only come from the
    // changed fields.
    const answer = await admin('PUT', `/m-api/Buildings/${quillet()}/CheckInPolicy`, {
      ...POLICY,
      ...change,
    });
    expect(answer.statusCode).toBe(status);
  });
});

describe('a desk nobody came to', () => {
  it('is warned at the warning time, released at the release time and free for another user', async () => {
    const bookingId = await bookDeskToday(user, '1-04');
    await setPolicy();
    // The warning is due at 10:30 less 30 minutes, so 09:59 is the last minute without one.
    await clockAt('09:59');
    expect(await messagesTo(DEMO.user.email)).toEqual([]);
    await clockAt('10:00');
    const [warning] = await presence.notifications(DEMO.user.email);
    expect(warning).toMatchObject({
      message: 'Your desk 1-04 will be released at 10:30 unless you check in.',
      categoryId: 'checkIn',
      data: { bookingId, notice: 'CHECK_IN_WARNING', place: 'desk' },
    });
    await clockAt('10:29');
    expect(dayState(bookingId)).toMatchObject({ released: 0 });
    await clockAt('10:30');
    // A release also cancels the day, with the reason "no-show", and that is what frees the desk
    // for the booking at the end of this test.
    expect(dayState(bookingId)).toEqual({ cancelReason: 'no-show', released: 1, checkedIn: 0, warned: 1 });
    expect(await messagesTo(DEMO.user.email)).toEqual([
      'Your desk 1-04 will be released at 10:30 unless you check in.',
      'Desk 1-04 was released for today.',
    ]);

    // The list shows the day as released rather than dropping it.
    const list = contractAnswer('GET /m-api/Bookings', await user('GET', '/m-api/Bookings'));
    // The release time can be written as UTC because London is on GMT on this date, and it is
    // exactly 10:30 because the clock was moved to that minute.
    expect(list.data.map(({ booking, days }) => ({ id: booking.id, days }))).toEqual([
      {
        id: bookingId,
        days: [
          {
            date: TODAY,
            checkedInAt: null,
            releasedAt: new Date(Date.parse(`${TODAY}T10:30:00Z`)).toISOString(),
          },
        ],
      },
    ]);
    const other = await desks.as(DEMO.warden);
    expect(await bookDeskToday(other, '1-04')).toEqual(expect.any(Number));
  });

  it('is kept by "Check in" after the warning, and never released', async () => {
    const bookingId = await bookDeskToday(user, '1-04');
    await setPolicy();
    // Lies between the warning at 10:00 and the release at 10:30, so the check-in has to stop a
    // release that has already been announced.
    await clockAt('10:05');
    const answer = contractAnswer(
      'POST /m-api/Bookings/:id/CheckIn',
      await user('POST', `/m-api/Bookings/${bookingId}/CheckIn`),
    );
    expect(answer).toMatchObject({
      message: 'You are checked in.',
      data: { checkedIn: true, releasedAt: null },
    });
    await clockAt('11:00');
    expect(dayState(bookingId)).toMatchObject({ released: 0, checkedIn: 1 });
    expect(await messagesTo(DEMO.user.email)).toEqual([
      'Your desk 1-04 will be released at 10:30 unless you check in.',
    ]);
  });

  it('is checked in by a sighting at any beacon of its building, and never warned', async () => {
    const bookingId = await bookDeskToday(user, '1-04');
    await setPolicy();
    const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    // The beacon is that of a free desk, not of the booked 1-04: being in the building is enough.
    // The clock has not reached 10:00 yet, so the check-in comes before any warning.
    await presence.sight(accessToken, presence.beaconOfDesk(presence.freeDeskWithBeacon().code));
    await clockAt('11:00');
    expect(dayState(bookingId)).toMatchObject({ checkedIn: 1, warned: 0, released: 0 });
    // The warning text contains "released" as well, so this rules out both messages while allowing
    // unrelated ones.
    expect(await messagesTo(DEMO.user.email)).not.toContainEqual(expect.stringContaining('released'));
  });

  // Each case is a function because it has to run inside the test, after the policy is set; one of
  // them also moves the clock first.
  it.each([
    [
      'a permanent desk',
      async () => {
        // Takes a seat of the building that has a permanent owner and books it for that owner.
        const seat = server.rows<{ id: number; ownerId: number }>(
          `SELECT s.id, s.permanent_owner_id AS ownerId FROM seats s JOIN floors f ON f.id = s.floor_id
           WHERE f.building_id = ? AND s.permanent_owner_id IS NOT NULL ORDER BY s.id LIMIT 1`,
          quillet(),
        )[0];
        return desks.hold(seat.ownerId, seat.id, [TODAY]);
      },
    ],
    [
      'a booking made after the warning time',
      async () => {
        // The warning time of 10:00 has passed when this booking is made, so it was never due a
        // warning and must not be released without one.
        await clockAt('10:10');
        return bookDeskToday(user, '1-04');
      },
    ],
    [
      'a booking an administrator made for someone the warning cannot reach',
      async () => {
        const bookingId = desks.hold(desks.userId(DEMO.warden.email), desks.desk('1-04').id, [TODAY]);
        // Makes the booking one that somebody else made. No notification stream is open for the
        // warden, so a warning would not arrive.
        server.run(
          'UPDATE seat_bookings SET booked_by = ? WHERE id = ?',
          desks.userId(DEMO.admin.email),
          bookingId,
        );
        return bookingId;
      },
    ],
  ])('leaves %s alone', async (_name, arrange) => {
    await setPolicy();
    const bookingId = await arrange();
    // Well past both the warning and the release time, so a booking that was merely late would
    // show up here.
    await clockAt('12:00');
    expect(dayState(bookingId)).toMatchObject({ warned: 0, released: 0 });
  });

  it('warns a booking an administrator made once the warning can reach the person, then releases it', async () => {
    const wardenId = desks.userId(DEMO.warden.email);
    const bookingId = desks.hold(wardenId, desks.desk('1-04').id, [TODAY]);
    server.run(
      'UPDATE seat_bookings SET booked_by = ? WHERE id = ?',
      desks.userId(DEMO.admin.email),
      bookingId,
    );
    await setPolicy();
    await clockAt('10:00');
    // The warning is held back, not lost: the day stays unmarked, so a later run can still warn.
    expect(dayState(bookingId)).toMatchObject({ warned: 0 });

    // The person's browser opens the notification stream: from now on the warning reaches them.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real one has to be read back.
    const { port } = server.app.server.address() as AddressInfo;
    const { accessToken } = await server.signIn(DEMO.warden.email, DEMO.warden.password);
    const ticket = contractAnswer(
      'POST /m-api/events/ticket',
      await server.request({ method: 'POST', url: '/m-api/events/ticket', token: accessToken }),
    ).data.ticket;
    const stream = await fetch(`http://127.0.0.1:${port}/m-api/events?ticket=${ticket}`);
    const reader = stream.body!.getReader();
    let opened = '';
    // Waits until the stream reports "ready", so that it is open before the clock moves. Otherwise
    // the run at 10:05 could still find nobody to warn.
    while (!opened.includes('ready')) opened += new TextDecoder().decode((await reader.read()).value);

    await clockAt('10:05');
    expect(dayState(bookingId)).toMatchObject({ warned: 1, released: 0 });
    // Released no sooner than the warning's lead after it.
    await clockAt('10:30');
    // The warning went out at 10:05, so its 30 minutes end at 10:35 and the policy's 10:30 is too
    // early for this booking.
    expect(dayState(bookingId)).toMatchObject({ released: 0 });
    await clockAt('10:35');
    expect(dayState(bookingId)).toMatchObject({ released: 1 });
    // Closes the stream, which would otherwise stay open after the test.
    await reader.cancel();
  });

  it('after a late "Check in" says it was released and offers the desk again while it is free', async () => {
    const bookingId = await bookDeskToday(user, '1-04');
    await setPolicy();
    // The stop at 10:00 lets the warning go out in time, so that the release can follow at 10:30.
    await clockAt('10:00');
    await clockAt('10:30');
    const free = contractAnswer(
      'POST /m-api/Bookings/:id/CheckIn',
      await user('POST', `/m-api/Bookings/${bookingId}/CheckIn`),
    );
    expect(free).toEqual({
      message:
        'Desk 1-04 was released at 10:30 because nobody had checked in. It is still free: would you like to book it again?',
      data: {
        checkedIn: false,
        checkedInAt: null,
        releasedAt: expect.any(String),
        bookAgain: { seatId: desks.desk('1-04').id, startDate: TODAY, endDate: TODAY },
      },
    });
    // Another user takes the desk between the two calls, so the same late check-in now gets the
    // other answer.
    await bookDeskToday(await desks.as(DEMO.warden), '1-04');
    const taken = contractAnswer(
      'POST /m-api/Bookings/:id/CheckIn',
      await user('POST', `/m-api/Bookings/${bookingId}/CheckIn`),
    );
    expect(taken.data.bookAgain).toBeNull();
    expect(taken.message).toContain('Someone else has booked it since.');
  });

  it("refuses another person's booking and a booking without a day today", async () => {
    // The caller's own booking, but for the next day: it is found and then refused with 400. The
    // other one belongs to someone else and answers 404, just as an unknown id would.
    const tomorrow = desks.hold(desks.userId(DEMO.user.email), desks.desk('1-05').id, ['2026-03-03']);
    const theirs = desks.hold(desks.userId(DEMO.warden.email), desks.desk('1-06').id, [TODAY]);
    const notToday = await user('POST', `/m-api/Bookings/${tomorrow}/CheckIn`);
    expect({ status: notToday.statusCode, body: notToday.json() }).toEqual({
      status: 400,
      body: { message: 'Only a booking of today can be checked in.' },
    });
    expect((await user('POST', `/m-api/Bookings/${theirs}/CheckIn`)).statusCode).toBe(404);
  });
});

describe('a check-in racing the release', () => {
  it('has exactly one winner each time, and the answer says which', async () => {
    const seatId = desks.desk('1-04').id;
    const userId = desks.userId(DEMO.user.email);
    await setPolicy();
    await clockAt('10:00');
    const releaseMoment = Date.parse(`${TODAY}T10:30:00Z`);
    // Even rounds send the check-in first and odd rounds the clock move, so each order is tried
    // six times.
    for (let round = 0; round < 12; round += 1) {
      // Frees the desk again, since the previous round may have left it checked in.
      desks.clearDeskBookings();
      const bookingId = desks.hold(userId, seatId, [TODAY]);
      // The booking is new in each round and has not gone through a warning, so one is written by
      // hand: 1,800,000 ms before the release is 10:00. Without it the release would leave the day
      // alone and the check-in would meet no rival.
      server.run(
        'UPDATE seat_booking_days SET warned_at = ? WHERE booking_id = ?',
        releaseMoment - 1_800_000,
        bookingId,
      );
      // Both at the release moment: the clock move runs the release while the check-in is in flight.
      const checkIn = () => user('POST', `/m-api/Bookings/${bookingId}/CheckIn`);
      const moveToRelease = () => clockTo(releaseMoment);
      // Both orders pick the check-in's answer, whose place in the result follows the order of the
      // calls.
      const answer =
        round % 2 === 0
          ? (await Promise.all([checkIn(), moveToRelease()]))[0]
          : (await Promise.all([moveToRelease(), checkIn()]))[1];
      const { data } = contractAnswer('POST /m-api/Bookings/:id/CheckIn', answer);
      const state = dayState(bookingId);
      // A sum of 1 rules out both marks on one day as well as neither of them.
      expect(state.checkedIn + state.released).toBe(1);
      expect(data.checkedIn).toBe(state.checkedIn === 1);
      // Back before the release for the next round.
      await clockAt('10:29');
    }
  });
});

describe('a meeting nobody came to', () => {
  // Books a room for today between two "HH:mm" times and returns the booking's id. Attendees are
  // given by email and looked up to get their user ids.
  async function bookMeeting(call: Caller, room: string, from: string, to: string, attendees: string[] = []) {
    const answer = await call('POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: rooms.room(room).id,
      usersRegistered: attendees.map((email) => ({ id: desks.userId(email), name: email, email })),
      name: 'Stand-up',
      startDate: `${TODAY}T${from}:00`,
      endDate: `${TODAY}T${to}:00`,
    });
    return contractAnswer('POST /m-api/BookingMeetingRooms', answer).data;
  }

  const meetingState = (id: number) =>
    server.rows<{ released: number; checkedIn: number }>(
      'SELECT released_at IS NOT NULL AS released, checked_in_at IS NOT NULL AS checkedIn FROM room_bookings WHERE id = ?',
      id,
    )[0];

  it('is warned at a third of the release time and the rest of it is freed', async () => {
    const id = await bookMeeting(user, 'Thames', '09:00', '10:00');
    await setPolicy();
    // The room is released 15 minutes after the 09:00 start, so a third of that puts the warning
    // at 09:05.
    await clockAt('09:05');
    expect(await messagesTo(DEMO.user.email)).toEqual([
      'Your booking of Thames will be released at 09:15 unless you check in.',
    ]);
    await clockAt('09:15');
    expect(meetingState(id)).toEqual({ released: 1, checkedIn: 0 });
    // The quarter that has passed stays with the booking and the three from 09:15 on are free,
    // which is why the warden can book 09:15 to 10:00 below.
    expect(rooms.heldQuarters(rooms.room('Thames').id, TODAY)).toEqual(['09:00']);
    const detail = contractAnswer(
      'GET /m-api/BookingMeetingRooms/:id',
      await user('GET', `/m-api/BookingMeetingRooms/${id}`),
    );
    expect(detail.data.booking.releasedAt).toEqual(expect.any(String));
    expect(await bookMeeting(await desks.as(DEMO.warden), 'Thames', '09:15', '10:00')).toEqual(
      expect.any(Number),
    );
  });

  it('warns and tells its attendees too, the organiser listed among them only once', async () => {
    // The organiser is also in the attendee list. Counted twice, they would get the attendee
    // wording as well and the exact list below would not match.
    await bookMeeting(user, 'Thames', '09:00', '10:00', [DEMO.warden.email, DEMO.user.email]);
    await setPolicy();
    await clockAt('09:05', '09:15');
    expect(await messagesTo(DEMO.user.email)).toEqual([
      'Your booking of Thames will be released at 09:15 unless you check in.',
      'Your booking of Thames was released: nobody checked in.',
    ]);
    expect(await messagesTo(DEMO.warden.email)).toEqual([
      'The meeting in Thames will be released at 09:15 unless someone checks in.',
      'The meeting in Thames was released: nobody checked in.',
    ]);
    // Takes no part in the meeting, so hears nothing about it.
    expect(await messagesTo(DEMO.superuser.email)).toEqual([]);
  });

  it('and the released desk day show as cancelled in the calendar subscription', async () => {
    const meeting = await bookMeeting(user, 'Thames', '09:00', '10:00');
    const desk = await bookDeskToday(user, '1-05');
    await setPolicy();
    // Four stops in order: the room's warning and release, then the desk's warning and release.
    for (const time of ['09:05', '09:15', '10:00', '10:30']) await clockAt(time);
    const { url } = contractAnswer(
      'GET /m-api/Calendar/Feed',
      await user('GET', '/m-api/Calendar/Feed'),
    ).data;
    // The request goes to the test server directly, so only the path of the subscription address
    // is used.
    const feed = await server.request({ method: 'GET', url: new URL(url).pathname });
    const statuses = new ICAL.Component(ICAL.parse(feed.body))
      .getAllSubcomponents('vevent')
      .map((event) => [event.getFirstPropertyValue('uid'), event.getFirstPropertyValue('status')]);
    // Other events may be in the feed too. The "@" after the id keeps booking 1 from matching
    // booking 12.
    expect(statuses).toEqual(
      expect.arrayContaining([
        [expect.stringMatching(new RegExp(`^desk-${desk}-${TODAY}@`)), 'CANCELLED'],
        [expect.stringMatching(new RegExp(`^room-${meeting}@`)), 'CANCELLED'],
      ]),
    );
  });

  describe('"Check in" by hand', () => {
    // Returns the raw response, so the tests of refusals can look at status and body; `checkIn`
    // below is for answers that should fit the contract.
    const post = async (account: typeof DEMO.user, id: number) =>
      (await desks.as(account))('POST', `/m-api/BookingMeetingRooms/${id}/CheckIn`);
    const checkIn = async (account: typeof DEMO.user, id: number) =>
      contractAnswer('POST /m-api/BookingMeetingRooms/:id/CheckIn', await post(account, id));
    /** The demo user's meeting from 09:00 to 10:00 in Thames, which the warden attends. */
    const attendedMeeting = () => bookMeeting(user, 'Thames', '09:00', '10:00', [DEMO.warden.email]);

    // The first and last minutes that are accepted for a meeting from 09:00 to 10:00. No policy is
    // set in this test, so the meeting is not released at 09:15 and 09:59 can still succeed.
    it.each([
      ['the organiser', '08:50', DEMO.user],
      ['an attendee', '08:50', DEMO.warden],
      ['an attendee', '09:59', DEMO.warden],
    ])('checks it in for %s at %s', async (_who, time, account) => {
      const id = await attendedMeeting();
      await clockAt(time);
      expect(await checkIn(account, id)).toMatchObject({
        message: 'You are checked in.',
        data: { checkedIn: true, checkedInAt: expect.any(String), releasedAt: null },
      });
      expect(meetingState(id)).toEqual({ released: 0, checkedIn: 1 });
      // The check-in belongs to the meeting and not to a person: after the attendee's, the
      // organiser is told it was already done.
      expect((await checkIn(DEMO.user, id)).message).toBe('You were already checked in.');
    });

    // One minute outside each end of the window: 08:49 plus ten minutes is 08:59, and 10:00 is
    // already the end. The third case uses an allowed time, so only the missing part in the
    // meeting can cause the 404.
    it.each([
      ['an attendee before the ten minutes', DEMO.warden, '08:49', 400, MEETING_NOT_STARTED],
      ['an attendee at its end', DEMO.warden, '10:00', 400, 'This meeting has ended.'],
      ['someone who does not attend', DEMO.superuser, '09:00', 404, 'The booking was not found.'],
    ])('refuses %s', async (_who, account, time, status, message) => {
      const id = await attendedMeeting();
      await clockAt(time);
      const refused = await post(account, id);
      expect({ status: refused.statusCode, body: refused.json() }).toEqual({ status, body: { message } });
      expect(meetingState(id)).toEqual({ released: 0, checkedIn: 0 });
    });

    it.each([
      ['the organiser', DEMO.user, 'Your'],
      ['an attendee', DEMO.warden, 'The'],
    ])('tells %s once it was released', async (_who, account, whose) => {
      const id = await attendedMeeting();
      await setPolicy();
      // The check-in comes at 09:20, yet the message must say 09:15: the time is that of the
      // release and not of the call.
      await clockAt('09:05', '09:15', '09:20');
      expect(await checkIn(account, id)).toMatchObject({
        message: `${whose} booking of Thames was released at 09:15 because nobody had checked in. Book the room again if it is still free.`,
        data: { checkedIn: false, checkedInAt: null, releasedAt: expect.any(String) },
      });
      expect(meetingState(id)).toEqual({ released: 1, checkedIn: 0 });
    });
  });

  it("is checked in by an attendee at the room's beacon from ten minutes before its start", async () => {
    const id = await bookMeeting(user, 'Thames', '09:00', '10:00', [DEMO.warden.email]);
    await setPolicy();
    const { accessToken } = await server.signIn(DEMO.warden.email, DEMO.warden.password);
    await clockAt('08:49');
    // Too early by one minute. The sighting is accepted but must leave the meeting as it was.
    await presence.sight(accessToken, presence.beaconOfRoom('Thames'));
    expect(meetingState(id).checkedIn).toBe(0);
    await clockAt('08:50');
    await presence.sight(accessToken, presence.beaconOfRoom('Thames'));
    // Moves past both the 09:05 warning and the 09:15 release, so the empty message list shows
    // that the check-in prevented both.
    await clockAt('09:30');
    expect(meetingState(id)).toEqual({ released: 0, checkedIn: 1 });
    expect(await messagesTo(DEMO.user.email)).toEqual([]);
  });
});

describe('attendance', () => {
  it('counts per day what was booked, checked in and released, for administrators only', async () => {
    const released = await bookDeskToday(user, '1-04');
    // The mark is written straight to the row. Its value of 1 is no real time, but the figures
    // just need the day to have one.
    await bookDeskToday(await desks.as(DEMO.warden), '1-05').then((id) =>
      server.run('UPDATE seat_booking_days SET checked_in_at = 1 WHERE booking_id = ?', id),
    );
    await setPolicy();
    await clockAt('10:00');
    await clockAt('10:30');
    expect(dayState(released)).toMatchObject({ released: 1 });
    const url = `/m-api/Buildings/${quillet()}/Attendance?from=2026-03-01&to=${TODAY}`;
    // A day without bookings still gets a row of zeros, and the released booking still counts as
    // booked: 2 booked, of which 1 checked in and 1 released.
    expect(contractAnswer('GET /m-api/Buildings/:id/Attendance', await admin('GET', url)).data).toEqual([
      { date: '2026-03-01', booked: 0, checkedIn: 0, released: 0 },
      { date: TODAY, booked: 2, checkedIn: 1, released: 1 },
    ]);
    expect((await user('GET', url)).statusCode).toBe(403);
  });
});

describe('across restarts', () => {
  it('warns and releases each day once, and misses nothing that fell due while stopped', async () => {
    // The file outlives each server, so one run finds what the runs before it stored.
    const databasePath = path.join(mkdtempSync(path.join(tmpdir(), 'qm-release-')), 'release.db');
    const options = { databasePath, devControls: true, presenceTickMs: 0, accessTokenTtlSeconds: 86400 };
    // Starts a server at a fixed time, lets `act` use it, and returns the messages sent to the
    // demo user during this run alone. The clock is put to the time it already shows, because
    // putting it is what sets off the warnings and releases due by then.
    const run = async (
      minutesAfterStart: number,
      act: (service: Awaited<ReturnType<typeof startTestServer>>) => Promise<void>,
    ) => {
      const service = await startTestServer({
        ...options,
        clock: () => TEST_START + minutesAfterStart * 60_000,
      });
      await act(service);
      await service.request({
        method: 'PUT',
        url: '/dev/clock',
        payload: { at: new Date(TEST_START + minutesAfterStart * 60_000).toISOString() },
      });
      const sent = (
        await service.request({ method: 'GET', url: `/dev/notifications?email=${DEMO.user.email}` })
      ).json() as { message: string }[];
      await service.close();
      return sent.map(({ message }) => message);
    };
    let bookingId = 0;
    // 09:00: booked, policy set. 10:05: warned. Stopped over the release time; 10:45: released.
    expect(
      await run(60, async (service) => {
        // Clears the desk days the database already has for today, so that 1-04 can be booked.
        service.run('DELETE FROM seat_booking_days WHERE day = ?', TODAY);
        const { accessToken } = await service.signIn(DEMO.admin.email, DEMO.admin.password);
        const buildingId = service.rows<{ id: number }>(
          "SELECT id FROM buildings WHERE name = 'Quillet House'",
        )[0].id;
        // Room releases are switched off, so the messages below can only be about the desk.
        await service.request({
          method: 'PUT',
          url: `/m-api/Buildings/${buildingId}/CheckInPolicy`,
          payload: { ...POLICY, roomsReleased: false },
          token: accessToken,
        });
        const own = await service.signIn(DEMO.user.email, DEMO.user.password);
        const seatId = service.rows<{ id: number }>(
          "SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id WHERE s.code = '1-04' AND b.name = 'Quillet House'",
        )[0].id;
        const booked = await service.request({
          method: 'POST',
          url: '/m-api/Bookings',
          token: own.accessToken,
          payload: { seatId, startDate: TODAY, endDate: TODAY },
        });
        bookingId = (booked.json() as { data: number }).data;
      }),
    ).toEqual([]);
    // 125 minutes after 08:00 is 10:05, five minutes past the warning time, so the overdue warning
    // is sent on this start.
    expect(await run(125, async () => {})).toEqual([
      'Your desk 1-04 will be released at 10:30 unless you check in.',
    ]);
    // One minute later on a new server there is no second warning, so the mark must come from the
    // database and not from memory.
    expect(await run(126, async () => {})).toEqual([]);
    // 165 minutes is 10:45. The warning went out at 10:05, so its 30 minutes ended at 10:35, while
    // no server was running.
    expect(await run(165, async () => {})).toEqual(['Desk 1-04 was released for today.']);
    expect(await run(170, async () => {})).toEqual([]);
    // Confirms that the booking in the first run succeeded, since its id is set inside the
    // callback.
    expect(bookingId).toBeGreaterThan(0);
  });
});
