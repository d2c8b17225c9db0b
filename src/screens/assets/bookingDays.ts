import type { AssetBookingEntry } from '../../contract';
import { daysOfBooking, toShortDate } from '../../services/dateForms';

// The list sends "DD/MM/YYYY HH:mm:ss"; the day is its date part.
const dayOf = (dateTime: string) => dateTime.slice(0, 10);

/** Whether the entry's range covers the "YYYY-MM-DD" day, both ends included. */
export function covers(entry: AssetBookingEntry, day: string): boolean {
  return (
    toShortDate(dayOf(entry.booking.startDate)) <= day && day <= toShortDate(dayOf(entry.booking.endDate))
  );
}

/** Every day of every entry, marked and not selected. */
export function markedDaysOf(
  entries: readonly AssetBookingEntry[],
): Record<string, { marked: true; selected: boolean }> {
  const marks: Record<string, { marked: true; selected: boolean }> = {};
  for (const entry of entries) {
    for (const day of daysOfBooking(dayOf(entry.booking.startDate), dayOf(entry.booking.endDate))) {
      marks[day] = { marked: true, selected: false };
    }
  }
  return marks;
}
