import type { CheckBuildingResponse } from '../../contract';
import { DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { callService } from '../../services/api/callService';
import type { roomBookingBody } from './roomBooking';

/** The failure's message, empty when it carries none. */
export const messageOf = (error: unknown) => (error as { message?: string } | undefined)?.message ?? '';

type RoomBooking = {
  body: ReturnType<typeof roomBookingBody>;
  forAnother: boolean;
  /** After the success dialog has closed. */
  onBooked: () => void;
  /** After the check or the booking was refused (the room may have been booked meanwhile). */
  onRefused?: () => void;
};

/** Tells the refusal; the screen stays, and hears of it. */
function refused({ onRefused }: RoomBooking, message: string): void {
  DialogService.alertError(message);
  onRefused?.();
}

async function create(booking: RoomBooking): Promise<void> {
  const { body, forAnother, onBooked } = booking;
  LoadingSpinnerApi.show();
  try {
    const answer = await callService(
      forAnother ? 'POST /m-api/BookingMeetingRooms/ForAnother' : 'POST /m-api/BookingMeetingRooms',
      { body },
    );
    LoadingSpinnerApi.hide();
    if (answer.status !== 1) return refused(booking, answer.message);
    DialogService.alertSuccess(
      forAnother
        ? 'The booking has been created successfully.'
        : 'Your booking has been created successfully.',
      'Create Successful',
      onBooked,
    );
  } catch (error) {
    LoadingSpinnerApi.hide();
    refused(booking, messageOf(error));
  }
}

/**
 * A room booking: the building check, a confirmation when the answer asks for one ("NO" stops),
 * then the create. Every failure is told in an error dialog and the screen stays.
 */
export async function checkAndBookRoom(booking: RoomBooking): Promise<void> {
  LoadingSpinnerApi.show();
  let check: CheckBuildingResponse;
  try {
    check = await callService(
      booking.forAnother
        ? 'POST /m-api/BookingMeetingRooms/checkBuildingForAnother'
        : 'POST /m-api/BookingMeetingRooms/checkBuilding',
      { body: booking.body },
    );
  } catch (error) {
    LoadingSpinnerApi.hide();
    refused(booking, messageOf(error));
    return;
  }
  LoadingSpinnerApi.hide();
  if (!check.data?.isCheckOtherBuilding) return create(booking);
  DialogService.confirm(check.message, (yes) => yes && void create(booking), 'Confirmation');
}
