import type { DeskBookingTarget } from '../../app/navigation/types';
import type { DatePair, FloorDetail, FloorEntry, SuggestionEntry } from '../../contract';
import { callService } from '../../services/api/callService';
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
    ? await callService('GET /m-api/Floors/available', { query: { ...query, ...userIdOf(target) } })
    : await callService('GET /m-api/Floors', { query });
  return answer.data ?? [];
}

/** Floors with a desk free on every one of the dates. */
export async function floorsForDates(pairs: DatePair[], target: DeskBookingTarget): Promise<FloorEntry[]> {
  const answer = isForAnother(target)
    ? await callService('POST /m-api/Floors/AvailableRecurring', {
        body: { ...userIdOf(target), startEndTimeBases: pairs },
      })
    : await callService('POST /m-api/Floors/Recurring', { body: { startEndTimeBases: pairs } });
  return answer.data ?? [];
}

/** Desks that together cover the dates. */
export async function suggestion(pairs: DatePair[], target: DeskBookingTarget): Promise<SuggestionEntry[]> {
  const answer = isForAnother(target)
    ? await callService('POST /m-api/Floors/AvailableSuggestion', {
        body: { startEndTimeBases: pairs, ...userIdOf(target) },
      })
    : await callService('POST /m-api/Floors/Suggestion', { body: { startEndTimeBases: pairs } });
  return answer.data ?? [];
}

/** A floor and its desks free for the criteria: the range ("YYYY-MM-DD") or the dates. */
export async function floorDetail(
  floorId: number,
  dates: { range: { start: string; end: string } } | { pairs: DatePair[] },
  target: DeskBookingTarget,
): Promise<FloorDetail | undefined> {
  const forAnother = isForAnother(target);
  const params = { id: floorId };
  if ('range' in dates) {
    const query = { StartDate: dates.range.start, EndDate: dates.range.end };
    const answer = forAnother
      ? await callService('GET /m-api/Floors/:id/AvailableForAnother', {
          params,
          query: { ...query, ...userIdOf(target) },
        })
      : await callService('GET /m-api/Floors/:id', { params, query });
    return answer.data;
  }
  const body = { startEndTimeBases: dates.pairs };
  const answer = forAnother
    ? await callService('POST /m-api/Floors/:id/AvailableRecurring', {
        params,
        body: { ...body, ...userIdOf(target) },
      })
    : await callService('POST /m-api/Floors/Recurring/:id', { params, body });
  return answer.data;
}

/** The floor with most of the user's people in over the range, and its free desk nearest them. */
export async function deskNearTeam(start: string, end: string) {
  const answer = await callService('GET /m-api/Floors/NearTeam', {
    query: { StartDate: start, EndDate: end },
  });
  return answer.data;
}
