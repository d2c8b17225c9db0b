/** An event as the app writes it into a calendar of the device. */
export interface CalendarEventDetails {
  title: string;
  startDate: Date;
  endDate: Date;
  /** A whole day: the dates' times are ignored. */
  allDay: boolean;
  /** IANA zone the times belong to (the building's). */
  timeZone: string;
  location: string;
  notes: string;
}

/** A calendar of the device that takes new events. */
export interface WritableCalendar {
  id: string;
  title: string;
}

/** The phone's own calendars: events are written, rewritten and removed by their ids. */
export interface DeviceCalendar {
  readonly kind: 'device';
  /** Asks the person the first time; later answers what they chose. True when events may be written. */
  requestAccess(): Promise<boolean>;
  writableCalendars(): Promise<WritableCalendar[]>;
  /** Writes a new event; resolves to its id. */
  createEvent(calendarId: string, details: CalendarEventDetails): Promise<string>;
  /** Rewrites an event; false when it is gone (the person deleted it in their calendar app). */
  updateEvent(eventId: string, details: CalendarEventDetails): Promise<boolean>;
  /** Removes an event; one already gone is no failure. */
  removeEvent(eventId: string): Promise<void>;
}

/** A browser reaches no calendar: the booking is handed over as a calendar file to open. */
export interface CalendarFileSaver {
  readonly kind: 'file';
  saveFile(fileName: string, text: string): void;
}

export type BookingCalendar = DeviceCalendar | CalendarFileSaver;
