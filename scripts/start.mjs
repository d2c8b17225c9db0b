// Runs the whole system locally: the development service (seeded database, web site, dev controls)
// and the app's web build in the Expo dev server. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const port = process.env.PORT ?? '4100';
const origin = `http://127.0.0.1:${port}`;

const children = [
  spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    stdio: 'inherit',
    env: { DEV_CONTROLS: 'true', DEV_MODE: 'true', ...process.env, PORT: port },
  }),
  spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'],
    {
      stdio: 'inherit',
      env: { APP_ENV: 'development', API_URL: origin, WEB_URL: origin, ...process.env },
    },
  ),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
