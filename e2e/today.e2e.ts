/*
 * Checks the home screen's Today section: a desk, meetings and asset slots booked for today, a
 * meeting attended, an empty day, and the copy shown without a network. Helpers prepare the day by
 * writing straight to the service's SQLite database, and the app is then opened and read as a
 * person would see it. The rows must be in place before `signedIn`, because the section is loaded
 * when the home screen opens. The tests share one stack, but each signs in a different demo
 * account, so one test's bookings do not appear in another's list.
 */
import { describe, expect, it } from '@jest/globals';
import Database from 'better-sqlite3';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { answerTo, bookFirstDesk, closeDialog, dialogSays, tapDay } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { runNow } from './support/runClock';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

// The timezone plugin builds on the utc one, so both are loaded; `attendedNow` needs them to turn
// the current instant into the building's clock.
dayjs.extend(utc);
dayjs.extend(timezone);

const stack = suiteStack();

/**
 * The part of the service's answer that the first test reads; `desk` is null when no desk is
 * booked.
 */
type Today = { desk: { entry: { seat: { code: string } }; floor: { name: string } } | null };

/** From the home screen: "Book a Desk" for today, on the first floor listed; the desk's label. */
async function bookTodayOnFirstFloor(page: Page): Promise<string> {
  await page.getByTestId('home.tile.BookingScreen').click();
  await page.getByTestId('booking.next').waitFor();
  await tapDay(page, 'calendar', dayFromToday(0));
  await page.getByTestId('booking.next').click();
  // A floor's picture has a test id with the same prefix, ending in `.picture`. It is left out so
  // that the click lands on the floor itself.
  await page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first().click();
  await page.locator('[data-testid^="desk."]').first().waitFor({ timeout: 20000 });
  return bookFirstDesk(page);
}

const todaySection = (page: Page) => page.getByTestId('home.today');

