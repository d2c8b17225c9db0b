import { CALENDAR_MEDIA_TYPE } from '../../contract/constants';
import type { BookingCalendar } from './types';

export type {
  BookingCalendar,
  CalendarEventDetails,
  CalendarFileSaver,
  DeviceCalendar,
  WritableCalendar,
} from './types';

/** The browser saves the file; opening it adds the booking to whichever calendar app the person uses. */
export const bookingCalendar: BookingCalendar = {
  kind: 'file',
  saveFile(fileName, text) {
    const address = URL.createObjectURL(new Blob([text], { type: CALENDAR_MEDIA_TYPE }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  },
};
