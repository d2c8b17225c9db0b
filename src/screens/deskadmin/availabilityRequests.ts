import type {
  AvailabilityCriteria,
  BookingForViewBookingAvailabilityParams,
} from '../../app/navigation/types';
import type { DatePair, FloorDetail, FloorEntry, PersonRecord, SuggestionEntry } from '../../contract';
import { callService } from '../../services/api/callService';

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
  const answer =
    'range' in dates
      ? await callService('GET /m-api/Floors/ForAdmin', {
          query: { StartDate: dates.range.start, EndDate: dates.range.end, ...filter },
        })
      : await callService('POST /m-api/Floors/ForAdminRecurring', {
          body: { ...filter, startEndTimeBases: dates.pairs },
        });
  return answer.data ?? [];
}

/** Desks that together cover the dates, whatever the filter. */
export async function suggestionForAdmin(pairs: DatePair[]): Promise<SuggestionEntry[]> {
  const answer = await callService('POST /m-api/Floors/ForAdminSuggestion', {
    body: { startEndTimeBases: pairs },
  });
  return answer.data ?? [];
}

/** A floor's desks free for the criteria. */
export async function floorDetailForAdmin(
  floorId: number,
  criteria: AvailabilityCriteria,
): Promise<FloorDetail | undefined> {
  const filter = capitalisedFilter(criteria);
  const dates = datesOf(criteria);
  const params = { id: floorId };
  const answer =
    'range' in dates
      ? await callService('GET /m-api/Floors/:id/ForAdmin', {
          params,
          query: { StartDate: dates.range.start, EndDate: dates.range.end, ...filter },
        })
      : await callService('POST /m-api/Floors/:id/ForAdminRecurring', {
          params,
          body: { startEndTimeBases: dates.pairs, ...filter },
        });
  return answer.data;
}

/** The users who hold no desk on the dates of the booking to be made. */
export async function availableUsers(
  params: BookingForViewBookingAvailabilityParams,
): Promise<{ data?: PersonRecord[] | null }> {
  const filter = capitalisedFilter({ departmentId: params.DepartmentId, teamId: params.TeamId });
  if (params.startEndTimeBases)
    return callService('POST /m-api/users/bookingAvailability/Recurring', {
      body: { startEndTimeBases: params.startEndTimeBases, ...filter },
    });
  const range = params as { StartDate?: string; EndDate?: string };
  return callService('GET /m-api/users/bookingAvailability', {
    query: { StartDate: range.StartDate ?? '', EndDate: range.EndDate ?? '', ...filter },
  });
}
