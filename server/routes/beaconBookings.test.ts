import type { Caller } from '../testing/deskFixtures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

// The test clock starts at 08:00 in London on Monday 2 March 2026.
const TODAY = '2026-03-02';
const MINUTE = 60_000;

const { server, desks, rooms, presence } = serviceUnderTest(
  { accessTokenTtlSeconds: 86400 },
  { withoutBookings: ['desk', 'room'] },
);
let as: Caller;

beforeEach(async () => {
  // Tokens outlast the clock moves of a test.
  as = await desks.as(DEMO.user);
});

const bookingsOf = (seatId: number) =>
  server.rows<{ userId: number; source: string; day: string }>(
    `SELECT b.user_id AS userId, b.source, d.day FROM seat_bookings b JOIN seat_booking_days d ON d.booking_id = b.id
     WHERE b.seat_id = ? AND d.cancelled_at IS NULL`,
    seatId,
  );

/** A free desk of Quillet House that the service has just offered the user at its beacon. */
async function offeredDesk() {
  const desk = presence.freeDeskWithBeacon();
  await presence.offer(as, presence.beaconOfDesk(desk.code));
  return desk;
}

const offerRoom = (caller: typeof as, name: string) => presence.offer(caller, presence.beaconOfRoom(name));

describe("booking today's desk from an offer", () => {
  it('books the desk for the caller, marked as made at a beacon', async () => {
    const desk = await offeredDesk();
    const answer = await as('POST', '/m-api/Bookings/BeaconBooking', {
      seatId: desk.id,
      startDate: TODAY,
      endDate: TODAY,
    });
    const { data } = contractAnswer('POST /m-api/Bookings/BeaconBooking', answer);
    expect(bookingsOf(desk.id)).toEqual([
      { userId: desks.userId(DEMO.user.email), source: 'beacon', day: TODAY },
    ]);
    expect(server.rows('SELECT seat_id AS seatId FROM seat_bookings WHERE id = ?', data)).toEqual([
      { seatId: desk.id },
    ]);
  });

  it.each([
    [
      'another day',
      { startDate: '2026-03-03', endDate: '2026-03-03' },
      'A beacon booking is for today only.',
    ],
    ['several days', { startDate: TODAY, endDate: '2026-03-03' }, 'A beacon booking is for today only.'],
    [
      'a day that does not exist',
      { startDate: '2026-02-31', endDate: '2026-02-31' },
      '2026-02-31 is not a date.',
    ],
  ])('refuses %s', async (_name, dates, message) => {
    const desk = await offeredDesk();
    const answer = await as('POST', '/m-api/Bookings/BeaconBooking', { seatId: desk.id, ...dates });
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({ status: 400, body: { message } });
    expect(bookingsOf(desk.id)).toEqual([]);
  });

  it('never books a desk someone else holds today', async () => {
    const desk = await offeredDesk();
    desks.hold(desks.userId(DEMO.warden.email), desk.id, [TODAY]);
    const answer = await as('POST', '/m-api/Bookings/BeaconBooking', {
      seatId: desk.id,
      startDate: TODAY,
      endDate: TODAY,
    });
    expect(answer.statusCode).toBe(400);
    expect(bookingsOf(desk.id)).toHaveLength(1);
  });

  it('does not give up a desk the caller holds today in another building', async () => {
    const desk = await offeredDesk();
    const [elsewhere] = server.rows<{ id: number }>(
      `SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
       WHERE b.name = 'Marrowby Works' AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL LIMIT 1`,
    );
    const held = desks.hold(desks.userId(DEMO.user.email), elsewhere.id, [TODAY]);
    const answer = await as('POST', '/m-api/Bookings/BeaconBooking', {
      seatId: desk.id,
      startDate: TODAY,
      endDate: TODAY,
    });
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 400,
      body: { message: 'You already have a desk booked on 02/03/2026.' },
    });
    expect(desks.activeDays(held)).toEqual([TODAY]);
  });

  it('refuses a desk of another organisation as not found', async () => {
    const other = desks.otherOrganisation();
    const answer = await as('POST', '/m-api/Bookings/BeaconBooking', {
      seatId: other.seatId,
      startDate: TODAY,
      endDate: TODAY,
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('booking the half hour under way in a room from an offer', () => {
  const book = (meetingRoomId: number, startDate: string, endDate: string) =>
    as('POST', '/m-api/BookingMeetingRooms/BeaconBooking', { meetingRoomId, startDate, endDate });

  it('books the quarter hours of the half hour that have not begun', async () => {
    const { id } = rooms.room('Thames');
    server.advance(19 * MINUTE);
    await offerRoom(as, 'Thames');
    const answer = await book(id, `${TODAY} 08:00:00`, `${TODAY} 08:30:00`);
    contractAnswer('POST /m-api/BookingMeetingRooms/BeaconBooking', answer);
    expect(rooms.heldQuarters(id, TODAY)).toEqual(['08:15']);
    expect(server.rows('SELECT source, name FROM room_bookings')).toEqual([
      { source: 'beacon', name: 'Beacon booking' },
    ]);
  });

  it.each([
    ['the next half hour', `${TODAY} 08:30:00`, `${TODAY} 09:00:00`],
    ['an hour', `${TODAY} 08:00:00`, `${TODAY} 09:00:00`],
    ['a half hour off the clock', `${TODAY} 08:10:00`, `${TODAY} 08:40:00`],
    ['yesterday', '2026-03-01 08:00:00', '2026-03-01 08:30:00'],
  ])('refuses %s', async (_name, start, end) => {
    const { id } = rooms.room('Thames');
    const answer = await book(id, start, end);
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 400,
      body: { message: 'A beacon booking is for the half hour under way.' },
    });
    expect(rooms.bookingCount()).toBe(0);
  });

  it('refuses a room that someone else holds now, naming the booking', async () => {
    const { id } = rooms.room('Thames');
    await offerRoom(as, 'Thames');
    const warden = await desks.as(DEMO.warden);
    await offerRoom(warden, 'Thames');
    await warden('POST', '/m-api/BookingMeetingRooms/BeaconBooking', {
      meetingRoomId: id,
      startDate: `${TODAY} 08:00:00`,
      endDate: `${TODAY} 08:30:00`,
    });
    const answer = await book(id, `${TODAY} 08:00:00`, `${TODAY} 08:30:00`);
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 400,
      body: { message: 'Thames is already booked from 08:00 to 08:30 on 02/03/2026.' },
    });
    expect(rooms.bookingCount()).toBe(1);
  });

  it('refuses outside the meeting-room day', async () => {
    const { id } = rooms.room('Thames');
    server.advance(10 * 60 * MINUTE + 5 * MINUTE); // 18:05
    const answer = await book(id, `${TODAY} 18:00:00`, `${TODAY} 18:30:00`);
    expect(answer.statusCode).toBe(400);
    expect(rooms.bookingCount()).toBe(0);
  });
});

