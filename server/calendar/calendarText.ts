import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import ical, { ICalEventStatus, ICalEventTransparency } from 'ical-generator';

import type { BookingEvent } from './bookingEvents';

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
          { start: event.when.day, allDay: true, transparency: ICalEventTransparency.TRANSPARENT }
        : // Wall-clock texts of the building, read in the zone given with them.
          { start: `${event.when.start}:00`, end: `${event.when.end}:00` };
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
    });
  }
  return calendar.toString();
}
