/**
 * The people list of a large building on a listening development service, on loopback only: a
 * temporary database whose demo building is filled up to 5,000 people, then GET
 * "/m-api/getPersons" repeatedly, plain and compressed. Prints answer times, sizes and the
 * query plan of the list.
 *   npx tsx bench/people-load.ts [people, default 5000] [rounds, default 30]
 */
import Database from 'better-sqlite3';

import { buildServer } from '../server/app';
import { DEMO_ACCOUNTS, FIRST_NAMES } from '../server/db/demoOrganisation';
import { signIn, withService } from './support/service';
import { percentile } from './support/stats';

const PEOPLE = Math.min(Math.max(Number(process.argv[2] ?? 5000) || 5000, 100), 50_000);
const ROUNDS = Math.min(Math.max(Number(process.argv[3] ?? 30) || 30, 5), 500);
const SURNAMES = ['Ashdown', 'Brennan', 'Célestin', 'Dubois', 'Eklund', 'Fairweather', 'Gómez', 'Holloway'];

/** Adds people to the user's building until it holds `total`, spread over its functions. */
function fillBuilding(databasePath: string, email: string, total: number) {
  const db = new Database(databasePath);
  const { buildingId, organizationId, regionId } = db
    .prepare(
      `SELECT u.building_id AS buildingId, u.organization_id AS organizationId, b.region_id AS regionId
       FROM users u JOIN buildings b ON b.id = u.building_id WHERE u.email = ?`,
    )
    .get(email) as { buildingId: number; organizationId: number; regionId: number };
  const departments = db
    .prepare('SELECT id FROM departments WHERE building_id = ?')
    .pluck()
    .all(buildingId) as number[];
  const present = db
    .prepare('SELECT count(*) FROM users WHERE building_id = ?')
    .pluck()
    .get(buildingId) as number;
  const insert = db.prepare(
    `INSERT INTO users (organization_id, email, first_name, sur_name, region_id, department_id, building_id,
       is_fire_warden, avatar_media, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, 0)`,
  );
  db.transaction(() => {
    for (let n = present; n < total; n++)
      insert.run(
        organizationId,
        `bench${n}@marrowby.example`,
        FIRST_NAMES[n % FIRST_NAMES.length],
        `${SURNAMES[n % SURNAMES.length]}-${n}`,
        regionId,
        departments[n % departments.length],
        buildingId,
        n % 97 === 0 ? 1 : 0,
      );
  })();
  const plan = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT u.id FROM users u LEFT JOIN departments d ON d.id = u.department_id
       WHERE u.building_id = ? ORDER BY u.first_name, u.sur_name, u.id`,
    )
    .all(buildingId) as { detail: string }[];
  db.close();
  return plan.map((step) => step.detail).join('; ');
}

async function main() {
  const user = DEMO_ACCOUNTS.find((account) => account.email.startsWith('user@'));
  if (!user) throw new Error('no demo user');
  let plan = '';
  // Seed the demo organisation first, then fill its building behind the service's back.
  const prepare = async (databasePath: string) => {
    await (await buildServer({ databasePath, logger: false })).close();
    plan = fillBuilding(databasePath, user.email, PEOPLE);
  };
  await withService({ logger: false, prepare }, async ({ base }) => {
    const accessToken = await signIn(base, user.email, user.password);

    // Node's fetch would decode silently; a raw request shows the bytes on the wire.
    const { request } = await import('node:http');
    const ask = (encoding: string) =>
      new Promise<{ ms: number; bytes: number; encoding: string; count: number }>((resolve, reject) => {
        const started = performance.now();
        const req = request(
          `${base}/m-api/getPersons?checkUserType=0&departmentId=`,
          { headers: { Authorization: `Bearer ${accessToken}`, 'Accept-Encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const body = Buffer.concat(chunks);
              const enc = String(res.headers['content-encoding'] ?? 'identity');
              const count =
                enc === 'identity' ? (JSON.parse(body.toString()) as { data: unknown[] }).data.length : -1;
              resolve({ ms: performance.now() - started, bytes: body.length, encoding: enc, count });
            });
          },
        );
        req.on('error', reject);
        req.end();
      });

    const lines = [`people in the building  ${PEOPLE}`, `query plan              ${plan}`];
    for (const encoding of ['identity', 'gzip', 'br']) {
      await ask(encoding); // warm up
      const runs = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await ask(encoding));
      const ms = runs.map((r) => r.ms);
      const counted = runs[0].count >= 0 ? `, ${runs[0].count} people` : '';
      lines.push(
        `${encoding.padEnd(8)} answer ${(runs[0].bytes / 1024).toFixed(1)} KiB (${runs[0].encoding}${counted})  ` +
          `p50 ${percentile(ms, 0.5).toFixed(1)} ms  p95 ${percentile(ms, 0.95).toFixed(1)} ms over ${ROUNDS}`,
      );
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
