import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import ical, { ICalEventStatus, ICalEventTransparency } from 'ical-generator';
import { DateTime } from 'luxon';

import type { BookingEvent } from './bookingEvents';

// The library reads plain texts and Dates in the service's own zone; a time that knows its zone
// is written as the building's wall clock wherever the service runs.
const inZone = (wallClock: string, zone: string) => DateTime.fromISO(wallClock, { zone });

/** RFC 5545 text of the events, each in its building's zone, with that zone's VTIMEZONE. */
export function calendarText(name: string, events: BookingEvent[]): string {
  const calendar = ical({
    name,
    prodId: { company: 'Quillet Marrowby', product: 'Bookings', language: 'EN' },
  });
  // No zone of its own: each event names its building's, and each zone named gets its VTIMEZONE.
  calendar.timezone({ name: null, generator: getVtimezoneComponent });
  for (const event of events) {
    const when =
      'day' in event.when
        ? // A desk or asset is held for the day: shown as a day, not as busy hours.
          {
            start: inZone(event.when.day, event.zone),
            allDay: true,
            transparency: ICalEventTransparency.TRANSPARENT,
          }
        : { start: inZone(event.when.start, event.zone), end: inZone(event.when.end, event.zone) };
    calendar.createEvent({
      id: event.uid,
      ...when,
      timezone: event.zone,
      summary: event.summary,
      location: event.location,
      // A cancelled event must outrank the version calendar apps already hold.
      sequence: event.cancelled ? 1 : 0,
      status: event.cancelled ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
      stamp: new Date(event.stampedAt),
      attendees: event.attendees.map((attendee) => ({ name: attendee.name, email: attendee.email })),
      organizer: event.organiser ?? null,
    });
  }
  return calendar.toString();
}
