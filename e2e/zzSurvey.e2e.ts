/*
 * Walks through the app's main screens at a phone's and a desktop's width and tallies the
 * accessibility violations found on each. It is a survey, not a check: violations never fail it,
 * but a screen that does not open does. `count` adds each screen's result to the shared `out`,
 * which is written to a file and printed when the run ends.
 */
import { afterAll, beforeAll, it } from '@jest/globals';
import fs from 'fs';
import type { Page } from 'playwright-core';

import { scanScreen } from './support/accessibility';
import { tapDay } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { demo, expectHome, signIn } from './support/session';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The stack is undefined when its start failed; the optional call keeps that first error from
// being joined by a second one.
afterAll(() => stack?.stop());

/**
 * Results by screen, then by width. An entry reads like `3 {"color-contrast":3}`: the total, then
 * the elements found for each rule.
 */
const out: Record<string, Record<string, number | string>> = {};
async function count(page: Page, width: number, screen: string) {
  // Gives animations and late content time to settle, so that a half-drawn screen is not measured.
  await page.waitForTimeout(800);
  const scans = await scanScreen(page);
  const rules: Record<string, number> = {};
  for (const scan of scans)
    for (const v of scan.violations) {
      // A screen can yield several scans. Rules from those after the first carry the path of their
      // address, such as `/time.html:color-contrast`, so that they are not mixed with the first
      // scan's.
      const key = `${scan === scans[0] ? '' : new URL(scan.url).pathname + ':'}${v.rule}`;
      // Counts elements, not rules: one rule broken by three elements adds 3.
      rules[key] = (rules[key] ?? 0) + v.targets.length;
    }
  const total = Object.values(rules).reduce((a, b) => a + b, 0);
  // Spreads the existing entry first, so the second width is added beside the first instead of
  // replacing it.
  out[`${screen}`] = { ...(out[screen] ?? {}), [String(width)]: `${total} ${JSON.stringify(rules)}` };
  if (process.env.SURVEY_DETAIL)
    for (const scan of scans)
      for (const v of scan.violations)
        console.log(
          width,
          screen,
          scan.url.slice(0, 40),
          v.rule,
          v.targets.slice(0, 6).join(' | '),
          v.summary.slice(0, 300),
        );
}

it.each([390, 1280])('survey at %i', async (width) => {
  const context = await stack.browser.newContext({ viewport: { width, height: width === 390 ? 844 : 800 } });
  const { page } = await stack.openApp({ context });
  await page.getByTestId('login.email').waitFor();
  await count(page, width, 'Login');
  await signIn(page, demo.master);
  await expectHome(page);
  await count(page, width, 'Home');
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.signOut').waitFor();
  await count(page, width, 'Home, menu open');
  await page.keyboard.press('Escape');
  await page.goto(`${stack.origin}/home`);
  await expectHome(page);
  await page.getByTestId('home.tile.BookingScreen').click();
  await page.getByTestId('booking.next').waitFor();
  await count(page, width, 'Book a Desk');
  // Two days are tapped before going on, so the later steps are surveyed with more than one day
  // chosen.
  await tapDay(page, 'calendar', dayFromToday(2));
  await tapDay(page, 'calendar', dayFromToday(3));
  await page.getByTestId('booking.next').click();
  const floor = page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first();
  await floor.waitFor();
  await count(page, width, 'Floors');
  await floor.click();
  await page.locator('[data-testid^="desk."]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  await count(page, width, 'Desk step');
  await page.goto(`${stack.origin}/home`);
  await expectHome(page);
  await page.getByTestId('home.tile.MeetingRoomMenu').click();
  await page.getByTestId('rooms.menu.later').waitFor();
  await count(page, width, 'Meeting Room');
  await page.getByTestId('rooms.menu.later').click();
  await page.getByTestId('rooms.date.next').waitFor();
  await count(page, width, 'Room date');
  await tapDay(page, 'rooms.date.calendar', dayFromToday(3));
  await page.getByTestId('rooms.date.next').click();
  const rfloor = page.getByTestId(/^floor\.\d+$/).first();
  await rfloor.waitFor();
  await count(page, width, 'Room floors');
  await rfloor.click();
  const room = page.locator('[data-testid^="room."]').first();
  await room.waitFor();
  await count(page, width, 'Rooms');
  await room.click();
  await page.getByTestId('rooms.room.next').click();
  await page.getByTestId('rooms.info.name').waitFor();
  await count(page, width, 'Meeting details');
  // These screens follow one pattern: open home afresh, tap the tile, wait a fixed time, count.
  // The wait stands in for an element to look for, since the loop knows none that they share.
  for (const [tile, name] of [
    ['BookingListScreen', 'My Desk Bookings'],
    ['Asset', 'Book Other'],
    ['AssetBookings', 'My Other Bookings'],
    ['FindAPerson', 'Find A Colleague'],
    ['FindOther', 'Find Other'],
    ['BeaconSetting', 'Beacon Settings'],
  ]) {
    await page.goto(`${stack.origin}/home`);
    await expectHome(page);
    await page.getByTestId(`home.tile.${tile}`).click();
    await page.waitForTimeout(2500);
    await count(page, width, name);
  }
  await page.goto(`${stack.origin}/profile`);
  await page.waitForTimeout(2500);
  await count(page, width, 'Profile');
  await context.close();
});

// Runs even when a walk broke off, so the screens counted up to then are still reported.
// `SURVEY_OUT` chooses another file.
afterAll(() => {
  fs.writeFileSync(process.env.SURVEY_OUT ?? '/tmp/a11y-survey.json', JSON.stringify(out, null, 1));
  console.log(JSON.stringify(out, null, 1));
});
