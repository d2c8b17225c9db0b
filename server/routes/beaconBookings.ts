/*
 * Handles what a user does with a place offered at a beacon: book the desk for today, book the
 * room for the current half hour, or decline. Both bookings require that the presence engine
 * offered that place to the caller and that it lies in their current building. A separate read
 * tells who holds a room now.
 */
import { DESK_OFFER_ACTION } from '../../src/contract';
import type { ServiceContext } from '../context';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { dateTimeText } from '../domain/roomTimes';
import type { SignedInUser } from '../http/calls';
import { badRequest } from '../http/errors';
import { createBeaconBookings, TODAY_ONLY_ERROR } from '../presence/beaconBookings';
import type { OfferedPlace } from '../presence/engine';
import { halfHourUnderWay } from '../presence/halfHour';
import { createPlaces } from '../presence/places';

export const NOT_CURRENT_BUILDING = 'This place is not in your current building.';

/** Answers to beacon offers: today's desk, the half hour under way in a room, and who holds a room now. */
export function beaconBookingRoutes(ctx: ServiceContext): void {
  const { call, db, users, clock, presence } = ctx;
  const bookings = createBeaconBookings(db, users, clock);
  const places = createPlaces(db);
  const currentBuilding = createCurrentBuilding(db);

  /** Only what the presence engine offered the caller for the stay under way, in their current building. */
  function requireOffer(user: SignedInUser, offered: OfferedPlace): void {
    // Both steps must pass: the engine looks up the offer first, and then the place's building is
    // compared with the caller's current one.
    const place = presence.engine.offeredPlace(user.userId, offered, clock());
    if (place.buildingId !== currentBuilding(user.userId, clock()).id) throw badRequest(NOT_CURRENT_BUILDING);
  }

  call('GET /m-api/BookingMeetingRooms/CheckBookings/:id', ({ params, user }) => {
    const room = bookings.room(params.id, user.organizationId);
    // The bookable part starts at the current quarter hour: at 08:20 it is 08:15 to 08:30, so an
    // earlier booking that has ended does not count.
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
    const { bookingId } = bookings.bookDesk(body.seatId, user.organizationId, user.userId, {
      day: body.startDate,
      // Passed as a function, so bookDesk decides when the offer is checked.
      mayBook: () => requireOffer(user, { type: 'seat', id: body.seatId }),
    });
    return { data: bookingId, status: 1, message: 'The booking has been successfully created.' };
  });

  call('POST /m-api/BookingMeetingRooms/BeaconBooking', ({ body, user }) => {
    const room = bookings.room(body.meetingRoomId, user.organizationId);
    // The times are checked before the offer, so a wrong half hour gets its own message even when
    // nothing was offered.
    const range = bookings.halfHourRange(room, body.startDate, body.endDate);
    requireOffer(user, { type: 'room', id: room.id });
    const bookingId = bookings.bookRoom(room, range, user.userId);
    return { data: bookingId, status: 1, message: 'The booking has been successfully created.' };
  });

  call('POST /m-api/Beacons/DeclineOffer', ({ body, user }) => {
    // Any action other than the desk offer is treated as a room, and objectId is read accordingly.
    const type = body.action === DESK_OFFER_ACTION ? 'seat' : 'room';
    presence.engine.decline(user.userId, { type, id: body.objectId }, clock());
    return { data: null, status: 1, message: 'Nothing will be booked for you here.' };
  });
}
