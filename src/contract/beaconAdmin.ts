import { Type, type Static } from '@sinclair/typebox';

import { Envelope, FloorHeading, Id, Nullable, StatusEnvelope } from './common';
import { FloorEntry } from './desks';

// Beacon administration: floors, the desks and rooms of a floor with their beacons, assigning
// and removing beacons, and the organisation's beacon timing settings. Only the roles "SuperAdmin"
// and "Master" may make these calls (access 'beaconAdmin'); others are refused with 403 and a
// message before their request is read.

const BeaconUuidText = Type.String({
  pattern: '^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$',
});
const BeaconNumber = Type.Integer({ minimum: 0, maximum: 65535 });

/** A beacon fixed to a desk or room. */
export const PlacedBeacon = Type.Object({
  id: Id,
  uuid: Type.String(),
  major: BeaconNumber,
  minor: BeaconNumber,
});
export type PlacedBeacon = Static<typeof PlacedBeacon>;

// ---- Floors, desks and rooms -------------------------------------------------------------------

/**
 * Every floor of the caller's current building, in the building's floor order;
 * `availableSeats` counts the floor's desks.
 */
export const AllFloorsResponse = Envelope(Type.Object({ floors: Type.Array(FloorEntry) }));
export type AllFloorsResponse = Static<typeof AllFloorsResponse>;

/** A desk of the floor and its beacon (null when it has none). */
export const SeatWithBeacon = Type.Object({
  id: Id,
  code: Type.String(),
  beacon: Nullable(PlacedBeacon),
});
export type SeatWithBeacon = Static<typeof SeatWithBeacon>;

/** Every desk of the floor, in label order. */
export const FloorSeatsResponse = Envelope(
  Type.Object({ floor: FloorHeading, seats: Type.Array(SeatWithBeacon) }),
);
export type FloorSeatsResponse = Static<typeof FloorSeatsResponse>;

/** A meeting room of the floor and its beacon (null when it has none). */
export const MeetingRoomWithBeacon = Type.Object({
  id: Id,
  name: Type.String(),
  beacon: Nullable(PlacedBeacon),
});
export type MeetingRoomWithBeacon = Static<typeof MeetingRoomWithBeacon>;

/** Every meeting room of the floor, by name. */
export const FloorMeetingRoomsResponse = Envelope(
  Type.Object({ floor: FloorHeading, meetingRooms: Type.Array(MeetingRoomWithBeacon) }),
);
export type FloorMeetingRoomsResponse = Static<typeof FloorMeetingRoomsResponse>;

// ---- Assigning and removing ----------------------------------------------------------------------

export const SeatBeaconQuery = Type.Object({ seatId: Id });
export type SeatBeaconQuery = Static<typeof SeatBeaconQuery>;

export const MeetingRoomBeaconQuery = Type.Object({ meetingRoomId: Id });
export type MeetingRoomBeaconQuery = Static<typeof MeetingRoomBeaconQuery>;

/**
 * `confirm=true` moves a beacon that is on another desk or room; without it such a beacon is
 * refused with 409 and a message naming where it is.
 */
export const AssignBeaconQuery = Type.Object({ confirm: Type.Optional(Type.Boolean()) });
export type AssignBeaconQuery = Static<typeof AssignBeaconQuery>;

/**
 * The ranged beacon to fix to the desk or room. Its UUID and major must be the organisation's;
 * the desk's or room's previous beacon, if any, is taken off.
 */
export const AssignBeaconRequest = Type.Object({
  UUID: BeaconUuidText,
  Major: BeaconNumber,
  Minor: BeaconNumber,
});
export type AssignBeaconRequest = Static<typeof AssignBeaconRequest>;

/** The beacon as it is now fixed. */
export const AssignBeaconResponse = StatusEnvelope(PlacedBeacon);
export type AssignBeaconResponse = Static<typeof AssignBeaconResponse>;

// ---- Looking up a beacon's place -----------------------------------------------------------------

export const BeaconLookupQuery = Type.Object({
  UUID: BeaconUuidText,
  Major: BeaconNumber,
  Minor: BeaconNumber,
});
export type BeaconLookupQuery = Static<typeof BeaconLookupQuery>;

/** The desk the beacon is on; `data` null when it is on none. */
export const SeatByBeaconResponse = Envelope(
  Nullable(Type.Object({ id: Id, code: Type.String(), floorId: Id, floorName: Type.String() })),
);
export type SeatByBeaconResponse = Static<typeof SeatByBeaconResponse>;

/** The meeting room the beacon is in; `data` null when it is in none. */
export const MeetingRoomByBeaconResponse = Envelope(
  Nullable(Type.Object({ id: Id, name: Type.String(), floorId: Id, floorName: Type.String() })),
);
export type MeetingRoomByBeaconResponse = Static<typeof MeetingRoomByBeaconResponse>;

// ---- Timing settings -----------------------------------------------------------------------------

/** The eight timing fields, in the order the settings form shows them. */
export const BEACON_TIMING_FIELDS = [
  'askBookingDesk',
  'autoBookDesk',
  'askBookingRoom',
  'autoBookRoom',
  'informalLogOfSeat',
  'informalLogOfRoom',
  'askToUserLeavePermanentDesk',
  'askToUserLeaveBookedDesk',
] as const;
export type BeaconTimingField = (typeof BEACON_TIMING_FIELDS)[number];

/** The longest time a setting may hold: one day. */
export const BEACON_TIMING_MAX_SECONDS = 86400;

/**
 * Seconds a user stays at a desk's or room's beacon before the service asks them to book it,
 * books it for them, records an informal stay, or asks them to leave a desk that someone else
 * has booked or owns. 0 switches that step off.
 */
export const BeaconTimingSettings = Type.Object({
  askBookingDesk: Type.Integer({ minimum: 0 }),
  autoBookDesk: Type.Integer({ minimum: 0 }),
  askBookingRoom: Type.Integer({ minimum: 0 }),
  autoBookRoom: Type.Integer({ minimum: 0 }),
  informalLogOfSeat: Type.Integer({ minimum: 0 }),
  informalLogOfRoom: Type.Integer({ minimum: 0 }),
  askToUserLeavePermanentDesk: Type.Integer({ minimum: 0 }),
  askToUserLeaveBookedDesk: Type.Integer({ minimum: 0 }),
});
export type BeaconTimingSettings = Static<typeof BeaconTimingSettings>;

export const BeaconTimingSettingsResponse = Envelope(BeaconTimingSettings);
export type BeaconTimingSettingsResponse = Static<typeof BeaconTimingSettingsResponse>;

const TimingValue = Type.Union([Type.Number(), Type.String({ maxLength: 20 })]);

/**
 * The eight fields as the form sends them: a number, or the text typed (digits, blanks around
 * allowed). Anything else is refused with 400 and the field's message, e.g. "Ask booking desk
 * time must be a number". Other fields are ignored.
 */
export const ChangeBeaconTimingRequest = Type.Object({
  askBookingDesk: TimingValue,
  autoBookDesk: TimingValue,
  askBookingRoom: TimingValue,
  autoBookRoom: TimingValue,
  informalLogOfSeat: TimingValue,
  informalLogOfRoom: TimingValue,
  askToUserLeavePermanentDesk: TimingValue,
  askToUserLeaveBookedDesk: TimingValue,
});
export type ChangeBeaconTimingRequest = Static<typeof ChangeBeaconTimingRequest>;
