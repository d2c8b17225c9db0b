/*
 * Runs the service as a real child process under different DEV_MODE values and checks both what it
 * prints and how its sign-on page answers. Each start gets its own free port and temporary
 * database folder, so the cases share no state. The helper waits for the printed account list,
 * requests the page, then stops the process and deletes the folder even when a step fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Port 0 makes the system pick an unused port. The promise resolves only after the probe has
 * closed, because the child has to bind that same number.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** Starts the service as `npm run server` does, with the given mode; answers its start-up lines and a sign-on page request. */
async function startService(devMode: string | undefined) {
  const folder = mkdtempSync(path.join(tmpdir(), 'qm-main-'));
  const port = await freePort();
  const env = { ...process.env };
  // Without this, a DEV_MODE set in the shell running the tests would leak into the case that
  // needs it unset.
  delete env.DEV_MODE;
  const service = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')], {
    env: {
      ...env,
      ...(devMode === undefined ? {} : { DEV_MODE: devMode }),
      PORT: String(port),
      DATABASE_PATH: path.join(folder, 'main.db'),
      LOG_REQUESTS: 'false',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let output = '';
    // Output is collected because a chunk may end in the middle of the marker. The marker is
    // printed after the service listens, so the request below finds an open port. An exit before
    // that rejects with the code instead of waiting for the timeout.
    await new Promise<void>((resolve, reject) => {
      service.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Demo accounts')) resolve();
      });
      service.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    });
    const page = await fetch(`http://127.0.0.1:${port}/sso/oauth2/v2.0/authorize`);
    return { output, pageStatus: page.status };
  } finally {
    // The listener is attached before the signal is sent, so the exit cannot be missed, and the
    // folder is removed only afterwards.
    await new Promise((resolve) => {
      service.once('exit', resolve);
      service.kill('SIGTERM');
    });
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the service started from the command line', () => {
  it.each([undefined, 'false'])(
    'with DEV_MODE %s leaves the stand-in sign-on off and says so',
    async (mode) => {
      const { output, pageStatus } = await startService(mode);
      expect(output).toMatch(/sign-on page {2}off/);
      expect(pageStatus).toBe(404);
    },
    60_000,
  );

  it('in development mode serves the stand-in sign-on and names it', async () => {
    const { output, pageStatus } = await startService('true');
    expect(output).toMatch(/sign-on page {2}http:\/\/127\.0\.0\.1:\d+\/sso\/oauth2\/v2\.0\/authorize/);
    // The page is there: a request without its parameters is refused, not unknown.
    expect(pageStatus).toBe(400);
  }, 60_000);
});
