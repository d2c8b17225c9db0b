import { TopLevelNavigator } from '../app/navigation/TopLevelNavigator';
import { callService } from '../services/api/callService';
import { BookingCalendarService } from '../services/calendar/BookingCalendarService';
import { NotificationService } from '../services/NotificationService';

export const CANCEL_BOOKING = 'CANCEL_BOOKING';
export const GOT_IT = 'GOT_IT';

const actionOfLabel: Record<string, string> = { Cancel: CANCEL_BOOKING, 'Got it!': GOT_IT };

export interface BookingNotificationData {
  bookingId?: unknown;
}

/**
 * The answers to a booking notification: "Cancel" cancels the booking, "Got it!" does nothing,
 * any other button opens the booking. A touch on the notification itself does nothing.
 */
export const BookingNotificationHandler = {
  handleNotification(
    data: BookingNotificationData,
    _inBackground: boolean,
    userInteraction: boolean,
    actionLabel: string | undefined,
  ): void {
    // A button press the phone reports without the user's touch does nothing.
    if (!userInteraction || actionLabel === undefined) return;
    const action = actionOfLabel[actionLabel] ?? actionLabel;
    if (action === GOT_IT) return;
    if (action === CANCEL_BOOKING) void BookingNotificationHandler.cancelBooking(data.bookingId);
    else BookingNotificationHandler.goToBookingDetail(data);
  },

  /** The client shows a refusal; the reminder record and calendar events then stay. */
  async cancelBooking(bookingId: unknown): Promise<void> {
    try {
      // The notification's data is untyped: its id is sent as it came.
      await callService('PUT /m-api/Bookings/:id/Cancel', { params: { id: bookingId as number } });
    } catch {
      console.warn('Reminder: the booking could not be cancelled.');
      return;
    }
    NotificationService.cancelScheduleForBooking(Number(bookingId));
    void BookingCalendarService.bookingCancelled('desk', Number(bookingId));
  },

  goToBookingDetail(data: BookingNotificationData): void {
    TopLevelNavigator.navigate('BookingDetail', { bookingId: data.bookingId as number | string });
  },
};
