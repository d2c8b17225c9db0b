/*
 * Follows a meeting room booking from creation to cancellation: the quarter hours it holds, its
 * attendees, the refusals, booking for someone else, and the list. Requests go through the public
 * calls, and the results are checked in the answers, in the quarter hours held and in the number
 * of bookings stored. The clock starts at 08:00 in London on 2 March 2026 and is moved where a
 * case needs a meeting to be under way or over. Thames and Fleet are in the demo user's building;
 * Lotus is in Saigon.
 */
import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx, rooms } = serviceUnderTest({}, { withoutBookings: ['room'] });

const HOUR = 3_600_000;
/**
 * The extra fields are spread last, so they can replace the defaults, such as the empty attendee
 * list or the name, as well as add userId.
 */
const body = (roomName: string, startDate: string, endDate: string, extra: object = {}) => ({
  meetingRoomId: rooms.room(roomName).id,
  usersRegistered: [],
  name: 'Planning',
  startDate,
  endDate,
  ...extra,
});

/**
 * Hands back the answer whatever its status, so the same helper serves accepted and refused
 * bookings.
 */
const book = (call: Caller, roomName: string, start: string, end: string, extra: object = {}) =>
  call('POST', '/m-api/BookingMeetingRooms', body(roomName, start, end, extra));

