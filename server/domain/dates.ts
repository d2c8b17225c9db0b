/** "YYYY-MM-DD" of an instant, in UTC. */
export const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The "YYYY-MM-DD" date `days` after the given one. */
export function addDays(date: string, days: number): string {
  const ms = Date.parse(`${date}T00:00:00Z`) + days * 86_400_000;
  return isoDate(ms);
}

/** Every date from `start` to `end`, both included. */
export function datesBetween(start: string, end: string): string[] {
  const dates: string[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) dates.push(day);
  return dates;
}

export const isWeekend = (date: string) => [0, 6].includes(new Date(`${date}T00:00:00Z`).getUTCDay());

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD" of an instant on the calendar of an IANA zone. */
export function dateInZone(ms: number, zone: string): string {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    zoneFormats.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" date. */
export const displayDate = (date: string) => date.split('-').reverse().join('/');
