import type { BookingForViewBookingAvailabilityParams, DeskBookingTarget } from '../../app/navigation/types';
import type { DeskBookingRequest, MultiDeskBookingRequest } from '../../contract';
import { targetFields } from '../desk/bookingTarget';

/** The desk booking of the availability view for the user or person chosen last. */
export function availabilityBookingRequest(
  params: BookingForViewBookingAvailabilityParams,
  target: DeskBookingTarget,
): DeskBookingRequest | MultiDeskBookingRequest {
  const forWhom = targetFields(target);
  if ('bookSeats' in params) return { bookSeats: params.bookSeats, ...forWhom };
  const seatId = params.activeDeskId;
  if (params.startEndTimeBases)
    return { bookSeats: params.startEndTimeBases.map((pair) => ({ ...pair, seatId })), ...forWhom };
  return { seatId, startDate: params.StartDate ?? '', endDate: params.EndDate ?? '', ...forWhom };
}

/** A single-desk range booking shows the desk on the plan and its dates in the heading. */
export function rangeOf(params: BookingForViewBookingAvailabilityParams) {
  if ('bookSeats' in params || params.startEndTimeBases || !params.StartDate || !params.EndDate) return null;
  return {
    floorId: params.floorId,
    seatId: params.activeDeskId,
    start: params.StartDate,
    end: params.EndDate,
  };
}
