import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { webDir } from './paths';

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

/**
 * The run's build, addressed at whatever origin serves it, so that every worker's service, each on
 * its own port, serves the same build.
 */
export function exportRunBuild(): void {
  fs.rmSync(webDir, { recursive: true, force: true });
  exportWebApp(webDir, 'page-origin');
}

// `npm test` exports ahead, alongside the unit tests.
if (require.main === module) exportRunBuild();
