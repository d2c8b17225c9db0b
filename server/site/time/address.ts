export interface TimeAddress {
  roomId: number;
  /** "YYYY-MM-DD" */
  date: string;
  /** Minutes from midnight of the grid's first and last time. */
  minMinutes: number;
  maxMinutes: number;
  /** Caption of the grid and title of the range drawn. */
  name: string;
  accessToken: string | null;
  refreshToken: string | null;
  /** The device's zone name, sent on as the service's `MyTimeZone` header. */
  timeZone: string | null;
  view: boolean;
}

export class InvalidAddress extends Error {}

const ID = /^[1-9][0-9]{0,15}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::00)?$/;
const ZONE = /^[A-Za-z0-9_+\-/]{1,64}$/;

/** Minutes from midnight of "HH:mm:ss"; "24:00:00" is the end of the day. */
function minutesOf(key: string, text: string | null, fallback: number): number {
  if (text === null || text === '') return fallback;
  if (text === '24:00:00' || text === '24:00') return 24 * 60;
  const match = TIME.exec(text);
  if (!match) throw new InvalidAddress(key);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * The query keys of the page's address. Values are URI components; "undefined" is how the app
 * writes a key it has no value for, and only "true" switches a flag on. The grid's zone is the
 * room's building's, which the service gives with the day: `buildingTimeZone` (the user's current
 * building) and `forLater` are accepted and not needed.
 */
export function readTimeAddress(search: string): TimeAddress {
  const query = new URLSearchParams(search);
  const text = (key: string) => {
    const value = query.get(key);
    return value === null || value === '' || value === 'undefined' ? null : value;
  };
  const roomId = text('roomId');
  if (roomId === null || !ID.test(roomId) || !Number.isSafeInteger(Number(roomId)))
    throw new InvalidAddress('roomId');
  const date = text('date');
  if (date === null || !DATE.test(date)) throw new InvalidAddress('date');
  const minMinutes = minutesOf('minTime', text('minTime'), 8 * 60);
  const maxMinutes = minutesOf('maxTime', text('maxTime'), 18 * 60);
  if (maxMinutes <= minMinutes) throw new InvalidAddress('maxTime');
  const zone = text('myTimeZone');
  return {
    roomId: Number(roomId),
    date,
    minMinutes,
    maxMinutes,
    name: (text('name') ?? '').slice(0, 200),
    accessToken: text('token'),
    refreshToken: text('refreshToken'),
    timeZone: zone !== null && ZONE.test(zone) ? zone : null,
    view: query.get('view') === 'true',
  };
}
