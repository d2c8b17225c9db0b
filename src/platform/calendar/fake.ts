import type { BookingCalendar, CalendarEventDetails, WritableCalendar } from './types';

export type {
  BookingCalendar,
  CalendarEventDetails,
  CalendarFileSaver,
  DeviceCalendar,
  WritableCalendar,
} from './types';

/** An event the fake holds, as the app wrote it last. */
export interface HeldEvent {
  calendarId: string;
  details: CalendarEventDetails;
}

export const sampleCalendars: WritableCalendar[] = [
  { id: 'cal-work', title: 'Work' },
  { id: 'cal-home', title: 'Home' },
];

let kind: BookingCalendar['kind'] = 'device';
let access = true;
let calendars: WritableCalendar[] = sampleCalendars;
let nextId = 1;
/** Events by id, as a phone's calendar store holds them. */
export const events = new Map<string, HeldEvent>();
let accessRequests = 0;
/** Files handed over in the browser's way, in order. */
export const savedFiles: { fileName: string; text: string }[] = [];

// One object serves both kinds; `kind` tells the app which of its halves to use.
const fake = {
  get kind() {
    return kind;
  },
  async requestAccess() {
    accessRequests += 1;
    return access;
  },
  async writableCalendars() {
    return calendars;
  },
  async createEvent(calendarId: string, details: CalendarEventDetails) {
    if (!calendars.some((calendar) => calendar.id === calendarId)) throw new Error('No such calendar');
    const id = `event-${nextId++}`;
    events.set(id, { calendarId, details });
    return id;
  },
  async updateEvent(eventId: string, details: CalendarEventDetails) {
    const held = events.get(eventId);
    if (!held) return false;
    events.set(eventId, { ...held, details });
    return true;
  },
  async removeEvent(eventId: string) {
    events.delete(eventId);
  },
  saveFile(fileName: string, text: string) {
    savedFiles.push({ fileName, text });
  },
};

export const bookingCalendar = fake as BookingCalendar;

/** Whether the person lets the app write events. */
export function setAccess(granted: boolean): void {
  access = granted;
}

export function setCalendars(list: WritableCalendar[]): void {
  calendars = list;
}

/** The person deletes a calendar on the phone, and its events with it. */
export function removeCalendar(calendarId: string): void {
  calendars = calendars.filter((calendar) => calendar.id !== calendarId);
  for (const [id, held] of events) if (held.calendarId === calendarId) events.delete(id);
}

/** Behaves as the browser does: files instead of the device's calendars. */
export function useFileSaver(): void {
  kind = 'file';
}

/** How often access was asked for. */
export const accessRequestCount = () => accessRequests;

/** The events of one calendar, in writing order. */
export const eventsIn = (calendarId: string) =>
  [...events.values()].filter((held) => held.calendarId === calendarId).map((held) => held.details);

export function reset(): void {
  kind = 'device';
  access = true;
  calendars = sampleCalendars;
  nextId = 1;
  accessRequests = 0;
  events.clear();
  savedFiles.length = 0;
}
