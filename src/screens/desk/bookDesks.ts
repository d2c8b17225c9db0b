import { MessageCatalogue } from '../../app/config';
import { DialogService, LoadingSpinnerApi, withSpinner } from '../../components/feedback';
import type { CreatedDeskBooking, DeskBookingRequest, MultiDeskBookingRequest } from '../../contract';
import { network } from '../../platform/network';
import { ApiError } from '../../services/ApiService';
import { callService } from '../../services/api/callService';
import { failureText } from '../../services/api/failureText';
import { NotificationService } from '../../services/NotificationService';
import { toDisplayDate } from '../../services/dateForms';

/** The building check and create calls of a desk booking request. */
export function bookingCalls({ recurring, forAnother }: { recurring: boolean; forAnother: boolean }) {
  const suffix = recurring ? '/Recurring' : '';
  return forAnother
    ? ({
        check: `POST /m-api/Bookings/checkBuildingForAnother${suffix}`,
        create: `POST /m-api/Bookings/forAnother${suffix}`,
      } as const)
    : ({
        check: `POST /m-api/Bookings/checkBuilding${suffix}`,
        create: `POST /m-api/Bookings${suffix}`,
      } as const);
}

type BookingCalls = ReturnType<typeof bookingCalls>;

/** The create answer's payload: the new booking's id, or the created bookings; nothing for another. */
export type CreatedDesks = number | CreatedDeskBooking[] | null | undefined;

type Booking = {
  request: DeskBookingRequest | MultiDeskBookingRequest;
  calls: BookingCalls;
  /** Runs after a successful create, before the success dialog. */
  onCreated: (created: CreatedDesks) => void;
  /** Leaves the booking flow for the home screen. */
  goHome: () => void;
  /** After the create was refused (someone else may have been faster); the user stays. */
  onRefused?: () => void;
};

/**
 * The create call keeps the client's dialog back so that the screen tells the failure; the client
 * still reports a lost connection and a replaced session itself.
 */
async function reportCreateFailure(error: unknown): Promise<void> {
  if (error instanceof ApiError) {
    if (error.status !== 409)
      DialogService.alertError(failureText({ status: error.status, message: error.message }));
    return;
  }
  const connected = await network.isConnected().catch(() => true);
  if (connected)
    DialogService.alertError(failureText({ message: error instanceof Error ? error.message : '' }));
}

async function create({ request, calls, onCreated, goHome, onRefused }: Booking): Promise<void> {
  LoadingSpinnerApi.show();
  let created: CreatedDesks;
  try {
    created = (await callService(calls.create, { body: request, options: { disabledToast: true } })).data;
  } catch (error) {
    LoadingSpinnerApi.hide();
    await reportCreateFailure(error);
    onRefused?.();
    return;
  }
  LoadingSpinnerApi.hide();
  onCreated(created);
  DialogService.alertSuccess(MessageCatalogue.BOOKING_SUCCESS, 'Create Successful', goHome);
}

/**
 * Every desk booking: the building check, a confirmation when the target holds a desk in another
 * building ("NO" goes home), then the create. A failed check has been shown by the client.
 */
export async function bookDesks(booking: Booking): Promise<void> {
  const check = await withSpinner(() => callService(booking.calls.check, { body: booking.request }));
  if (!check) return;
  if (!check.data?.isCheckOtherBuilding) {
    await create(booking);
    return;
  }
  DialogService.confirm(
    check.message,
    (yes) => (yes ? void create(booking) : booking.goHome()),
    'Confirmation',
  );
}

/**
 * Reminders of the bookings just made for oneself: one `setUp` per created booking, or, when the
 * answer is the new booking's id, one for the whole range ("DD/MM/YYYY").
 */
export function setupSchedule(created: CreatedDesks, range?: { startDate?: string; endDate?: string }): void {
  if (Array.isArray(created) && created.length > 0) {
    for (const booking of created) {
      NotificationService.setUp(
        toDisplayDate(booking.startDate),
        toDisplayDate(booking.endDate),
        booking.bookingId,
      );
    }
  } else if (typeof created === 'number' && range?.startDate && range.endDate) {
    NotificationService.setUp(range.startDate, range.endDate, created);
  }
}
