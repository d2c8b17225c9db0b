/*
 * Fetches one room's day from the service and hands it on only once its outer shape has been
 * checked. The texts for a failed load are passed along with the call, and an answer of the wrong
 * shape ends in the same kind of page error.
 */
import type { TimeGrid } from '../../../src/contract/rooms';
import { callService, PageLoadError, type PageSession } from '../shared/serviceCall';

export const SESSION_ENDED = 'Your session has ended. Go back and open this day again.';
export const NOT_LOADED = "The room's day could not be loaded.";
export const OFFLINE = "The room's day could not be loaded. Check your connection and try again.";

const TEXTS = { sessionEnded: SESSION_ENDED, notLoaded: NOT_LOADED, offline: OFFLINE };

/**
 * typeof null is 'object' too, hence the separate null test. The entries of bookings are not
 * looked into.
 */
const isTimeGrid = (data: unknown): data is TimeGrid => {
  const grid = data as TimeGrid | null | undefined;
  return (
    typeof grid === 'object' &&
    grid !== null &&
    typeof grid.zone === 'string' &&
    typeof grid.now === 'string' &&
    Array.isArray(grid.bookings)
  );
};

/** The room's bookings of the day and the building's clock, from the service. */
export async function loadTimeGrid(roomId: number, date: string, session: PageSession): Promise<TimeGrid> {
  const query = new URLSearchParams({ roomId: String(roomId), date });
  const data = await callService({ method: 'GET', path: `/m-api/TimeGrid?${query}` }, session, TEXTS);
  if (!isTimeGrid(data)) throw new PageLoadError('refused', NOT_LOADED);
  return data;
}