describe("who holds a room's half hour under way", () => {
  const check = async (id: number) =>
    contractAnswer(
      'GET /m-api/BookingMeetingRooms/CheckBookings/:id',
      await as('GET', `/m-api/BookingMeetingRooms/CheckBookings/${id}`),
    ).data;

  it('names nobody for a free room and the holder of a booked one', async () => {
    const { id } = rooms.room('Thames');
    server.advance(20 * MINUTE);
    expect(await check(id)).toEqual({
      meetingRoomId: id,
      startDate: `${TODAY}T08:15:00`,
      endDate: `${TODAY}T08:30:00`,
      bookedUserId: null,
    });
    const warden = await desks.as(DEMO.warden);
    await offerRoom(warden, 'Thames');
    await warden('POST', '/m-api/BookingMeetingRooms/BeaconBooking', {
      meetingRoomId: id,
      startDate: `${TODAY} 08:00:00`,
      endDate: `${TODAY} 08:30:00`,
    });
    expect((await check(id)).bookedUserId).toBe(desks.userId(DEMO.warden.email));
  });

  it('does not count a quarter hour that has gone', async () => {
    const { id } = rooms.room('Thames');
    const warden = await desks.as(DEMO.warden);
    await warden('POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: id,
      usersRegistered: [],
      name: 'Stand-up',
      startDate: `${TODAY}T08:00:00`,
      endDate: `${TODAY}T08:15:00`,
    });
    server.advance(20 * MINUTE);
    expect((await check(id)).bookedUserId).toBeNull();
  });
});
