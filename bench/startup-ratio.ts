// How long the web build takes to show its first screen, against a navigation-only Expo app (a
// stack and a drawer, nothing else) built from this repo's packages. Prints the medians of 15
// runs, after 2 warm-up runs that are not counted, and two ratios: a fresh start to the login
// form, and a start with a saved sign-in to the home tiles (against the shell's start again).
// Every start is in a new browser profile. The shared machine's load drifts, so each run's app
// start is set against the shell's start right beside it, and the ratio is the median of these
// pairs; the ratio of the medians is printed too.
// Usage: npx tsx bench/startup-ratio.ts
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { demoCredentials } from '../server/db/demoOrganisation';
import { findChromium } from '../e2e/support/chromium';
import { percentile } from './support/stats';
import { writeNavigationShell } from './support/navigationShell';
import { exportWeb, freePort, startService } from './support/webApp';

const RUNS = 15;
const WARM_UP_RUNS = 2;
const root = path.join(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-startup-'));

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves an exported folder as a single-page app. */
function serveFolder(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file =
      wanted.startsWith(dir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

type Marker = { text?: string; testID?: string };

// Notes the time (from navigation start) of the first frame on which the marker shows. A text,
// not a function: the compiler's helpers would not exist in the page.
const watchFor = (marker: Marker, slot: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const seen = () => marker.testID
    ? document.querySelector('[data-testid="' + marker.testID + '"]') !== null
    : ((document.body && document.body.innerText) || '').includes(marker.text);
  const frame = () => {
    if (seen()) window[${JSON.stringify(slot)}] = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

let slots = 0;

async function timeTo(context: BrowserContext, url: string, marker: Marker): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  // Each measurement of a page adds its own watcher; earlier ones must not answer for it.
  const slot = `__shownAt${(slots += 1)}`;
  await page.addInitScript(watchFor(marker, slot));
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`window.${slot}`, undefined, { timeout: 30000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

const median = (values: number[]) => percentile(values, 0.5);
const ratios = (apps: number[], shells: number[]) => apps.map((app, run) => app / shells[run]);

async function main() {
  const shellDir = writeNavigationShell(path.join(work, 'shell'));

  const [appPort, shellPort] = [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const shellOrigin = `http://127.0.0.1:${shellPort}`;
  const appWeb = path.join(work, 'app-web');
  const shellWeb = path.join(work, 'shell-web');
  exportWeb(root, appWeb, { APP_ENV: 'test', API_URL: appOrigin, WEB_URL: appOrigin });
  exportWeb(shellDir, shellWeb, {});

  const service = await startService(appPort, appWeb, path.join(work, 'bench.db'));
  const shellServer = await serveFolder(shellWeb, shellPort);
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const viewport = { width: 390, height: 844 };
  const times = {
    appLogin: [] as number[],
    shellLogin: [] as number[],
    appHome: [] as number[],
    shellAgain: [] as number[],
  };
  try {
    const account = demoCredentials('user');
    for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
      // A fresh start: new profiles, nothing cached.
      const appContext = await browser.newContext({ viewport });
      const appLogin = await timeTo(appContext, appOrigin, { text: 'LOGIN' });
      const shellContext = await browser.newContext({ viewport });
      const shellLogin = await timeTo(shellContext, shellOrigin, { text: 'LOGIN' });

      // A start with a saved sign-in (nothing cached) to the home tiles; the shell starts again.
      const page = appContext.pages()[0];
      await page.getByTestId('login.email').fill(account.email);
      await page.getByTestId('login.password').fill(account.password);
      await page.getByTestId('login.submit').click();
      await page.getByTestId('home.tile.BookingScreen').waitFor({ timeout: 20000 });
      const signedIn = await browser.newContext({ viewport, storageState: await appContext.storageState() });
      const appHome = await timeTo(signedIn, appOrigin, { testID: 'home.tile.BookingScreen' });
      const shellAgainContext = await browser.newContext({ viewport });
      const shellAgain = await timeTo(shellAgainContext, shellOrigin, { text: 'LOGIN' });
      for (const context of [appContext, shellContext, signedIn, shellAgainContext]) await context.close();
      if (run < WARM_UP_RUNS) continue;
      times.appLogin.push(appLogin);
      times.shellLogin.push(shellLogin);
      times.appHome.push(appHome);
      times.shellAgain.push(shellAgain);
    }
  } finally {
    await browser.close();
    shellServer.close();
    service.kill('SIGTERM');
  }

  const [appLogin, shellLogin, appHome, shellAgain] = [
    median(times.appLogin),
    median(times.shellLogin),
    median(times.appHome),
    median(times.shellAgain),
  ];
  console.log(`medians of ${RUNS} runs, navigation start to first frame showing it:`);
  console.log(
    `  login form: app ${appLogin.toFixed(0)} ms, navigation-only shell ${shellLogin.toFixed(0)} ms`,
  );
  console.log(
    `  saved sign-in to the home tiles: app ${appHome.toFixed(0)} ms, shell ${shellAgain.toFixed(0)} ms`,
  );
  const loginRatio = median(ratios(times.appLogin, times.shellLogin));
  const homeRatio = median(ratios(times.appHome, times.shellAgain));
  console.log(
    `login form ratio: ${loginRatio.toFixed(2)} (of the medians ${(appLogin / shellLogin).toFixed(2)}; goal <= 1.24)`,
  );
  console.log(
    `restored sign-in ratio: ${homeRatio.toFixed(2)} (of the medians ${(appHome / shellAgain).toFixed(2)}; goal <= 1.33)`,
  );
  fs.rmSync(work, { recursive: true, force: true });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
