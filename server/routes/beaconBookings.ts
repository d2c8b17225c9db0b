import type { ServiceContext } from '../context';
import { dateTimeText } from '../domain/roomTimes';
import { badRequest } from '../http/errors';
import { createBeaconBookings, TODAY_ONLY_ERROR } from '../presence/beaconBookings';
import { halfHourUnderWay } from '../presence/halfHour';
import { createPlaces } from '../presence/places';

/** Answers to beacon offers: today's desk, the half hour under way in a room, and who holds a room now. */
export function beaconBookingRoutes(ctx: ServiceContext): void {
  const { call, db, users, clock } = ctx;
  const bookings = createBeaconBookings(db, users, clock);
  const places = createPlaces(db);

  call('GET /m-api/BookingMeetingRooms/CheckBookings/:id', ({ params, user }) => {
    const room = bookings.room(params.id, user.organizationId);
    const { bookable } = halfHourUnderWay(clock(), room.zone);
    return {
      data: {
        meetingRoomId: room.id,
        startDate: dateTimeText(bookable.date, bookable.from),
        endDate: dateTimeText(bookable.date, bookable.to),
        bookedUserId: places.roomHolder(room.id, bookable),
      },
    };
  });

  call('POST /m-api/Bookings/BeaconBooking', ({ body, user }) => {
    if (body.endDate !== body.startDate) throw badRequest(TODAY_ONLY_ERROR);
    const { bookingId } = bookings.bookDesk(body.seatId, user.organizationId, user.userId, body.startDate);
    return { data: bookingId, status: 1, message: 'The booking has been successfully created.' };
  });

  call('POST /m-api/BookingMeetingRooms/BeaconBooking', ({ body, user }) => {
    const room = bookings.room(body.meetingRoomId, user.organizationId);
    const range = bookings.halfHourRange(room, body.startDate, body.endDate);
    const bookingId = bookings.bookRoom(room, range, user.userId);
    return { data: bookingId, status: 1, message: 'The booking has been successfully created.' };
  });
}
