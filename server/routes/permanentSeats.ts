/*
 * Connects the permanent desk calls to the domain object made by createPermanentSeats, which does
 * the work and supplies the message for each change. The handlers turn the signed-in user into a
 * SeatCaller, rename the dates of the body to from and to, and wrap the result in the answer's
 * shape.
 */
import type { ServiceContext } from '../context';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createPermanentSeats, type SeatCaller } from '../domain/permanentSeats';
import { isAdministrator, type SignedInUser } from '../http/calls';

/** Permanent desks: the owner's desk, its periods let out to others, and the administrators' list. */
export function permanentSeatRoutes(ctx: ServiceContext): void {
  const { call, db, clock } = ctx;
  const seats = createPermanentSeats(db, clock);
  const currentBuilding = createCurrentBuilding(db);

  // The administrator flag is worked out here, so the domain code can allow the owner or an
  // administrator without knowing about roles.
  const caller = (user: SignedInUser): SeatCaller => ({
    userId: user.userId,
    organizationId: user.organizationId,
    isAdministrator: isAdministrator(user),
  });
  const changed = (message: string) => ({ data: null, status: 1, message });

  call('GET /m-api/Seats/permanentSeat', ({ user }) => ({ data: seats.ownSeat(user.userId) }));
  call('GET /m-api/Seats/:id', ({ params, user }) => ({ data: seats.seat(params.id, user.organizationId) }));
  call('GET /m-api/Floors/permanentSeats', ({ user }) => ({
    data: seats.floorsOfBuilding(currentBuilding(user.userId, clock()).id),
  }));

  call('PUT /m-api/Seats/permanent/:id/makeAvailable/v2', ({ params, body, user }) =>
    changed(seats.makeAvailable(params.id, caller(user), { from: body.StartDate, to: body.EndDate })),
  );
  // Does the same as the owner's call above. What differs is who may use the address, and that is
  // not decided in this handler.
  call('PUT /m-api/Seats/permanent/:id/makeAvailableByAdmin/v2', ({ params, body, user }) =>
    changed(seats.makeAvailable(params.id, caller(user), { from: body.StartDate, to: body.EndDate })),
  );
  call('GET /m-api/Seats/permanent/:id/currentAvailableTimes', ({ params, user }) => ({
    data: { availableTimes: seats.currentPeriods(params.id, caller(user)) },
  }));
  call('PUT /m-api/Seats/permanent/:id/revertAvailable', ({ params, body, user }) =>
    changed(seats.revert(params.id, caller(user), { from: body.startDate, to: body.endDate })),
  );
}
