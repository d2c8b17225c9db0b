import ICAL from 'ical.js';

import type { CalendarEventDetails } from '../../platform/calendar';

/** An event of a booking's calendar file, known by the UID the service keeps for it. */
export interface BookingEvent extends CalendarEventDetails {
  uid: string;
}

/** A whole day on the device's own clock (a day holds no time zone), from its start or to its last minute. */
const localDay = (time: ICAL.Time, hour = 0, minute = 0) =>
  new Date(time.year, time.month - 1, time.day, hour, minute);

function attendeeNames(event: ICAL.Event): string {
  const names = event.attendees.map((attendee) =>
    String(attendee.getParameter('cn') ?? attendee.getFirstValue()),
  );
  return names.length === 0 ? '' : `Attendees: ${names.join(', ')}`;
}

/**
 * The live events of an RFC 5545 calendar as the device calendar takes them: times converted with
 * the file's own VTIMEZONE definitions, so the building's zone rules travel with the file. A
 * cancelled event (a day or meeting released as a no-show) is left out, so its written one goes.
 */
export function eventsOfCalendarFile(text: string): BookingEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const live = calendar
    .getAllSubcomponents('vevent')
    .filter((component) => component.getFirstPropertyValue('status') !== 'CANCELLED');
  return live.map((component) => {
    const event = new ICAL.Event(component);
    const start = event.startDate;
    const allDay = start.isDate;
    return {
      uid: event.uid,
      title: event.summary,
      startDate: allDay ? localDay(start) : start.toJSDate(),
      endDate: allDay ? localDay(start, 23, 59) : event.endDate.toJSDate(),
      allDay,
      timeZone: String(component.getFirstProperty('dtstart')?.getParameter('tzid') ?? ''),
      location: event.location ?? '',
      notes: attendeeNames(event),
    };
  });
}
