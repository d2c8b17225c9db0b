/*
 * Connects the floor map call to the map logic, passing on the request body, who is asking and the
 * time. The maps are created once, while the clock is read on each call.
 */
import type { ServiceContext } from '../context';
import { createFloorMaps } from '../domain/floorMaps';
import { isAdministrator } from '../http/calls';

/** The data behind the hosted floor map page. */
export function floorMapRoutes(ctx: ServiceContext): void {
  const { call, db, clock } = ctx;
  const floorMaps = createFloorMaps(db);

  call('POST /m-api/FloorMap', ({ body, user }) => ({
    data: floorMaps.show(
      body,
      { userId: user.userId, organizationId: user.organizationId, isAdministrator: isAdministrator(user) },
      clock(),
    ),
  }));
}
