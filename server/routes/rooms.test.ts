/*
 * Checks what callers are told about meeting rooms: availability by floor and by room, the check
 * of a single room, and the time grid of a day. Each case makes its own bookings through the
 * public call and then asks as different users, since the answer depends on the caller's role,
 * building and part in a meeting. The clock starts at 08:00 in London on 2 March 2026, and times
 * are written as local time without an offset.
 */
import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx, rooms } = serviceUnderTest({}, { withoutBookings: ['room'] });

const HOUR = 3_600_000;
/**
 * Throws when a booking is refused, so a failed preparation shows up here with the server's answer
 * and not later as a puzzling expectation. Returns the id of the new booking.
 */
const book = async (call: Caller, roomName: string, startDate: string, endDate: string) => {
  const answer = await call('POST', '/m-api/BookingMeetingRooms', {
    meetingRoomId: rooms.room(roomName).id,
    usersRegistered: [],
    name: 'Weekly sync',
    startDate,
    endDate,
  });
  if (answer.statusCode !== 200) throw new Error(answer.body);
  return answer.json().data as number;
};

/**
 * The colons of the times are encoded, so the text can go into a query as it is.
 */
const window = (start: string, end: string) =>
  `startDate=${encodeURIComponent(start)}&endDate=${encodeURIComponent(end)}`;

