import type { AttendeeEntry } from '../../components/attendees';
import { callService } from '../../services/api/callService';
import { BookingCalendarService } from '../../services/calendar/BookingCalendarService';
import { NotificationService } from '../../services/NotificationService';

/** Cancels one's own booking, or another user's for an administrator; its reminder goes too. */
export async function cancelRoomBooking(bookingId: number, forAnother: boolean): Promise<void> {
  await callService(`PUT /m-api/BookingMeetingRooms/:id/${forAnother ? 'CancelForAnother' : 'Cancel'}`, {
    params: { id: bookingId },
  });
  NotificationService.cancelScheduleForBooking(bookingId);
  void BookingCalendarService.bookingCancelled('room', bookingId);
}

/** Replaces the booking's attendees with the list as the screen holds it. */
export const updateRoomAttendees = (bookingId: number, attendees: readonly AttendeeEntry[]) =>
  callService('PUT /m-api/BookingMeetingRooms/:id/UpdateAttendees', {
    params: { id: bookingId },
    body: { usersRegistered: [...attendees] },
  });
