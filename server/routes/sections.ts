/*
 * Answers which sections of an asset type exist or have free slots, and which slots are free
 * within one section. Every call first turns its query into a building and a list of days, then
 * hands both to the asset bookings. The several addresses share two handlers and differ at most in
 * one flag.
 */
import type { SectionsQuery } from '../../src/contract';
import type { ServiceContext } from '../context';
import { assetDays } from '../domain/assetDays';
import { createAssetBookings } from '../domain/assetBookings';
import { createBookingTargets } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import type { SignedInUser } from '../http/calls';

/** Sections of an asset type in the caller's current building and their free slots. */
export function sectionRoutes(ctx: ServiceContext): void {
  const { call, db, clock, users } = ctx;
  const assets = createAssetBookings(db, clock);
  const currentBuilding = createCurrentBuilding(db);
  const targets = createBookingTargets(db, users, clock);

  // `userId` is optional in the type so that callers holding a plain SectionsQuery can pass it on;
  // when the query carries one, the result of find is dropped and the call matters only if it
  // throws.
  function asked(user: SignedInUser, query: SectionsQuery & { userId?: number }) {
    // The person booked for must be of the caller's organisation; the sections are the caller's.
    if (query.userId !== undefined) targets.find(user, { userId: query.userId });
    // The building has to come first, because its `today` is what assetDays works from.
    const building = currentBuilding(user.userId, clock());
    return { buildingId: building.id, days: assetDays(user.role, query, building.today) };
  }

  // With onlyWithFreeSlot false, as ViewAvailability passes it, the filter for sections with a
  // free slot is off.
  const sections = (user: SignedInUser, query: SectionsQuery, onlyWithFreeSlot: boolean) => {
    const { buildingId, days } = asked(user, query);
    return { data: assets.sections(buildingId, query.assetTypeId, days, onlyWithFreeSlot) };
  };
  call('GET /m-api/Sections/AvailableForUser', ({ user, query }) => sections(user, query, true));
  call('GET /m-api/Sections/Available', ({ user, query }) => sections(user, query, true));
  call('GET /m-api/Sections/ViewAvailability', ({ user, query }) => sections(user, query, false));

  // The section id comes from the address, so the building and asset type are passed with it for
  // the lookup.
  const slots = (user: SignedInUser, sectionId: number, query: SectionsQuery) => {
    const { buildingId, days } = asked(user, query);
    return { data: assets.freeSlotsOfSection(sectionId, buildingId, query.assetTypeId, days) };
  };
  call('GET /m-api/Sections/:id/AvailableForUser', ({ user, params, query }) =>
    slots(user, params.id, query),
  );
  call('GET /m-api/Sections/:id/Available', ({ user, params, query }) => slots(user, params.id, query));
  call('GET /m-api/Sections/:id/ViewAvailability', ({ user, params, query }) =>
    slots(user, params.id, query),
  );
}
