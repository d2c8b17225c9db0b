/*
 * Registers the routes that administer beacons, turning each request into a call on the beacon
 * placements or the timing settings. Desks and rooms share one path: a place type of seat or room
 * selects the kind, and the assign and remove helpers build the answer for both. Nearly all calls
 * carry the caller's organisation id; the list of floors goes by the caller's current building
 * instead.
 */
import type { ServiceContext } from '../context';
import { createCurrentBuilding } from '../domain/currentBuilding';
import type { SignedInUser } from '../http/calls';
import { badRequest } from '../http/errors';
import { createBeaconPlacements, type BeaconIdentity, type PlaceType } from '../presence/beaconPlacements';
import { createTimingSettings, readTimingChange } from '../presence/timings';

/**
 * Turns the capitalised field names of requests into the lower-case ones used inside, for bodies
 * and query strings alike.
 */
const identity = (body: { UUID: string; Major: number; Minor: number }): BeaconIdentity => ({
  uuid: body.UUID,
  major: body.Major,
  minor: body.Minor,
});

const WORD: Record<PlaceType, string> = { seat: 'desk', room: 'room' };

/** Beacon administration: floors, desks and rooms with their beacons, assignment, timings. */
export function beaconAdminRoutes(ctx: ServiceContext): void {
  const { call, db, clock, organisations } = ctx;
  const placements = createBeaconPlacements(db);
  const timings = createTimingSettings(db);
  const currentBuilding = createCurrentBuilding(db);

  call('GET /m-api/Floors/all', ({ user }) => {
    const building = currentBuilding(user.userId, clock());
    return { data: { floors: placements.floorsOfBuilding(building.id) } };
  });
  call('GET /m-api/Floors/:id/seats', ({ params, user }) => ({
    data: placements.seatsOfFloor(params.id, user.organizationId),
  }));
  call('GET /m-api/Floors/:id/meetingrooms', ({ params, user }) => ({
    data: placements.roomsOfFloor(params.id, user.organizationId),
  }));

  // Checks that the beacon belongs to the organisation before touching any placement, so a wrong
  // one changes nothing. move carries the caller's confirmation to take the beacon from another
  // place. An organisation without a beacon UUID skips the check. UUIDs are compared without
  // regard to case, but the major must be equal.
  function assign(type: PlaceType, placeId: number, user: SignedInUser, body: BeaconIdentity, move: boolean) {
    const { organizationId } = user;
    const organisation = organisations.find(organizationId);
    // The phone ranges the organisation's region only, so another UUID or major is a mistake.
    if (
      organisation?.beaconUuid &&
      (body.uuid.toUpperCase() !== organisation.beaconUuid.toUpperCase() ||
        body.major !== organisation.beaconMajor)
    )
      throw badRequest("This beacon is not one of the organisation's: its UUID or major differs.");
    const { place, beacon } = placements.assign(type, placeId, organizationId, body, move);
    return { data: beacon, status: 1, message: `The beacon has been saved to ${WORD[type]} ${place.name}.` };
  }

  // Only an explicit true counts as confirmation; a missing parameter means no.
  call('PUT /m-api/Seats/:id/Beacon/Assign', ({ params, query, body, user }) =>
    assign('seat', params.id, user, identity(body), query.confirm === true),
  );
  call('PUT /m-api/MeetingRooms/:id/Beacon/Assign', ({ params, query, body, user }) =>
    assign('room', params.id, user, identity(body), query.confirm === true),
  );

  // A place without a beacon is an ordinary outcome with the same status, and only the message
  // tells the two apart.
  function remove(type: PlaceType, placeId: number, user: SignedInUser) {
    const { place, removed } = placements.remove(type, placeId, user.organizationId);
    const message = removed
      ? `The beacon has been removed from ${WORD[type]} ${place.name}.`
      : `${type === 'seat' ? 'Desk' : 'Room'} ${place.name} has no beacon.`;
    return { data: null, status: 1, message };
  }

  call('DELETE /m-api/Beacons/ForSeat', ({ query, user }) => remove('seat', query.seatId, user));
  call('DELETE /m-api/Beacons/ForMeetingRoom', ({ query, user }) =>
    remove('room', query.meetingRoomId, user),
  );

  call('GET /m-api/Seats/Beacon', ({ query, user }) => {
    // Desks and rooms come back in one shape, so a desk's code arrives as name and is renamed
    // below. With no match the data is the empty result itself.
    const seat = placements.placeOfBeacon('seat', user.organizationId, identity(query));
    return {
      data: seat && { id: seat.id, code: seat.name, floorId: seat.floorId, floorName: seat.floorName },
    };
  });
  call('GET /m-api/MeetingRooms/Beacon', ({ query, user }) => {
    const room = placements.placeOfBeacon('room', user.organizationId, identity(query));
    return {
      data: room && { id: room.id, name: room.name, floorId: room.floorId, floorName: room.floorName },
    };
  });

  call('GET /m-api/Beacons/GetHangfireJobConfig', ({ user }) => ({
    data: timings.of(user.organizationId),
  }));
  call('PUT /m-api/Beacons/changeHangfireJobConfig', ({ body, user }) => {
    const { organizationId } = user;
    // Reading comes before saving: input that is refused throws here and leaves the stored
    // settings as they were. The answer holds the converted values, for example 120 for the text
    // '120'.
    const settings = readTimingChange(body);
    timings.save(organizationId, settings);
    return { data: settings, status: 1, message: 'The beacon time has been successfully updated.' };
  });
}
