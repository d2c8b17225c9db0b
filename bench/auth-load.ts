/**
 * Load check of the development service's sign-in and profile calls, on loopback only.
 * Each phase runs for a bounded time and request count; prints requests per second.
 *   npx tsx bench/auth-load.ts [seconds per phase, default 3]
 */

import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { json, signIn, withService } from './support/service';

/**
 * Zero or text falls back to 3 seconds, and anything above 30 is cut to 30.
 */
const SECONDS = Math.min(Number(process.argv[2] ?? 3) || 3, 30);
const MAX_REQUESTS = 20_000;
const CONCURRENCY = 8;

interface PhaseResult {
  requests: number;
  failures: number;
  seconds: number;
}

/**
 * The workers share one counter and one deadline. A worker checks both and takes its number
 * without an await in between, so the total can't pass MAX_REQUESTS however many workers run. The
 * deadline is checked only before sending, so requests under way at that moment still finish and
 * count.
 */
async function phase(send: (i: number) => Promise<Response>): Promise<PhaseResult> {
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  let issued = 0;
  let failures = 0;
  const worker = async () => {
    while (performance.now() < deadline && issued < MAX_REQUESTS) {
      const answer = await send(issued++);
      // An error status is counted and the phase goes on, but a fetch that rejects also rejects
      // Promise.all and ends the whole run.
      if (!answer.ok) failures++;
      // Reading the body to its end makes the worker wait for the complete answer before its next
      // request, and frees the connection for reuse.
      await answer.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // The time is measured after the last worker stops, so it can exceed SECONDS: 1200 requests in
  // 3.05 s are reported as 393.4 req/s.
  return { requests: issued, failures, seconds: (performance.now() - started) / 1000 };
}

function report(name: string, { requests, failures, seconds }: PhaseResult) {
  const rate = (requests / seconds).toFixed(1);
  process.stdout.write(
    `${name.padEnd(10)} ${String(requests).padStart(6)} requests in ${seconds.toFixed(2)} s  ${rate.padStart(8)} req/s  failures ${failures}\n`,
  );
}

async function main() {
  await withService({}, async ({ base }) => {
    const accounts = DEMO_ACCOUNTS.filter((account) => !account.isBanned);

    report(
      'sign-in',
      await phase((i) => {
        const { email, password } = accounts[i % accounts.length];
        return fetch(`${base}/m-api/token`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ type: 0, email, password }),
        });
      }),
    );

    // Signing in once before the phase starts keeps the password check out of the profile figures.
    const accessToken = await signIn(base, accounts[0].email, accounts[0].password);
    report(
      'profile',
      await phase(() =>
        fetch(`${base}/m-api/profile`, { headers: { ...json, Authorization: `Bearer ${accessToken}` } }),
      ),
    );
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
