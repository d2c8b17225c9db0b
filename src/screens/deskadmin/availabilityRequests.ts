import type {
  AvailabilityCriteria,
  BookingForViewBookingAvailabilityParams,
  DatePair,
} from '../../app/navigation/types';
import type {
  FloorDetail,
  FloorDetailResponse,
  FloorEntry,
  FloorListResponse,
  PersonRecord,
  SuggestionEntry,
  SuggestionResponse,
  UsersResponse,
} from '../../contract';
import { ApiService } from '../../services/ApiService';

/** The function and team of the availability view; a team only counts with its function. */
export type AvailabilityFilter = { departmentId?: number; teamId?: number };

/** The filter from the calendar's choice, where "" stands for none. */
export function filterOf(departmentId: number | '', team: number | ''): AvailabilityFilter {
  if (departmentId === '') return {};
  return team === '' ? { departmentId } : { departmentId, teamId: team };
}

/** The same filter under the capitalised keys of the detail and user calls. */
export function capitalisedFilter({ departmentId, teamId }: AvailabilityFilter) {
  return {
    ...(departmentId !== undefined && { DepartmentId: departmentId }),
    ...(teamId !== undefined && { TeamId: teamId }),
  };
}

export type AvailabilityDates = { range: { start: string; end: string } } | { pairs: DatePair[] };

/** The dates of criteria: their range ("YYYY-MM-DD") or their single dates. */
export const datesOf = (criteria: AvailabilityCriteria): AvailabilityDates =>
  criteria.startEndTimeBases
    ? { pairs: criteria.startEndTimeBases }
    : { range: { start: criteria.startDate ?? '', end: criteria.endDate ?? '' } };

/** Floors with desks free for the dates, of the function's desks when one is chosen. */
export async function floorsForAdmin(
  dates: AvailabilityDates,
  filter: AvailabilityFilter,
): Promise<FloorEntry[]> {
  const api = new ApiService();
  const answer =
    'range' in dates
      ? await api.get<FloorListResponse>('/m-api/Floors/ForAdmin', {
          StartDate: dates.range.start,
          EndDate: dates.range.end,
          ...filter,
        })
      : await api.post<FloorListResponse>('/m-api/Floors/ForAdminRecurring', {
          ...filter,
          startEndTimeBases: dates.pairs,
        });
  return answer.data ?? [];
}

/** Desks that together cover the dates, whatever the filter. */
export async function suggestionForAdmin(pairs: DatePair[]): Promise<SuggestionEntry[]> {
  const answer = await new ApiService().post<SuggestionResponse>('/m-api/Floors/ForAdminSuggestion', {
    startEndTimeBases: pairs,
  });
  return answer.data ?? [];
}

/** A floor's desks free for the criteria. */
export async function floorDetailForAdmin(
  floorId: number,
  criteria: AvailabilityCriteria,
): Promise<FloorDetail | undefined> {
  const api = new ApiService();
  const filter = capitalisedFilter(criteria);
  const dates = datesOf(criteria);
  const answer =
    'range' in dates
      ? await api.get<FloorDetailResponse>(`/m-api/Floors/${floorId}/ForAdmin`, {
          StartDate: dates.range.start,
          EndDate: dates.range.end,
          ...filter,
        })
      : await api.post<FloorDetailResponse>(`/m-api/Floors/${floorId}/ForAdminRecurring`, {
          startEndTimeBases: dates.pairs,
          ...filter,
        });
  return answer.data;
}

/** The users who hold no desk on the dates of the booking to be made. */
export async function availableUsers(
  params: BookingForViewBookingAvailabilityParams,
): Promise<{ data?: PersonRecord[] | null }> {
  const filter = capitalisedFilter({ departmentId: params.DepartmentId, teamId: params.TeamId });
  const api = new ApiService();
  if (params.startEndTimeBases)
    return api.post<UsersResponse>('/m-api/users/bookingAvailability/Recurring', {
      startEndTimeBases: params.startEndTimeBases,
      ...filter,
    });
  const range = params as { StartDate?: string; EndDate?: string };
  return api.get<UsersResponse>('/m-api/users/bookingAvailability', {
    StartDate: range.StartDate ?? '',
    EndDate: range.EndDate ?? '',
    ...filter,
  });
}
