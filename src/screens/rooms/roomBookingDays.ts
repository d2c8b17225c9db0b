import type { RoomBookingEntry } from '../../contract';

/** "YYYY-MM-DD" of a "DD/MM/YYYY HH:mm:ss" text. */
const dayOf = (text: string) => {
  const [day, month, year] = text.slice(0, 10).split('/');
  return `${year}-${month}-${day}`;
};

const nextDay = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** The entries that start on the day: a day list goes by the start day alone. */
export const startingOn = (entries: readonly RoomBookingEntry[], date: string) =>
  entries.filter((entry) => dayOf(entry.booking.startDate) === date);

/** Every day from each entry's start day to its end day, both included. */
export function markedDays(entries: readonly RoomBookingEntry[]): string[] {
  const days = new Set<string>();
  for (const { booking } of entries) {
    const last = dayOf(booking.endDate);
    for (let day = dayOf(booking.startDate); day <= last; day = nextDay(day)) days.add(day);
  }
  return [...days];
}

/** The month the calendar opens on: the first entry's start day, or today. */
export const openingDay = (entries: readonly RoomBookingEntry[], today: string) =>
  entries[0] ? dayOf(entries[0].booking.startDate) : today;
