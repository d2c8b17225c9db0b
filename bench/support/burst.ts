export type Timed = { status: number; message: string; ms: number };

/** Sends one request and times it to the last byte of the answer; `message` is the answer's. */
export async function timed(send: () => Promise<Response>): Promise<Timed> {
  const started = performance.now();
  const answer = await send();
  const text = await answer.text();
  const ms = performance.now() - started;
  return { status: answer.status, message: messageOf(text), ms };
}

function messageOf(text: string): string {
  try {
    return (JSON.parse(text) as { message?: string } | null)?.message ?? '';
  } catch {
    return '';
  }
}

/** Sends every request at once. */
export const burst = (sends: (() => Promise<Response>)[]) => Promise.all(sends.map(timed));
