import type { StatusResponse } from '../../contract';
import type { AttendeeEntry } from '../../components/attendees';
import { ApiService } from '../../services/ApiService';
import { NotificationService } from '../../services/NotificationService';

/** Cancels one's own booking, or another user's for an administrator; its reminder goes too. */
export async function cancelRoomBooking(bookingId: number, forAnother: boolean): Promise<void> {
  await new ApiService().put(
    `/m-api/BookingMeetingRooms/${bookingId}/${forAnother ? 'CancelForAnother' : 'Cancel'}`,
  );
  NotificationService.cancelScheduleForBooking(bookingId);
}

/** Replaces the booking's attendees with the list as the screen holds it. */
export const updateRoomAttendees = (bookingId: number, attendees: readonly AttendeeEntry[]) =>
  new ApiService().put<StatusResponse>(`/m-api/BookingMeetingRooms/${bookingId}/UpdateAttendees`, {
    usersRegistered: attendees,
  });
