import type { RoomBookingEntry } from '../../contract';
import { dayOfShown, daysOfBooking } from '../../services/dateForms';

/** The entries that start on the day: a day list goes by the start day alone. */
export const startingOn = (entries: readonly RoomBookingEntry[], date: string) =>
  entries.filter((entry) => dayOfShown(entry.booking.startDate) === date);

/** Every day from each entry's start day to its end day, both included. */
export function markedDays(entries: readonly RoomBookingEntry[]): string[] {
  const days = new Set<string>();
  for (const { booking } of entries) {
    for (const day of daysOfBooking(booking.startDate.slice(0, 10), booking.endDate.slice(0, 10))) {
      days.add(day);
    }
  }
  return [...days];
}

/** The month the calendar opens on: the first entry's start day, or today. */
export const openingDay = (entries: readonly RoomBookingEntry[], today: string) =>
  entries[0] ? dayOfShown(entries[0].booking.startDate) : today;
