/*
 * Registers the HTTP calls that check, create, list, show, change and cancel room bookings. The
 * check and create calls send their body through one shared step that settles building, room, time
 * range and attendees, so the same body is judged alike in both. For bookings that already exist
 * the route loads nothing itself: it passes a rule about the owner along with the booking id. The
 * building check only asks a question, and the create calls do not run it again.
 */
import type { RoomBookingRequest, UpdateAttendeesRequest } from '../../src/contract';
import type { ServiceContext } from '../context';
import { createBookingTargets } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { displayDate } from '../domain/dates';
import { createDeskBookings } from '../domain/deskBookings';
import { createRoomBookings, type MayAccess } from '../domain/roomBookings';
import { bookingRange, wallClock } from '../domain/roomTimes';
import { isRoomAdministrator, type SignedInUser } from '../http/calls';
import { listedUserId, ownOnly } from './bookingAccess';

export const CREATED_FOR_SELF = 'Your booking has been created successfully.';
export const CREATED_FOR_ANOTHER = 'The booking has been created successfully.';
export const ATTENDEES_UPDATED = 'Your attendees has been updated successfully.';

/** Room bookings: building check, create, list, detail, attendees and cancel. */
export function roomBookingRoutes(ctx: ServiceContext): void {
  const { call, db, users, clock } = ctx;
  const rooms = createRoomBookings(db, users, clock);
  const deskBookings = createDeskBookings(db, clock);
  const targets = createBookingTargets(db, users, clock);
  const currentBuilding = createCurrentBuilding(db);

  /** The room of the caller's building and the quarter hours asked for, checked. */
  function asked(user: SignedInUser, body: RoomBookingRequest) {
    // The order follows from what each step needs: the building narrows the room lookup, and the
    // room's zone turns the clock's time into the local time that bookingRange is given.
    const building = currentBuilding(user.userId, clock());
    const room = rooms.roomInBuilding(body.meetingRoomId, building.id);
    const range = bookingRange(body.startDate, body.endDate, wallClock(clock(), room.zone));
    const attendees = rooms.attendees(user.organizationId, body.usersRegistered);
    return { building, room, range, attendees };
  }

  // Looks for a desk the person holds in a building other than the room's on the day of the
  // booking. A null userId skips the lookup and gives the same answer as finding no desk. `other`
  // changes the wording alone, from "You already have" to "This user already has".
  function buildingCheck(
    userId: number | null,
    { building, range }: ReturnType<typeof asked>,
    other: boolean,
  ) {
    const held =
      userId === null ? undefined : deskBookings.heldInAnotherBuilding(userId, building.id, [range.date]);
    if (!held) return { data: { isCheckOtherBuilding: false }, message: '' };
    const who = other ? 'This user already has' : 'You already have';
    return {
      data: { isCheckOtherBuilding: true },
      message: `${who} a desk booked in ${held.building} on ${displayDate(held.day)}. Do you want to book this room anyway?`,
    };
  }

  call('POST /m-api/BookingMeetingRooms/checkBuilding', ({ body, user }) => {
    targets.refuseOther(user, body);
    return buildingCheck(user.userId, asked(user, body), false);
  });
  call('POST /m-api/BookingMeetingRooms/checkBuildingForAnother', ({ body, user }) => {
    const request = asked(user, body);
    // The desks looked up are the other person's, but the building they are compared with is the
    // caller's current one, since asked() resolves the room there.
    return buildingCheck(targets.find(user, body), request, true);
  });

  call('POST /m-api/BookingMeetingRooms', ({ body, user }) => {
    targets.refuseOther(user, body);
    const { room, range, attendees } = asked(user, body);
    const id = rooms.book(
      room,
      range,
      { name: body.name, attendees, bookedBy: user.userId, forAnother: false },
      () => user.userId,
    );
    return { data: id, status: 1 as const, message: CREATED_FOR_SELF };
  });
  call('POST /m-api/BookingMeetingRooms/ForAnother', ({ body, user }) => {
    const { building, room, range, attendees } = asked(user, body);
    // The person is passed as a function, so findOrAdd runs when rooms.book calls it and not
    // before asked() has accepted the request. The spread replaces the building in the caller's
    // details with their current one.
    const id = rooms.book(
      room,
      range,
      { name: body.name, attendees, bookedBy: user.userId, forAnother: true },
      () => targets.findOrAdd({ ...user, buildingId: building.id }, body),
    );
    return { data: id, status: 1 as const, message: CREATED_FOR_ANOTHER };
  });

  // ---- List, detail, attendees and cancel ------------------------------------------------------

  const ownOrAdministered =
    (user: SignedInUser): MayAccess =>
    (owner) =>
      owner.userId === user.userId ||
      (isRoomAdministrator(user) && owner.organizationId === user.organizationId);

  call('GET /m-api/BookingMeetingRooms', ({ query, user }) => {
    const userId = listedUserId(user, query.userId, users, isRoomAdministrator);
    return { data: rooms.upcomingOf(userId) };
  });

  call('GET /m-api/BookingMeetingRooms/:id', ({ params, user }) => ({
    data: rooms.detail(params.id, ownOrAdministered(user)),
  }));

  // Takes the body first and the organisation later, because the organisation is supplied by
  // rooms.updateAttendees and not read from the caller here.
  const attendeesOf = (body: UpdateAttendeesRequest) => (organizationId: number) =>
    rooms.attendees(
      organizationId,
      body.usersRegistered.map((entry) => {
        const email = entry.email ?? (typeof entry.id === 'string' ? entry.id : '');
        // The first name field that is not null or undefined wins. With neither fullName nor name,
        // the parts present are joined: firstName 'Nora' without a surName gives 'Nora', with no
        // stray space.
        const named =
          entry.fullName ?? entry.name ?? [entry.firstName, entry.surName].filter(Boolean).join(' ');
        return { id: entry.id, name: named ?? '', email };
      }),
    );

  // Attendees are the organiser's to change, and an administrator's on their behalf.
  call('PUT /m-api/BookingMeetingRooms/:id/UpdateAttendees', ({ params, body, user }) => {
    rooms.updateAttendees(params.id, ownOrAdministered(user), attendeesOf(body));
    return { data: null, status: 1, message: ATTENDEES_UPDATED };
  });

  call('PUT /m-api/BookingMeetingRooms/:id/Cancel', ({ params, user }) => {
    rooms.cancel(params.id, ownOnly(user), user.userId);
    return { data: null };
  });
  // Differs from Cancel in the rule passed: ownOrAdministered also admits a room administrator of
  // the owner's organisation, where Cancel passes ownOnly.
  call('PUT /m-api/BookingMeetingRooms/:id/CancelForAnother', ({ params, user }) => {
    rooms.cancel(params.id, ownOrAdministered(user), user.userId);
    return { data: null };
  });
}
