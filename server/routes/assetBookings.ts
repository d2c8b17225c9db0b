/*
 * Registers the asset booking routes and leaves the reading and writing to one shared asset
 * bookings object. A requested booking becomes a building and a set of days in one helper, which
 * the building check and both booking routes use. Routes for oneself call refuseOther before doing
 * anything else, while those for another person first look up whom the body names. Listing, detail
 * and cancelling instead pass on a scope worked out from the signed-in user.
 */
import type { AssetBookingRequest } from '../../src/contract';
import type { ServiceContext } from '../context';
import { assetDays } from '../domain/assetDays';
import { createAssetBookings } from '../domain/assetBookings';
import { createBookingTargets } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { displayDate } from '../domain/dates';
import type { SignedInUser } from '../http/calls';
import { detailAccess, listedUserId, ofOrganisation, ownOnly } from './bookingAccess';

/** Asset bookings: building check, create, list, detail and cancel, for oneself or for another. */
export function assetBookingRoutes(ctx: ServiceContext): void {
  const { call, db, clock, users } = ctx;
  const assets = createAssetBookings(db, clock);
  const currentBuilding = createCurrentBuilding(db);
  const targets = createBookingTargets(db, users, clock);

  /** Slots are booked in the caller's current building, within the caller's role limit. */
  function asked(user: SignedInUser, body: AssetBookingRequest) {
    const building = currentBuilding(user.userId, clock());
    // The days are counted from the building's own today, so the date and the building id must
    // come from the same lookup.
    return { buildingId: building.id, days: assetDays(user.role, body, building.today) };
  }

  // userId is the person who would hold the asset, asking the one who sent the request. Building
  // and role limit come from asking even when the two differ. A clash is reported as a question,
  // not an error, and nothing is booked here.
  function buildingCheck(userId: number, body: AssetBookingRequest, asking: SignedInUser) {
    const { buildingId, days } = asked(asking, body);
    const held = assets.heldInAnotherBuilding(userId, body.assetId, buildingId, days);
    if (!held) return { data: { isCheckOtherBuilding: false }, message: '' };
    const who = userId === asking.userId ? 'You already have' : 'This user already has';
    return {
      data: { isCheckOtherBuilding: true },
      message: `${who} a ${held.assetTypeName} booked in ${held.building} on ${displayDate(held.day)}. Do you want to book this one too?`,
    };
  }

  call('POST /m-api/BookingAssets/checkBuilding', ({ body, user }) => {
    targets.refuseOther(user, body);
    return buildingCheck(user.userId, body, user);
  });
  call('POST /m-api/BookingAssets/checkBuildingForAnother', ({ body, user }) =>
    buildingCheck(targets.find(user, { userId: body.userId }) as number, body, user),
  );

  call('POST /m-api/BookingAssets', ({ body, user }) => {
    targets.refuseOther(user, body);
    const { buildingId, days } = asked(user, body);
    // The last two arguments are the holder and the person booking, here the same user.
    return { data: assets.book(body.assetId, buildingId, days, user.userId, user.userId) };
  });
  call('POST /m-api/BookingAssets/ForAnother', ({ body, user }) => {
    const userId = targets.find(user, { userId: body.userId }) as number;
    // The days follow the caller's role and building, not those of the person booked for.
    const { buildingId, days } = asked(user, body);
    return { data: assets.book(body.assetId, buildingId, days, userId, user.userId) };
  });

  call('GET /m-api/BookingAssets', ({ query, user }) => {
    const userId = listedUserId(user, query.userId, users);
    return { data: assets.upcomingOf(userId, clock()) };
  });

  call('GET /m-api/BookingAssets/:id', ({ params, user }) => ({
    data: assets.detail(params.id, detailAccess(user)),
  }));
  call('PUT /m-api/BookingAssets/:id/Cancel', ({ params, user }) => {
    assets.cancel(params.id, ownOnly(user), user.userId);
    return { data: null };
  });
  call('PUT /m-api/BookingAssets/:id/CancelForAnother', ({ params, user }) => {
    // Differs from the route above only in scope; the caller is still passed as the one
    // cancelling.
    assets.cancel(params.id, ofOrganisation(user), user.userId);
    return { data: null };
  });
}
