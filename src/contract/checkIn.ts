import { Type, type Static } from '@sinclair/typebox';

import { DateText, Envelope, Id, MessageEnvelope, Nullable } from './common';
import { CHECK_IN_NOTICE } from './constants';
import { BookSeat } from './desks';

// Check-in by presence or by hand, and the release of desks and rooms that nobody came to.

/** An instant as the service writes it: ISO 8601 in UTC ("2026-03-02T10:30:00.000Z"). */
export const InstantText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z$' });

/** Whether a booking (a desk's day, or a meeting) was checked in or released, and when. */
export const CheckInState = {
  checkedInAt: Nullable(InstantText),
  releasedAt: Nullable(InstantText),
};

/** A desk booking's day with its check-in state. */
export const DeskBookingDay = Type.Object({ date: DateText, ...CheckInState });
export type DeskBookingDay = Static<typeof DeskBookingDay>;

/** A building's check-in policy; everything is off until an administrator sets it. */
export const CheckInPolicy = Type.Object({
  desksReleased: Type.Boolean(),
  /** "HH:mm" in the building's zone. */
  deskReleaseTime: Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' }),
  /** How long before the release the person is warned. */
  deskWarningMinutes: Type.Integer({ minimum: 1, maximum: 240 }),
  roomsReleased: Type.Boolean(),
  /** Minutes after a meeting's start; the warning comes at a third of it. */
  roomReleaseMinutes: Type.Integer({ minimum: 3, maximum: 120 }),
});
export type CheckInPolicy = Static<typeof CheckInPolicy>;

export const CheckInPolicyResponse = Envelope(CheckInPolicy);
export type CheckInPolicyResponse = Static<typeof CheckInPolicyResponse>;

/**
 * The answer to "Check in": `checkedIn` tells who won against the release. A desk released a
 * moment before and still free comes with `bookAgain`, the request that books it again.
 */
export const CheckInResponse = MessageEnvelope(
  Type.Object({
    checkedIn: Type.Boolean(),
    ...CheckInState,
    bookAgain: Nullable(BookSeat),
  }),
);
export type CheckInResponse = Static<typeof CheckInResponse>;

export const AttendanceQuery = Type.Object({ from: DateText, to: DateText });
export type AttendanceQuery = Static<typeof AttendanceQuery>;

/** One day of a building: desk days and meetings booked, checked in and released. */
export const AttendanceDay = Type.Object({
  date: DateText,
  booked: Type.Integer({ minimum: 0 }),
  checkedIn: Type.Integer({ minimum: 0 }),
  released: Type.Integer({ minimum: 0 }),
});
export type AttendanceDay = Static<typeof AttendanceDay>;

export const AttendanceResponse = Envelope(Type.Array(AttendanceDay));
export type AttendanceResponse = Static<typeof AttendanceResponse>;

/** The warning before a release and the news of one; `place` tells which booking `bookingId` is. */
export const CheckInNoticeData = Type.Object({
  bookingId: Id,
  notice: Type.Union([Type.Literal(CHECK_IN_NOTICE.warning), Type.Literal(CHECK_IN_NOTICE.released)]),
  place: Type.Union([Type.Literal('desk'), Type.Literal('room')]),
});
export type CheckInNoticeData = Static<typeof CheckInNoticeData>;
