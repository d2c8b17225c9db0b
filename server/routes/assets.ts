/*
 * Serves the asset types of the signed-in user's organisation, read through the same domain object
 * as asset bookings.
 */
import type { ServiceContext } from '../context';
import { createAssetBookings } from '../domain/assetBookings';

/** The organisation's asset types. */
export function assetRoutes(ctx: ServiceContext): void {
  const assets = createAssetBookings(ctx.db, ctx.clock);
  ctx.call('GET /m-api/AssetTypes/All', ({ user }) => ({ data: assets.types(user.organizationId) }));
}
