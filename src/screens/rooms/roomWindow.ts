import dayjs from 'dayjs';

import { AppConfig } from '../../app/config';
import { sentDayOf, todayInZone } from '../../services/dateForms';

export type RoomWindow = { startDate: string; endDate: string };

/**
 * The window of a room query (`getCurrentDateTimeRangesIsoString`): the rest of today's
 * meeting-room day from the current minute, or the whole day of a later date. Device clock and zone.
 */
export function roomQueryWindow(date: string | undefined, now = dayjs()): RoomWindow {
  const day = date || sentDayOf(now);
  const ahead = dayjs(day).startOf('day').diff(now, 'hour') > 0;
  const start = ahead ? AppConfig.meetingRoom.startTime : `${now.format('HH:mm')}:00`;
  return { startDate: `${day}T${start}`, endDate: `${day}T${AppConfig.meetingRoom.endTime}` };
}

/**
 * The floor step's today rule: bookings for later are always open; otherwise the day (the flow's,
 * or today) must not lie before the building's current date.
 */
export function isDayOpen(
  { forLater, date }: { forLater?: boolean; date?: string },
  buildingZone: unknown,
  now = dayjs(),
): boolean {
  if (forLater) return true;
  const today = todayInZone(buildingZone, now);
  return (date || today) >= today;
}
