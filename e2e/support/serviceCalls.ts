export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** Signs in straight at the service, as the app would. */
export async function tokensOf(
  origin: string,
  account: { email: string; password: string },
): Promise<Tokens> {
  const answer = await fetch(`${origin}/m-api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 0, ...account }),
  });
  return ((await answer.json()) as { data: Tokens }).data;
}

/** One call with the bearer token; the status and the decoded answer. */
export async function callAs(origin: string, tokens: Tokens, method: string, path: string, body?: object) {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: answer.status, body: (await answer.json()) as { data?: unknown; message?: string } };
}
