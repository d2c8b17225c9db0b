export type LoadFailureReason = 'session' | 'refused' | 'network';

export class PageLoadError extends Error {
  constructor(
    readonly reason: LoadFailureReason,
    message: string,
  ) {
    super(message);
  }
}

/** The tokens of the page's address; a renewed access token replaces the first one. */
export interface PageSession {
  accessToken: string | null;
  readonly refreshToken: string | null;
  readonly timeZone: string | null;
}

/** The page's own words for what can go wrong. */
export interface FailureTexts {
  sessionEnded: string;
  notLoaded: string;
  offline: string;
}

export interface ServiceRequest {
  method: 'GET' | 'POST';
  /** Path with its query, under the page's own origin. */
  path: string;
  body?: unknown;
}

async function send(request: ServiceRequest, headers: Record<string, string>, texts: FailureTexts) {
  try {
    return await fetch(request.path, {
      method: request.method,
      headers: {
        Accept: 'application/json',
        ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch {
    throw new PageLoadError('network', texts.offline);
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
async function renewAccess(session: PageSession, texts: FailureTexts): Promise<string | null> {
  if (!session.refreshToken) return null;
  const response = await send(
    { method: 'POST', path: '/m-api/token/page', body: { refreshToken: session.refreshToken } },
    {},
    texts,
  );
  if (!response.ok) return null;
  const { data } = await answerOf(response);
  const token = (data as { accessToken?: unknown } | undefined)?.accessToken;
  return typeof token === 'string' && token ? token : null;
}

/**
 * The `data` of a call made on the user's behalf. An expired access token is renewed once with
 * the refresh token and the call repeated; a second refusal ends the session for the page.
 */
export async function callService(
  request: ServiceRequest,
  session: PageSession,
  texts: FailureTexts,
): Promise<unknown> {
  let renewed = false;
  for (;;) {
    if (!session.accessToken) {
      if (renewed) throw new PageLoadError('session', texts.sessionEnded);
      renewed = true;
      session.accessToken = await renewAccess(session, texts);
      continue;
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${session.accessToken}` };
    if (session.timeZone) headers.MyTimeZone = session.timeZone;
    const response = await send(request, headers, texts);
    const answer = await answerOf(response);
    if (response.ok) return answer.data;
    if (response.status === 401 && !renewed) {
      session.accessToken = null;
      continue;
    }
    if (response.status === 401) throw new PageLoadError('session', texts.sessionEnded);
    // 409: a newer sign-in replaced this one; the service's words say so.
    throw new PageLoadError(
      response.status === 409 ? 'session' : 'refused',
      messageOf(answer, texts.notLoaded),
    );
  }
}
