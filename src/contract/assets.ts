import { Type, type Static } from '@sinclair/typebox';

import { DisplayDateTime, Envelope, FloorHeading, ForAnother, Id, NamedRecord, PlanPicture } from './common';

// ---- Asset types, sections and slots ---------------------------------------------------------

export const AssetType = NamedRecord;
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

export const SectionsForAnotherQuery = ForAnother(SectionsQuery);
export type SectionsForAnotherQuery = Static<typeof SectionsForAnotherQuery>;

export const SectionRecord = Type.Object({
  id: Id,
  name: Type.String(),
  /** Display text of where the section lies ("Basement 1"). */
  level: Type.String(),
  ...PlanPicture,
});
export type SectionRecord = Static<typeof SectionRecord>;

/** Sections of the type in the caller's current building, by name. */
export const SectionsResponse = Envelope(Type.Array(SectionRecord));
export type SectionsResponse = Static<typeof SectionsResponse>;

export const AssetSlot = Type.Object({ id: Id, code: Type.String() });
export type AssetSlot = Static<typeof AssetSlot>;

/** The section's slots free on every day of the range, in label order. */
export const SectionSlotsResponse = Envelope(
  Type.Object({
    availableAssets: Type.Array(AssetSlot),
    section: FloorHeading,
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

export const AssetBookingForAnotherRequest = ForAnother(AssetBookingRequest);
export type AssetBookingForAnotherRequest = Static<typeof AssetBookingForAnotherRequest>;

/** The new booking's id. */
export const AssetBookingCreatedResponse = Envelope(Id);
export type AssetBookingCreatedResponse = Static<typeof AssetBookingCreatedResponse>;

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
