import fs from 'fs';

import { findChromium } from './chromium';
import { outputDir, runFile } from './paths';
import { runClockFor } from './runClock';
import { exportRunBuild } from './webExport';

/**
 * Builds the web app once for the whole run (unless E2E_WEB_EXPORTED says it was just built) and
 * fixes the run's clock: the day of E2E_TODAY (or today), from 09:00 UTC.
 */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const today = process.env.E2E_TODAY || new Date().toISOString().slice(0, 10);
  runClockFor(today); // a wrong day stops the run before the export
  fs.mkdirSync(outputDir, { recursive: true });
  fs.rmSync(runFile, { force: true });
  if (process.env.E2E_WEB_EXPORTED !== '1') exportRunBuild();
  const run = runClockFor(today);
  fs.writeFileSync(runFile, JSON.stringify(run));
  process.stdout.write(`\nBrowser tests on ${run.today}\n`);
}
