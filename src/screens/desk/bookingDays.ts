import type { CancelDaysRequest, DeskBookingEntry } from '../../contract';
import { daysOfBooking } from '../../services/dateForms';

/** A booking's id (as text, as the cancel call takes it) and each of its dates, "YYYY-MM-DD". */
export type BookingDays = { bookingId: string; dates: string[] };

/** Booked dates, booking by booking, each with whether it is selected for cancelling. */
export type DayMarks = Readonly<Record<string, boolean>>;

export function bookingDaysOf(entries: readonly DeskBookingEntry[]): BookingDays[] {
  return entries.map(({ booking }) => ({
    bookingId: String(booking.id),
    dates: daysOfBooking(booking.startDate, booking.endDate),
  }));
}

export function dayMarksOf(days: readonly BookingDays[]): DayMarks {
  return Object.fromEntries(days.flatMap(({ dates }) => dates.map((date) => [date, false])));
}

/** A booked date turns selected or back; other dates change nothing. */
export function toggleDay(marks: DayMarks, date: string): DayMarks {
  return date in marks ? { ...marks, [date]: !marks[date] } : marks;
}

export const selectedDays = (marks: DayMarks) => Object.keys(marks).filter((date) => marks[date]);

/** Each selected date goes to every booking that holds it; entries in the order first reached. */
export function cancelRequestOf(
  selected: readonly string[],
  days: readonly BookingDays[],
): CancelDaysRequest {
  const bookings: CancelDaysRequest['bookings'] = [];
  for (const date of selected) {
    for (const { bookingId, dates } of days) {
      if (!dates.includes(date)) continue;
      const entry = bookings.find((item) => item.bookingId === bookingId);
      if (entry) entry.cancelDateTimes.push(date);
      else bookings.push({ bookingId, cancelDateTimes: [date] });
    }
  }
  return { bookings };
}

/** The booking that holds a date; of two, the one later in the list. */
export function bookingIndexOn(date: string, days: readonly BookingDays[]): number {
  return days.findLastIndex(({ dates }) => dates.includes(date));
}
