import { Type, type Static } from '@sinclair/typebox';

import { CheckInNoticeData } from './checkIn';
import { Envelope, Id, Nullable, StatusEnvelope } from './common';
import { DESK_OFFER_ACTION, NOTIFICATION_CATEGORY, ROOM_OFFER_ACTION } from './constants';
import { BookSeat } from './desks';

// What follows from sightings: booking offers and notices sent to the user's devices, the
// bookings made by answering an offer, and the development stream that delivers notifications
// to a signed-in browser.

// ---- Booking by beacon ---------------------------------------------------------------------------

/** Today's desk, for the caller; `startDate` and `endDate` are the same day, today in the desk's building. */
export const DeskBeaconBookingRequest = BookSeat;
export type DeskBeaconBookingRequest = Static<typeof DeskBeaconBookingRequest>;

/** The new booking's id. */
export const DeskBeaconBookingResponse = StatusEnvelope(Id);
export type DeskBeaconBookingResponse = Static<typeof DeskBeaconBookingResponse>;

/** "YYYY-MM-DD HH:mm:ss", wall-clock time of the room's building. */
export const SpacedDateTimeText = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$',
});

/**
 * The half hour under way in the room, for the caller: `startDate` on :00 or :30, `endDate` 30
 * minutes later. The quarter hours of it that have not yet begun are booked (a half hour entered
 * at 10:20 books 10:15 to 10:30).
 */
export const RoomBeaconBookingRequest = Type.Object({
  meetingRoomId: Id,
  startDate: SpacedDateTimeText,
  endDate: SpacedDateTimeText,
});
export type RoomBeaconBookingRequest = Static<typeof RoomBeaconBookingRequest>;

/** The new booking's id. */
export const RoomBeaconBookingResponse = StatusEnvelope(Id);
export type RoomBeaconBookingResponse = Static<typeof RoomBeaconBookingResponse>;

/**
 * Who holds the room in what a beacon booking would take now: the half hour under way from its
 * quarter hour under way (`startDate`, `endDate`: "YYYY-MM-DDTHH:mm:ss" of the room's building).
 * `bookedUserId` is null when nobody has booked any of it.
 */
export const CheckRoomBookingsResponse = Envelope(
  Type.Object({
    meetingRoomId: Id,
    startDate: Type.String(),
    endDate: Type.String(),
    bookedUserId: Nullable(Id),
  }),
);
export type CheckRoomBookingsResponse = Static<typeof CheckRoomBookingsResponse>;

// ---- Notifications -------------------------------------------------------------------------------

/** A booking offer for the desk or room whose beacon the user is at. */
export const BeaconOfferData = Type.Object({
  isAction: Type.Literal(true),
  action: Type.Union([Type.Literal(DESK_OFFER_ACTION), Type.Literal(ROOM_OFFER_ACTION)]),
  /** The seat or meeting room id. */
  objectId: Id,
});
export type BeaconOfferData = Static<typeof BeaconOfferData>;

/**
 * "Don't Book" on an offer: the offer's `action` and `objectId` as its notification carried them.
 * The service then books nothing automatically for that stay.
 */
export const DeclineOfferRequest = Type.Object({
  action: Type.Union([Type.Literal(DESK_OFFER_ACTION), Type.Literal(ROOM_OFFER_ACTION)]),
  objectId: Id,
});
export type DeclineOfferRequest = Static<typeof DeclineOfferRequest>;

/** A desk booking the service made for the user (automatic booking); "Cancel" cancels it. */
export const BookingNoticeData = Type.Object({ bookingId: Id });
export type BookingNoticeData = Static<typeof BookingNoticeData>;

/**
 * A notice that needs no answer: a room booked automatically, or a request to leave a desk that
 * someone else has booked or owns. `objectId` is the seat or meeting room id.
 */
export const PresenceNoticeData = Type.Object({
  notice: Type.Union([
    Type.Literal('ROOM_BOOKED'),
    Type.Literal('LEAVE_BOOKED_DESK'),
    Type.Literal('LEAVE_PERMANENT_DESK'),
  ]),
  objectId: Id,
});
export type PresenceNoticeData = Static<typeof PresenceNoticeData>;

/** A notification as the service sends it, to a push device or over the event stream. */
export const PushNotification = Type.Object({
  /** Unique per notification; a stream reconnect never repeats an id. */
  id: Type.String(),
  title: Type.String(),
  message: Type.String(),
  categoryId: Nullable(
    Type.Union([
      Type.Literal(NOTIFICATION_CATEGORY.beaconOffer),
      Type.Literal(NOTIFICATION_CATEGORY.booking),
      Type.Literal(NOTIFICATION_CATEGORY.checkIn),
    ]),
  ),
  data: Type.Union([BeaconOfferData, CheckInNoticeData, BookingNoticeData, PresenceNoticeData]),
});
export type PushNotification = Static<typeof PushNotification>;

// ---- Development event stream ----------------------------------------------------------------------

/**
 * A one-time ticket that opens the event stream once, within `expiresInSeconds`. The stream is
 * opened as GET EVENT_STREAM_PATH + "?ticket=" + ticket (an EventSource cannot send the access
 * token); after the stream ends, take a new ticket to open it again. The stream lasts as long as
 * the sign-in that took the ticket.
 */
export const EventTicketResponse = Envelope(
  Type.Object({ ticket: Type.String(), expiresInSeconds: Type.Integer({ minimum: 1 }) }),
);
export type EventTicketResponse = Static<typeof EventTicketResponse>;
