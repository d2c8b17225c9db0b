import { Type, type Static } from '@sinclair/typebox';

import { DateText, DisplayDate, Envelope, FloorHeading, Id, MessageEnvelope } from './common';
import { DatePairs, FloorRangeQuery } from './desks';

// ---- Booking availability --------------------------------------------------------------------
//
// The function (department) narrows the desks to those the function owns; the team narrows
// the people to its members. A team is sent only together with its function.

/** Floors with desks free on every day of a range, as the availability view asks for them. */
export const AdminFloorRangeQuery = Type.Object({
  ...FloorRangeQuery.properties,
  departmentId: Type.Optional(Id),
  teamId: Type.Optional(Id),
});
export type AdminFloorRangeQuery = Static<typeof AdminFloorRangeQuery>;

/** Floors with desks free on every one of the dates. */
export const AdminFloorRecurringRequest = Type.Object({
  departmentId: Type.Optional(Id),
  teamId: Type.Optional(Id),
  startEndTimeBases: DatePairs,
});
export type AdminFloorRecurringRequest = Static<typeof AdminFloorRecurringRequest>;

/** Desks that together cover the dates, with no function or team filter. */
export const AdminSuggestionRequest = Type.Object({ startEndTimeBases: DatePairs });
export type AdminSuggestionRequest = Static<typeof AdminSuggestionRequest>;

/** A floor's free desks and the people without a desk, for a range: capitalised filter keys. */
export const AdminRangeQuery = Type.Object({
  ...FloorRangeQuery.properties,
  DepartmentId: Type.Optional(Id),
  TeamId: Type.Optional(Id),
});
export type AdminRangeQuery = Static<typeof AdminRangeQuery>;

/** A floor's free desks and the people without a desk, for single dates. */
export const AdminRecurringRequest = Type.Object({
  startEndTimeBases: DatePairs,
  DepartmentId: Type.Optional(Id),
  TeamId: Type.Optional(Id),
});
export type AdminRecurringRequest = Static<typeof AdminRecurringRequest>;

// The answers are those of the desk calls: FloorListResponse, SuggestionResponse,
// FloorDetailResponse (desks), and UsersResponse (people of the current building who hold no
// desk on any of the days, not banned).

// ---- Permanent desks -------------------------------------------------------------------------

/** A desk with its floor: the owner's permanent desk, or any desk an administrator opens. */
export const SeatDetail = Type.Object({
  floor: FloorHeading,
  seat: Type.Object({ id: Id, code: Type.String() }),
});
export type SeatDetail = Static<typeof SeatDetail>;

/** The caller's permanent desk; 404 when they own none. */
export const SeatDetailResponse = Envelope(SeatDetail);
export type SeatDetailResponse = Static<typeof SeatDetailResponse>;

/** Make the desk available from `StartDate` to `EndDate`, both included. */
export const MakeAvailableRequest = FloorRangeQuery;
export type MakeAvailableRequest = Static<typeof MakeAvailableRequest>;

/** Withdraw the period that runs exactly from `startDate` to `endDate`. */
export const RevertAvailableRequest = Type.Object({ startDate: DateText, endDate: DateText });
export type RevertAvailableRequest = Static<typeof RevertAvailableRequest>;

/** `message` says what was done, for the caller to show. */
export const PermanentSeatChangeResponse = MessageEnvelope(Type.Null());
export type PermanentSeatChangeResponse = Static<typeof PermanentSeatChangeResponse>;

export const AvailablePeriod = Type.Object({ fromDate: DisplayDate, toDate: DisplayDate });
export type AvailablePeriod = Static<typeof AvailablePeriod>;

/** Periods that end today or later, earliest first. */
export const AvailableTimesResponse = Envelope(Type.Object({ availableTimes: Type.Array(AvailablePeriod) }));
export type AvailableTimesResponse = Static<typeof AvailableTimesResponse>;

export const PermanentSeatEntry = Type.Object({
  id: Id,
  code: Type.String(),
  ownerFirstName: Type.String(),
  ownerSurName: Type.String(),
});
export type PermanentSeatEntry = Static<typeof PermanentSeatEntry>;

export const PermanentSeatFloor = Type.Object({
  id: Id,
  name: Type.String(),
  /** The floor's permanent desks, in label order. */
  permanenceSeats: Type.Array(PermanentSeatEntry),
});
export type PermanentSeatFloor = Static<typeof PermanentSeatFloor>;

/** Floors of the current building that have permanent desks, in floor order. */
export const PermanentSeatFloorsResponse = Envelope(Type.Array(PermanentSeatFloor));
export type PermanentSeatFloorsResponse = Static<typeof PermanentSeatFloorsResponse>;
