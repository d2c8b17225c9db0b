/*
 * Drives the app in a browser against the suite's shared stack and checks what a user meets around
 * the home screen: role-dependent tiles, reminders, the side menu and competing sessions. Apart
 * from the wrong-password case, each test starts from signedIn, which hands back a page and its
 * context, and the test closes that context at its end. The side menu tests go through openMenu
 * before touching a menu entry. Results are read from the page by test id or text, and for the
 * user guide also by fetching the address the page shows.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { demo, expectHome, signIn, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();

/**
 * Waits for the sign-out entry before the accessibility check, so the check sees the opened menu
 * and not the screen as it was before the click.
 */
async function openMenu(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.signOut').waitFor();
  await expectAccessible(page, 'The side menu');
}

/**
 * The tiles expected for all three accounts. The two beacon tiles are left out because only the
 * master account has them; they are counted separately in the test.
 */
const allTiles = [
  'BookingScreen',
  'MeetingRoomMenu',
  'BookingListScreen',
  'Asset',
  'AssetBookings',
  'FindAPerson',
  'FindOther',
];

describe('home screen', () => {
  it.each([
    ['a plain user', demo.user, false],
    ['an administrator', demo.admin, false],
    ['a master', demo.master, true],
  ])('shows %s the tiles of that role', async (_who, account, beaconTiles) => {
    const { page, context } = await signedIn(stack, account);
    // isVisible and count below answer at once without waiting, so the tiles must already be drawn
    // by this point.
    await expectAccessible(page, 'Home');
    for (const tile of allTiles)
      await expect(page.getByTestId(`home.tile.${tile}`).isVisible()).resolves.toBe(true);
    // Counting shows the tile is absent from the page, where a visibility check would also pass
    // for one that is merely hidden. For the master the count must be exactly 1, so a duplicate
    // fails too.
    await expect(page.getByTestId('home.tile.BeaconSetting').count()).resolves.toBe(beaconTiles ? 1 : 0);
    await expect(page.getByTestId('home.tile.BeaconTimeSetting').count()).resolves.toBe(beaconTiles ? 1 : 0);
    await context.close();
  });

  it('shows the service message for a wrong password and stays on the form', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.email').waitFor();
    await expectAccessible(page, 'Login');
    await signIn(page, { email: demo.user.email, password: 'not-the-password' });
    await expect(page.getByTestId('dialog.body').textContent()).resolves.toBe(
      '400 - The email or password is incorrect.',
    );
    // The typed email is still in its field, which shows that the refusal neither left the form
    // nor cleared it.
    await expect(page.getByTestId('login.email').inputValue()).resolves.toBe(demo.user.email);
    await context.close();
  });
});

describe('booking reminders', () => {
  it('are scheduled at 09:00 on the booked days still to come', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    // The list must hold a reminder before it is read: `every` is true for an empty array, so the
    // check below would otherwise pass with nothing scheduled.
    await page.waitForFunction(() => (window.__quilletNotifications?.scheduled.length ?? 0) > 0, undefined, {
      timeout: 10000,
    });
    const times = await page.evaluate(() =>
      (window.__quilletNotifications?.scheduled ?? []).map((reminder) => {
        // A reminder without a date becomes an invalid Date, whose hours are NaN, so it fails the
        // nine o'clock check instead of being skipped. The hours are read inside the page, in the
        // browser's time zone.
        const date = new Date(reminder.date ?? '');
        return { hours: date.getHours(), minutes: date.getMinutes(), future: date.getTime() > Date.now() };
      }),
    );
    expect(times.every((time) => time.hours === 9 && time.minutes === 0 && time.future)).toBe(true);
    await context.close();
  });
});

describe('side menu', () => {
  it('switches the building and shows the new one in the menu', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openMenu(page);
    const label = page.getByTestId('menu.building.label');
    const before = await label.textContent();
    // Picks whichever building is not the current one, so the test makes a real switch whatever an
    // earlier run or test left as the default.
    const target = before === 'Marrowby Works' ? 'Quillet House' : 'Marrowby Works';
    await page.getByTestId('menu.building').click();
    await page.getByText(target, { exact: true }).click();
    await expect(label.textContent()).resolves.toBe(target);

    // The choice is the user's default building at the service too.
    await page.reload();
    await expectHome(page);
    await openMenu(page);
    await expect(page.getByTestId('menu.building.label').textContent()).resolves.toBe(target);
    await context.close();
  });

  it('signs out to a login form with no password left in it', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openMenu(page);
    await page.getByTestId('menu.signOut').click();
    await page.getByText('Log in to your account').waitFor();
    await expect(page.getByTestId('login.password').inputValue()).resolves.toBe('');
    // A reload must lead to the login form again, which shows that no stored session brings the
    // user back in.
    await page.reload();
    await page.getByText('Log in to your account').waitFor();
    await context.close();
  });

  it('sends a request to facilities management', async () => {
    const { page, context } = await signedIn(stack, demo.admin);
    await openMenu(page);
    await page.getByTestId('menu.submitRequest').click();
    await page.getByTestId('submitRequest.type').waitFor();
    await expectAccessible(page, 'Send Request To Facilities');
    await page.getByTestId('submitRequest.type').selectOption({ label: 'Cleaning' });
    await page.getByTestId('submitRequest.description').fill('Coffee spilt by the lifts on level 1.');
    await page.getByTestId('submitRequest.submit').click();
    await expect(page.getByTestId('dialog.body').textContent()).resolves.toBe(
      'Your request has been submitted to the Facilities Management team who will contact you as necessary.',
    );
    await context.close();
  });

  it('opens the user guide', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openMenu(page);
    await page.getByTestId('menu.userGuide').click();
    const frame = page.getByTestId('manual.viewer').locator('iframe');
    await frame.waitFor();
    const address = (await frame.getAttribute('src')) ?? '';
    expect(address).toContain('/pdffile/');
    // The frame's address may be relative, so it is resolved against the stack's origin. The fetch
    // runs in the test process, outside the browser, and so depends on the address alone and not
    // on the page's cookies.
    const answer = await fetch(new URL(address, stack.origin));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/pdf');
    await context.close();
  });
});

describe('sessions', () => {
  it('ends the first session when the same user signs in elsewhere', async () => {
    // The order matters: the second sign-in is the one that displaces the first, so the first page
    // is the one expected to be turned out.
    const first = await signedIn(stack, demo.owner);
    const second = await signedIn(stack, demo.owner);

    // The first phone's next call is refused.
    await first.page.reload();
    await expect(first.page.getByTestId('dialog.body').textContent()).resolves.toBe(
      'Your account has been logged somewhere else!',
    );
    await first.page.getByText('Log in to your account').waitFor();
    await expectHome(second.page);
    await first.context.close();
    await second.context.close();
  });
});
