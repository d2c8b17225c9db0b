/*
 * Checks what happens to desks and meetings with and without a check-in: the warning, the release,
 * and check-in by button or by beacon. Tests set the building's policy, create a booking and sign
 * in before moving the service's clock to the warning and release times, so no real waiting is
 * needed and the page is open when notifications arrive. The clock, the policy, the phone's
 * position and the database are shared by the tests, so each sets up what it relies on. The last
 * test compares the policy screen's attendance figures with the service's answer.
 */
import { describe, expect, it } from '@jest/globals';
import fs from 'fs';
import path from 'path';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { openMenu } from './support/adminScreens';
import { answerTo, closeDialog, dialogSays } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { eventually } from './support/eventually';
import { contextOnServiceTime, flipMenuSwitch, presenceControls, type Beacon } from './support/presence';
import { callService, signInToService } from './support/serviceApi';
import { demo, expectHome, signIn } from './support/session';
import { outputDir } from './support/paths';
import { suiteStack } from './support/stack';

// The timezone plugin builds on the utc plugin, and officeClock needs both for its call to tz.
dayjs.extend(utc);
dayjs.extend(timezone);

const OFFICE_ZONE = 'Europe/London';
const MINUTE = 60_000;
const screenshots = path.join(outputDir, 'check-in');

const stack = suiteStack();
const dev = stack.open(() => presenceControls(stack));
const db = stack.database();

type Account = { email: string; password: string };

/**
 * Formats an instant as the office's wall clock shows it, whatever zone the test machine is in:
 * 13:05 UTC in July gives "14:05".
 */
const officeClock = (at: number, format = 'HH:mm') => dayjs(at).tz(OFFICE_ZONE).format(format);

/** The demo office's check-in policy, set as an administrator would. */
async function setPolicy(policy: Record<string, unknown>) {
  // Sends a complete policy each time. Values the caller passes win because they are spread last,
  // and the rest return to these defaults, so releasing desks in one test does not stay switched
  // on when the next asks for rooms.
  const tokens = await signInToService(stack.origin, demo.admin);
  const building = (
    db.prepare("SELECT id FROM buildings WHERE name = 'Quillet House'").get() as { id: number }
  ).id;
  await callService(stack.origin, tokens, 'PUT', `/m-api/Buildings/${building}/CheckInPolicy`, {
    desksReleased: false,
    deskReleaseTime: '10:30',
    deskWarningMinutes: 30,
    roomsReleased: false,
    roomReleaseMinutes: 15,
    ...policy,
  });
}

/** Signed in, in a browser whose clock agrees with the service's, with the notification stream open. */
async function signedIn(account: Account) {
  const context = await contextOnServiceTime(stack, await dev.serviceNow());
  const { page } = await stack.openApp({ context });
  await signIn(page, account);
  await expectHome(page);
  return { page, context };
}

const card = (page: Page, text: string) => page.getByTestId('notification.card').filter({ hasText: text });

/** A warning card names the booking and carries "Got it!" alone, never "Cancel". */
async function expectWarningCard(page: Page, text: string) {
  const warning = card(page, text);
  await warning.waitFor({ timeout: 15000 });
  // Comparing the whole list of buttons, and not just looking for one, is what rules out an
  // additional "Cancel".
  await expect(warning.locator('[data-testid^="notification.action."]').allInnerTexts()).resolves.toEqual([
    'Got it!',
  ]);
  await warning.getByTestId('notification.action.Got it!').click();
  await expect(warning.count()).resolves.toBe(0);
}

const messagesTo = async (email: string) =>
  ((await dev.notificationsOf(email)) as { message: string }[]).map(({ message }) => message);

/**
 * Reads one day of a desk booking. SQLite gives 1 or 0 for IS NOT NULL, so the tests compare with
 * numbers and do not need the exact time of a check-in or release.
 */
const deskDay = (bookingId: number, day: string) =>
  db
    .prepare(
      `SELECT checked_in_at IS NOT NULL AS checkedIn, released_at IS NOT NULL AS released, cancel_reason AS reason
       FROM seat_booking_days WHERE booking_id = ? AND day = ?`,
    )
    .get(bookingId, day) as { checkedIn: number; released: number; reason: string | null };

