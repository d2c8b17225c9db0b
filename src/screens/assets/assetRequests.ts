import type { AssetFlowParams, UserParam } from '../../app/navigation/types';
import type { AssetBookingEntry, SectionRecord } from '../../contract';
import { callService } from '../../services/api/callService';
import { availabilityForm } from '../availabilityForm';
import { BookingCalendarService } from '../../services/calendar/BookingCalendarService';

type Range = { startDate: string; endDate: string; assetTypeId: number };

const rangeOf = (flow: AssetFlowParams): Range => ({
  startDate: flow.startDate ?? '',
  endDate: flow.endDate ?? '',
  assetTypeId: flow.asset?.id ?? 0,
});

const userQuery = ({ user }: AssetFlowParams): Record<string, number> => (user ? { userId: user.id } : {});

export async function assetTypes(): Promise<{ id: number; name: string }[]> {
  return (await callService('GET /m-api/AssetTypes/All')).data ?? [];
}

/** Sections with a slot for the flow's type and days; the screen reports a failure itself. */
export async function sectionsFor(flow: AssetFlowParams): Promise<SectionRecord[]> {
  const answer = await callService(`GET /m-api/Sections/${availabilityForm(flow)}`, {
    query: { ...rangeOf(flow), ...userQuery(flow) },
    options: { disabledToast: true },
  });
  return answer.data ?? [];
}

/** The section's free slots for the flow's days. */
export async function slotsFor(flow: AssetFlowParams, sectionId: number) {
  const { assetTypeId, startDate, endDate } = rangeOf(flow);
  const answer = await callService(`GET /m-api/Sections/:id/${availabilityForm(flow)}`, {
    params: { id: sectionId },
    query: { assetTypeId, startDate, endDate, ...userQuery(flow) },
  });
  return answer.data?.availableAssets ?? [];
}

/** A user's asset bookings ahead (one's own without a user). */
export async function assetBookingsOf(user: UserParam | undefined): Promise<AssetBookingEntry[]> {
  const answer = await callService('GET /m-api/BookingAssets', {
    query: user ? { userId: user.id } : undefined,
  });
  return answer.data ?? [];
}

/** Cancels a booking, for its owner or (with a user) on that user's behalf. */
export async function cancelAssetBooking(bookingId: number, user: UserParam | undefined): Promise<void> {
  await callService(`PUT /m-api/BookingAssets/:id/${user ? 'CancelForAnother' : 'Cancel'}`, {
    params: { id: bookingId },
  });
  void BookingCalendarService.bookingCancelled('asset', bookingId);
}
