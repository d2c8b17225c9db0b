/**
 * A desk booking's calendar file as the service writes it: one whole-day event per day. A day
 * marked "!" ("20300702!") is one the file gives as cancelled.
 */
export const deskCalendarFile = (bookingId: number, ...days: string[]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Test//Bookings//EN',
    ...days.flatMap((marked) => {
      const day = marked.replace('!', '');
      const cancelled = marked.endsWith('!');
      return [
        'BEGIN:VEVENT',
        `UID:desk-${bookingId}-${day}@bookings`,
        `SEQUENCE:${cancelled ? 1 : 0}`,
        'DTSTAMP:20300101T000000Z',
        `DTSTART;VALUE=DATE:${day}`,
        `SUMMARY:Desk A${bookingId}`,
        `STATUS:${cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
        'END:VEVENT',
      ];
    }),
    'END:VCALENDAR',
  ].join('\r\n');