/**
 * The same two flags for a meeting, which are kept on the booking itself and not per day.
 */
const meeting = (bookingId: number) =>
  db
    .prepare(
      'SELECT checked_in_at IS NOT NULL AS checkedIn, released_at IS NOT NULL AS released FROM room_bookings WHERE id = ?',
    )
    .get(bookingId) as { checkedIn: number; released: number };

describe('desks nobody checked in to', () => {
  /**
   * Today's desk with a beacon for the person, booked before the warning; the building releases
   * desks 40 minutes from the service's now, with the warning 30 minutes before.
   */
  async function deskBookedToday(account: Account) {
    const today = dayFromToday(0);
    // The person's desks for today are cleared first, so a booking left by an earlier test cannot
    // clash with the new one.
    dev.freeOfDesks(account.email, today);
    const desk = dev.freeDeskWithBeacon(account.email, today);
    const bookingId = dev.bookDesk(account.email, desk.seatId, today);
    const now = await dev.serviceNow();
    // Subtracting the remainder puts the release on a full minute, because the policy carries
    // hours and minutes only. With now at 10:07:20 the release falls at 10:47:00 and the warning
    // at 10:17:00, both still ahead of the clock.
    const releaseAt = now + 40 * MINUTE - (now % MINUTE);
    await setPolicy({ desksReleased: true, deskReleaseTime: officeClock(releaseAt), deskWarningMinutes: 30 });
    return { today, desk, bookingId, warnAt: releaseAt - 30 * MINUTE, releaseAt };
  }

  // Used both for the card that must appear and for the message that must not, so the two checks
  // cannot drift apart in wording.
  const warningText = (code: string, releaseAt: number) =>
    `Your desk ${code} will be released at ${officeClock(releaseAt)} unless you check in.`;

  it('are warned, then released for the day, shown as released and free for another user', async () => {
    const account = demo.user;
    const { today, desk, bookingId, warnAt, releaseAt } = await deskBookedToday(account);
    const { page, context } = await signedIn(account);

    // The clock goes to the warning first and to the release afterwards, since it moves forward
    // only and each moment has its own notification to check.
    await dev.setServiceClock(warnAt);
    await expectWarningCard(page, warningText(desk.code, releaseAt));
    await dev.setServiceClock(releaseAt);
    await card(page, `Desk ${desk.code} was released for today.`).waitFor({ timeout: 15000 });
    expect(deskDay(bookingId, today)).toEqual({ checkedIn: 0, released: 1, reason: 'no-show' });

    await page.getByTestId('home.tile.BookingListScreen').click();
    await page
      .getByTestId(`bookings.row.${bookingId}`)
      .filter({ hasText: `Released at ${officeClock(releaseAt)} (no-show)` })
      .waitFor();
    await expectAccessible(page, 'My Desk Bookings, with a released day');

    const colleague = await signInToService(stack.origin, demo.warden);
    // The colleague must have no desk today either; otherwise a refusal could come from their own
    // booking and say nothing about the released desk.
    dev.freeOfDesks(demo.warden.email, today);
    await expect(
      callService(stack.origin, colleague, 'POST', '/m-api/Bookings', {
        seatId: desk.seatId,
        startDate: today,
        endDate: today,
      }),
    ).resolves.toEqual(expect.any(Number));
    await context.close();
  });

  it('are kept by "Check in" on the booking details after the warning', async () => {
    const account = demo.user;
    const { today, desk, bookingId, warnAt, releaseAt } = await deskBookedToday(account);
    const { page, context } = await signedIn(account);
    await dev.setServiceClock(warnAt);
    await expectWarningCard(page, warningText(desk.code, releaseAt));

    await page.getByTestId('home.tile.BookingListScreen').click();
    await page.getByTestId(`bookings.row.${bookingId}`).click();
    await page.getByTestId('checkIn.button').click();
    await dialogSays(page, 'You are checked in.');
    await closeDialog(page);
    await page.getByTestId('checkIn.state').filter({ hasText: 'Checked in at' }).waitFor();
    await expectAccessible(page, 'Booking Detail, checked in');

    // One minute beyond the release, so an unchanged booking shows that the check-in kept it and
    // not that the release was still to come.
    await dev.setServiceClock(releaseAt + MINUTE);
    expect(deskDay(bookingId, today)).toEqual({ checkedIn: 1, released: 0, reason: null });
    expect(await messagesTo(account.email)).not.toContain(`Desk ${desk.code} was released for today.`);
    await context.close();
  });

  it('are checked in by the phone at a beacon of the building, and never warned', async () => {
    const account = demo.user;
    const { today, desk, bookingId, warnAt, releaseAt } = await deskBookedToday(account);
    await dev.standAt([desk]);
    const { page, context } = await signedIn(account);
    // Counted before the switch goes on, so that the increase can be put down to the phone's
    // reports in this test.
    const before = dev.sightingsOf(account.email);
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    // No button is pressed for this check-in, so there is no screen to wait for and the stored row
    // is polled instead.
    await eventually(async () => expect(deskDay(bookingId, today).checkedIn).toBe(1));
    expect(dev.sightingsOf(account.email)).toBeGreaterThan(before);

    // Passes through the warning time before going beyond the release, so that a warning would
    // have had its moment if one were due.
    await dev.setServiceClock(warnAt);
    await dev.setServiceClock(releaseAt + MINUTE);
    expect(deskDay(bookingId, today)).toEqual({ checkedIn: 1, released: 0, reason: null });
    expect(await messagesTo(account.email)).not.toContain(warningText(desk.code, releaseAt));
    // Switches beacons off and takes the phone away from the desk, as the simulated position
    // outlives the browser context and could check in a later test's booking.
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await dev.standAt([]);
    await context.close();
  });
});

