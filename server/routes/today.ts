/*
 * Registers the route that lists the calling user's bookings for today: each request first works
 * out that user's current building at the clock's time, then passes it to the bookings lookup.
 */
import type { ServiceContext } from '../context';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createTodayBookings } from '../domain/todayBookings';

/** The home screen's list of today's bookings. */
export function todayRoutes(ctx: ServiceContext): void {
  const { call, db, users, media, clock } = ctx;
  const today = createTodayBookings(db, users, media, clock);
  const currentBuilding = createCurrentBuilding(db);

  call('GET /m-api/Bookings/Today', async ({ user }) => ({
    data: await today.of(user.userId, currentBuilding(user.userId, clock())),
  }));
}
