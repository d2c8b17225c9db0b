import type { ServiceContext } from '../context';
import { createDeskBookings } from '../domain/deskBookings';
import { isAdministrator } from '../http/calls';
import { forbidden, notFound } from '../http/errors';

/** Desk bookings of the signed-in user, or of another user for administrators. */
export function bookingRoutes(ctx: ServiceContext): void {
  const { call, db, users, clock } = ctx;
  const deskBookings = createDeskBookings(db);

  call('GET /m-api/Bookings', ({ query, user }) => {
    const userId = query.userId ?? user.userId;
    if (userId !== user.userId) {
      if (!isAdministrator(user)) throw forbidden("Only administrators can see another user's bookings.");
      // Administrators see the people of their own organisation only.
      if (users.findById(userId)?.organizationId !== user.organizationId) {
        throw notFound('The user was not found.');
      }
    }
    return { data: deskBookings.upcomingOf(userId, clock()) };
  });
}
