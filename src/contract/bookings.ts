import { Type, type Static } from '@sinclair/typebox';

import { DeskBookingDay } from './checkIn';
import { DisplayDate, Envelope, Id } from './common';

// ---- Desk bookings --------------------------------------------------------------------------

export const DeskBookingListQuery = Type.Object({
  /** Another user's list; only administrators may ask for it. */
  userId: Type.Optional(Id),
});
export type DeskBookingListQuery = Static<typeof DeskBookingListQuery>;

export const DeskBookingEntry = Type.Object({
  booking: Type.Object({
    id: Id,
    /** First day still booked. */
    startDate: DisplayDate,
    /** Last day still booked. */
    endDate: DisplayDate,
  }),
  floor: Type.Object({
    /** Display name of the floor ("Level 2"). */
    level: Type.String(),
  }),
  seat: Type.Object({
    /** The desk's label. */
    code: Type.String(),
    /** The function that owns the desk, or empty. */
    departmentName: Type.String(),
  }),
  /** Every day of the booking still booked or released for a no-show, earliest first. */
  days: Type.Array(DeskBookingDay),
});
export type DeskBookingEntry = Static<typeof DeskBookingEntry>;

/** Bookings not cancelled (a day released for a no-show still shows) that end today or later (in their building's zone), earliest first. */
export const DeskBookingListResponse = Envelope(Type.Array(DeskBookingEntry));
export type DeskBookingListResponse = Static<typeof DeskBookingListResponse>;

/** One booking, as the list shows it. */
export const DeskBookingDetailResponse = Envelope(DeskBookingEntry);
export type DeskBookingDetailResponse = Static<typeof DeskBookingDetailResponse>;
