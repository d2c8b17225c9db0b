/**
 * How many sightings the presence engine handles: first the engine on its own (each sighting
 * recorded and looked at as the report call does, for every person of the demo organisation
 * at a desk's or room's beacon, phones reporting every 15 s, offers and bookings falling due on
 * the way), then end to end through a listening development service on loopback.
 *   npx tsx bench/presence.ts [rounds of reports, default 80]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolveSettings } from '../server/config';
import { openDatabase } from '../server/db/database';
import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { seedDemoOrganisation } from '../server/db/seed';
import { createUsers } from '../server/domain/users';
import { createPresence } from '../server/presence';
import { json, signIn, withService } from './support/service';
import { medianAndP95 } from './support/stats';

const ROUNDS = Math.min(Math.max(Number(process.argv[2] ?? 80) || 80, 1), 1000);
const REPORT_PERIOD_MS = 15_000;

async function engineAlone() {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-bench-presence-'));
  try {
    let now = Date.parse('2030-03-04T08:00:00Z');
    const clock = () => now;
    const db = openDatabase(path.join(folder, 'bench.db'));
    await seedDemoOrganisation(db, clock);
    const settings = resolveSettings({ databasePath: '', clock });
    const presence = createPresence({
      db,
      clock,
      clockControl: null,
      users: createUsers(db),
      settings,
      warn: () => {},
    });
    const people = db
      .prepare('SELECT id FROM users WHERE is_banned = 0 ORDER BY id')
      .pluck()
      .all() as number[];
    const beacons = db
      .prepare('SELECT id FROM beacons WHERE seat_id IS NOT NULL OR meeting_room_id IS NOT NULL ORDER BY id')
      .pluck()
      .all() as number[];
    const record = db.prepare('INSERT INTO beacon_sightings (user_id, beacon_id, seen_at) VALUES (?, ?, ?)');

    const roundMs: number[] = [];
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round++) {
      const roundStart = performance.now();
      people.forEach((userId, i) => {
        const beaconId = beacons[i % beacons.length];
        record.run(userId, beaconId, now);
        presence.engine.observe(userId, beaconId, now);
      });
      roundMs.push(performance.now() - roundStart);
      now += REPORT_PERIOD_MS;
    }
    const seconds = (performance.now() - started) / 1000;
    const sightings = ROUNDS * people.length;

    const tickMs: number[] = [];
    for (let i = 0; i < 20; i++) {
      const tickStart = performance.now();
      await presence.engine.tick();
      tickMs.push(performance.now() - tickStart);
    }
    const steps = db
      .prepare('SELECT step, count(*) AS n FROM presence_steps GROUP BY step ORDER BY step')
      .all();
    db.close();
    console.log(`engine alone: ${people.length} people at ${beacons.length} beacons, ${ROUNDS} rounds`);
    console.log(`  ${Math.round(sightings / seconds)} sightings/s (${sightings} in ${seconds.toFixed(2)} s)`);
    console.log(`  one round of reports: ${medianAndP95(roundMs)}`);
    console.log(`  one look at every stay (${people.length} stays): ${medianAndP95(tickMs)}`);
    console.log(
      `  steps taken: ${steps.map((row) => `${(row as { step: string }).step} ${(row as { n: number }).n}`).join(', ')}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function endToEnd() {
  await withService({ logger: false, presenceTickMs: 0 }, async ({ base, databasePath }) => {
    const accounts = DEMO_ACCOUNTS.filter((account) => !account.email.startsWith('banned@'));
    const tokens = await Promise.all(
      accounts.map((account) => signIn(base, account.email, account.password)),
    );
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(databasePath, { readonly: true });
    const beacons = db
      .prepare('SELECT uuid, major, minor FROM beacons WHERE seat_id IS NOT NULL ORDER BY id LIMIT ?')
      .all(tokens.length) as { uuid: string; major: number; minor: number }[];
    db.close();

    const perPhone = ROUNDS * 5;
    const latencies: number[] = [];
    const started = performance.now();
    // Each phone reports one after another, as a phone does; the phones report at once.
    await Promise.all(
      tokens.map(async (token, i) => {
        const body = JSON.stringify(beacons[i]);
        const headers = { ...json, Authorization: `Bearer ${token}` };
        for (let n = 0; n < perPhone; n++) {
          const sent = performance.now();
          const answer = await fetch(`${base}/m-api/Beacons`, { method: 'POST', headers, body });
          await answer.text();
          if (answer.status !== 200) throw new Error(`a report answered ${answer.status}`);
          latencies.push(performance.now() - sent);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    console.log(`end to end: ${tokens.length} phones reporting at once, ${perPhone} reports each`);
    console.log(
      `  ${Math.round((tokens.length * perPhone) / seconds)} sightings/s; per report ${medianAndP95(latencies)}`,
    );
  });
}

async function main() {
  await engineAlone();
  await endToEnd();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
