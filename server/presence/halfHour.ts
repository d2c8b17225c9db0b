import { clockText, QUARTER, wallClock, type DayRange } from '../domain/roomTimes';

/** The half hour under way in a building, and the part of it that can still be booked. */
export interface HalfHour {
  date: string;
  /** Minutes from midnight: the half hour's start and end. */
  start: number;
  end: number;
  /** From the quarter hour under way to the end: what a booking of it takes. */
  bookable: DayRange;
  /** The instant the half hour began. */
  startedAt: number;
  /** "YYYY-MM-DDTHH:mm" of its start. */
  key: string;
}

const MINUTE = 60_000;

export function halfHourUnderWay(now: number, zone: string): HalfHour {
  const { date, minutes } = wallClock(now, zone);
  const start = minutes - (minutes % 30);
  const end = start + 30;
  // Zones are offset from UTC by whole minutes, so the instant's own seconds are the local ones.
  const intoMinute = now % MINUTE;
  return {
    date,
    start,
    end,
    bookable: { date, from: minutes - (minutes % QUARTER), to: end },
    startedAt: now - (minutes - start) * MINUTE - intoMinute,
    key: `${date}T${clockText(start)}`,
  };
}
