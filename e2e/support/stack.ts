import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { stackFile, webDir, type StackSettings } from './paths';

const repoRoot = path.join(__dirname, '..', '..');

export type Stack = {
  origin: string;
  /** The service's database, for arranging what a test cannot reach through the app. */
  databasePath: string;
  browser: Browser;
  /** A new browser profile (fresh storage) with a page open on the app. */
  openApp(options?: {
    context?: BrowserContext;
  }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  stop(): Promise<void>;
};

function waitForService(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  return new Promise((resolve, reject) => {
    const poll = async () => {
      if (child.exitCode !== null)
        return reject(new Error(`development service exited with ${child.exitCode}`));
      try {
        const answer = await fetch(`${origin}/m-api/version2`);
        if (answer.status < 500) return resolve();
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) return reject(new Error('development service did not start within 30 s'));
      setTimeout(poll, 200);
    };
    void poll();
  });
}

/**
 * The development service on a fresh database, serving the exported app (unless `serveApp` is
 * false: then its own web site answers at the root), and a headless Chromium.
 */
export async function startStack(
  extraEnv: Record<string, string> = {},
  { serveApp = true }: { serveApp?: boolean } = {},
): Promise<Stack> {
  const settings: StackSettings = JSON.parse(fs.readFileSync(stackFile, 'utf8'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-e2e-'));
  const databasePath = path.join(dataDir, 'e2e.db');
  const service = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(settings.port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      WEB_APP_DIR: serveApp ? webDir : '',
      DEV_CONTROLS: 'true',
      DEV_MODE: 'true',
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
  });
  await waitForService(settings.origin, service);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  return {
    origin: settings.origin,
    databasePath,
    browser,
    async openApp(options = {}) {
      const context =
        options.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(settings.origin);
      return { context, page, errors };
    },
    async stop() {
      await browser.close();
      await new Promise<void>((resolve) => {
        if (service.exitCode !== null) return resolve();
        service.once('exit', () => resolve());
        service.kill('SIGTERM');
      });
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
