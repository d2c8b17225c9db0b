import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { TEST_START } from './testStart';

/**
 * Seeds one database for the whole run; each test server starts on a copy of it, since seeding
 * (hashing the demo passwords, drawing the pictures) costs far more than copying a file.
 */
export default async function globalSetup(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-service-template-'));
  const databasePath = path.join(folder, 'seeded.db');
  const app = await buildServer({ databasePath, clock: () => TEST_START, developmentMode: true });
  await app.close();
  process.env.SERVICE_TEST_TEMPLATE = databasePath;
}
