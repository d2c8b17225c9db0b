import type { DatePair, DeskBookingTarget } from '../../app/navigation/types';
import type {
  FloorDetail,
  FloorDetailResponse,
  FloorEntry,
  FloorListResponse,
  SuggestionEntry,
  SuggestionResponse,
} from '../../contract';
import { ApiService } from '../../services/ApiService';
import { isForAnother } from './bookingTarget';

// A typed-in person has no id yet: the for-another calls then go without one.
const userIdOf = ({ userId }: DeskBookingTarget): Record<string, number> =>
  userId === undefined ? {} : { userId };

/** Floors with a desk free on every day of the range ("YYYY-MM-DD"). */
export async function floorsForRange(
  start: string,
  end: string,
  target: DeskBookingTarget,
): Promise<FloorEntry[]> {
  const query = { StartDate: start, EndDate: end };
  const answer = isForAnother(target)
    ? await new ApiService().get<FloorListResponse>('/m-api/Floors/available', {
        ...query,
        ...userIdOf(target),
      })
    : await new ApiService().get<FloorListResponse>('/m-api/Floors', query);
  return answer.data ?? [];
}

/** Floors with a desk free on every one of the dates. */
export async function floorsForDates(pairs: DatePair[], target: DeskBookingTarget): Promise<FloorEntry[]> {
  const answer = isForAnother(target)
    ? await new ApiService().post<FloorListResponse>('/m-api/Floors/AvailableRecurring', {
        ...userIdOf(target),
        startEndTimeBases: pairs,
      })
    : await new ApiService().post<FloorListResponse>('/m-api/Floors/Recurring', { startEndTimeBases: pairs });
  return answer.data ?? [];
}

/** Desks that together cover the dates. */
export async function suggestion(pairs: DatePair[], target: DeskBookingTarget): Promise<SuggestionEntry[]> {
  const answer = isForAnother(target)
    ? await new ApiService().post<SuggestionResponse>('/m-api/Floors/AvailableSuggestion', {
        startEndTimeBases: pairs,
        ...userIdOf(target),
      })
    : await new ApiService().post<SuggestionResponse>('/m-api/Floors/Suggestion', {
        startEndTimeBases: pairs,
      });
  return answer.data ?? [];
}

/** A floor and its desks free for the criteria: the range ("YYYY-MM-DD") or the dates. */
export async function floorDetail(
  floorId: number,
  dates: { range: { start: string; end: string } } | { pairs: DatePair[] },
  target: DeskBookingTarget,
): Promise<FloorDetail | undefined> {
  const api = new ApiService();
  const forAnother = isForAnother(target);
  let answer: FloorDetailResponse;
  if ('range' in dates) {
    const query = { StartDate: dates.range.start, EndDate: dates.range.end };
    answer = forAnother
      ? await api.get(`/m-api/Floors/${floorId}/AvailableForAnother`, { ...query, ...userIdOf(target) })
      : await api.get(`/m-api/Floors/${floorId}`, query);
  } else {
    const body = { startEndTimeBases: dates.pairs };
    answer = forAnother
      ? await api.post(`/m-api/Floors/${floorId}/AvailableRecurring`, { ...body, ...userIdOf(target) })
      : await api.post(`/m-api/Floors/Recurring/${floorId}`, body);
  }
  return answer.data;
}
