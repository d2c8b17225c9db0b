/** A desk booking's calendar file as the service writes it: one whole-day event per day. */
export const deskCalendarFile = (bookingId: number, ...days: string[]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Test//Bookings//EN',
    ...days.flatMap((day) => [
      'BEGIN:VEVENT',
      `UID:desk-${bookingId}-${day}@bookings`,
      'DTSTAMP:20300101T000000Z',
      `DTSTART;VALUE=DATE:${day}`,
      `SUMMARY:Desk A${bookingId}`,
      'END:VEVENT',
    ]),
    'END:VCALENDAR',
  ].join('\r\n');
