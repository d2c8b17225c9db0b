/*
 * Checks what the app does with beacons, position, reminders and connectivity by steering a
 * simulated phone and the service's clock. A test usually places the phone first, signs in with a
 * browser set to the service's time, turns on a menu switch and then moves one of the clocks, so
 * that minutes of waiting take moments. Results are read both on the page and from the service
 * through the shared dev controls. Since that clock and the phone's place outlive a test, tests
 * that stand at beacons step away from them before they end.
 */
import { describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { dialogSays } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { eventually } from './support/eventually';
import { contextOnServiceTime, flipMenuSwitch, presenceControls } from './support/presence';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';

// The "Do" in the reminder dates, as in "2nd", needs advancedFormat. The timezone plugin builds on
// utc, so both are loaded before dayjs.tz is used.
dayjs.extend(advancedFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

const OFFICE_ZONE = 'Europe/London';

const stack = suiteStack();
const dev = stack.open(() => presenceControls(stack));

// The demo organisation asks after 300 s at a desk's or room's beacon, and books by itself after 600 s.
const PAST_ASK_SECONDS = 301;

type Account = { email: string; password: string };

/** Signed in, in a browser whose clock agrees with the service's. */
async function signedInOnServiceTime(account: Account) {
  // The service's time is read at this moment, so a test that sets the service clock has to do so
  // before it calls this. Otherwise the browser would start at the old time.
  const context = await contextOnServiceTime(stack, await dev.serviceNow());
  const { page, errors } = await stack.openApp({ context });
  await signIn(page, account);
  await expectHome(page);
  return { page, context, errors };
}

/** The beacon switch goes on; the simulated phone reports what it stands at at once. */
async function rangeAt(page: Page, account: Account) {
  // The count is taken before the switch goes on. A strictly higher count afterwards can only come
  // from a new report, not from one of an earlier test with the same account.
  const before = dev.sightingsOf(account.email);
  await flipMenuSwitch(page, 'menu.beaconSwitch');
  await eventually(async () => expect(dev.sightingsOf(account.email)).toBeGreaterThan(before));
}

const card = (page: Page) => page.getByTestId('notification.card');

/** Signed in, at a free desk's beacon of today, until the offer's card shows. */
async function offeredTodaysDesk(account: Account) {
  const today = dayFromToday(0);
  dev.freeOfDesks(account.email, today);
  const desk = dev.freeDeskWithBeacon(account.email, today);
  // The place is set before the switch goes on, because the phone reports its place at that very
  // moment; later, the first sighting would miss the desk.
  await dev.standAt([desk]);
  const { page, context } = await signedInOnServiceTime(account);
  await rangeAt(page, account);
  // The first sighting must already be in, since the stay is measured from it. At 301 s the stay
  // is past the 300 s for asking and short of the 600 s for booking by itself, so a card appears
  // and the desk is still unbooked.
  await dev.advanceServiceClock(PAST_ASK_SECONDS);
  await card(page).waitFor({ timeout: 15000 });
  return { today, desk, page, context };
}

describe('beacon offers', () => {
  it('a desk offer answered "Book" books today\'s desk without a dialog, and the list shows it', async () => {
    const account = demo.admin;
    const { today, desk, page, context } = await offeredTodaysDesk(account);
    await expectAccessible(page, 'A desk offer');
    // The card's buttons are named for screen readers and big enough to touch.
    for (const name of ["Don't Book", 'Book', 'Dismiss notification']) {
      // Without exact, the name "Book" would match "Don't Book" as well, and the locator would be
      // ambiguous.
      const box = await card(page).getByRole('button', { name, exact: true }).boundingBox();
      // The smaller side decides, so a wide but flat button fails. A button without a box counts
      // as 0 and fails too.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await page.getByTestId('notification.action.Book').click();

    // The click returns before the service has stored anything, hence the retries. The whole list
    // is compared, so a second desk on the same day would fail as well.
    await eventually(async () =>
      expect(dev.deskDaysOf(account.email, today)).toEqual([{ code: desk.code, source: 'beacon' }]),
    );
    await expect(card(page).count()).resolves.toBe(0);
    // By now the booking is known to exist, so a confirmation dialog would have had its chance to
    // appear.
    await expect(page.getByTestId('dialog.body').count()).resolves.toBe(0);
    await page.getByTestId('home.tile.BookingListScreen').click();
    await page
      .locator('[data-testid^="bookings.row."]')
      .filter({ hasText: dayjs(today).format('DD/MM/YYYY') })
      .filter({ hasText: desk.code })
      .waitFor();
    await expectAccessible(page, 'My Desk Bookings, with a beacon booking');
    // The phone's place belongs to the shared controls, not to this browser, and would still hold
    // for the next test.
    await dev.standAt([]);
    await context.close();
  });

  it('a room someone else holds is neither offered nor booked; a free room books the half hour under way', async () => {
    const account = demo.superUser;
    // Early in a half hour of the meeting-room day (08:00 to 18:00), so that the offer and the
    // booking fall in the same half hour on both sides.
    const halfHour = dayjs.tz(`${dayFromToday(0)} 10:00`, OFFICE_ZONE);
    // Formats in the office's zone whatever zone the test machine has. With the half hour starting
    // at 10:00, local(30) ends in "T10:30:00" and quarter(15) in "T10:15".
    const wallClock = (minutes: number, format: string) =>
      halfHour.add(minutes, 'minute').tz(OFFICE_ZONE).format(format);
    const local = (minutes: number) => wallClock(minutes, 'YYYY-MM-DDTHH:mm:ss');
    const quarter = (minutes: number) => wallClock(minutes, 'YYYY-MM-DDTHH:mm');
    // The clock starts at 10:01. The two advances of 301 s below add just over ten minutes, which
    // brings it to about 10:11, well inside the half hour that ends at 10:30.
    await dev.setServiceClock(halfHour.add(1, 'minute').valueOf());

    // A colleague holds Thames for the whole half hour.
    const held = dev.roomWithBeacon('Thames');
    // The last argument names the quarters the booking covers: 10:00 and 10:15 for the half hour
    // from 10:00 to 10:30.
    dev.bookRoomForSomeoneElse(demo.user.email, held.roomId, local(0), local(30), [quarter(0), quarter(15)]);
    await dev.standAt([held]);
    const { page, context } = await signedInOnServiceTime(account);
    await rangeAt(page, account);
    // The service looks at the stays before it answers a move of its clock.
    await dev.advanceServiceClock(PAST_ASK_SECONDS);
    // The service's own list is asked as well as the page, because a card missing from the page
    // might merely be on its way.
    await expect(dev.notificationsOf(account.email)).resolves.toEqual([]);
    await expect(card(page).count()).resolves.toBe(0);
    expect(dev.roomBookingsOf(account.email, held.roomId)).toEqual([]);

    // Walbrook is free. The simulated phone reports every 30 s; the switch off and on reports at once.
    const free = dev.roomWithBeacon('Walbrook');
    await dev.standAt([free]);
    // The switch is still on from rangeAt, so the first flip turns it off and the second turns it
    // on again. The count is taken before both, so that the report from the new place is the one
    // waited for.
    const before = dev.sightingsOf(account.email);
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await eventually(async () => expect(dev.sightingsOf(account.email)).toBeGreaterThan(before));
    await dev.advanceServiceClock(PAST_ASK_SECONDS);
    await card(page).waitFor({ timeout: 15000 });
    await page.getByTestId('notification.action.Book').click();
    await eventually(async () => {
      // Until the booking is stored the list is empty and booking is undefined, which fails the
      // match and leads to another try.
      const [booking] = dev.roomBookingsOf(account.email, free.roomId);
      expect(booking).toMatchObject({ endAt: local(30), source: 'beacon' });
      // The start may lie anywhere in the half hour, as the booking begins while it is under way.
      // Comparing as text works because these strings share one fixed format, from year down to
      // second.
      expect(booking.startAt >= local(0) && booking.startAt < local(30)).toBe(true);
    });
    await dev.standAt([]);
    await context.close();
  }, 90000);
});

describe('"Don\'t Book" on a beacon offer', () => {
  /** The demo organisation books by itself 600 s into a stay; the phone must still be reporting. */
  async function pastAutomaticBooking(account: Account) {
    // A fresh sighting shows that the phone goes on reporting after the refusal. Without one, a
    // missing booking could simply mean that the stay had ended. The 40 s leave room for a full 30
    // s period.
    const before = dev.sightingsOf(account.email);
    // The simulated phone reports every 30 s.
    await eventually(async () => expect(dev.sightingsOf(account.email)).toBeGreaterThan(before), 40000);
    // Together with the 301 s already passed, this puts the stay at 601 s or more, just beyond the
    // 600 s.
    await dev.advanceServiceClock(300);
  }

  it('of a desk offer books nothing, also once the automatic booking is due', async () => {
    const account = demo.master;
    const { today, page, context } = await offeredTodaysDesk(account);
    await page.getByTestId("notification.action.Don't Book").click();
    await expect(card(page).count()).resolves.toBe(0);

    await pastAutomaticBooking(account);
    // There is no event to wait for when nothing should happen, so a late booking or card gets two
    // seconds to turn up before the checks.
    await page.waitForTimeout(2000);
    expect(dev.deskDaysOf(account.email, today)).toEqual([]);
    await expect(card(page).count()).resolves.toBe(0);
    await dev.standAt([]);
    await context.close();
  }, 90000);

  it('of a room offer books nothing, also once the automatic booking is due', async () => {
    const account = demo.superAdmin;
    const halfHour = dayjs.tz(`${dayFromToday(0)} 14:00`, OFFICE_ZONE);
    // From 14:01, the 301 s and 300 s added later lead to about 14:11, so the offer and the
    // automatic booking concern the same half hour.
    await dev.setServiceClock(halfHour.add(1, 'minute').valueOf());
    const room = dev.roomWithBeacon('Fleet');
    await dev.standAt([room]);
    const { page, context } = await signedInOnServiceTime(account);
    await rangeAt(page, account);
    await dev.advanceServiceClock(PAST_ASK_SECONDS);
    // The room's name ties the card to this stay, so a card about something else would not satisfy
    // the wait.
    await card(page).filter({ hasText: 'Fleet' }).waitFor({ timeout: 15000 });
    await page.getByTestId("notification.action.Don't Book").click();
    await expect(card(page).count()).resolves.toBe(0);

    await pastAutomaticBooking(account);
    await page.waitForTimeout(2000);
    expect(dev.roomBookingsOf(account.email, room.roomId)).toEqual([]);
    await expect(card(page).count()).resolves.toBe(0);
    await dev.standAt([]);
    await context.close();
  }, 90000);
});

describe('nearby buildings', () => {
  it('standing near another building offers the switch once; declined, it is not asked again', async () => {
    const { page, context } = await signedInOnServiceTime(demo.user);
    // Set before the location switch goes on, so that the first position the app reads is already
    // the one near the other building.
    await dev.standAtPosition(53.4841, -2.2258); // by Marrowby Works, Manchester
    await flipMenuSwitch(page, 'menu.locationSwitch');

    const question = page.getByTestId('dialog.body');
    await question
      .filter({ hasText: "You're standing near the building Marrowby Works." })
      .waitFor({ timeout: 15000 });
    await dialogSays(page, "You're standing near the building Marrowby Works.");
    // The exact text includes the line break between the two sentences, which the looser check
    // above does not settle.
    await expect(question.textContent()).resolves.toBe(
      "You're standing near the building Marrowby Works.\nWould you like to change to this building to manage bookings?",
    );
    await page.getByTestId('dialog.no').click();
    await question.waitFor({ state: 'detached' });

    // Three more polls (one each 5 s) go by without the question, nor one on its way.
    const polls: string[] = [];
    // Finished requests are counted rather than started ones, so that the app has had an answer to
    // react to for each poll.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/dev/position') polls.push(request.url());
    });
    // Running the page's clock 16 s fires the timers due at 5, 10 and 15 s. Their requests still
    // take real time, hence the retries on the next line.
    await context.clock.runFor(16000);
    await eventually(async () => expect(polls.length).toBeGreaterThanOrEqual(3));
    await context.clock.runFor(1000); // a dialog shows a moment after it is asked for
    await expect(question.count()).resolves.toBe(0);
    await context.close();
  }, 60000);
});

describe('booking reminders', () => {
  it('a reminder\'s "Cancel" cancels its booking; touching a reminder itself does nothing', async () => {
    const account = demo.owner;
    const [first, second] = [dayFromToday(1), dayFromToday(2)];
    // Both days are cleared and booked before the sign-in, because the home screen schedules
    // reminders from the bookings it finds.
    dev.freeOfDesks(account.email, first);
    dev.freeOfDesks(account.email, second);
    const cancelled = dev.bookDesk(account.email, dev.freeDeskWithBeacon(account.email, first).seatId, first);
    const touched = dev.bookDesk(account.email, dev.freeDeskWithBeacon(account.email, second).seatId, second);
    const { page, context } = await signedInOnServiceTime(account);
    // The home screen schedules the reminders a moment after it shows.
    await eventually(async () =>
      expect(
        await page.evaluate(() => window.__quilletNotifications?.scheduled.length ?? 0),
      ).toBeGreaterThanOrEqual(2),
    );

    // 09:00 on the first day.
    const untilFirst = dayjs(`${first}T09:00:30`).valueOf() - (await page.evaluate(() => Date.now()));
    // The jump is reckoned from the page's own Date.now(), which follows the service's time and
    // may differ from the machine's. It lands at 09:00:30, half a minute after the reminder is
    // due, so the reminder's timer has run out.
    await context.clock.fastForward(untilFirst);
    // The date as the card words it, such as "Monday, March 2nd 2026", tells the two reminders
    // apart.
    const firstCard = card(page).filter({ hasText: dayjs(first).format('dddd, MMMM Do YYYY') });
    await firstCard.waitFor();
    await expectAccessible(page, 'A booking reminder');
    await firstCard.getByTestId('notification.action.Cancel').click();
    await eventually(async () => expect(dev.isCancelled(cancelled)).toBe(true));

    // A full day on from 09:00:30 is the same time on the second day, just past the second
    // reminder.
    await context.clock.fastForward(24 * 3600 * 1000);
    const secondCard = card(page).filter({ hasText: dayjs(second).format('dddd, MMMM Do YYYY') });
    await secondCard.getByTestId('notification.open').click();
    // Time for a screen to open, had the touch opened one.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('bookingDetail.cancel').count()).resolves.toBe(0);
    // The home screen and the untouched booking together show that the touch neither opened a
    // screen nor did what the Cancel button does.
    await expectHome(page);
    expect(dev.isCancelled(touched)).toBe(false);
    await context.close();
  }, 60000);
});

describe('the location page', () => {
  it("gives a browser's steps in the browser", async () => {
    const { page, context } = await signedInOnServiceTime(demo.user);
    await flipMenuSwitch(page, 'menu.locationSwitch');
    // The optional chaining makes this a silent no-op when the page lacks the test hook; the wait
    // for the instructions would then time out.
    await page.evaluate(() =>
      window.__quilletConnectivity?.setLocationPermission('Location.Permission.Granted.WhenInUse'),
    );
    const instructions = page.getByTestId('permission.location');
    await instructions.waitFor();
    // Read once, so that both checks judge the same text: the browser's step must be there and the
    // phone-settings step must not.
    const text = await instructions.textContent();
    expect(text).toContain('Set Location to Allow');
    expect(text).not.toContain('Tap App & notifications');
    await context.close();
  });
});

describe('Bluetooth', () => {
  it('switched off stops ranging and shows the instruction page; switched on starts it again', async () => {
    const account = demo.superAdmin;
    const { page, context } = await signedInOnServiceTime(account);
    const lookups: number[] = [];
    // Listening starts before the switch goes on, or the first lookup could be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/dev/beacons/near')) lookups.push(Date.now());
    });
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await eventually(async () => expect(lookups.length).toBeGreaterThan(0));

    await page.evaluate(() => window.__quilletConnectivity?.setBluetooth(false));
    const instructions = page.getByTestId('permission.bluetooth');
    await instructions.waitFor();
    await expectAccessible(page, 'The Bluetooth instructions');
    await expect(instructions.textContent()).resolves.toContain(
      'This screen will close automatically when you enable Bluetooth',
    );
    // A lookup begun just as Bluetooth went off gets a second to be counted, so that it belongs to
    // the number kept below and not to the silent period.
    await page.waitForTimeout(1000);
    const whenStopped = lookups.length;
    // Longer than the simulated phone's 30 s period: a running phone would have looked again.
    await context.clock.runFor(32000);
    // The page's clock has moved but request events reach the test in real time, so a stray lookup
    // gets half a second to arrive.
    await page.waitForTimeout(500);
    expect(lookups.length).toBe(whenStopped);

    await page.evaluate(() => window.__quilletConnectivity?.setBluetooth(true));
    await instructions.waitFor({ state: 'detached' });
    // The limit of 5 s is far below the 30 s period, so ranging has to look as soon as it starts
    // again.
    await eventually(async () => expect(lookups.length).toBeGreaterThan(whenStopped), 5000);
    await context.close();
  }, 90000);
});
