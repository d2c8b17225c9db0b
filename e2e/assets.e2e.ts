/*
 * Books a parking slot for two consecutive days by tapping it on the plan, finds the booking in
 * the person's list and cancels it there. The slot's code is read from the plan and carried
 * through the test, so the list beside the plan, the database and the booking row are compared
 * with the same value. The database is opened for reading only: changes are made through the app,
 * and the queries confirm them after the booking and again after the cancellation.
 */
import { describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { dialogSays, tapDay } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const db = stack.database({ readonly: true });

/** Active slot-days of the person between two days. */
const heldDays = (email: string, from: string, to: string) =>
  db
    .prepare(
      `SELECT d.day, a.code FROM asset_booking_days d JOIN asset_bookings b ON b.id = d.booking_id
       JOIN assets a ON a.id = d.asset_id JOIN users u ON u.id = b.user_id
       WHERE u.email = ? AND d.day BETWEEN ? AND ? AND d.cancelled_at IS NULL ORDER BY d.day`,
    )
    .all(email, from, to) as { day: string; code: string }[];

/**
 * Checks the dialog's text, then answers it with the yes button or by clicking the backdrop.
 * Playwright clicks the centre of an element by default, so the offset moves that click to the
 * backdrop's corner. Waiting until the backdrop is detached keeps it from catching the next click
 * and keeps a following dialog from being mistaken for this one.
 */
async function answer(page: Page, text: string, button: 'dialog.yes' | 'close') {
  await dialogSays(page, text);
  if (button === 'dialog.yes') await page.getByTestId('dialog.yes').click();
  else await page.getByTestId('dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

/**
 * Gives a day as the booking list prints it: 2030-03-04 becomes "04/03/2030 00:00:00".
 */
const display = (day: string) => `${dayjs(day).format('DD/MM/YYYY')} 00:00:00`;

describe('booking a parking slot', () => {
  it('for two days by tapping it on the plan, then in "My Other Bookings", then cancelled', async () => {
    const [first, second] = [dayFromToday(4), dayFromToday(5)];
    const { page, context } = await signedIn(stack, demo.user);

    await page.getByTestId('home.tile.Asset').click();
    await page.getByText('Parking Space').waitFor();
    await expectAccessible(page, 'Book Other');
    await page.getByText('Parking Space').click();
    await page.getByTestId('calendar').waitFor();
    await expectAccessible(page, 'The asset days');
    await tapDay(page, 'calendar', first);
    await tapDay(page, 'calendar', second);
    await page.getByTestId('assetDate.next').click();
    await page.getByText('Car Park B1').waitFor();
    await expectAccessible(page, 'The asset floors');
    await page.getByText('Car Park B1').click();

    // A slot tapped on the plan is the one chosen in the list (one clear of the zoom buttons).
    const free = page
      .frameLocator('iframe')
      .getByRole('button', { name: /^Slot [^,]+, free/ })
      .nth(4);
    await free.waitFor({ timeout: 20000 });
    // Takes the code out of the label, so "Slot P7, free" gives "P7". It has to be read before the
    // click: the locator is evaluated anew at each use and matches free slots, so afterwards it
    // could point at a different one.
    const code = /^Slot ([^,]+),/.exec((await free.getAttribute('aria-label')) ?? '')?.[1] ?? '';
    await free.click();
    // Reading the text also proves that a single slot is pressed, since Playwright refuses this
    // call when several elements match.
    await expect(page.locator('[data-testid^="slot."][aria-pressed="true"]').textContent()).resolves.toBe(
      code,
    );
    await expectAccessible(page, 'The slot step and its plan');

    await page.getByTestId('assetSlot.book').click();
    await answer(page, 'The booking has been successfully created.', 'close');
    await expectHome(page);
    expect(heldDays(demo.user.email, first, second)).toEqual([
      { day: first, code },
      { day: second, code },
    ]);

    await page.getByTestId('home.tile.AssetBookings').click();
    // The row is found by its first day and looked up again on each use, which lets the same
    // locator confirm at the end that the row has gone.
    const row = page.locator('[data-testid^="assetBookings.row."]').filter({ hasText: display(first) });
    await row.waitFor();
    await expect(row.textContent()).resolves.toContain(code);
    await expect(row.textContent()).resolves.toContain(display(second));
    await expectAccessible(page, 'My Other Bookings');

    await row.click();
    await page.getByText('Other Booking Details').waitFor();
    await expectAccessible(page, 'Other Booking Details');
    await page.getByTestId('assetBooking.cancel').click();
    await answer(page, 'Are you sure you wish to cancel this booking?', 'dialog.yes');
    await answer(page, 'The booking has been successfully cancelled.', 'close');
    await page.getByTestId('assetBookings.tab.list').waitFor();
    await row.waitFor({ state: 'detached' });
    expect(heldDays(demo.user.email, first, second)).toEqual([]);
    await context.close();
  });
});
