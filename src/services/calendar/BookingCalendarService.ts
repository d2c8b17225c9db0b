import { bookingCalendar, type DeviceCalendar, type WritableCalendar } from '../../platform/calendar';
import { keyValueStore } from '../../platform/keyValueStore';
import { ApiError } from '../api/ApiError';
import { callService } from '../api/callService';
import type { ApiOptions } from '../api/transport';
import type { BookingEvent } from './calendarFile';

export type BookingKind = 'desk' | 'room' | 'asset';

const FILE_CALLS = {
  desk: 'GET /m-api/Bookings/:id/ics',
  room: 'GET /m-api/BookingMeetingRooms/:id/ics',
  asset: 'GET /m-api/BookingAssets/:id/ics',
} as const;

/** What the app wrote for a booking: the calendar, and the event id of each UID. */
interface WrittenBooking {
  calendarId: string;
  events: Record<string, string>;
}

/** How adding a booking ended. */
export type AddOutcome =
  'saved' | 'downloaded' | 'nothingLeft' | 'noAccess' | 'noCalendar' | 'notChosen' | 'writeFailed';

/** Asks the person which calendar takes the booking; undefined when they chose none. */
export type ChooseCalendar = (calendars: WritableCalendar[]) => Promise<WritableCalendar | undefined>;

const entryKey = (kind: BookingKind, bookingId: number) => `calendarEvents.${kind}.${bookingId}`;

async function remembered(kind: BookingKind, bookingId: number): Promise<WrittenBooking | null> {
  const text = await keyValueStore.getItem(entryKey(kind, bookingId));
  if (!text) return null;
  try {
    const entry = JSON.parse(text) as Partial<WrittenBooking>;
    return typeof entry.calendarId === 'string' && entry.events ? (entry as WrittenBooking) : null;
  } catch {
    return null; // an entry no version of the app wrote: start afresh
  }
}

const calendarFile = (kind: BookingKind, bookingId: number, options?: ApiOptions) =>
  callService(FILE_CALLS[kind], { params: { id: bookingId }, options });

/** The file's events; the parser is loaded on phones only, where events are written. */
async function eventsOf(text: string): Promise<BookingEvent[]> {
  const { eventsOfCalendarFile } = await import('./calendarFile');
  return eventsOfCalendarFile(text);
}

/**
 * Brings the device events of a booking in line with its calendar file: events of known UIDs are
 * rewritten (or written again when the person deleted them), new days written, dropped days removed.
 */
async function writeEvents(
  calendar: DeviceCalendar,
  calendarId: string,
  events: BookingEvent[],
  before: Record<string, string>,
): Promise<WrittenBooking> {
  const written: Record<string, string> = {};
  for (const { uid, ...details } of events) {
    const known = before[uid];
    written[uid] =
      known !== undefined && (await calendar.updateEvent(known, details))
        ? known
        : await calendar.createEvent(calendarId, details);
  }
  for (const [uid, eventId] of Object.entries(before)) {
    if (!(uid in written)) await calendar.removeEvent(eventId);
  }
  return { calendarId, events: written };
}

async function forget(calendar: DeviceCalendar, kind: BookingKind, bookingId: number): Promise<void> {
  const entry = await remembered(kind, bookingId);
  if (!entry) return;
  for (const eventId of Object.values(entry.events)) await calendar.removeEvent(eventId);
  await keyValueStore.removeItem(entryKey(kind, bookingId));
}

async function chosenCalendar(
  calendar: DeviceCalendar,
  choose: ChooseCalendar,
): Promise<WritableCalendar | 'noAccess' | 'noCalendar' | 'notChosen'> {
  if (!(await calendar.requestAccess())) return 'noAccess';
  const calendars = await calendar.writableCalendars();
  if (calendars.length === 0) return 'noCalendar';
  return calendars.length === 1 ? calendars[0] : ((await choose(calendars)) ?? 'notChosen');
}

/**
 * Bookings in the person's own calendar: written into a device calendar on phones (and kept in
 * step with later changes made in the app), handed over as a file in the browser.
 */
export const BookingCalendarService = {
  /**
   * Adds the booking. On phones the person picks a calendar the first time; a booking added before
   * is rewritten in its calendar. Fails only as the service call does (already shown).
   */
  async addBooking(kind: BookingKind, bookingId: number, choose: ChooseCalendar): Promise<AddOutcome> {
    const calendar = bookingCalendar;
    const text = await calendarFile(kind, bookingId);
    if (calendar.kind === 'file') {
      calendar.saveFile(`${kind}-booking-${bookingId}.ics`, text);
      return 'downloaded';
    }
    const events = await eventsOf(text);
    // Every day cancelled or released: there is nothing to write, and what was written goes.
    if (events.length === 0) {
      await forget(calendar, kind, bookingId).catch(() => undefined);
      return 'nothingLeft';
    }
    const entry = await remembered(kind, bookingId);
    try {
      const target = entry ? { id: entry.calendarId } : await chosenCalendar(calendar, choose);
      if (typeof target === 'string') return target;
      const written = await writeEvents(calendar, target.id, events, entry?.events ?? {});
      await keyValueStore.setItem(entryKey(kind, bookingId), JSON.stringify(written));
      return 'saved';
    } catch {
      // The remembered calendar may be gone from the phone: the next try asks afresh.
      if (entry) await keyValueStore.removeItem(entryKey(kind, bookingId)).catch(() => undefined);
      return 'writeFailed';
    }
  },

  /** After a change made in the app: the events written for the booking follow it. */
  async bookingChanged(kind: BookingKind, bookingId: number): Promise<void> {
    const calendar = bookingCalendar;
    if (calendar.kind === 'file') return;
    const entry = await remembered(kind, bookingId);
    if (!entry) return;
    try {
      const text = await calendarFile(kind, bookingId, { disabledToast: true });
      const written = await writeEvents(calendar, entry.calendarId, await eventsOf(text), entry.events);
      await keyValueStore.setItem(entryKey(kind, bookingId), JSON.stringify(written));
    } catch (error) {
      // No days left: the booking is gone, and so are its events. Other failures leave the
      // events as they were: the change in the app stands all the same.
      if (error instanceof ApiError && error.status === 404)
        await forget(calendar, kind, bookingId).catch(() => undefined);
    }
  },

  /** After the booking was cancelled in the app: its events leave the calendar. */
  async bookingCancelled(kind: BookingKind, bookingId: number): Promise<void> {
    const calendar = bookingCalendar;
    if (calendar.kind === 'file') return;
    // The cancellation stands whatever the calendar says; a stale event is the lesser harm.
    await forget(calendar, kind, bookingId).catch(() => undefined);
  },
};
