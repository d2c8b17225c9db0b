import dayjs from 'dayjs';

import type { DeskBookingEntry, RoomBookingEntry } from '../../contract';
import { sentDayOf, shownDateTimeAt } from '../../services/dateForms';

/** A booking's check-in state for today, as the lists and details show it. */
export interface CheckInState {
  checkedInAt: string | null;
  releasedAt: string | null;
}

const today = () => sentDayOf();

/** Today's day ("YYYY-MM-DD") of a desk booking, or null when the booking has none today. */
export function deskDayToday(entry: DeskBookingEntry, date = today()): CheckInState | null {
  const day = entry.days.find((booked) => booked.date === date);
  return day ? { checkedInAt: day.checkedInAt, releasedAt: day.releasedAt } : null;
}

/** A meeting of today ("DD/MM/YYYY HH:mm:ss" start) that has not ended, or null. */
export function meetingToday(entry: RoomBookingEntry): CheckInState | null {
  const start = shownDateTimeAt(entry.booking.startDate);
  const end = shownDateTimeAt(entry.booking.endDate);
  if (sentDayOf(start) !== today() || !end.isAfter(dayjs())) return null;
  return { checkedInAt: entry.booking.checkedInAt, releasedAt: entry.booking.releasedAt };
}

/** "Checked in at 09:12", "Released at 10:30 (no-show)", or null while neither happened. */
export function checkInText(state: CheckInState | null): string | null {
  if (state?.checkedInAt) return `Checked in at ${dayjs(state.checkedInAt).format('HH:mm')}`;
  if (state?.releasedAt) return `Released at ${dayjs(state.releasedAt).format('HH:mm')} (no-show)`;
  return null;
}

/** The list's line for the booking's state today, when there is one. */
export const checkInRows = (state: CheckInState | null): [string, string][] => {
  const text = checkInText(state);
  return text ? [['Today', text]] : [];
};
