import { Type, type Static } from '@sinclair/typebox';

import { CheckInState } from './checkIn';
import {
  DateText,
  DisplayDateTime,
  Envelope,
  FloorHeading,
  ForAnother,
  Id,
  NamedRecord,
  NonEmptyText,
  Nullable,
  PlanPicture,
} from './common';
import { BookingTarget, DateTimeText } from './desks';

// ---- Availability of rooms in a window -------------------------------------------------------

/**
 * A room's availability in the window asked for: 0 every quarter hour of it is taken, 1 all
 * of it is free, 2 some of it is taken.
 */
export const RoomAvailability = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]);
export type RoomAvailability = Static<typeof RoomAvailability>;

/** A window of one day, wall-clock times of the building ("YYYY-MM-DDTHH:mm:ss"). */
export const RoomWindowQuery = Type.Object({ startDate: DateTimeText, endDate: DateTimeText });
export type RoomWindowQuery = Static<typeof RoomWindowQuery>;

export const RoomWindowForAnotherQuery = ForAnother(RoomWindowQuery);
export type RoomWindowForAnotherQuery = Static<typeof RoomWindowForAnotherQuery>;

/** A floor of the current building that has meeting rooms. */
export const RoomFloorEntry = Type.Object({
  id: Id,
  name: Type.String(),
  /** Some room of the floor is free for part of the window at least. */
  isAvailableRooms: Type.Boolean(),
  ...PlanPicture,
});
export type RoomFloorEntry = Static<typeof RoomFloorEntry>;

export const RoomFloorListResponse = Envelope(Type.Array(RoomFloorEntry));
export type RoomFloorListResponse = Static<typeof RoomFloorListResponse>;

/** The floor's id is also in the path; when given here it must be the same. */
export const FloorRoomsQuery = Type.Object({ floorId: Type.Optional(Id), ...RoomWindowQuery.properties });
export type FloorRoomsQuery = Static<typeof FloorRoomsQuery>;

export const FloorRoomsForAnotherQuery = ForAnother(FloorRoomsQuery);
export type FloorRoomsForAnotherQuery = Static<typeof FloorRoomsForAnotherQuery>;

export const MeetingRoomEntry = Type.Object({
  id: Id,
  name: Type.String(),
  capacity: Type.Integer({ minimum: 0 }),
  isAvailable: RoomAvailability,
  /** Media names of the room's pictures joined by ";", or empty. */
  imageUrls: Type.String(),
});
export type MeetingRoomEntry = Static<typeof MeetingRoomEntry>;

export const FloorRoomsResponse = Envelope(
  Type.Object({
    meetingRooms: Type.Array(MeetingRoomEntry),
    floor: FloorHeading,
  }),
);
export type FloorRoomsResponse = Static<typeof FloorRoomsResponse>;

export const CheckAvailableQuery = Type.Object({ meetingRoomId: Id, ...RoomWindowQuery.properties });
export type CheckAvailableQuery = Static<typeof CheckAvailableQuery>;

// ---- Room bookings ---------------------------------------------------------------------------

/** An attendee as the booking screens send them: `id` 0 for an address typed in by hand. */
export const AttendeeRequest = Type.Object({
  id: Type.Integer({ minimum: 0 }),
  name: Type.String({ maxLength: 200 }),
  email: Type.String({ maxLength: 254 }),
});
export type AttendeeRequest = Static<typeof AttendeeRequest>;

/** One room for a range of quarter hours of one day, local to the room's building. */
export const RoomBookingRequest = Type.Object({
  meetingRoomId: Id,
  usersRegistered: Type.Array(AttendeeRequest, { maxItems: 100 }),
  name: NonEmptyText(200),
  startDate: DateTimeText,
  endDate: DateTimeText,
  ...BookingTarget,
});
export type RoomBookingRequest = Static<typeof RoomBookingRequest>;

export const RoomBookingCreatedResponse = Type.Object({
  /** The new booking's id. */
  data: Id,
  status: Type.Literal(1),
  message: Type.String(),
});
export type RoomBookingCreatedResponse = Static<typeof RoomBookingCreatedResponse>;

/**
 * An attendee of a booking: a user of the organisation (numeric `id`), or an address typed in
 * by hand, whose `id`, `fullName` and `email` are that address.
 */
export const RoomAttendee = Type.Object({
  id: Type.Union([Id, Type.String()]),
  fullName: Type.String(),
  firstName: Type.String(),
  surName: Type.String(),
  email: Type.String(),
  avatarUrl: Nullable(Type.String()),
});
export type RoomAttendee = Static<typeof RoomAttendee>;

export const RoomBookingEntry = Type.Object({
  booking: Type.Object({
    id: Id,
    name: Type.String(),
    startDate: DisplayDateTime,
    endDate: DisplayDateTime,
    userAttendees: Type.Array(RoomAttendee),
    ...CheckInState,
  }),
  floor: Type.Object({ id: Id, level: Type.String() }),
  meetingRoom: NamedRecord,
});
export type RoomBookingEntry = Static<typeof RoomBookingEntry>;

/** Bookings that have not ended yet, earliest first. */
export const RoomBookingListResponse = Envelope(Type.Array(RoomBookingEntry));
export type RoomBookingListResponse = Static<typeof RoomBookingListResponse>;

export const RoomBookingDetailResponse = Envelope(RoomBookingEntry);
export type RoomBookingDetailResponse = Static<typeof RoomBookingDetailResponse>;

/**
 * The attendee list as the details screen holds it: records received from the service, people
 * picked from the list, and addresses typed in (whose `id` is the address). Fields beyond these
 * (`canDelete`, …) are ignored.
 */
export const UpdateAttendeesRequest = Type.Object({
  usersRegistered: Type.Array(
    Type.Object({
      id: Type.Union([Type.Integer({ minimum: 0 }), Type.String({ maxLength: 254 })]),
      fullName: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
      firstName: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
      surName: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
      name: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
      email: Type.Optional(Nullable(Type.String({ maxLength: 254 }))),
    }),
    { maxItems: 100 },
  ),
});
export type UpdateAttendeesRequest = Static<typeof UpdateAttendeesRequest>;

// ---- The time grid page ----------------------------------------------------------------------

export const TimeGridQuery = Type.Object({ roomId: Id, date: DateText });
export type TimeGridQuery = Static<typeof TimeGridQuery>;

/**
 * A booking of the day. Its organiser, its attendees and administrators see its id and meeting
 * name; everyone else sees the time as busy, named after the organiser.
 */
export const TimeGridBooking = Type.Object({
  id: Type.Optional(Id),
  /** The meeting name, or the organiser's name for those who may not see the meeting. */
  name: Type.String(),
  start: DateTimeText,
  end: DateTimeText,
  /** Booked by the caller. */
  mine: Type.Boolean(),
});
export type TimeGridBooking = Static<typeof TimeGridBooking>;

/** What the time grid page draws: the room's bookings of the day, in its building's zone. */
export const TimeGrid = Type.Object({
  room: Type.Object({ id: Id, name: Type.String(), floor: Type.String() }),
  date: DateText,
  /** The building's IANA zone, which the times are local to. */
  zone: Type.String(),
  /** The building's wall-clock time now. */
  now: DateTimeText,
  bookings: Type.Array(TimeGridBooking),
});
export type TimeGrid = Static<typeof TimeGrid>;

export const TimeGridResponse = Envelope(TimeGrid);
export type TimeGridResponse = Static<typeof TimeGridResponse>;
