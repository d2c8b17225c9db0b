/*
 * Reads and writes the device's calendars through expo-calendar. New events go through the
 * calendar found by its id, while updates and removals look up the event itself first, so one that
 * can't be found ends in a plain answer and not an error. Both kinds of write build their fields
 * in the same way.
 */
import {
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  getCalendars,
  requestCalendarPermissions,
} from 'expo-calendar';

import type { BookingCalendar, CalendarEventDetails } from './types';

export type {
  BookingCalendar,
  CalendarEventDetails,
  CalendarFileSaver,
  DeviceCalendar,
  WritableCalendar,
} from './types';

const eventFields = (details: CalendarEventDetails) => ({
  title: details.title,
  startDate: details.startDate,
  endDate: details.endDate,
  allDay: details.allDay,
  // Whole days carry no zone.
  ...(details.timeZone ? { timeZone: details.timeZone } : {}),
  location: details.location,
  notes: details.notes,
});

async function existingEvent(eventId: string): Promise<ExpoCalendarEvent | null> {
  try {
    // The `await` has to stay: returning the bare promise would let its rejection pass by this
    // `catch` and reach the callers.
    return await ExpoCalendarEvent.get(eventId);
  } catch {
    return null; // deleted on the phone meanwhile
  }
}

export const bookingCalendar: BookingCalendar = {
  kind: 'device',
  async requestAccess() {
    return (await requestCalendarPermissions()).granted;
  },
  async writableCalendars() {
    const calendars = await getCalendars(EntityTypes.EVENT);
    return calendars
      .filter((calendar) => calendar.allowsModifications)
      .map((calendar) => ({ id: calendar.id, title: calendar.title }));
  },
  async createEvent(calendarId, details) {
    const calendar = await ExpoCalendar.get(calendarId);
    return (await calendar.createEvent(eventFields(details))).id;
  },
  async updateEvent(eventId, details) {
    const event = await existingEvent(eventId);
    if (!event) return false;
    // Only the lookup is guarded; if the update itself fails, the promise rejects and does not
    // answer false.
    await event.update(eventFields(details));
    return true;
  },
  async removeEvent(eventId) {
    await (await existingEvent(eventId))?.delete();
  },
};
