import type { AssetBookingEntry } from '../../contract';
import { dayKeyOf, daysFrom } from './assetDates';

/** Whether the entry's range ("DD/MM/YYYY …" ends) covers the "YYYY-MM-DD" day. */
export function covers(entry: AssetBookingEntry, day: string): boolean {
  return dayKeyOf(entry.booking.startDate) <= day && day <= dayKeyOf(entry.booking.endDate);
}

/** Every day of every entry, marked and not selected. */
export function markedDaysOf(
  entries: readonly AssetBookingEntry[],
): Record<string, { marked: true; selected: boolean }> {
  const marks: Record<string, { marked: true; selected: boolean }> = {};
  for (const entry of entries) {
    for (const day of daysFrom(dayKeyOf(entry.booking.startDate), dayKeyOf(entry.booking.endDate))) {
      marks[day] = { marked: true, selected: false };
    }
  }
  return marks;
}