describe('booking a room', () => {
  it('holds every quarter hour of the range and keeps the attendees, typed addresses too', async () => {
    const call = await fx.as(DEMO.user);
    // The guest has id 0 because no account was picked, only an address typed.
    const answer = await book(call, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:30:00', {
      usersRegistered: [
        { id: fx.userId(DEMO.user.email), name: 'Ursula Penhallow', email: DEMO.user.email },
        { id: fx.userId(DEMO.admin.email), name: 'Adrian Kestrel', email: DEMO.admin.email },
        { id: 0, name: 'Guest@Example.org', email: 'Guest@Example.org' },
      ],
    });
    const created = contractAnswer('POST /m-api/BookingMeetingRooms', answer);
    expect(created).toMatchObject({ status: 1, message: 'Your booking has been created successfully.' });
    // An hour and a half is six quarter hours. The end is not held: the last quarter starts at
    // 10:15, and 10:30 is free for the next meeting.
    expect(rooms.heldQuarters(rooms.room('Thames').id, '2026-03-03')).toEqual([
      '09:00',
      '09:15',
      '09:30',
      '09:45',
      '10:00',
      '10:15',
    ]);
    const detail = contractAnswer(
      'GET /m-api/BookingMeetingRooms/:id',
      await call('GET', `/m-api/BookingMeetingRooms/${created.data}`),
    ).data;
    // Times are sent as ISO text but come back as day/month/year with the time.
    expect(detail.booking).toMatchObject({
      name: 'Planning',
      startDate: '03/03/2026 09:00:00',
      endDate: '03/03/2026 10:30:00',
    });
    // A guest without an account is identified by the address in lower case, while the name keeps
    // the spelling that was typed.
    expect(detail.booking.userAttendees.map(({ id, fullName }) => [id, fullName])).toEqual([
      [fx.userId(DEMO.user.email), 'Ursula Penhallow'],
      [fx.userId(DEMO.admin.email), 'Adrian Kestrel'],
      ['guest@example.org', 'Guest@Example.org'],
    ]);
  });

  it('refuses a range that touches another booking, naming it, and takes the one next to it', async () => {
    const admin = await fx.as(DEMO.admin);
    await book(admin, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    const user = await fx.as(DEMO.user);

    // Only the quarter from 09:45 to 10:00 is shared, and that is enough to refuse the whole
    // range. A booking from 10:00 fits, since the earlier one ends there.
    const clash = await book(user, 'Thames', '2026-03-03T09:45:00', '2026-03-03T11:00:00');
    expect(clash.statusCode).toBe(400);
    expect(clash.json().message).toBe('Thames is already booked from 09:00 to 10:00 on 03/03/2026.');

    const next = await book(user, 'Thames', '2026-03-03T10:00:00', '2026-03-03T11:00:00');
    expect(next.statusCode).toBe(200);
    // Other rooms at the same time are not affected.
    expect((await book(user, 'Fleet', '2026-03-03T09:00:00', '2026-03-03T10:00:00')).statusCode).toBe(200);
    // The three are the administrator's booking, the one after it and the one in Fleet. The
    // refused request left nothing behind.
    expect(rooms.bookingCount()).toBe(3);
  });

  it('gives one of many overlapping requests made at once the room, and the others the clash', async () => {
    const callers = await Promise.all([DEMO.user, DEMO.admin, DEMO.master, DEMO.warden].map((a) => fx.as(a)));
    // The starts rotate through 09:00, 10:00 and 11:00 and each request ends at 12:00, so any two
    // of them share at least the last hour and only one can succeed. The replacement pads the
    // hour: T9 becomes T09, while T10 and T11 stay as they are.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        book(
          callers[i % callers.length],
          'Fleet',
          `2026-03-03T${9 + (i % 3)}:00:00`.replace('T9', 'T09'),
          '2026-03-03T12:00:00',
        ),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 400)).toHaveLength(23);
    // Which request wins is not fixed, so the start time in the message may vary. The end is 12:00
    // in any case.
    for (const answer of answers.filter((a) => a.statusCode === 400))
      expect(answer.json().message).toMatch(
        /^Fleet is already booked from \d\d:\d\d to 12:00 on 03\/03\/2026\.$/,
      );
    expect(rooms.bookingCount()).toBe(1);
  });

  // Each row is meant to break one rule, so the message shows which check refused it. In the first
  // row the end, 11:00, is still ahead at 10:20, so the start alone makes it too late. In the row
  // for two days both times lie within opening hours, which leaves the change of day as the
  // reason.
  it.each([
    [
      'a time already past today',
      '2026-03-02T09:00:00',
      '2026-03-02T11:00:00',
      'Bookings cannot be made for times that have passed.',
    ],
    [
      'a day gone by',
      '2026-03-01T09:00:00',
      '2026-03-01T10:00:00',
      'Bookings cannot be made for times that have passed.',
    ],
    [
      'an end before the start',
      '2026-03-03T11:00:00',
      '2026-03-03T10:00:00',
      'The end time must be after the start time.',
    ],
    [
      'an end at the start',
      '2026-03-03T11:00:00',
      '2026-03-03T11:00:00',
      'The end time must be after the start time.',
    ],
    [
      'a start before 08:00',
      '2026-03-03T07:45:00',
      '2026-03-03T09:00:00',
      'Meeting rooms can be booked between 08:00 and 18:00.',
    ],
    [
      'an end after 18:00',
      '2026-03-03T17:00:00',
      '2026-03-03T18:15:00',
      'Meeting rooms can be booked between 08:00 and 18:00.',
    ],
    [
      'minutes off the quarter hour',
      '2026-03-03T09:10:00',
      '2026-03-03T10:00:00',
      'Times must be on the quarter hour (:00, :15, :30 or :45).',
    ],
    [
      'seconds',
      '2026-03-03T09:00:30',
      '2026-03-03T10:00:00',
      'Times must be on the quarter hour (:00, :15, :30 or :45).',
    ],
    ['two days', '2026-03-03T09:00:00', '2026-03-04T10:00:00', 'A meeting room is booked within one day.'],
    ['a day that does not exist', '2026-02-30T09:00:00', '2026-02-30T10:00:00', '2026-02-30 is not a date.'],
  ])('refuses %s with a message', async (_case, start, end, message) => {
    server.advance(2 * HOUR + 20 * 60_000); // 10:20 in London
    const answer = await book(await fx.as(DEMO.user), 'Thames', start, end);
    expect([answer.statusCode, answer.json().message]).toEqual([400, message]);
    // None of the refusals may leave a booking behind.
    expect(rooms.bookingCount()).toBe(0);
  });

  it('takes the quarter hour under way, on the clock of the building rather than of the phone', async () => {
    server.advance(2 * HOUR + 20 * 60_000); // 10:20 in London
    const user = await fx.as(DEMO.user);
    // 10:15 is already past at 10:20, but that quarter hour runs until 10:30 and can still be
    // booked.
    expect((await book(user, 'Thames', '2026-03-02T10:15:00', '2026-03-02T11:00:00')).statusCode).toBe(200);

    // 17:20 in Saigon: the morning there is over, whatever zone the phone says it is in.
    const { accessToken } = await server.signIn(DEMO.saigon.email, DEMO.saigon.password);
    // Sends the request directly in order to set the MyTimeZone header, which here contradicts the
    // zone of the building.
    const fromLondonPhone = (start: string, end: string) =>
      server.request({
        method: 'POST',
        url: '/m-api/BookingMeetingRooms',
        headers: { MyTimeZone: 'Europe/London' },
        token: accessToken,
        payload: body('Lotus', start, end),
      });
    // 11:00 is still ahead in London but long past in Saigon, where it is 17:20. The refusal shows
    // that the header does not count; 17:15 is then accepted as the quarter hour under way there.
    const morning = await fromLondonPhone('2026-03-02T11:00:00', '2026-03-02T12:00:00');
    expect(morning.json().message).toBe('Bookings cannot be made for times that have passed.');
    expect((await fromLondonPhone('2026-03-02T17:15:00', '2026-03-02T18:00:00')).statusCode).toBe(200);
  });

  it('refuses a room of another building and attendees of another organisation', async () => {
    const user = await fx.as(DEMO.user);
    const lotus = await book(user, 'Lotus', '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    expect([lotus.statusCode, lotus.json().message]).toEqual([404, 'The meeting room was not found.']);

    const stranger = fx.otherOrganisation();
    // The id belongs to a real account, but in another organisation, so it is treated as unknown.
    // A typed entry with id 0 is checked as an address instead and gets a message of its own.
    const withStranger = await book(user, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00', {
      usersRegistered: [{ id: stranger.userId, name: 'Fay Faraway', email: stranger.email }],
    });
    expect([withStranger.statusCode, withStranger.json().message]).toEqual([
      400,
      'An attendee was not found.',
    ]);
    const badAddress = await book(user, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00', {
      usersRegistered: [{ id: 0, name: 'not an address', email: 'not an address' }],
    });
    expect([badAddress.statusCode, badAddress.json().message]).toEqual([
      400,
      'not an address is not a valid email address.',
    ]);
    // A single bad attendee stops the whole booking; it is not stored without that person.
    expect(rooms.bookingCount()).toBe(0);
  });
});

