import { getStore, setHasChangeRoomBooking, setHasChangeSeatBooking } from '../app/store';
import { CHECK_IN_NOTICE } from '../contract/constants';
import { BookingCalendarService } from '../services/calendar/BookingCalendarService';
import { sentDayOf } from '../services/dateForms';
import { NotificationService } from '../services/NotificationService';

/** Whether a notification's data is a check-in warning or the news of a release. */
export const isCheckInNotice = (data: Record<string, unknown>) =>
  data.notice === CHECK_IN_NOTICE.warning || data.notice === CHECK_IN_NOTICE.released;

/**
 * A release withdraws today's reminder of the desk booking, takes the released day out of the
 * phone's calendar and has the lists reload, so that they show the day as released. A warning
 * needs nothing: its only button is "Got it!".
 */
export function handleCheckInNotice(data: Record<string, unknown>): void {
  if (data.notice !== CHECK_IN_NOTICE.released) return;
  const bookingId = Number(data.bookingId);
  if (data.place === 'desk') {
    NotificationService.cancelScheduleForDays(bookingId, [sentDayOf()]);
    getStore()?.dispatch(setHasChangeSeatBooking(true));
  } else {
    getStore()?.dispatch(setHasChangeRoomBooking(true));
  }
  void BookingCalendarService.bookingChanged(data.place === 'desk' ? 'desk' : 'room', bookingId);
}
