import { Type, type Static } from '@sinclair/typebox';

import {
  DateText,
  Envelope,
  FloorHeading,
  Id,
  MessageEnvelope,
  NamedRecord,
  NonEmptyText,
  PlanPicture,
} from './common';

// ---- Whom a booking is for ------------------------------------------------------------------

/**
 * The target of a request for another user: `userId` for a listed user, otherwise the names
 * (and, when given, the address) of a person typed in. None of them: the caller.
 */
export const BookingTarget = {
  userId: Type.Optional(Id),
  firstName: Type.Optional(NonEmptyText(100)),
  surName: Type.Optional(NonEmptyText(100)),
  email: Type.Optional(Type.String({ maxLength: 254 })),
};

// ---- Dates ----------------------------------------------------------------------------------

/** One day of a recurring request: `startDate` and `endDate` are the same "YYYY-MM-DD". */
export const DatePair = Type.Object({ startDate: DateText, endDate: DateText });
export type DatePair = Static<typeof DatePair>;

/** A recurring request names at most a month and a bit of single days. */
export const DatePairs = Type.Array(DatePair, { maxItems: 62 });

/** "YYYY-MM-DDTHH:mm:ss", local to the building. */
export const DateTimeText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$' });

// ---- Floors ---------------------------------------------------------------------------------

export const FloorRangeQuery = Type.Object({ StartDate: DateText, EndDate: DateText });
export type FloorRangeQuery = Static<typeof FloorRangeQuery>;

export const FloorRangeForAnotherQuery = Type.Object({
  ...FloorRangeQuery.properties,
  userId: Type.Optional(Id),
});
export type FloorRangeForAnotherQuery = Static<typeof FloorRangeForAnotherQuery>;

export const RecurringRequest = Type.Object({ startEndTimeBases: DatePairs });
export type RecurringRequest = Static<typeof RecurringRequest>;

export const RecurringForAnotherRequest = Type.Object({
  ...RecurringRequest.properties,
  userId: Type.Optional(Id),
});
export type RecurringForAnotherRequest = Static<typeof RecurringForAnotherRequest>;

/** A floor of the current building with desks free for every requested day. */
export const FloorEntry = Type.Object({
  id: Id,
  name: Type.String(),
  /** Desks free on every requested day. */
  availableSeats: Type.Integer({ minimum: 0 }),
  /** Media name of the floor's picture, or empty. */
  ...PlanPicture,
  /** How many of the caller's people hold a desk on the floor on the requested days (for oneself). */
  myPeople: Type.Optional(Type.Integer({ minimum: 0 })),
});
export type FloorEntry = Static<typeof FloorEntry>;

/** Only floors with at least one free desk, in the building's floor order. */
export const FloorListResponse = Envelope(Type.Array(FloorEntry));
export type FloorListResponse = Static<typeof FloorListResponse>;

/** One desk of a suggestion and the consecutive requested days it covers. */
export const SuggestionEntry = Type.Object({
  seatId: Id,
  seatCode: Type.String(),
  startDate: DateTimeText,
  endDate: DateTimeText,
});
export type SuggestionEntry = Static<typeof SuggestionEntry>;

/** Desks that together cover every requested day; empty when some day has no free desk. */
export const SuggestionResponse = Envelope(Type.Array(SuggestionEntry));
export type SuggestionResponse = Static<typeof SuggestionResponse>;

export const FreeDesk = Type.Object({ id: Id, code: Type.String() });
export type FreeDesk = Static<typeof FreeDesk>;

export const FloorDetail = Type.Object({
  floor: FloorHeading,
  /** Desks free on every requested day, in label order. */
  availableSeats: Type.Array(FreeDesk),
});
export type FloorDetail = Static<typeof FloorDetail>;

export const FloorDetailResponse = Envelope(FloorDetail);
export type FloorDetailResponse = Static<typeof FloorDetailResponse>;

// ---- Desk bookings ---------------------------------------------------------------------------

/** A range of days on one desk. */
export const BookSeat = Type.Object({ seatId: Id, startDate: DateText, endDate: DateText });
export type BookSeat = Static<typeof BookSeat>;

export const DeskBookingRequest = Type.Object({ ...BookSeat.properties, ...BookingTarget });
export type DeskBookingRequest = Static<typeof DeskBookingRequest>;

/** Several desks or days at once: all of them are booked, or none. */
export const MultiDeskBookingRequest = Type.Object({
  bookSeats: Type.Array(BookSeat, { minItems: 1, maxItems: 62 }),
  ...BookingTarget,
});
export type MultiDeskBookingRequest = Static<typeof MultiDeskBookingRequest>;

/**
 * `isCheckOtherBuilding`: the target already holds a desk in another building on one of the
 * days; `message` then names it, for the caller to confirm.
 */
export const CheckBuildingResponse = MessageEnvelope(Type.Object({ isCheckOtherBuilding: Type.Boolean() }));
export type CheckBuildingResponse = Static<typeof CheckBuildingResponse>;

/** The new booking's id. */
export const DeskBookingCreatedResponse = Envelope(Id);
export type DeskBookingCreatedResponse = Static<typeof DeskBookingCreatedResponse>;

export const CreatedDeskBooking = Type.Object({
  bookingId: Id,
  startDate: DateTimeText,
  endDate: DateTimeText,
});
export type CreatedDeskBooking = Static<typeof CreatedDeskBooking>;

export const MultiDeskBookingCreatedResponse = Envelope(Type.Array(CreatedDeskBooking));
export type MultiDeskBookingCreatedResponse = Static<typeof MultiDeskBookingCreatedResponse>;

export const CancelDaysRequest = Type.Object({
  bookings: Type.Array(
    Type.Object({
      /** The booking's id as text. */
      bookingId: Type.String({ pattern: '^[1-9][0-9]{0,15}$' }),
      cancelDateTimes: Type.Array(DateText, { minItems: 1, maxItems: 366 }),
    }),
    { minItems: 1, maxItems: 100 },
  ),
});
export type CancelDaysRequest = Static<typeof CancelDaysRequest>;

// ---- Functions and teams --------------------------------------------------------------------

export const ManagedDepartment = Type.Object({
  id: Id,
  name: Type.String(),
  teams: Type.Array(NamedRecord),
});
export type ManagedDepartment = Static<typeof ManagedDepartment>;

/** The functions (with their teams) of the current building that the administrator manages. */
export const DepartmentsByAdminResponse = Envelope(
  Type.Object({ departments: Type.Array(ManagedDepartment) }),
);
export type DepartmentsByAdminResponse = Static<typeof DepartmentsByAdminResponse>;