describe('the building check', () => {
  it('warns of a desk held in another building on the day, for oneself and for another', async () => {
    const user = fx.userId(DEMO.user.email);
    // The service was set up without room bookings only, so desk bookings are cleared here. The
    // desk in Marrowby Works is then the only one that can cause the warning.
    fx.clearDeskBookings();
    fx.hold(user, fx.desk('M1-01', 'Marrowby Works').id, ['2026-03-03']);

    const own = await (
      await fx.as(DEMO.user)
    )(
      'POST',
      '/m-api/BookingMeetingRooms/checkBuilding',
      body('Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00'),
    );
    // The check only informs: it answers with a flag and a question, and leaves it to the caller
    // to go on with the booking.
    expect(contractAnswer('POST /m-api/BookingMeetingRooms/checkBuilding', own)).toEqual({
      data: { isCheckOtherBuilding: true },
      message:
        'You already have a desk booked in Marrowby Works on 03/03/2026. Do you want to book this room anyway?',
    });

    const admin = await fx.as(DEMO.admin);
    const forUser = await admin(
      'POST',
      '/m-api/BookingMeetingRooms/checkBuildingForAnother',
      body('Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00', { userId: user }),
    );
    expect(forUser.json().message).toMatch(/^This user already has a desk booked in Marrowby Works/);
    // The desk is held on the 3rd, so a room on the 4th raises no warning.
    const otherDay = await admin(
      'POST',
      '/m-api/BookingMeetingRooms/checkBuildingForAnother',
      body('Thames', '2026-03-04T09:00:00', '2026-03-04T10:00:00', { userId: user }),
    );
    expect(otherDay.json().data).toEqual({ isCheckOtherBuilding: false });
  });
});

