import type { AssetFlowParams, UserParam } from '../../app/navigation/types';
import type {
  AssetBookingEntry,
  AssetBookingListResponse,
  AssetTypesResponse,
  SectionRecord,
  SectionSlotsResponse,
  SectionsResponse,
} from '../../contract';
import { ApiService } from '../../services/ApiService';

type Range = { startDate: string; endDate: string; assetTypeId: number };

/** Which form of a section call the flow makes: for a user, for the availability view, or one's own. */
function sectionPath(base: string, { user, viewAvailability }: AssetFlowParams): string {
  if (user) return `${base}/Available`;
  return viewAvailability ? `${base}/ViewAvailability` : `${base}/AvailableForUser`;
}

const rangeOf = (flow: AssetFlowParams): Range => ({
  startDate: flow.startDate ?? '',
  endDate: flow.endDate ?? '',
  assetTypeId: flow.asset?.id ?? 0,
});

const userQuery = ({ user }: AssetFlowParams): Record<string, number> => (user ? { userId: user.id } : {});

export async function assetTypes(): Promise<{ id: number; name: string }[]> {
  return (await new ApiService().get<AssetTypesResponse>('/m-api/AssetTypes/All')).data ?? [];
}

/** Sections with a slot for the flow's type and days; the screen reports a failure itself. */
export async function sectionsFor(flow: AssetFlowParams): Promise<SectionRecord[]> {
  const answer = await new ApiService().get<SectionsResponse>(
    sectionPath('/m-api/Sections', flow),
    { ...rangeOf(flow), ...userQuery(flow) },
    { disabledToast: true },
  );
  return answer.data ?? [];
}

/** The section's free slots for the flow's days. */
export async function slotsFor(flow: AssetFlowParams, sectionId: number) {
  const { assetTypeId, startDate, endDate } = rangeOf(flow);
  const answer = await new ApiService().get<SectionSlotsResponse>(
    sectionPath(`/m-api/Sections/${sectionId}`, flow),
    { assetTypeId, startDate, endDate, ...userQuery(flow) },
  );
  return answer.data?.availableAssets ?? [];
}

/** A user's asset bookings ahead (one's own without a user). */
export async function assetBookingsOf(user: UserParam | undefined): Promise<AssetBookingEntry[]> {
  const answer = await new ApiService().get<AssetBookingListResponse>(
    '/m-api/BookingAssets',
    user ? { userId: user.id } : undefined,
  );
  return answer.data ?? [];
}

/** Cancels a booking, for its owner or (with a user) on that user's behalf. */
export async function cancelAssetBooking(bookingId: number, user: UserParam | undefined): Promise<void> {
  await new ApiService().put(`/m-api/BookingAssets/${bookingId}/${user ? 'CancelForAnother' : 'Cancel'}`);
}