/** Cancels whatever the person holds today, straight in the service's database: desk, meetings, slots. */
function freeToday(email: string) {
  // The running service has the same file open. With the timeout, a write that meets a lock waits
  // up to five seconds instead of failing at once; the other helpers that write do the same.
  const db = new Database(stack.databasePath);
  db.pragma('busy_timeout = 5000');
  const [day, now] = [dayFromToday(0), runNow()];
  try {
    // An email with no user makes this throw, so a wrong account stops the test here instead of
    // quietly freeing nobody's day.
    const person = (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    // Bookings are marked as cancelled, not deleted, and rows cancelled earlier keep their first
    // time, since only rows with no `cancelled_at` are touched.
    db.prepare(
      'UPDATE seat_booking_days SET cancelled_at = ? WHERE user_id = ? AND day = ? AND cancelled_at IS NULL',
    ).run(now, person, day);
    // Meetings store a start time, not a day, so the first ten characters are compared:
    // `2030-03-05T16:00:00` counts as `2030-03-05`. Only meetings booked under the person's own id
    // are cancelled, not those they merely attend.
    db.prepare(
      `UPDATE room_bookings SET cancelled_at = ? WHERE user_id = ? AND substr(start_at, 1, 10) = ?
       AND cancelled_at IS NULL`,
    ).run(now, person, day);
    // The person is found through the parent booking, but only today's row is cancelled, so other
    // days of a longer booking stay. The values are bound in the order of the question marks:
    // time, day, person.
    db.prepare(
      `UPDATE asset_booking_days SET cancelled_at = ? WHERE day = ? AND cancelled_at IS NULL
       AND booking_id IN (SELECT id FROM asset_bookings WHERE user_id = ?)`,
    ).run(now, day, person);
  } finally {
    // Closed even when a statement throws, so that no handle on the service's file is left behind.
    db.close();
  }
}

/** Gives the person a meeting and an asset slot today, named so no seed row is mistaken for them. */
function meetingAndSlotToday(email: string): { room: string; slot: string; section: string } {
  const db = new Database(stack.databasePath);
  db.pragma('busy_timeout = 5000');
  const day = dayFromToday(0);
  try {
    const person = db
      .prepare('SELECT id, building_id AS buildingId FROM users WHERE email = ?')
      .get(email) as {
      id: number;
      buildingId: number;
    };
    // The room with the lowest id in the person's building. The order makes the choice the same on
    // every run.
    const room = db
      .prepare(
        `SELECT m.id, m.name FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
         WHERE f.building_id = ? ORDER BY m.id LIMIT 1`,
      )
      .get(person.buildingId) as { id: number; name: string };
    // Written directly to the table, so the service's own checks on a new booking do not run.
    // Start and end are wall clock times without an offset, which the section shows as `16:00 -
    // 17:00`.
    db.prepare(
      `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
       VALUES (?, ?, 'Today list check', ?, ?, ?, ?)`,
    ).run(room.id, person.id, `${day}T16:00:00`, `${day}T17:00:00`, person.id, runNow());
    // Picks the first asset in the building with no live booking today. Cancelled days do not
    // count as taken, so a slot that `freeToday` released can be used again.
    const slot = db
      .prepare(
        `SELECT a.id, a.code, s.name AS section FROM assets a JOIN sections s ON s.id = a.section_id
         WHERE s.building_id = ? AND a.id NOT IN
           (SELECT asset_id FROM asset_booking_days WHERE day = ? AND cancelled_at IS NULL)
         ORDER BY a.id LIMIT 1`,
      )
      .get(person.buildingId, day) as { id: number; code: string; section: string };
    // A slot takes two rows: the booking with its range of days, and below it one row for each day
    // it covers. Here the range is a single day, so one day row is enough, linked by the id of
    // this insert.
    const booking = db
      .prepare(
        `INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(slot.id, person.id, day, day, person.id, runNow());
    db.prepare('INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES (?, ?, ?)').run(
      booking.lastInsertRowid,
      day,
      slot.id,
    );
    // The names go back to the test, which builds the expected text from them instead of relying
    // on particular seed data.
    return { room: room.name, slot: slot.code, section: slot.section };
  } finally {
    db.close();
  }
}

/**
 * A meeting that the organiser booked in the attendee's building, going on now (so it can be
 * checked in), with the attendee listed; its id, room and times as the building's clock shows them.
 */
function attendedNow(organiserEmail: string, attendeeEmail: string) {
  const db = new Database(stack.databasePath);
  db.pragma('busy_timeout = 5000');
  try {
    const userOf = (email: string) =>
      db.prepare('SELECT id, building_id AS buildingId FROM users WHERE email = ?').get(email) as {
        id: number;
        buildingId: number;
      };
    const [organiser, attendee] = [userOf(organiserEmail), userOf(attendeeEmail)];
    // The building's time zone. `pluck` makes `get` return the bare column value instead of a row
    // object.
    const zone = db
      .prepare('SELECT gmt FROM buildings WHERE id = ?')
      .pluck()
      .get(attendee.buildingId) as string;
    // Takes the highest id, where `meetingAndSlotToday` takes the lowest, so the two meetings fall
    // in different rooms wherever a building has more than one.
    const room = db
      .prepare(
        `SELECT m.id, m.name FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
         WHERE f.building_id = ? ORDER BY m.id DESC LIMIT 1`,
      )
      .get(attendee.buildingId) as { id: number; name: string };
    // Started five minutes ago and lasting an hour, so it is under way during the test. At
    // 14:20:40 on the building's clock it runs from 14:15 to 15:15, since the format below writes
    // the seconds as 00.
    const start = dayjs(runNow()).tz(zone).subtract(5, 'minute');
    const end = start.add(1, 'hour');
    const booking = db
      .prepare(
        `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
         VALUES (?, ?, 'Attended check', ?, ?, ?, ?)`,
      )
      .run(
        room.id,
        organiser.id,
        start.format('YYYY-MM-DDTHH:mm:00'),
        end.format('YYYY-MM-DDTHH:mm:00'),
        organiser.id,
        runNow(),
      );
    // The driver may type a row id as a bigint; a plain number suits the query below, the test ids
    // and the return value.
    const id = Number(booking.lastInsertRowid);
    // Copies the attendee's name and email from the user's own row into the meeting. The organiser
    // is not added here, so the attendee is the one person listed.
    db.prepare(
      `INSERT INTO room_booking_attendees (booking_id, position, user_id, name, email)
       SELECT ?, 0, id, first_name || ' ' || sur_name, email FROM users WHERE id = ?`,
    ).run(id, attendee.id);
    return { id, room: room.name, times: `${start.format('HH:mm')} - ${end.format('HH:mm')}` };
  } finally {
    db.close();
  }
}

/** When the meeting was checked in, or null. */
function checkedInAt(bookingId: number): number | null {
  // Opened read-only, as this helper just looks at what the service has stored.
  const db = new Database(stack.databasePath, { readonly: true });
  try {
    return db.prepare('SELECT checked_in_at FROM room_bookings WHERE id = ?').pluck().get(bookingId) as
      number | null;
  } finally {
    db.close();
  }
}

describe('the Today section', () => {
  it('lists the desk booked today with its marked plan, and still shows it with no network', async () => {
    // Must come before signing in, or the first list could still show a desk from the seed or an
    // earlier run.
    freeToday(demo.user.email);
    const { page, context, errors } = await signedIn(stack, demo.user);
    // Waits for the first load to end, so that the answer caught below is the one asked for after
    // the booking and not this one.
    await todaySection(page).getByTestId('home.today.refreshing').waitFor({ state: 'detached' });

    // Back home after booking, the section asks again and shows the new desk.
    let code = '';
    // The listener has to be in place before the booking is made, so the booking runs as the
    // action inside `answerTo`. `code` is filled in there and can be read once the answer has
    // arrived.
    const today = await answerTo<Today>(page, 'GET /m-api/Bookings/Today', async () => {
      code = await bookTodayOnFirstFloor(page);
    });
    expect(today.desk?.entry.seat.code).toBe(code);
    const desk = page.getByTestId('home.today.desk');
    // `textContent` joins neighbouring elements without a space, so the floor's name follows the
    // code directly.
    await expect(desk.textContent()).resolves.toBe(`Desk ${code}${today.desk?.floor.name}`);
    const plan = todaySection(page).getByRole('img', {
      name: `Plan of ${today.desk?.floor.name} with desk ${code} marked`,
    });
    await plan.waitFor();
    await expectAccessible(page, 'Home with today');

    // A tap opens the booking's details; offline, the way back shows the kept copy.
    await desk.click();
    await page.getByTestId('bookingDetail.cancel').waitFor();
    // The details' own plan page has loaded its picture before the connection goes.
    await page
      .frameLocator('iframe')
      .locator('img.leaflet-image-layer')
      .evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((loaded) => img.addEventListener('load', loaded)),
      );
    await context.setOffline(true);
    // Requests are recorded from here on, after the connection is cut, so the list holds only what
    // the way back home asks for.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goBack();
    await expectHome(page);
    // The time of the last update is shown only with a kept copy; its disappearance later tells
    // that fresh data has arrived.
    await expect(page.getByTestId('home.today.updated').textContent()).resolves.toMatch(
      /^Updated \d{2}:\d{2}$/,
    );
    await expect(desk.textContent()).resolves.toBe(`Desk ${code}${today.desk?.floor.name}`);
    await expect(plan.isVisible()).resolves.toBe(true);
    // The kept plan picture needs no network: it is not fetched again.
    await expect(
      plan.evaluate((element) =>
        [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    ).resolves.toBe(true);
    // Showing the kept copy must not even attempt a call to the service; requests for other paths
    // are not judged here.
    expect(asked.filter((path) => path.startsWith('/m-api/'))).toEqual([]);
    // Being offline must not raise an error dialog over the home screen.
    await expect(page.getByTestId('dialog.body').count()).resolves.toBe(0);

    // With the connection back, the fresh list replaces the kept copy.
    await context.setOffline(false);
    // No reload is made: the section has to notice by itself that the connection is back.
    await page.getByTestId('home.today.updated').waitFor({ state: 'detached' });
    await expect(desk.isVisible()).resolves.toBe(true);
    // The browser reports what could not load while offline (the notification stream retrying);
    // nothing else may fail.
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('says when nothing is booked today and offers "Book a Desk"', async () => {
    // Cancels whatever the seed may have given this account today, as the empty message appears
    // only when nothing at all is booked.
    freeToday(demo.superUser.email);
    const { page, context } = await signedIn(stack, demo.superUser);

    await todaySection(page).getByTestId('home.today.nothing').waitFor();
    await expect(page.getByTestId('home.today.desk').count()).resolves.toBe(0);
    await todaySection(page).getByTestId('home.today.bookDesk').click();
    await page.getByTestId('booking.next').waitFor();
    await context.close();
  });
  it("lists today's meeting and asset slot, and a tap opens the meeting's details", async () => {
    freeToday(demo.owner.email);
    // Runs after `freeToday`, which would otherwise cancel the two bookings just made.
    const { room, slot, section } = meetingAndSlotToday(demo.owner.email);
    const { page, context } = await signedIn(stack, demo.owner);

    const meeting = todaySection(page).getByRole('button', { name: /Today list check/ });
    await expect(meeting.textContent()).resolves.toBe(`16:00 - 17:00${room}Today list check`);
    const slots = todaySection(page).locator('[data-testid^="home.today.asset."]');
    // The list has exactly one element, so a second slot would fail. Only the middle of the text
    // is compared: the asset's code, its section and the comma after it.
    await expect(slots.allTextContents()).resolves.toEqual([expect.stringContaining(` ${slot}${section}, `)]);
    await expect(page.getByTestId('home.today.desk').count()).resolves.toBe(0);
    await meeting.click();
    await page.getByTestId('roomBooking.cancel').waitFor();
    // The name may stand in more than one place, on the details and on a screen kept behind them,
    // so at least one match is asked for.
    await expect(page.getByText('Today list check').count()).resolves.toBeGreaterThan(0);
    await context.close();
  });

  it('lists a meeting the person attends with its organiser, not to be opened, and checks it in', async () => {
    // The day is not freed first: the entry is found by the id of this booking, so other bookings
    // of the day do not disturb the test.
    const meeting = attendedNow(demo.admin.email, demo.warden.email);
    const { page, context } = await signedIn(stack, demo.warden);
    const entry = todaySection(page).getByTestId(`home.today.attended.${meeting.id}`);
    await expect(entry.textContent()).resolves.toBe(
      `${meeting.times}${meeting.room}Attended checkOrganised by Adrian Kestrel`,
    );
    // The room booking details are the organiser's: the entry opens nothing.
    await expect(
      todaySection(page)
        .getByRole('button', { name: /Attended check/ })
        .count(),
    ).resolves.toBe(0);
    await expectAccessible(page, 'Home with a meeting attended');

    // The entry itself is no button, but it holds one for checking in, with a test id of its own.
    await todaySection(page).getByTestId(`home.today.attended.${meeting.id}.checkIn.button`).click();
    await dialogSays(page, 'You are checked in.');
    await closeDialog(page);
    // The entry must change without a reload once the dialog is closed.
    await todaySection(page)
      .getByTestId(`home.today.attended.${meeting.id}.checkIn.state`)
      .filter({ hasText: 'Checked in at' })
      .waitFor();
    // Reads the database as well, to prove that the service stored the check-in and the screen did
    // not merely say so; null would fail here.
    expect(checkedInAt(meeting.id)).toEqual(expect.any(Number));
    await context.close();
  });
});