describe('booking for another user', () => {
  it('books for the user named, by administrators and super users only', async () => {
    const user = fx.userId(DEMO.user.email);
    const forAnother = (call: Caller, start: string, end: string) =>
      call('POST', '/m-api/BookingMeetingRooms/ForAnother', body('Thames', start, end, { userId: user }));

    // The warden's role is not enough for this call, even with a request that is otherwise in
    // order.
    const refused = await forAnother(await fx.as(DEMO.warden), '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    expect(refused.statusCode).toBe(403);

    const byAdmin = await forAnother(await fx.as(DEMO.admin), '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    expect(contractAnswer('POST /m-api/BookingMeetingRooms/ForAnother', byAdmin).message).toBe(
      'The booking has been created successfully.',
    );
    const bySuperUser = await forAnother(
      await fx.as(DEMO.superuser),
      '2026-03-03T10:00:00',
      '2026-03-03T11:00:00',
    );
    expect(bySuperUser.statusCode).toBe(200);
    // Both bookings belong to the user named and not to the person who made them. The source is
    // admin for the super user as well, and the warden's refused attempt has no row.
    expect(server.rows('SELECT user_id AS userId, source FROM room_bookings ORDER BY id')).toEqual([
      { userId: user, source: 'admin' },
      { userId: user, source: 'admin' },
    ]);
  });

  // Even an administrator must use the ForAnother call. A userId in the own call is refused rather
  // than ignored, so the booking cannot quietly go to the wrong person.
  it('refuses naming another user through the own call', async () => {
    const answer = await book(
      await fx.as(DEMO.admin),
      'Thames',
      '2026-03-03T09:00:00',
      '2026-03-03T10:00:00',
      {
        userId: fx.userId(DEMO.user.email),
      },
    );
    expect(answer.statusCode).toBe(400);
  });
});

describe('the list, attendees and cancelling', () => {
  it('lists the bookings not yet ended, earliest first, and another user only to administrators', async () => {
    const user = await fx.as(DEMO.user);
    // The bookings are made out of order on purpose, the latest one first, so the list has to sort
    // by start and not by creation.
    await book(user, 'Fleet', '2026-03-04T09:00:00', '2026-03-04T10:00:00', { name: 'Later' });
    await book(user, 'Thames', '2026-03-02T08:00:00', '2026-03-02T09:00:00', { name: 'Soon over' });
    await book(user, 'Thames', '2026-03-03T14:00:00', '2026-03-03T15:00:00', { name: 'Tomorrow' });
    // The meeting ends at exactly 09:00, and at that moment it already counts as ended.
    server.advance(HOUR); // 09:00: the first meeting of today has ended

    const later = await fx.as(DEMO.user);
    const list = contractAnswer(
      'GET /m-api/BookingMeetingRooms',
      await later('GET', '/m-api/BookingMeetingRooms'),
    ).data;
    expect(
      list.map(({ booking, meetingRoom, floor }) => [
        booking.name,
        meetingRoom.name,
        floor.level,
        booking.startDate,
      ]),
    ).toEqual([
      ['Tomorrow', 'Thames', 'Level 1', '03/03/2026 14:00:00'],
      ['Later', 'Fleet', 'Level 1', '04/03/2026 09:00:00'],
    ]);

    const ofUser = `/m-api/BookingMeetingRooms?userId=${fx.userId(DEMO.user.email)}`;
    expect((await (await fx.as(DEMO.warden))('GET', ofUser)).statusCode).toBe(403);
    // The administrator sees the same two bookings that the user saw, again without the one that
    // has ended.
    expect((await (await fx.as(DEMO.admin))('GET', ofUser)).json().data).toHaveLength(2);
  });

  it('replaces the attendees with the list sent, in its order and each once', async () => {
    const user = await fx.as(DEMO.user);
    // The booking starts with the administrator as its attendee, so the update below can show that
    // people missing from the new list are removed.
    const id = (
      await book(user, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00', {
        usersRegistered: [
          { id: fx.userId(DEMO.admin.email), name: 'Adrian Kestrel', email: DEMO.admin.email },
        ],
      })
    ).json().data as number;
    const me = fx.userId(DEMO.user.email);
    // The list names the user twice and the warden by address only. Three attendees remain: the
    // repeated entry is dropped at its second place, and the address is replaced by the warden's
    // user id, while the guest keeps the address as id.
    const update = await user('PUT', `/m-api/BookingMeetingRooms/${id}/UpdateAttendees`, {
      usersRegistered: [
        { id: me, fullName: 'Ursula Penhallow', email: DEMO.user.email, canDelete: false, avatarUrl: null },
        {
          id: 'guest@example.org',
          fullName: 'guest@example.org',
          email: 'guest@example.org',
          canDelete: true,
        },
        { id: me, fullName: 'Ursula Penhallow', email: DEMO.user.email },
        // A typed address that is a colleague's is that colleague.
        { id: DEMO.warden.email, fullName: DEMO.warden.email, email: DEMO.warden.email },
      ],
    });
    expect(contractAnswer('PUT /m-api/BookingMeetingRooms/:id/UpdateAttendees', update)).toEqual({
      data: null,
      status: 1,
      message: 'Your attendees has been updated successfully.',
    });
    const detail = (await user('GET', `/m-api/BookingMeetingRooms/${id}`)).json().data;
    expect(detail.booking.userAttendees.map((a: { id: unknown }) => a.id)).toEqual([
      me,
      'guest@example.org',
      fx.userId(DEMO.warden.email),
    ]);
    // Nobody else changes them.
    const other = await (
      await fx.as(DEMO.warden)
    )('PUT', `/m-api/BookingMeetingRooms/${id}/UpdateAttendees`, {
      usersRegistered: [],
    });
    // Someone who did not organise the booking is told that it does not exist, not that it is
    // forbidden.
    expect(other.statusCode).toBe(404);
  });

  it('cancels a booking, which frees its quarter hours, for its organiser or an administrator', async () => {
    const user = await fx.as(DEMO.user);
    const first = (await book(user, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00')).json().data;
    const second = (await book(user, 'Fleet', '2026-03-03T09:00:00', '2026-03-03T10:00:00')).json().data;
    const warden = await fx.as(DEMO.warden);

    // The two calls refuse the warden differently. Cancel looks for a booking of the caller's own
    // and finds none, while CancelForAnother is closed to the role as such.
    expect((await warden('PUT', `/m-api/BookingMeetingRooms/${first}/Cancel`)).statusCode).toBe(404);
    expect((await warden('PUT', `/m-api/BookingMeetingRooms/${first}/CancelForAnother`)).statusCode).toBe(
      403,
    );

    const cancelled = await user('PUT', `/m-api/BookingMeetingRooms/${first}/Cancel`);
    expect(contractAnswer('PUT /m-api/BookingMeetingRooms/:id/Cancel', cancelled)).toEqual({ data: null });
    expect(rooms.heldQuarters(rooms.room('Thames').id, '2026-03-03')).toEqual([]);
    // A second booking of the same hour shows that the room can really be taken again, and by
    // another user.
    expect((await book(warden, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00')).statusCode).toBe(200);

    const admin = await fx.as(DEMO.admin);
    expect((await admin('PUT', `/m-api/BookingMeetingRooms/${second}/CancelForAnother`)).statusCode).toBe(
      200,
    );
    expect((await user('GET', '/m-api/BookingMeetingRooms')).json().data).toEqual([]);
    // The administrator has already cancelled this booking, so for its organiser it is no longer
    // there. Cancelling twice gives 404, not a second success.
    expect((await user('PUT', `/m-api/BookingMeetingRooms/${second}/Cancel`)).statusCode).toBe(404);
  });

  it('leaves ended bookings as they were', async () => {
    const user = await fx.as(DEMO.user);
    const id = (await book(user, 'Thames', '2026-03-02T08:00:00', '2026-03-02T09:00:00')).json().data;
    // The meeting ran from 08:00 to 09:00, so one hour brings the clock exactly to its end.
    server.advance(HOUR);
    const later = await fx.as(DEMO.user);
    // Both changes must meet the same refusal. Here it is 400 with a reason and not 404, because
    // the booking still exists and belongs to the caller.
    for (const [method, path, payload] of [
      ['PUT', `/m-api/BookingMeetingRooms/${id}/Cancel`, undefined],
      ['PUT', `/m-api/BookingMeetingRooms/${id}/UpdateAttendees`, { usersRegistered: [] }],
    ] as const) {
      const answer = await later(method, path, payload);
      expect([answer.statusCode, answer.json().message]).toEqual([400, 'This booking has already ended.']);
    }
  });
});
