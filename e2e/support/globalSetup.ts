import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { findChromium } from './chromium';
import { outputDir, runFile, webDir } from './paths';
import { runClockFor } from './runClock';

/**
 * Builds the web app once for the whole run, addressed at whatever origin serves it, so that every
 * worker's service, each on its own port, serves the same build. Fixes the run's clock: the day of
 * E2E_TODAY (or today), from 09:00 UTC.
 */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const today = process.env.E2E_TODAY || new Date().toISOString().slice(0, 10);
  runClockFor(today); // a wrong day stops the run before the export
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  exportWebApp(webDir, 'page-origin');
  const run = runClockFor(today);
  fs.writeFileSync(runFile, JSON.stringify(run));
  process.stdout.write(`\nBrowser tests on ${run.today}\n`);
}

/** The web app exported with the browser-test settings and the given service address. */
export function exportWebApp(dir: string, apiUrl: string): void {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_ENV: 'test', API_URL: apiUrl, WEB_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}
