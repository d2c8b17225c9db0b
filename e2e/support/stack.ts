import { afterAll, beforeAll } from '@jest/globals';
import type Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { openDatabase } from './database';
import { findChromium } from './chromium';
import { webDir } from './paths';
import { freeLoopbackPort } from './ports';
import { runNow, runSettings } from './runClock';

const repoRoot = path.join(__dirname, '..', '..');

export type Stack = {
  origin: string;
  /** The service's database, for arranging what a test cannot reach through the app. */
  databasePath: string;
  browser: Browser;
  /** A new browser profile (fresh storage) whose clock reads the run's. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A new browser profile (or the one given) with a page open on the app. */
  openApp(options?: {
    context?: BrowserContext;
  }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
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

/** Starts the service on a free loopback port; retries if another process took the port meanwhile. */
async function startService(env: Record<string, string>, databasePath: string) {
  for (let attempt = 1; ; attempt++) {
    const port = await freeLoopbackPort();
    const origin = `http://127.0.0.1:${port}`;
    const service = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: databasePath, ...env },
    });
    try {
      await waitForService(origin, service);
      return { origin, service };
    } catch (error) {
      service.kill('SIGKILL');
      if (attempt === 3) throw error;
    }
  }
}

type StackOptions = { serveApp?: boolean };

/**
 * The development service on a fresh database and its own port, serving the exported app (unless
 * `serveApp` is false: then its own web site answers at the root), and a headless Chromium. The
 * service's clock and the browsers' read the run's clock.
 */
async function startStack(
  extraEnv: Record<string, string>,
  { serveApp = true }: StackOptions,
): Promise<Stack & { stop(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-e2e-'));
  const databasePath = path.join(dataDir, 'e2e.db');
  const { origin, service } = await startService(
    {
      WEB_APP_DIR: serveApp ? webDir : '',
      DEV_CONTROLS: 'true',
      DEV_MODE: 'true',
      DEV_CLOCK_OFFSET_MS: String(runSettings().clockOffsetMs),
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
    databasePath,
  );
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

  const newContext = async (options: BrowserContextOptions = {}) => {
    const context = await browser.newContext(options);
    // Runs on from the run's time; tests that need to may still move it.
    await context.clock.install({ time: runNow() });
    return context;
  };

  return {
    origin,
    databasePath,
    browser,
    newContext,
    async openApp(options = {}) {
      const context = options.context ?? (await newContext({ viewport: { width: 390, height: 844 } }));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(origin);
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

type Closable = { close(): void };

/** Stands for what `current` answers when it is used: something the suite's set-up makes. */
function standIn<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key, target);
      // Bound to what it belongs to: the database's methods work on their own object only.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export type SuiteStack = Stack & {
  /** What `make` opens on the stack (data helpers, controls), made once it runs and closed before it stops. */
  open<T extends Closable>(make: () => T): T;
  /** A connection to the service's database: read-only, or one that waits while the service writes. */
  database(options?: { readonly?: boolean }): Database.Database;
};

/**
 * A stack of their own for the tests of a file (or of a describe block), started before them and
 * stopped after them, with what they open on it closed first.
 */
export function suiteStack(extraEnv: Record<string, string> = {}, options: StackOptions = {}): SuiteStack {
  let started: (Stack & { stop(): Promise<void> }) | undefined;
  const openers: (() => Closable)[] = [];
  const opened: Closable[] = [];
  beforeAll(async () => {
    started = await startStack(extraEnv, options);
    for (const openOne of openers) opened.push(openOne());
  });
  afterAll(async () => {
    for (const handle of opened) handle.close();
    await started?.stop();
  });

  const running = () => {
    if (!started) throw new Error('the stack runs only once the suite has started');
    return started;
  };
  const open = <T extends Closable>(make: () => T): T => {
    let handle: T | undefined;
    openers.push(() => (handle = make()));
    return standIn(() => {
      if (!handle) throw new Error('what the suite opens is there only once the stack runs');
      return handle;
    });
  };
  return {
    get origin() {
      return running().origin;
    },
    get databasePath() {
      return running().databasePath;
    },
    get browser() {
      return running().browser;
    },
    newContext: (contextOptions) => running().newContext(contextOptions),
    openApp: (appOptions) => running().openApp(appOptions),
    open,
    database: ({ readonly = false } = {}) => open(() => openDatabase(running().databasePath, { readonly })),
  };
}
