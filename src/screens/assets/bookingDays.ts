import type { AssetBookingEntry } from '../../contract';
import { dayOfShown, daysOfBooking } from '../../services/dateForms';

// The list sends "DD/MM/YYYY HH:mm:ss"; the day is its date part.

/** Whether the entry's range covers the "YYYY-MM-DD" day, both ends included. */
export function covers(entry: AssetBookingEntry, day: string): boolean {
  return dayOfShown(entry.booking.startDate) <= day && day <= dayOfShown(entry.booking.endDate);
}

/** Every day of every entry, marked and not selected. */
export function markedDaysOf(
  entries: readonly AssetBookingEntry[],
): Record<string, { marked: true; selected: boolean }> {
  const marks: Record<string, { marked: true; selected: boolean }> = {};
  for (const entry of entries) {
    for (const day of daysOfBooking(
      entry.booking.startDate.slice(0, 10),
      entry.booking.endDate.slice(0, 10),
    )) {
      marks[day] = { marked: true, selected: false };
    }
  }
  return marks;
}