describe('floors and rooms with their availability in a window', () => {
  it('codes each room by how much of the window is taken, and each floor by whether a room is left', async () => {
    const admin = await fx.as(DEMO.admin);
    // Seen from the window 10:00 to 12:00, Thames is taken throughout, and Fleet is free because
    // its meeting ends as the window opens. Tyburn and Effra are both taken for the full two
    // hours, which leaves Level 2 without a room.
    await book(admin, 'Thames', '2026-03-03T08:00:00', '2026-03-03T18:00:00');
    await book(admin, 'Fleet', '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    await book(admin, 'Tyburn', '2026-03-03T08:00:00', '2026-03-03T12:00:00');
    await book(admin, 'Effra', '2026-03-03T10:00:00', '2026-03-03T12:00:00');
    const user = await fx.as(DEMO.user);
    const morning = window('2026-03-03T10:00:00', '2026-03-03T12:00:00');

    const floors = contractAnswer(
      'GET /m-api/Floors/MeetingRoom/AvailableForUser',
      await user('GET', `/m-api/Floors/MeetingRoom/AvailableForUser?${morning}`),
    ).data;
    expect(floors.map(({ name, isAvailableRooms }) => [name, isAvailableRooms])).toEqual([
      ['Ground Floor', true],
      ['Level 1', true],
      ['Level 2', false],
    ]);

    const level1 = rooms.room('Thames').floorId;
    const answer = contractAnswer(
      'GET /m-api/Floors/MeetingRoom/:id/AvailableForUser',
      await user('GET', `/m-api/Floors/MeetingRoom/${level1}/AvailableForUser?floorId=${level1}&${morning}`),
    ).data;
    expect(answer.floor).toEqual({ id: level1, name: 'Level 1', level: 'Level 1' });
    // Code 1 means free for the whole window and 0 means taken for all of it.
    expect(answer.meetingRooms.map(({ name, isAvailable }) => [name, isAvailable])).toEqual([
      ['Fleet', 1],
      ['Thames', 0],
    ]);
    const wholeDay = window('2026-03-03T08:00:00', '2026-03-03T18:00:00');
    const day = (await user('GET', `/m-api/Floors/MeetingRoom/${level1}/AvailableForUser?${wholeDay}`)).json()
      .data;
    // Over the whole day Fleet is taken for one hour of ten, which gives the third code, 2, for
    // partly taken. Thames, booked from 08:00 to 18:00, stays at 0.
    expect(day.meetingRooms.map((room: { isAvailable: number }) => room.isAvailable)).toEqual([2, 0]);
    // The image names come as one string joined by a semicolon, not as an array.
    expect(day.meetingRooms[0].imageUrls).toMatch(/^room_\d;room_\d$/);
  });

  it('counts today from the quarter hour under way, so meetings already over do not count', async () => {
    const admin = await fx.as(DEMO.admin);
    await book(admin, 'Walbrook', '2026-03-02T08:00:00', '2026-03-02T10:00:00');
    server.advance(2 * HOUR + 5 * 60_000); // 10:05 in London
    const user = await fx.as(DEMO.user);
    const ground = rooms.room('Walbrook').floorId;
    // The window starts at 10:05, off the quarter hour, and is still accepted. The meeting from
    // 08:00 to 10:00 is over by then, so the room counts as free and not as partly taken.
    const rest = (
      await user(
        'GET',
        `/m-api/Floors/MeetingRoom/${ground}/AvailableForUser?${window('2026-03-02T10:05:00', '2026-03-02T18:00:00')}`,
      )
    ).json().data;
    expect(rest.meetingRooms).toMatchObject([{ name: 'Walbrook', isAvailable: 1 }]);

    // After the meeting-room day the window has nothing left.
    server.advance(8 * HOUR);
    const evening = await fx.as(DEMO.user);
    // At 18:05 a window from now to the end of the day runs backwards, so it is refused for its
    // order. The next request is in the right order but lies wholly in the past, and gets the
    // message about the day instead.
    const late = await evening(
      'GET',
      `/m-api/Floors/MeetingRoom/AvailableForUser?${window('2026-03-02T18:05:00', '2026-03-02T18:00:00')}`,
    );
    expect([late.statusCode, late.json().message]).toEqual([
      400,
      'The end time must be after the start time.',
    ]);
    const beforeEnd = await evening(
      'GET',
      `/m-api/Floors/MeetingRoom/AvailableForUser?${window('2026-03-02T17:00:00', '2026-03-02T18:00:00')}`,
    );
    expect([beforeEnd.statusCode, beforeEnd.json().message]).toEqual([
      400,
      'No new bookings can be made for this day.',
    ]);
  });

  it('opens the forms for another user and the availability view to room administrators only', async () => {
    const day = window('2026-03-03T08:00:00', '2026-03-03T18:00:00');
    const userId = fx.userId(DEMO.user.email);
    const paths = [
      `/m-api/Floors/MeetingRoom/Available?userId=${userId}&${day}`,
      `/m-api/Floors/MeetingRoom/ViewAvailability?${day}`,
      `/m-api/Floors/MeetingRoom/${rooms.room('Thames').floorId}/Available?userId=${userId}&${day}`,
      `/m-api/Floors/MeetingRoom/${rooms.room('Thames').floorId}/ViewAvailability?${day}`,
    ];
    const [warden, superuser] = [await fx.as(DEMO.warden), await fx.as(DEMO.superuser)];
    // The path stands on both sides of the comparison, so a failure shows which of the four
    // addresses gave the wrong status.
    for (const path of paths) {
      expect([path, (await warden('GET', path)).statusCode]).toEqual([path, 403]);
      expect([path, (await superuser('GET', path)).statusCode]).toEqual([path, 200]);
    }
    const stranger = fx.otherOrganisation();
    // Even a caller with the right role cannot ask on behalf of someone in another organisation.
    const outside = await superuser(
      'GET',
      `/m-api/Floors/MeetingRoom/Available?userId=${stranger.userId}&${day}`,
    );
    expect(outside.statusCode).toBe(404);
  });

  it('refuses a floor of another building', async () => {
    const user = await fx.as(DEMO.user);
    // This user can open the time grid of Lotus, so the organisation is not the obstacle here.
    // Floors are limited to the caller's current building.
    const lotusFloor = rooms.room('Lotus').floorId;
    const answer = await user(
      'GET',
      `/m-api/Floors/MeetingRoom/${lotusFloor}/AvailableForUser?${window('2026-03-03T08:00:00', '2026-03-03T18:00:00')}`,
    );
    expect([answer.statusCode, answer.json().message]).toEqual([404, 'The floor was not found.']);
  });
});

describe('the availability check of one room', () => {
  it('answers status 1 when the window is free and 0 naming the booking in the way', async () => {
    await book(await fx.as(DEMO.admin), 'Thames', '2026-03-04T11:00:00', '2026-03-04T12:30:00');
    const user = await fx.as(DEMO.user);
    // A clash is a normal answer with status 0 and a message, not an error. The first window ends
    // at 11:00, exactly when the booking begins, and is free; the second shares 12:00 to 12:30
    // with it.
    const check = async (start: string, end: string) =>
      contractAnswer(
        'GET /m-api/Floors/MeetingRoom/CheckAvailable',
        await user(
          'GET',
          `/m-api/Floors/MeetingRoom/CheckAvailable?meetingRoomId=${rooms.room('Thames').id}&${window(start, end)}`,
        ),
      );
    expect(await check('2026-03-04T09:00:00', '2026-03-04T11:00:00')).toEqual({
      data: null,
      status: 1,
      message: 'Thames is available.',
    });
    expect(await check('2026-03-04T12:00:00', '2026-03-04T13:00:00')).toEqual({
      data: null,
      status: 0,
      message: 'Thames is already booked from 11:00 to 12:30 on 04/03/2026.',
    });
  });
});

describe('the time grid data', () => {
  it("lists the room's bookings of the day in the building's zone, marking the caller's own", async () => {
    const admin = await fx.as(DEMO.admin);
    const user = await fx.as(DEMO.user);
    await book(admin, 'Thames', '2026-03-03T09:00:00', '2026-03-03T10:00:00');
    const mine = await book(user, 'Thames', '2026-03-03T14:15:00', '2026-03-03T15:00:00');
    // A booking on the following day, which the grid for 3 March must leave out.
    await book(user, 'Thames', '2026-03-04T09:00:00', '2026-03-04T10:00:00');

    const grid = contractAnswer(
      'GET /m-api/TimeGrid',
      await user('GET', `/m-api/TimeGrid?roomId=${rooms.room('Thames').id}&date=2026-03-03`),
    ).data;
    expect(grid).toMatchObject({
      room: { name: 'Thames', floor: 'Level 1' },
      date: '2026-03-03',
      zone: 'Europe/London',
      now: '2026-03-02T08:00:00',
    });
    // The field mine is renamed because the outer constant of that name holds the id of the user's
    // booking.
    expect(grid.bookings.map(({ start, end, mine: own }) => [start, end, own])).toEqual([
      ['2026-03-03T09:00:00', '2026-03-03T10:00:00', false],
      ['2026-03-03T14:15:00', '2026-03-03T15:00:00', true],
    ]);
    expect(grid.bookings[1].id).toBe(mine);

    // A room abroad is drawn on its own building's clock.
    const lotus = (
      await user('GET', `/m-api/TimeGrid?roomId=${rooms.room('Lotus').id}&date=2026-03-02`)
    ).json().data;
    // 08:00 in London is 15:00 in Ho Chi Minh City, seven hours ahead. The caller's own building
    // plays no part in it.
    expect([lotus.zone, lotus.now]).toEqual(['Asia/Ho_Chi_Minh', '2026-03-02T15:00:00']);
    expect((await user('GET', '/m-api/TimeGrid?roomId=999999&date=2026-03-02')).statusCode).toBe(404);
  });

  it("shows others' meetings as busy under the organiser's name; the meeting to its organiser, attendees and administrators", async () => {
    const warden = await fx.as(DEMO.warden);
    const { id: roomId } = rooms.room('Thames');
    const created = await warden('POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: roomId,
      usersRegistered: [{ id: fx.userId(DEMO.saigon.email), name: '', email: DEMO.saigon.email }],
      name: 'Confidential merger talk',
      startDate: '2026-03-03T09:00:00',
      endDate: '2026-03-03T10:00:00',
    });
    const bookingId = created.json().data as number;
    // The expected name is put together from the users table, so the test does not depend on how
    // the warden is called.
    const [organiser] = server.rows<{ name: string }>(
      "SELECT first_name || ' ' || sur_name AS name FROM users WHERE email = ?",
      DEMO.warden.email,
    );
    const seenBy = async (account: { email: string; password: string }) =>
      contractAnswer(
        'GET /m-api/TimeGrid',
        await (
          await fx.as(account)
        )('GET', `/m-api/TimeGrid?roomId=${roomId}&date=2026-03-03`),
      ).data.bookings.map(({ id, name }) => ({ id, name }));

    const meeting = [{ id: bookingId, name: 'Confidential merger talk' }];
    // An uninvolved user gets neither the title nor the id of the meeting. The super user sees
    // both by role, the Saigon user as an attendee and the warden as the organiser.
    expect(await seenBy(DEMO.user)).toEqual([{ id: undefined, name: organiser.name }]);
    expect(await seenBy(DEMO.superuser)).toEqual(meeting);
    expect(await seenBy(DEMO.saigon)).toEqual(meeting);
    expect(await seenBy(DEMO.warden)).toEqual(meeting);
  });
});
