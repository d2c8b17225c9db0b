import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { findChromium } from './chromium';
import { freeLoopbackPort } from './ports';
import { outputDir, stackFile, webDir, type StackSettings } from './paths';

/** Builds the web app once for the whole run, addressed at the loopback port the service will take. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = await freeLoopbackPort();
  const origin = `http://127.0.0.1:${port}`;
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_ENV: 'test', API_URL: origin, WEB_URL: origin, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  const settings: StackSettings = { port, origin };
  fs.writeFileSync(stackFile, JSON.stringify(settings));
}
