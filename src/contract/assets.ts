import { Type, type Static } from '@sinclair/typebox';

import { DisplayDateTime, Envelope, Id, Nullable } from './common';

// ---- Asset types, sections and slots ---------------------------------------------------------

export const AssetType = Type.Object({ id: Id, name: Type.String() });
export type AssetType = Static<typeof AssetType>;

/** The organisation's asset types, by name. */
export const AssetTypesResponse = Envelope(Type.Array(AssetType));
export type AssetTypesResponse = Static<typeof AssetTypesResponse>;

/**
 * A day as the app's asset screens write it: "YYYY-MM-DDT00:00:00.000" (its midnight, no zone),
 * or the bare "YYYY-MM-DD".
 */
export const AssetDayText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}(T00:00:00(\\.000)?)?$' });

export const SectionsQuery = Type.Object({
  startDate: AssetDayText,
  endDate: AssetDayText,
  assetTypeId: Id,
});
export type SectionsQuery = Static<typeof SectionsQuery>;

export const SectionsForAnotherQuery = Type.Object({
  startDate: AssetDayText,
  endDate: AssetDayText,
  assetTypeId: Id,
  userId: Id,
});
export type SectionsForAnotherQuery = Static<typeof SectionsForAnotherQuery>;

export const SectionRecord = Type.Object({
  id: Id,
  name: Type.String(),
  /** Display text of where the section lies ("Basement 1"). */
  level: Type.String(),
  /** Media name of the section's picture, or empty. */
  featureImageUrl: Type.String(),
  featureImageWidth: Nullable(Type.Integer()),
  featureImageHeight: Nullable(Type.Integer()),
});
export type SectionRecord = Static<typeof SectionRecord>;

/** Sections of the type in the caller's current building, by name. */
export const SectionsResponse = Envelope(Type.Array(SectionRecord));
export type SectionsResponse = Static<typeof SectionsResponse>;

export const SectionParams = Type.Object({ id: Id });
export type SectionParams = Static<typeof SectionParams>;

export const AssetSlot = Type.Object({ id: Id, code: Type.String() });
export type AssetSlot = Static<typeof AssetSlot>;

/** The section's slots free on every day of the range, in label order. */
export const SectionSlotsResponse = Envelope(
  Type.Object({
    availableAssets: Type.Array(AssetSlot),
    section: Type.Object({ id: Id, name: Type.String(), level: Type.String() }),
  }),
);
export type SectionSlotsResponse = Static<typeof SectionSlotsResponse>;

// ---- Asset bookings ---------------------------------------------------------------------------

export const AssetBookingRequest = Type.Object({
  /** The slot's id. */
  assetId: Id,
  startDate: AssetDayText,
  endDate: AssetDayText,
  /** Only in the calls for another user. */
  userId: Type.Optional(Id),
});
export type AssetBookingRequest = Static<typeof AssetBookingRequest>;

export const AssetBookingForAnotherRequest = Type.Object({
  assetId: Id,
  startDate: AssetDayText,
  endDate: AssetDayText,
  userId: Id,
});
export type AssetBookingForAnotherRequest = Static<typeof AssetBookingForAnotherRequest>;

/** The new booking's id. */
export const AssetBookingCreatedResponse = Envelope(Id);
export type AssetBookingCreatedResponse = Static<typeof AssetBookingCreatedResponse>;

export const AssetBookingListQuery = Type.Object({
  /** Another user's list; only administrators may ask for it. */
  userId: Type.Optional(Id),
});
export type AssetBookingListQuery = Static<typeof AssetBookingListQuery>;

export const AssetBookingEntry = Type.Object({
  booking: Type.Object({
    id: Id,
    /** First day still booked, at its start. */
    startDate: DisplayDateTime,
    /** Last day still booked, at its start. */
    endDate: DisplayDateTime,
  }),
  assetType: Type.Object({ name: Type.String() }),
  section: Type.Object({ name: Type.String(), level: Type.String() }),
  asset: Type.Object({ code: Type.String() }),
});
export type AssetBookingEntry = Static<typeof AssetBookingEntry>;

/** Bookings not cancelled that end today or later (in their building's zone), earliest first. */
export const AssetBookingListResponse = Envelope(Type.Array(AssetBookingEntry));
export type AssetBookingListResponse = Static<typeof AssetBookingListResponse>;

export const AssetBookingDetailResponse = Envelope(AssetBookingEntry);
export type AssetBookingDetailResponse = Static<typeof AssetBookingDetailResponse>;
