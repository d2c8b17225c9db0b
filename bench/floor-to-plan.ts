// Desk booking in the web build: from the tap on a floor to every desk of its plan drawn, side by
// side with the map page alone loading the same address in a frame of the same size (goal: at
// most 1.5 times as long). Each run is a fresh profile: the first tap finds nothing loaded yet, the
// second (after going back) finds the files cached; the page alone is loaded the same two ways.
// Usage: npx tsx bench/floor-to-plan.ts [runs]
// Functions handed to the browser are texts: tsx wraps functions in helpers the page lacks.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Page } from 'playwright-core';

import { demoCredentials } from '../server/db/demoOrganisation';
import { addDays, isoDate } from '../server/domain/dates';
import { findChromium } from '../e2e/support/chromium';
import { percentile } from './support/stats';
import { exportWeb, freePort, startService } from './support/webApp';

const runs = Number(process.argv[2] ?? 7);
const root = path.join(__dirname, '..');
const viewport = { width: 390, height: 844 };

// Epoch milliseconds of the latest click (the one on the floor), taken by the app page itself.
const WATCH_TAP = `document.addEventListener('click', (event) => {
  window.__floorTappedAt = performance.timeOrigin + event.timeStamp;
}, { capture: true });`;

// Epoch milliseconds at which the framed page started loading and had drawn its desks.
const PAGE_TIMES = `(() => {
  const drawn = performance.getEntriesByName('map-drawn')[0];
  return drawn ? { started: performance.timeOrigin, drawn: performance.timeOrigin + drawn.startTime } : null;
})()`;

async function signIn(page: Page, origin: string) {
  const account = demoCredentials('user');
  await page.goto(origin);
  await page.getByTestId('login.email').fill(account.email);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home.tile.BookingScreen').waitFor({ timeout: 20000 });
}

/** Home, "Book a Desk", a day two days ahead, "Next": the floor list. */
async function openFloorList(page: Page) {
  const day = addDays(isoDate(Date.now()), 2);
  await page.getByTestId('home.tile.BookingScreen').click();
  const cell = page.getByTestId(`calendar.day_${day}`);
  await page.getByTestId('booking.next').waitFor();
  if ((await cell.count()) === 0) await page.getByTestId('calendar.header.rightArrow').click();
  await cell.click();
  await page.getByTestId('booking.next').click();
  await firstFloor(page).waitFor({ timeout: 20000 });
}

const firstFloor = (page: Page) =>
  page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first();

const median = (values: number[]) => percentile(values, 0.5);

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-floor-plan-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = path.join(work, 'web');
  exportWeb(root, webDir, { APP_ENV: 'test', API_URL: origin, WEB_URL: origin });
  const service = await startService(port, webDir, path.join(work, 'bench.db'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  type Times = { started: number; drawn: number };
  const inApp = {
    cold: [] as number[],
    warm: [] as number[],
    coldBeforePage: [] as number[],
    warmBeforePage: [] as number[],
  };
  const alone = { cold: [] as number[], warm: [] as number[] };

  /** Taps the first floor; answers the times from the tap to the page's start and to its desks drawn. */
  const tapFloor = async (app: Page) => {
    await firstFloor(app).click();
    const frameElement = app.locator('iframe[title="Floor plan"]');
    await app
      .frameLocator('iframe[title="Floor plan"]')
      .locator('body[data-map="ready"]')
      .waitFor({ timeout: 20000 });
    const tapped = (await app.evaluate('window.__floorTappedAt')) as number;
    const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
    const times = (await frame.evaluate(PAGE_TIMES)) as Times;
    const size = (await frameElement.boundingBox())!;
    return {
      total: times.drawn - tapped,
      beforePage: times.started - tapped,
      address: frame.url(),
      size: { width: Math.round(size.width), height: Math.round(size.height) },
    };
  };
  const loadAlone = async (page: Page, address: string) => {
    await page.goto(address);
    await page.locator('body[data-map="ready"]').waitFor({ timeout: 20000 });
    const times = (await page.evaluate(PAGE_TIMES)) as Times;
    return times.drawn - times.started;
  };

  try {
    for (let run = 0; run < runs; run++) {
      // A fresh profile: the booking screen's code and the page's files are not yet loaded.
      const context = await browser.newContext({ viewport });
      await context.addInitScript(WATCH_TAP);
      const app = await context.newPage();
      await signIn(app, origin);
      await openFloorList(app);
      const cold = await tapFloor(app);
      await app.goBack();
      await firstFloor(app).waitFor();
      const warm = await tapFloor(app);
      inApp.cold.push(cold.total);
      inApp.coldBeforePage.push(cold.beforePage);
      inApp.warm.push(warm.total);
      inApp.warmBeforePage.push(warm.beforePage);
      await context.close();

      // The same address alone, in a window of the frame's size, first in a fresh profile.
      const own = await browser.newContext({ viewport: cold.size });
      const ownPage = await own.newPage();
      alone.cold.push(await loadAlone(ownPage, cold.address));
      alone.warm.push(await loadAlone(ownPage, warm.address));
      await own.close();
    }
  } finally {
    await browser.close();
    service.kill('SIGTERM');
    fs.rmSync(work, { recursive: true, force: true });
  }
  const row = (name: string, app: number[], before: number[], page: number[]) =>
    console.log(
      `  ${name}: in the app ${median(app).toFixed(0)} ms (tap to the page's start ${median(before).toFixed(0)} ms), ` +
        `the page alone ${median(page).toFixed(0)} ms, ratio ${(median(app) / median(page)).toFixed(2)} (goal <= 1.5)`,
    );
  console.log(
    `floor tapped to its desks drawn, web build at ${viewport.width}×${viewport.height}, medians of ${runs} runs:`,
  );
  row('first time (nothing loaded yet)', inApp.cold, inApp.coldBeforePage, alone.cold);
  row('again (files cached)', inApp.warm, inApp.warmBeforePage, alone.warm);
  const each = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(`  every first time in the app: ${each(inApp.cold)} ms`);
  console.log(`  every time again: in the app ${each(inApp.warm)} ms; the page alone ${each(alone.warm)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
