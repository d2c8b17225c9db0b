/*
 * Runs the Expo export and the development service as child processes on the current Node binary.
 * The export blocks until it ends and throws on a failing exit code; the service runs in the
 * background and is handed back once it answers over HTTP. The caller picks the port and has to
 * stop the returned process.
 */
import { execFileSync, spawn, type ChildProcess } from 'child_process';
import net from 'net';
import path from 'path';

const root = path.join(__dirname, '..', '..');

/** Exports the Expo project at `projectRoot` for the web into `outputDir`. */
export function exportWeb(projectRoot: string, outputDir: string, env: Record<string, string>) {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    // Port 0 makes the system pick an unused port; the probe closes before the promise resolves
    // because the service must bind that port itself.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** The development service on a seeded database at `databasePath`, serving the exported app. */
export async function startService(
  port: number,
  webDir: string,
  databasePath: string,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      WEB_APP_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
  });
  const deadline = Date.now() + 30000;
  for (;;) {
    try {
      // Any status below 500 ends the wait, even a 404; a 503 is polled again after 200 ms until
      // the deadline.
      if ((await fetch(`http://127.0.0.1:${port}/m-api/version2`)).status < 500) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the development service did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