describe('meetings nobody came to', () => {
  /**
   * A room of Quillet House with a beacon that this file has not used yet, made free over the
   * quarters: the demo's meetings there are cancelled.
   */
  const usedRooms: string[] = [];
  function freeRoom(quarters: string[]) {
    // Picks the lowest id among rooms not handed out yet, so each test gets a room of its own. The
    // names travel as one JSON parameter that json_each unfolds into rows, which avoids building a
    // placeholder per name.
    const room = db
      .prepare(
        `SELECT m.id, m.name FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
         JOIN buildings b ON b.id = f.building_id JOIN beacons bc ON bc.meeting_room_id = m.id
         WHERE b.name = 'Quillet House' AND m.name NOT IN (SELECT value FROM json_each(?))
         ORDER BY m.id LIMIT 1`,
      )
      .get(JSON.stringify(usedRooms)) as { id: number; name: string };
    usedRooms.push(room.name);
    // Finds the bookings that hold at least one of the given quarters. The quarters are compared
    // as text, so they must have the stored form, such as "2030-03-04T10:15".
    const inTheWay = `SELECT booking_id FROM room_booking_slots WHERE meeting_room_id = ? AND cancelled_at IS NULL
       AND slot_start IN (SELECT value FROM json_each(?))`;
    // The bookings have to be marked before their slots: the search looks at slots that are not
    // cancelled and would find nothing the other way round. The second update then follows the
    // mark of 1 and cancels all remaining slots of those bookings, including any outside the
    // wanted hour. The transaction keeps bookings and slots in step if one update fails.
    db.transaction(() => {
      db.prepare(`UPDATE room_bookings SET cancelled_at = 1 WHERE id IN (${inTheWay})`).run(
        room.id,
        JSON.stringify(quarters),
      );
      db.prepare(
        'UPDATE room_booking_slots SET cancelled_at = 1 WHERE cancelled_at IS NULL AND booking_id IN (SELECT id FROM room_bookings WHERE cancelled_at = 1)',
      ).run();
    })();
    return room;
  }

  /**
   * An hour's meeting of the person in a free room from the next quarter hour, booked now; rooms
   * are released 15 minutes after the start, with the warning at 5.
   */
  async function meetingFromNextQuarter(account: Account) {
    await setPolicy({ roomsReleased: true, roomReleaseMinutes: 15 });
    const now = await dev.serviceNow();
    // Rounds down to the quarter and adds one, so the start always lies ahead: 10:07 gives 10:15,
    // and exactly 10:15 gives 10:30. For a 10:15 start the warning is at 10:20 and the release at
    // 10:30.
    const start = now - (now % (15 * MINUTE)) + 15 * MINUTE;
    const local = (at: number) => officeClock(at, 'YYYY-MM-DDTHH:mm:ss');
    // The four quarters the hour occupies, for example 10:15, 10:30, 10:45 and 11:00. They are
    // written without seconds, unlike the start and end times.
    const quarters = [0, 15, 30, 45].map((m) => officeClock(start + m * MINUTE, 'YYYY-MM-DDTHH:mm'));
    const room = freeRoom(quarters);
    dev.bookRoomForSomeoneElse(account.email, room.id, local(start), local(start + 60 * MINUTE), quarters);
    // Takes the highest id as the booking just made, so nothing else may book a room between these
    // two statements.
    const bookingId = (db.prepare('SELECT max(id) AS id FROM room_bookings').get() as { id: number }).id;
    return { room, bookingId, now, start, releaseAt: start + 15 * MINUTE, warnAt: start + 5 * MINUTE };
  }

  const warningText = (room: string, releaseAt: number) =>
    `Your booking of ${room} will be released at ${officeClock(releaseAt)} unless you check in.`;

  it('are warned, released from the release on, and the room is free for another user', async () => {
    const account = demo.user;
    const { room, bookingId, start, warnAt, releaseAt } = await meetingFromNextQuarter(account);
    const { page, context } = await signedIn(account);
    await dev.setServiceClock(warnAt);
    await expectWarningCard(page, warningText(room.name, releaseAt));
    await dev.setServiceClock(releaseAt);
    await card(page, `Your booking of ${room.name} was released: nobody checked in.`).waitFor({
      timeout: 15000,
    });
    expect(meeting(bookingId)).toEqual({ checkedIn: 0, released: 1 });

    const colleague = await signInToService(stack.origin, demo.warden);
    const local = (at: number) => officeClock(at, 'YYYY-MM-DDTHH:mm:ss');
    // The new meeting lies inside the released one: for 10:15 to 11:15 it asks for 10:45 to 11:15.
    // It can succeed only if the release has given those quarters back.
    await expect(
      callService(stack.origin, colleague, 'POST', '/m-api/BookingMeetingRooms', {
        meetingRoomId: room.id,
        usersRegistered: [],
        name: 'Taken over',
        startDate: local(start + 30 * MINUTE),
        endDate: local(start + 60 * MINUTE),
      }),
    ).resolves.toEqual(expect.any(Number));
    await context.close();
  });

  it('are kept by "Check in" on the room booking details after the warning', async () => {
    const account = demo.user;
    const { room, bookingId, warnAt, releaseAt } = await meetingFromNextQuarter(account);
    const { page, context } = await signedIn(account);
    await dev.setServiceClock(warnAt);
    await expectWarningCard(page, warningText(room.name, releaseAt));

    await page.getByTestId('home.tile.MeetingRoomMenu').click();
    await page.getByTestId('rooms.menu.bookings').click();
    await page.getByTestId(`roomBookings.row.${bookingId}`).click();
    await page.getByTestId('checkIn.button').click();
    await dialogSays(page, 'You are checked in.');
    await closeDialog(page);
    await page.getByTestId('checkIn.state').filter({ hasText: 'Checked in at' }).waitFor();
    await expectAccessible(page, 'Room Booking Details, checked in');

    // As with desks, the check comes a minute after the release time, when a meeting without a
    // check-in would already be gone.
    await dev.setServiceClock(releaseAt + MINUTE);
    expect(meeting(bookingId)).toEqual({ checkedIn: 1, released: 0 });
    await context.close();
  });

  it('are checked in by the phone at the room beacon shortly before the start, and never warned', async () => {
    const account = demo.user;
    // The original now is needed to decide whether the clock must move. With now at 10:07 and a
    // 10:15 start it goes to 10:10; at 10:12 it is left alone.
    const { room, bookingId, now, start, warnAt, releaseAt } = await meetingFromNextQuarter(account);
    // Within the ten minutes before the start; the clock only ever moves forward.
    if (start - 5 * MINUTE > now) await dev.setServiceClock(start - 5 * MINUTE);
    const beacon: Beacon = dev.roomWithBeacon(room.name);
    await dev.standAt([beacon]);
    // Signing in comes after the clock was moved, because the browser takes over the service's
    // time when its context is created.
    const { page, context } = await signedIn(account);
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await eventually(async () => expect(meeting(bookingId).checkedIn).toBe(1));

    await dev.setServiceClock(warnAt);
    await dev.setServiceClock(releaseAt + MINUTE);
    expect(meeting(bookingId)).toEqual({ checkedIn: 1, released: 0 });
    expect(await messagesTo(account.email)).not.toContain(warningText(room.name, releaseAt));
    await flipMenuSwitch(page, 'menu.beaconSwitch');
    await dev.standAt([]);
    await context.close();
  });
});

