import { Type, type Static } from '@sinclair/typebox';

import { AssetBookingEntry } from './assets';
import { DeskBookingEntry } from './bookings';
import { DateText, Envelope, Id, Nullable } from './common';
import { RoomBookingEntry } from './rooms';

// ---- Today's bookings in the current building ------------------------------------------------

/** Today's desk, with what a small plan of its floor needs. */
export const TodayDesk = Type.Object({
  /** The booking as the desk booking list shows it; its id opens the booking's details. */
  entry: DeskBookingEntry,
  floor: Type.Object({ id: Id, name: Type.String() }),
  seat: Type.Object({
    id: Id,
    /** Centre of the desk on the plan, in the plan picture's pixels. */
    x: Type.Number(),
    y: Type.Number(),
  }),
  plan: Type.Object({
    /**
     * A small copy of the plan picture as a "data:" address, so the app can keep it on the
     * device with the rest of the answer; empty when the floor has no plan picture.
     */
    picture: Type.String(),
    /** Size of the full plan picture, in whose pixels `seat` lies. */
    width: Type.Integer({ minimum: 1 }),
    height: Type.Integer({ minimum: 1 }),
  }),
});
export type TodayDesk = Static<typeof TodayDesk>;

/**
 * A meeting of today that the person attends and someone else booked: its times, room and state
 * as an own meeting has them, and who organised it. The attendee list stays with the organiser.
 */
export const TodayAttendedMeeting = Type.Object({
  booking: Type.Omit(RoomBookingEntry.properties.booking, ['userAttendees']),
  floor: RoomBookingEntry.properties.floor,
  meetingRoom: RoomBookingEntry.properties.meetingRoom,
  organiser: Type.Object({ id: Id, fullName: Type.String() }),
});
export type TodayAttendedMeeting = Static<typeof TodayAttendedMeeting>;

export const TodayBookings = Type.Object({
  /** Today on the building's calendar, "YYYY-MM-DD". */
  date: DateText,
  /** The caller's current building, which the answer covers. */
  buildingId: Id,
  /** Today's desk; one released as a no-show stays (its day says when) unless another was booked since. */
  desk: Nullable(TodayDesk),
  /** Today's meetings the person booked that have not ended yet, released ones too, earliest first. */
  meetings: Type.Array(RoomBookingEntry),
  /** Today's meetings the person attends that someone else booked, chosen and ordered as `meetings`. */
  attending: Type.Array(TodayAttendedMeeting),
  /** Today's asset slots. */
  assets: Type.Array(AssetBookingEntry),
});
export type TodayBookings = Static<typeof TodayBookings>;

export const TodayBookingsResponse = Envelope(TodayBookings);
export type TodayBookingsResponse = Static<typeof TodayBookingsResponse>;
