/**
 * Seeding the demo organisation into a fresh database, and drawing each seeded plan picture (floors
 * and sections) in the size the map page asks for ("lg") and the feature size ("md"). Prints the
 * seed time (median of the rounds) and each picture's size, pixels and first drawing time.
 *   npx tsx bench/plan-pictures.ts [seed rounds, default 5]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/database';
import { seedDemoOrganisation } from '../server/db/seed';
import { readPictureHeader, createPictureWorkers } from '../server/media/images';
import { createMediaStore } from '../server/media/store';
import { percentile } from './support/stats';

const ROUNDS = Math.min(Math.max(Number(process.argv[2] ?? 5) || 5, 1), 50);

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-plans-'));
  try {
    const seedTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const db = openDatabase(path.join(folder, `seed-${round}.db`));
      const started = performance.now();
      await seedDemoOrganisation(db, Date.now);
      seedTimes.push(performance.now() - started);
      db.close();
    }
    console.log(
      `seed: median ${percentile(seedTimes, 0.5).toFixed(0)} ms, max ${Math.max(...seedTimes).toFixed(0)} ms (${ROUNDS} rounds)`,
    );

    const db = openDatabase(path.join(folder, 'seed-0.db'));
    const workers = createPictureWorkers();
    const media = createMediaStore(db, Date.now, workers);
    const plans = db
      .prepare(
        `SELECT f.plan_media AS name, b.name || ', ' || f.name AS title FROM floors f JOIN buildings b ON b.id = f.building_id
         UNION ALL
         SELECT s.plan_media, b.name || ', ' || s.name FROM sections s JOIN buildings b ON b.id = s.building_id`,
      )
      .all() as { name: string; title: string }[];
    let largest = 0;
    for (const { name, title } of plans) {
      const figures: string[] = [];
      for (const size of ['lg', 'md'] as const) {
        const started = performance.now();
        const picture = await media.picture(name, size);
        const ms = performance.now() - started;
        if (!picture) throw new Error(`no picture ${name}`);
        const header = readPictureHeader(picture.bytes);
        largest = Math.max(largest, picture.bytes.length);
        figures.push(
          `${size} ${header?.width}x${header?.height} ${(picture.bytes.length / 1024).toFixed(0)} KB in ${ms.toFixed(0)} ms`,
        );
      }
      console.log(`${title}: ${figures.join(', ')}`);
    }
    console.log(`largest picture: ${(largest / 1024).toFixed(0)} KB`);
    await workers.close();
    db.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
