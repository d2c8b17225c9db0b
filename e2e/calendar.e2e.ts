/*
 * Follows one parking booking into the person's calendar, first as a downloaded file and then
 * through the subscription address on the profile. The booking is made directly at the service
 * before the browser opens, and its id and day form the event identifier looked for in both
 * places. The address is then reset, after which the old one must stop working and the new one
 * must answer.
 */
import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeDialog, dialogSays } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { callService, signInToService } from './support/serviceApi';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const db = stack.database({ readonly: true });

/** Books the first slot of Car Park B1 still free on the day, as the person would; the booking's id. */
async function bookParking(day: string): Promise<number> {
  const tokens = await signInToService(stack.origin, demo.user);
  const slots = db
    .prepare(
      `SELECT a.id FROM assets a JOIN sections s ON s.id = a.section_id WHERE s.name = 'Car Park B1' ORDER BY a.id`,
    )
    .all() as { id: number }[];
  // Tries the slots in order of id and stops at the first for which the service returns a booking
  // number. A refused request becomes null and moves the loop on, so a slot that is already taken
  // does not end the test. Start and end are the same midnight, which books a single day.
  for (const { id } of slots) {
    const body = { assetId: id, startDate: `${day}T00:00:00.000`, endDate: `${day}T00:00:00.000` };
    const booked = await callService(stack.origin, tokens, 'POST', '/m-api/BookingAssets', body).catch(
      () => null,
    );
    if (typeof booked === 'number') return booked;
  }
  throw new Error(`no slot of Car Park B1 is free on ${day}`);
}

/**
 * Parses calendar text and lists the identifiers of its events, so the file and the feed are
 * compared by event and not by their exact wording.
 */
const eventIds = (text: string) =>
  new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((event) => String(event.getFirstPropertyValue('uid')));

/**
 * Opens the profile from the side menu and waits until the address holds the feed's path, so that
 * a caller reading the text straight afterwards gets a real address.
 */
async function openProfile(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.profile').click();
  await page.getByTestId('profile.calendarAddress').filter({ hasText: '/m-api/Calendar/Feed/' }).waitFor();
}

describe("bookings in the person's own calendar", () => {
  it('downloads a booking as a calendar file, and copies and resets the subscription address', async () => {
    const day = dayFromToday(6);
    const bookingId = await bookParking(day);
    // For booking 12 on 2030-03-04 the identifier starts with "asset-12-2030-03-04". It contains
    // the day as well as the booking.
    const uid = `asset-${bookingId}-${day}@bookings.quillet-marrowby`;
    // Reading the clipboard inside the page needs these permissions, and the downloaded file is
    // opened later from its saved path.
    const context = await stack.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['clipboard-read', 'clipboard-write'],
      acceptDownloads: true,
    });
    const { page } = await stack.openApp({ context });
    await signIn(page, demo.user);
    await expectHome(page);

    await page.getByTestId('home.tile.AssetBookings').click();
    await page.getByTestId(`assetBookings.row.${bookingId}`).click();
    await page.getByTestId('booking.addToCalendar').waitFor();
    await expectAccessible(page, 'Other Booking Details with "Add to calendar"');
    // The wait for the download starts together with the click; if it began after the click, a
    // quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('booking.addToCalendar').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`asset-booking-${bookingId}.ics`);
    // The file must hold this one event and no other, while the feed further down merely has to
    // contain it, since the person may have more bookings.
    expect(eventIds(readFileSync(await download.path(), 'utf8'))).toEqual([uid]);

    // From the top again: the profile is in the side menu of the home screen.
    await page.goto(stack.origin);
    await expectHome(page);
    await openProfile(page);
    await expectAccessible(page, 'Profile with the calendar subscription');
    const shown = (await page.getByTestId('profile.calendarAddress').textContent()) ?? '';
    await page.getByTestId('profile.calendarCopy').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(shown);
    // Fetched from the test process without a token or cookie, as a calendar program would do it:
    // the address alone gives access.
    const feed = await fetch(copied);
    expect([feed.status, feed.headers.get('content-type')]).toEqual([200, 'text/calendar; charset=utf-8']);
    expect(eventIds(await feed.text())).toContain(uid);

    await page.getByTestId('profile.calendarReset').click();
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'Your calendar address has been reset. Subscribe again with the new one.');
    await closeDialog(page);
    const renewed = (await page.getByTestId('profile.calendarAddress').textContent()) ?? '';
    expect(renewed).not.toBe(copied);
    // Resetting has to withdraw the old address and not just add another, so both are fetched.
    expect((await fetch(copied)).status).toBe(404);
    expect((await fetch(renewed)).status).toBe(200);
    await context.close();
  });
});
