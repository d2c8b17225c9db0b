import { addDays, sentDayOf, sentDayOfInstant } from '../../services/dateForms';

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
  const end = sentDayOfInstant(last);
  for (let day = sentDayOfInstant(first); day <= end; day = addDays(day, 1)) days.push(day);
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
  return sentDayOfInstant(now);
}

/** Today on the device. */
export function earliestLocalDay(now: number = Date.now()): string {
  return sentDayOf(new Date(now));
}

export type DateMark = { selected: true; selectedColor: string };

/** The marks as the calendar control draws them, keys in marking order. */
export function marksOf(selection: Selection, selectedColor: string): Record<string, DateMark> {
  const mark = { selected: true, selectedColor } as const;
  return Object.fromEntries(selection.marked.map((key) => [key, mark]));
}
