/** Tokens of a sign-in made straight against the service, for arranging data as its users would. */
export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export async function signInToService(origin: string, account: { email: string; password: string }) {
  const answer = await fetch(`${origin}/m-api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 0, ...account }),
  });
  return ((await answer.json()) as { data: Tokens }).data;
}

/** One call on behalf of the signed-in user; its `data`, or a failure naming the refusal. */
export async function callService(
  origin: string,
  tokens: Tokens,
  method: string,
  path: string,
  body?: object,
): Promise<unknown> {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { data: unknown }).data;
}