describe('the check-in policy screen', () => {
  it("shows an administrator the last four weeks' attendance, the released share and each day's figures", async () => {
    // Today has a released desk day of its own, whatever order the tests run in.
    const today = dayFromToday(0);
    dev.freeOfDesks(demo.superUser.email, today);
    const desk = dev.freeDeskWithBeacon(demo.superUser.email, today);
    const released = dev.bookDesk(demo.superUser.email, desk.seatId, today);
    // Written straight into the table, so today's release does not depend on the policy or on
    // moving the clock. The update carries the same "no-show" reason that a real release leaves
    // behind.
    db.prepare(
      "UPDATE seat_booking_days SET cancelled_at = ?, released_at = ?, cancel_reason = 'no-show' WHERE booking_id = ?",
    ).run(Date.now(), Date.now(), released);

    const { page, context } = await signedIn(demo.admin);
    // Collects page errors and console errors from here on, so the check at the end covers opening
    // and drawing the policy screen but not the sign-in.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => message.type() === 'error' && failures.push(message.text()));
    await openMenu(page);
    const building = (
      db.prepare("SELECT id FROM buildings WHERE name = 'Quillet House'").get() as { id: number }
    ).id;
    // Keeps the attendance the service returns when the menu entry is clicked, so the texts on the
    // screen are compared with those figures and not with numbers fixed in the test.
    const days = await answerTo<{ date: string; booked: number; checkedIn: number; released: number }[]>(
      page,
      `GET /m-api/Buildings/${building}/Attendance`,
      () => page.getByTestId('menu.checkInPolicy').click(),
    );
    expect(days).toHaveLength(28);
    const figures = days.find((day) => day.date === today)!;
    // Without the desk released above this could be zero on a fresh database, and the line for
    // today would prove little.
    expect(figures.released).toBeGreaterThan(0);
    await expect(page.getByTestId(`attendance.day.${today}`).innerText()).resolves.toBe(
      `${dayjs(today).format('ddd DD/MM')}: ${figures.booked} booked, ${figures.checkedIn} checked in, ${figures.released} released`,
    );
    // Both sums run over all 28 days, and the percentage is rounded once at the end: 5 released
    // out of 40 is 12.5, shown as "Released: 13% of 40 bookings (5)".
    const booked = days.reduce((sum, day) => sum + day.booked, 0);
    const share = days.reduce((sum, day) => sum + day.released, 0);
    await expect(page.getByTestId('attendance.share').innerText()).resolves.toBe(
      `Released: ${Math.round((share / booked) * 100)}% of ${booked} bookings (${share})`,
    );
    await expect(page.locator('[data-testid^="attendance.day."]').count()).resolves.toBe(28);
    // Being present in the page is enough here; Playwright's default would also require the chart
    // to count as visible.
    await page.getByTestId('attendance.chart').waitFor({ state: 'attached' });
    fs.mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: path.join(screenshots, 'check-in-policy.png'), fullPage: true });
    await expectAccessible(page, 'The check-in policy screen');
    expect(failures).toEqual([]);
    await context.close();
  });
});
