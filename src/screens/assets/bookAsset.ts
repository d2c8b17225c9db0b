import { MessageCatalogue } from '../../app/config';
import { DialogService, LoadingSpinnerApi, withSpinner } from '../../components/feedback';
import type { AssetBookingRequest } from '../../contract';
import { ApiError } from '../../services/ApiService';
import { callService } from '../../services/api/callService';

/** The body of an asset booking, fields in the service's order; `userId` only for another user. */
export function assetBookingBody(
  slotId: number,
  dates: { startDate?: string; endDate?: string },
  userId?: number,
): AssetBookingRequest {
  return {
    assetId: slotId,
    startDate: dates.startDate ?? '',
    endDate: dates.endDate ?? '',
    ...(userId === undefined ? {} : { userId }),
  };
}

/** The create call keeps the client's dialog back; the screen tells the refusal (a taken slot-day). */
async function create(body: AssetBookingRequest, forAnother: boolean, onBooked: () => void) {
  const key = forAnother ? 'POST /m-api/BookingAssets/ForAnother' : 'POST /m-api/BookingAssets';
  LoadingSpinnerApi.show();
  try {
    await callService(key, { body, options: { disabledToast: true } });
  } catch (error) {
    LoadingSpinnerApi.hide();
    // A replaced session has been reported by the client already.
    if (!(error instanceof ApiError && error.status === 409))
      DialogService.alertError(error instanceof Error ? error.message : '');
    return;
  }
  LoadingSpinnerApi.hide();
  DialogService.alertSuccess(MessageCatalogue.BOOKING_SUCCESS, 'Booking Successful', onBooked);
}

/**
 * The building check, a confirmation of its message when the person holds such an asset in
 * another building ("NO" books nothing), then the booking; `onBooked` runs as its success closes.
 */
export async function bookAsset(body: AssetBookingRequest, onBooked: () => void): Promise<void> {
  const forAnother = body.userId !== undefined;
  const key = forAnother
    ? 'POST /m-api/BookingAssets/checkBuildingForAnother'
    : 'POST /m-api/BookingAssets/checkBuilding';
  // A failed check has been shown by the client.
  const check = await withSpinner(() => callService(key, { body }));
  if (!check) return;
  if (!check.data?.isCheckOtherBuilding) {
    await create(body, forAnother, onBooked);
    return;
  }
  DialogService.confirm(
    check.message,
    (yes) => (yes ? void create(body, forAnother, onBooked) : undefined),
    'Confirmation',
  );
}
