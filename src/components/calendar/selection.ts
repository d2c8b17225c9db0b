import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const KEY_FORMAT = 'YYYY-MM-DD';

/** A tapped day as the calendar reports it: its key and its instant at 00:00 UTC. */
export type TappedDay = { dateString: string; timestamp: number };

export type Phase = 'start' | 'end';

/** What a date calendar holds: range ends (00:00 UTC, ms), marked keys in marking order, phase. */
export type Selection = Readonly<{
  start: number | null;
  end: number | null;
  marked: readonly string[];
  phase: Phase;
}>;

export const emptySelection: Selection = { start: null, end: null, marked: [], phase: 'start' };

/** Every day from `first` to `last` (00:00 UTC instants), both included. */
function daysBetween(first: number, last: number): string[] {
  const days: string[] = [];
  for (let day = dayjs.utc(first); !day.isAfter(dayjs.utc(last)); day = day.add(1, 'day')) {
    days.push(day.format(KEY_FORMAT));
  }
  return days;
}

/** First tap: a one-day range; second tap: the range between the two, in either order. */
export function tapRange(selection: Selection, day: TappedDay): Selection {
  if (selection.phase === 'start' || selection.start === null) {
    return { start: day.timestamp, end: day.timestamp, marked: [day.dateString], phase: 'end' };
  }
  const [start, end] =
    day.timestamp <= selection.start ? [day.timestamp, selection.start] : [selection.start, day.timestamp];
  return { start, end, marked: daysBetween(start, end), phase: 'start' };
}

/** Marks a date, or unmarks it when marked already; the range stays empty. */
export function tapRecurring(selection: Selection, day: TappedDay): Selection {
  const marked = selection.marked.includes(day.dateString)
    ? selection.marked.filter((key) => key !== day.dateString)
    : [...selection.marked, day.dateString];
  return { ...emptySelection, marked };
}

/** One date alone; its key is the selection. */
export function tapSingle(day: TappedDay): Selection {
  return { ...emptySelection, marked: [day.dateString] };
}

/** The system back action while a range is half chosen: the next tap starts a new range. */
export function backToStartPhase(selection: Selection): Selection {
  return { ...selection, phase: 'start' };
}

/** The booking calendar's earliest day: today in UTC, so east of Greenwich yesterday still counts. */
export function earliestUtcDay(now: number = Date.now()): string {
  return dayjs.utc(now).format(KEY_FORMAT);
}

/** Today on the device. */
export function earliestLocalDay(now: number = Date.now()): string {
  return dayjs(now).format(KEY_FORMAT);
}

export type DateMark = { selected: true; selectedColor: string };

/** The marks as the calendar control draws them, keys in marking order. */
export function marksOf(selection: Selection, selectedColor: string): Record<string, DateMark> {
  const mark = { selected: true, selectedColor } as const;
  return Object.fromEntries(selection.marked.map((key) => [key, mark]));
}

/** A range end kept as a 00:00 UTC instant, written in a date format ("DD/MM/YYYY", …). */
export function formatRangeEnd(instant: number, format: string): string {
  return dayjs.utc(instant).format(format);
}
