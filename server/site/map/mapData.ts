import type { FloorMap, FloorMapRequest } from '../../../src/contract/floorMap';

export type LoadFailureReason = 'session' | 'refused' | 'network';

export class MapLoadError extends Error {
  constructor(
    readonly reason: LoadFailureReason,
    message: string,
  ) {
    super(message);
  }
}

export const SESSION_ENDED = 'Your session has ended. Go back and open the map again.';
export const NOT_LOADED = 'The floor plan could not be loaded.';
export const OFFLINE = 'The floor plan could not be loaded. Check your connection and try again.';

/** The tokens of the page's address; a renewed access token replaces the first one. */
export interface PageSession {
  accessToken: string | null;
  readonly refreshToken: string | null;
  readonly timeZone: string | null;
}

async function send(path: string, body: unknown, headers: Record<string, string>): Promise<Response> {
  try {
    return await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch {
    throw new MapLoadError('network', OFFLINE);
  }
}

async function answerOf(response: Response): Promise<{ data?: unknown; message?: unknown }> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? body : {};
  } catch {
    return {};
  }
}

const messageOf = (answer: { message?: unknown }, fallback: string) =>
  typeof answer.message === 'string' && answer.message.trim() ? answer.message : fallback;

/** A new access token from the refresh token, or null when the service will not give one. */
async function renewAccess(session: PageSession): Promise<string | null> {
  if (!session.refreshToken) return null;
  const response = await send('/m-api/token/page', { refreshToken: session.refreshToken }, {});
  if (!response.ok) return null;
  const { data } = await answerOf(response);
  const token = (data as { accessToken?: unknown } | undefined)?.accessToken;
  return typeof token === 'string' && token ? token : null;
}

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

/**
 * What the page shows, from the service. An expired access token is renewed once with the
 * refresh token and the call repeated; a second refusal ends the session for the page.
 */
export async function loadFloorMap(request: FloorMapRequest, session: PageSession): Promise<FloorMap> {
  let renewed = false;
  for (;;) {
    if (!session.accessToken) {
      if (renewed) throw new MapLoadError('session', SESSION_ENDED);
      renewed = true;
      session.accessToken = await renewAccess(session);
      continue;
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${session.accessToken}` };
    if (session.timeZone) headers.MyTimeZone = session.timeZone;
    const response = await send('/m-api/FloorMap', request, headers);
    const answer = await answerOf(response);
    if (response.ok) {
      if (!isFloorMap(answer.data)) throw new MapLoadError('refused', NOT_LOADED);
      return answer.data;
    }
    if (response.status === 401 && !renewed) {
      session.accessToken = null;
      continue;
    }
    if (response.status === 401) throw new MapLoadError('session', SESSION_ENDED);
    // 409: a newer sign-in replaced this one; the service's words say so.
    throw new MapLoadError(response.status === 409 ? 'session' : 'refused', messageOf(answer, NOT_LOADED));
  }
}
