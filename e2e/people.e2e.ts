/*
 * Drives the app in a browser through the people search and the duty-officer lists, and compares
 * what it shows with rows written straight into the suite's database. The helpers prepare those
 * rows before a test signs in, and hand back the floor name or user id that the checks need. The
 * tests share one stack and one database, so each arranges the desk, name or duty it depends on
 * rather than relying on what an earlier one left.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { dateInZone } from '../server/domain/dates';
import { runNow } from './support/runClock';
import { demo, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const db = stack.database();

// The demo building keeps London's calendar.
const today = () => dateInZone(runNow(), 'Europe/London');

/**
 * The cast hides a missing row: an unknown address makes this throw on reading id instead of
 * returning undefined.
 */
const idOf = (email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

/** Gives the person the desk for today alone, as if they had booked it; returns its floor's name. */
function sitToday(email: string, code: string): string {
  const userId = idOf(email);
  const seat = db
    .prepare(
      `SELECT s.id, f.name AS floor FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
       WHERE s.code = ? AND b.name = 'Quillet House'`,
    )
    .get(code) as { id: number; floor: string };
  // The cancelling and both inserts take effect together or not at all. Live days of the person
  // and of the desk are cancelled first, so that neither the person's other desk nor another
  // holder of this desk remains for today.
  db.transaction(() => {
    db.prepare(
      'UPDATE seat_booking_days SET cancelled_at = 1 WHERE day = ? AND (user_id = ? OR seat_id = ?)',
    ).run(today(), userId, seat.id);
    const booking = db
      .prepare(
        `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at) VALUES (?, ?, ?, ?, ?, 0)`,
      )
      .run(userId, seat.id, today(), today(), userId);
    // The day row carries the booking for one date. It is the table that colleagueWithoutDesk
    // consults, so a booking without it would leave the person looking deskless there.
    db.prepare('INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)').run(
      booking.lastInsertRowid,
      today(),
      seat.id,
      userId,
    );
  })();
  return seat.floor;
}

/** A colleague of Quillet House without a desk today, renamed so that a search finds them alone. */
function colleagueWithoutDesk(firstName: string, surName: string): number {
  // A permanent desk rules a person out as much as a live booking day does; a cancelled day does
  // not. The lowest id wins, so repeated runs on the same data pick the same person. If nobody
  // qualifies, the destructuring throws.
  const { id } = db
    .prepare(
      `SELECT u.id FROM users u JOIN buildings b ON b.id = u.building_id
       WHERE b.name = 'Quillet House' AND u.is_banned = 0 AND u.email IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM seats s WHERE s.permanent_owner_id = u.id)
         AND NOT EXISTS (SELECT 1 FROM seat_booking_days d WHERE d.user_id = u.id AND d.day = ? AND d.cancelled_at IS NULL)
       ORDER BY u.id LIMIT 1`,
    )
    .get(today()) as { id: number };
  db.prepare('UPDATE users SET first_name = ?, sur_name = ? WHERE id = ?').run(firstName, surName, id);
  return id;
}

const plan = (page: Page) => page.frameLocator('iframe');

async function search(page: Page, text: string) {
  await page.getByTestId('people.search').fill(text);
}

describe('finding a colleague', () => {
  it("by part of a surname in lower case, then today's desk on the plan", async () => {
    // The desk is given before the sign-in, so the app finds it whenever it first loads today's
    // bookings.
    sitToday(demo.warden.email, '2-07');
    const wardenId = idOf(demo.warden.email);
    const { page, context } = await signedIn(stack, demo.user);
    await page.getByTestId('home.tile.FindAPerson').click();
    // Either outcome of the first load will do here; first() keeps the wait valid should both
    // locators match.
    await page.getByTestId(`person.${wardenId}`).or(page.getByText('No Results')).first().waitFor();
    await expectAccessible(page, 'Find A Colleague');

    // "arrad" is the second to sixth letter of "Farraday", so a search that matched only the
    // beginnings of names would find nobody.
    await search(page, 'arrad');
    await expect(page.getByTestId(`person.${wardenId}`).textContent()).resolves.toContain('Wendy Farraday');
    // The role narrows the count to the rows that can be pressed, as other elements share the
    // "person." prefix.
    await expect(page.locator('[data-testid^="person."][role="button"]').count()).resolves.toBe(1);

    await page.getByTestId(`person.${wardenId}`).click();
    await page.getByTestId('person.desk').filter({ hasText: '2-07' }).waitFor();
    await expect(page.getByTestId('person.level').textContent()).resolves.toBe('Level 2');
    await expect(page.getByTestId('person.badges').textContent()).resolves.toBe(
      'Fire Warden, First Aid Officer',
    );
    // The pattern is tied to the start of the button's name only, so whatever follows the desk
    // code may vary.
    const desk = plan(page).getByRole('button', { name: /^Desk 2-07/ });
    await desk.waitFor({ timeout: 20000 });
    await expectAccessible(page, 'A colleague and their desk on the plan');

    await page.getByTestId('header.back').click();
    await page.getByTestId('people.search').waitFor();
    await context.close();
  });

  it('ignoring accents, and one without a booking today says so', async () => {
    const personId = colleagueWithoutDesk('Åsa', 'Ångström');
    const { page, context } = await signedIn(stack, demo.user);
    await page.getByTestId('home.tile.FindAPerson').click();
    await page.getByTestId('people.function').waitFor();
    // "angstr" has to match "Ångstr", so Å must be treated as a plain a. The ö comes after the
    // typed part and plays no role.
    await search(page, 'angstr');
    await page.getByTestId(`person.${personId}`).click();
    await page.getByText('This user has no booking today.').waitFor();
    await expectAccessible(page, 'A colleague without a desk today');
    await expect(page.getByTestId('person.desk').textContent()).resolves.toBe('N/A');
    // Counted once the no-booking text is there, so zero means that no plan is shown, not that it
    // is still to come.
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await context.close();
  });
});

describe("today's officers", () => {
  it.each([
    ['FindAFireWarden', 'is_fire_warden', 'Fire Warden List'],
    ['FindFirstAidOfficer', 'is_first_aid_officer', 'First Aid Officer List'],
  ])('%s lists their floors, and a floor its officers', async (route, flag, listTitle) => {
    // Only the demo warden holds either duty, at a desk of Level 1 today.
    db.prepare(`UPDATE users SET ${flag} = CASE WHEN email = ? THEN 1 ELSE 0 END`).run(demo.warden.email);
    // sitToday also cancels the warden's other desk days of today, such as 2-07 from the search
    // test. One floor is therefore expected in the list below.
    const floor = sitToday(demo.warden.email, '1-03');
    const { page, context } = await signedIn(stack, demo.user);
    await page.getByTestId('home.tile.FindOther').click();
    await page.getByTestId(`findOther.${route}`).waitFor();
    await expectAccessible(page, 'Find Other');
    await page.getByTestId(`findOther.${route}`).click();
    // A floor's picture has a test id with the same prefix and would otherwise be counted as a
    // floor.
    const floors = page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])');
    await floors.first().waitFor();
    await expectAccessible(page, `${listTitle}, floors`);
    await expect(floors.allTextContents()).resolves.toEqual([floor]);
    await floors.first().click();
    await page.getByText(listTitle).first().waitFor();
    await expect(page.getByTestId(`person.${idOf(demo.warden.email)}`).textContent()).resolves.toContain(
      'Wendy Farraday',
    );
    await expectAccessible(page, listTitle);
    await context.close();
  });
});
