/*
 * Answers questions about meeting rooms without changing anything. For the availability calls,
 * windowOf finds the caller's building and fits the window to that building's clock, and the
 * functions made by createRoomBookings then look up floors, rooms or a clash. The time grid goes
 * another way: it starts from the room and uses the zone of the room's building. Refusals are
 * thrown, while a room already taken is an ordinary answer.
 */
import type { ServiceContext } from '../context';
import { calendarDate } from '../domain/bookingDates';
import { isoDate, refuseBeyondHorizon } from '../domain/dates';
import { createBookingTargets } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createRoomBookings } from '../domain/roomBookings';
import { queryWindow, wallClock } from '../domain/roomTimes';
import { isRoomAdministrator, type SignedInUser } from '../http/calls';
import { badRequest } from '../http/errors';

interface WindowQuery {
  startDate: string;
  endDate: string;
  userId?: number;
  floorId?: number;
}

/** Floors and rooms of the current building with their availability, the check and the time grid. */
export function roomRoutes(ctx: ServiceContext): void {
  const { call, db, clock, users } = ctx;
  const rooms = createRoomBookings(db, users, clock);
  const currentBuilding = createCurrentBuilding(db);
  const targets = createBookingTargets(db, users, clock);

  /** The caller's building and the bookable part of the window on its clock. */
  function windowOf(user: SignedInUser, query: WindowQuery) {
    const building = currentBuilding(user.userId, clock());
    return {
      building,
      window: queryWindow(query.startDate, query.endDate, wallClock(clock(), building.zone)),
    };
  }

  /** For another user: only people of the caller's organisation. */
  function forAnother(user: SignedInUser, query: WindowQuery) {
    // The result is not used. The call is made for its refusal, which stops the request when the
    // user named may not be chosen; the availability itself is worked out for the caller's
    // building.
    targets.find(user, { userId: query.userId });
  }

  const floors = (user: SignedInUser, query: WindowQuery) => {
    const { building, window } = windowOf(user, query);
    return { data: rooms.floors(building.id, window) };
  };

  function roomsOfFloor(user: SignedInUser, floorId: number, query: WindowQuery) {
    // The floor may be sent twice, in the address and in the query. It can be left out of the
    // query, but two different floors are refused.
    if (query.floorId !== undefined && query.floorId !== floorId)
      throw badRequest('The floor of the query is not the floor of the address.');
    const { building, window } = windowOf(user, query);
    const floor = rooms.floorOfBuilding(floorId, building.id);
    // Rooms are fetched for the whole building and then narrowed to the floor. The floor id serves
    // only this filter and is taken out of each room before the answer.
    const meetingRooms = rooms
      .rooms(building.id, window)
      .filter((room) => room.floorId === floor.id)
      .map(({ floorId: _floor, ...room }) => room);
    return { data: { meetingRooms, floor } };
  }

  call('GET /m-api/Floors/MeetingRoom/AvailableForUser', ({ query, user }) => floors(user, query));
  call('GET /m-api/Floors/MeetingRoom/Available', ({ query, user }) => {
    forAnother(user, query);
    return floors(user, query);
  });
  call('GET /m-api/Floors/MeetingRoom/ViewAvailability', ({ query, user }) => {
    return floors(user, query);
  });

  call('GET /m-api/Floors/MeetingRoom/:id/AvailableForUser', ({ params, query, user }) =>
    roomsOfFloor(user, params.id, query),
  );
  call('GET /m-api/Floors/MeetingRoom/:id/Available', ({ params, query, user }) => {
    forAnother(user, query);
    return roomsOfFloor(user, params.id, query);
  });
  call('GET /m-api/Floors/MeetingRoom/:id/ViewAvailability', ({ params, query, user }) => {
    return roomsOfFloor(user, params.id, query);
  });

  call('GET /m-api/Floors/MeetingRoom/CheckAvailable', ({ query, user }) => {
    const { building, window } = windowOf(user, query);
    const room = rooms.roomInBuilding(query.meetingRoomId, building.id);
    // A clash is the finished message for the caller; without one the room is free.
    const clash = rooms.clash(room, window);
    return clash
      ? { data: null, status: 0, message: clash }
      : { data: null, status: 1, message: `${room.name} is available.` };
  });

  call('GET /m-api/TimeGrid', ({ query, user }) => {
    // The date is checked before the room is looked up, so a date out of range is refused
    // whichever room is named.
    refuseBeyondHorizon(calendarDate(query.date), isoDate(clock()));
    // The room is sought in the whole organisation, not just the current building, so a room
    // abroad can be shown too.
    const room = rooms.roomOfOrganisation(query.roomId, user.organizationId);
    return {
      data: {
        room: { id: room.id, name: room.name, floor: room.floorName },
        date: query.date,
        zone: room.zone,
        now: rooms.nowIn(room.zone),
        bookings: rooms.bookingsOfDay(room.id, query.date, {
          userId: user.userId,
          administers: isRoomAdministrator(user),
        }),
      },
    };
  });
}
