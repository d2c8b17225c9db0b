/*
 * Fetches the floor map through the shared service call and checks its shape before the page draws
 * it. A reply of the wrong shape is reported as a PageLoadError, which the page can show as text.
 */
import type { FloorMap, FloorMapRequest } from '../../../src/contract/floorMap';
import { callService, PageLoadError, type PageSession } from '../shared/serviceCall';

export const SESSION_ENDED = 'Your session has ended. Go back and open the map again.';
export const NOT_LOADED = 'The floor plan could not be loaded.';
export const OFFLINE = 'The floor plan could not be loaded. Check your connection and try again.';

const TEXTS = { sessionEnded: SESSION_ENDED, notLoaded: NOT_LOADED, offline: OFFLINE };

/**
 * A missing, zero or negative plan size fails the `> 0` tests. Of `items`, only being an array is
 * checked, and an empty one passes.
 */
function isFloorMap(data: unknown): data is FloorMap {
  const map = data as FloorMap | null | undefined;
  return (
    typeof map === 'object' &&
    map !== null &&
    typeof map.plan?.media === 'string' &&
    map.plan.width > 0 &&
    map.plan.height > 0 &&
    Array.isArray(map.items)
  );
}

/** What the page shows, from the service. */
export async function loadFloorMap(request: FloorMapRequest, session: PageSession): Promise<FloorMap> {
  const data = await callService({ method: 'POST', path: '/m-api/FloorMap', body: request }, session, TEXTS);
  if (!isFloorMap(data)) throw new PageLoadError('refused', NOT_LOADED);
  return data;
}
