import { Type, type Static } from '@sinclair/typebox';

import { DatePairs } from './desks';
import { Envelope, Id } from './common';
import { MyPersonMark } from './myPeople';

// ---- What the floor map page shows ----------------------------------------------------------

export const MapKind = Type.Union([Type.Literal('seat'), Type.Literal('room'), Type.Literal('asset')]);
export type MapKind = Static<typeof MapKind>;

/**
 * The query keys of the page's address that decide what it shows, as the page read them.
 * Desk views pass dates "YYYY-MM-DD"; room and asset views pass their own date or date-time texts.
 */
export const FloorMapRequest = Type.Object({
  type: Type.Optional(MapKind),
  floorId: Type.Optional(Id),
  startDate: Type.Optional(Type.String({ maxLength: 32 })),
  endDate: Type.Optional(Type.String({ maxLength: 32 })),
  startEndTimeBases: Type.Optional(DatePairs),
  /** Show where this person sits today. */
  personId: Type.Optional(Id),
  /** Show the caller's own permanent desk. */
  myDesk: Type.Optional(Type.Boolean()),
  /** The administrator's view of availability, filtered by function and team. */
  admin: Type.Optional(Type.Boolean()),
  departmentId: Type.Optional(Id),
  teamId: Type.Optional(Id),
  /** Show this desk. */
  seatId: Type.Optional(Id),
  /** Show the place of this booking (a desk, room or asset booking by `type`). */
  bookingId: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,15}$' })),
  /** Availability as seen for this user (administrators). */
  userId: Type.Optional(Id),
  viewAvailability: Type.Optional(Type.Boolean()),
  assetTypeId: Type.Optional(Id),
  sectionId: Type.Optional(Id),
});
export type FloorMapRequest = Static<typeof FloorMapRequest>;

/**
 * - free: may be chosen for the period;
 * - taken: a desk or slot booked by someone else for some of it;
 * - partly: a room booked by others for some of the period's quarter hours, so it can still be
 *   chosen (the room list's code 2);
 * - full: a room booked by others for every quarter hour of the period (the room list's code 0);
 * - mine: booked by the caller (or the user availability is seen for);
 * - permanent: a permanent desk not released for the period;
 * - unavailable: not bookable at all.
 */
export const MapItemState = Type.Union([
  Type.Literal('free'),
  Type.Literal('taken'),
  Type.Literal('partly'),
  Type.Literal('full'),
  Type.Literal('mine'),
  Type.Literal('permanent'),
  Type.Literal('unavailable'),
]);
export type MapItemState = Static<typeof MapItemState>;

export const MapItem = Type.Object({
  kind: MapKind,
  id: Id,
  /** Desk or slot label, or room name. */
  label: Type.String(),
  /** Centre on the plan, in the plan picture's pixels. */
  x: Type.Number(),
  y: Type.Number(),
  /** Rooms: the outline's corners, in the plan picture's pixels. */
  outline: Type.Optional(Type.Array(Type.Tuple([Type.Number(), Type.Number()]))),
  state: MapItemState,
  /** The item the view is about (the booking's desk, the person's desk, the desk asked for). */
  focus: Type.Boolean(),
  /** A line of detail for the item's label (the person sitting there, the room's capacity). */
  detail: Type.Optional(Type.String()),
  /** A desk held by one of the caller's people who shows their bookings. */
  myPerson: Type.Optional(MyPersonMark),
});
export type MapItem = Static<typeof MapItem>;

export const FloorMap = Type.Object({
  /** Floor or section name. */
  title: Type.String(),
  plan: Type.Object({
    /** Media name of the plan picture (served as "/media/<name>-lg-1.jpg"). */
    media: Type.String(),
    width: Type.Integer({ minimum: 1 }),
    height: Type.Integer({ minimum: 1 }),
  }),
  items: Type.Array(MapItem),
  /** Shown instead of markers when the view has nothing to show (no booking today, …). */
  notice: Type.Optional(Type.String()),
});
export type FloorMap = Static<typeof FloorMap>;

export const FloorMapResponse = Envelope(FloorMap);
export type FloorMapResponse = Static<typeof FloorMapResponse>;

// ---- Access for the page --------------------------------------------------------------------

/**
 * A hosted page renews its expired access token with the refresh token of its address. The
 * refresh token is not rotated here: it still belongs to the app, whose next renewal must work.
 */
export const PageAccessRequest = Type.Object({ refreshToken: Type.String({ minLength: 1, maxLength: 512 }) });
export type PageAccessRequest = Static<typeof PageAccessRequest>;

export const PageAccessResponse = Envelope(
  Type.Object({ accessToken: Type.String(), expiresIn: Type.Integer() }),
);
export type PageAccessResponse = Static<typeof PageAccessResponse>;
