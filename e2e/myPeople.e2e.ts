/*
 * Runs browser tests of how a person's own people, teammates and starred colleagues, show up while
 * booking a desk, against one app stack and its database. Each test first writes its situation
 * straight into the database with the helpers, then signs in and walks the screens from home to
 * the floor step or the plan. The tests share that database, so stars, teams and bookings left by
 * one remain for the next. Those that depend on a clean state reset it themselves, and each books
 * on days of its own.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { answerTo, closeDialog, dialogSays, tapDay } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { eventually } from './support/eventually';
import { runNow } from './support/runClock';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const db = stack.database();

/**
 * An email without a user gives no row, so reading the id throws at once instead of passing a
 * wrong id on.
 */
const idOf = (email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

/**
 * The building is part of the condition because a floor name alone need not be unique. The text
 * also serves as a subquery in the desk lookup, so it must keep selecting a single column and take
 * no parameters.
 */
const LEVEL_2 = `SELECT f.id FROM floors f JOIN buildings b ON b.id = f.building_id
                 WHERE f.name = 'Level 2' AND b.name = 'Quillet House'`;
const level2 = () => (db.prepare(LEVEL_2).get() as { id: number }).id;

const seat = (code: string) =>
  db.prepare(`SELECT id, x, y FROM seats WHERE floor_id = (${LEVEL_2}) AND code = ?`).get(code) as {
    id: number;
    x: number;
    y: number;
  };

/** Gives the person the desk of Level 2 on the days, freeing it and them of other bookings then. */
function sitAt(userId: number, code: string, days: string[]) {
  const { id: seatId } = seat(code);
  // The transaction writes all days or none. The call at the end is what runs it.
  db.transaction(() => {
    for (const day of days) {
      // This must come before the inserts. The OR clears both conflicts of the day: the person
      // sitting elsewhere and somebody else sitting at this desk. Only day rows are cancelled; the
      // parent bookings stay as they are.
      db.prepare(
        'UPDATE seat_booking_days SET cancelled_at = ? WHERE day = ? AND cancelled_at IS NULL AND (user_id = ? OR seat_id = ?)',
      ).run(runNow(), day, userId, seatId);
      // Each day gets a booking of its own that starts and ends on it, so two days make two
      // bookings with one day row each.
      const booking = db
        .prepare(
          `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at)
           VALUES (?, ?, ?, ?, ?, 0)`,
        )
        .run(userId, seatId, day, day, userId);
      // The day row points at the booking just inserted, so the booking has to be written first.
      db.prepare('INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)').run(
        booking.lastInsertRowid,
        day,
        seatId,
        userId,
      );
    }
  })();
}

/** A colleague of Quillet House outside the plain user's team, renamed so a search finds them alone. */
function colleagueOutsideTheTeam(firstName: string, surName: string): number {
  // IS NOT also compares nulls, so a colleague without a team still counts as outside when the
  // plain user has one; a plain inequality would drop them. Ordering by id makes the pick the same
  // on each run over the same data.
  const id = db
    .prepare(
      `SELECT u.id FROM users u JOIN buildings b ON b.id = u.building_id
       WHERE b.name = 'Quillet House' AND u.is_banned = 0 AND u.email IS NOT NULL
         AND u.team_id IS NOT (SELECT team_id FROM users WHERE email = ?)
       ORDER BY u.id DESC LIMIT 1`,
    )
    .pluck()
    .get(demo.user.email) as number;
  db.prepare('UPDATE users SET first_name = ?, sur_name = ? WHERE id = ?').run(firstName, surName, id);
  return id;
}

/** The plain user's team becomes one of their own with only these colleagues. */
function teamOfOnly(...emails: string[]) {
  // The random suffix keeps the names of teams from repeated calls apart. The department is copied
  // from the plain user.
  const team = db
    .prepare(
      `INSERT INTO teams (department_id, name)
       SELECT department_id, 'Desk neighbours ' || abs(random()) FROM users WHERE email = ?`,
    )
    .run(demo.user.email).lastInsertRowid;
  // People moved by an earlier call stay in that earlier team, so the new one holds just the plain
  // user and those named now. With no arguments the user is alone in it.
  for (const email of [demo.user.email, ...emails])
    db.prepare('UPDATE users SET team_id = ? WHERE email = ?').run(team, email);
}

/**
 * The plan is drawn inside an iframe, so its desks can't be found by locators on the page itself.
 */
const plan = (page: Page) => page.frameLocator('iframe');

/** From home: "Book a Desk" for the range of two days, to the floor step. */
async function bookForRange(page: Page, first: string, last: string) {
  // Expects the page to be on home. The calendar takes the first tap as the start and the second
  // as the end, and the wait for the floor shows that the step has changed.
  await page.getByTestId('home.tile.BookingScreen').click();
  await page.getByTestId('booking.next').waitFor();
  await tapDay(page, 'calendar', first);
  await tapDay(page, 'calendar', last);
  await page.getByTestId('booking.next').click();
  await page.getByTestId(`floor.${level2()}`).waitFor();
}

/** Opens Level 2 on the floor step and waits for its plan. */
async function openLevel2(page: Page) {
  await page.getByTestId(`floor.${level2()}`).click();
  // The first desk button signals that the plan has been drawn; it gets up to 20 seconds because
  // the frame has its own content to load.
  await plan(page).locator('[role="button"][aria-label^="Desk "]').first().waitFor({ timeout: 20000 });
}

describe('my people on the plan', () => {
  it('a colleague starred on their detail shows at their desk with initials and a name', async () => {
    // The tests use days 2 and 3, 5 and 6, 8 and 9, and 11 and 12 from today, so bookings made for
    // one don't fall into the range of another.
    const [first, last] = [dayFromToday(2), dayFromToday(3)];
    const colleague = colleagueOutsideTheTeam('Quenby', 'Starling');
    // The colleague sits there on the first day only, yet the range has two: being in on one of
    // the days must be enough to be shown.
    sitAt(colleague, '2-14', [first]);

    const { page, context } = await signedIn(stack, demo.user);
    await page.getByTestId('home.tile.FindAPerson').click();
    await page.getByRole('switch', { name: 'Starred' }).waitFor();
    await expectAccessible(page, 'Find A Colleague with the Starred switch');
    await page.getByTestId('people.search').fill('starling');
    await page.getByTestId(`person.${colleague}`).click();
    const star = page.getByRole('button', { name: 'Add Quenby Starling to my people' });
    await star.waitFor();
    await expectAccessible(page, 'Person detail with its star');
    // The answer proves that the star was stored, and the renamed button below proves that the
    // screen followed.
    const starred = await answerTo<{ personIds: number[] }>(page, `PUT /m-api/Favourites/${colleague}`, () =>
      star.click(),
    );
    expect(starred.personIds).toContain(colleague);
    await page.getByRole('button', { name: 'Remove Quenby Starling from my people' }).waitFor();
    // One step back leaves the detail, the second leaves the search.
    await page.goBack();
    await page.goBack();
    await expectHome(page);

    await bookForRange(page, first, last);
    const badge = page.getByTestId(`floor.${level2()}.myPeople`);
    // Only the wording is checked, because others of the user's people may be in on those days and
    // raise the number.
    expect(await badge.getAttribute('aria-label')).toMatch(/^\d+ of your people$/);
    await expectAccessible(page, 'Select Floor with my people');
    await openLevel2(page);
    const desk = plan(page).getByRole('button', { name: 'Desk 2-14, taken by Quenby Starling, starred' });
    await desk.waitFor();
    await expect(desk.locator('[data-glyph]').getAttribute('data-glyph')).resolves.toBe('QS');
    await expect(desk.evaluate((element) => element.classList.contains('my-person'))).resolves.toBe(true);
    await context.close();
  });
});

describe('"Sit with my team"', () => {
  it('opens the floor with most of my people and chooses the free desk nearest to them, ready to book', async () => {
    const [first, last] = [dayFromToday(5), dayFromToday(6)];
    teamOfOnly(demo.master.email, demo.warden.email);
    // Desk 2-11 is laid right beside desk 2-10, where a colleague sits; another sits at 2-20.
    const beside = seat('2-10');
    // Eight units to the side at the same height puts 2-11 next to the teammate at 2-10, which
    // makes it the expected choice.
    db.prepare('UPDATE seats SET x = ?, y = ?, is_bookable = 1 WHERE id = ?').run(
      beside.x + 8,
      beside.y,
      seat('2-11').id,
    );
    // The desk must be free on both days, or it could not be booked for the whole range.
    db.prepare(
      'UPDATE seat_booking_days SET cancelled_at = ? WHERE seat_id = ? AND day IN (?, ?) AND cancelled_at IS NULL',
    ).run(runNow(), seat('2-11').id, first, last);
    sitAt(idOf(demo.master.email), '2-10', [first, last]);
    sitAt(idOf(demo.warden.email), '2-20', [first]);

    const { page, context } = await signedIn(stack, demo.user);
    await bookForRange(page, first, last);
    await expectAccessible(page, 'Select Floor with "Sit with my team"');
    await page.getByTestId('floors.sitWithTeam').click();

    // This looks in the page, outside the plan's frame; the plan is checked separately below, so
    // both must agree on 2-11.
    const chosen = page.locator('[data-testid^="desk."][aria-pressed="true"]');
    await chosen.waitFor({ timeout: 20000 });
    await expect(chosen.textContent()).resolves.toBe('2-11');
    await plan(page)
      .getByRole('button', { name: /^Desk 2-11, free, chosen/ })
      .waitFor();
    await plan(page)
      .getByRole('button', { name: /^Desk 2-10, taken by Maya Thornbury, your team/ })
      .waitFor();

    await page.getByTestId('booking.book').click();
    await dialogSays(page, 'The booking has been successfully created.');
    await closeDialog(page);
    await expectHome(page);
    // Reads the stored days, since the dialog alone would not show which desk was booked or
    // whether both days were covered.
    const booked = db
      .prepare(
        `SELECT d.day, s.code FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
         WHERE d.user_id = ? AND d.day IN (?, ?) AND d.cancelled_at IS NULL ORDER BY d.day`,
      )
      .all(idOf(demo.user.email), first, last);
    expect(booked).toEqual([
      { day: first, code: '2-11' },
      { day: last, code: '2-11' },
    ]);
    await context.close();
  });

  it('says so and stays when none of my people is in', async () => {
    const [first, last] = [dayFromToday(8), dayFromToday(9)];
    teamOfOnly();
    // Starred people count as well as teammates, and the first test leaves a star behind, so an
    // empty team alone would not be enough.
    db.prepare('DELETE FROM favourites WHERE user_id = ?').run(idOf(demo.user.email));
    const { page, context } = await signedIn(stack, demo.user);
    await bookForRange(page, first, last);
    await page.getByTestId('floors.sitWithTeam').click();
    await dialogSays(page, 'None of your people are in on those days.');
    await closeDialog(page);
    await page.getByTestId(`floor.${level2()}`).waitFor();
    await context.close();
  });
});

describe('"Show my bookings to colleagues"', () => {
  it('switched off hides who sits at my desk from colleagues, not from administrators', async () => {
    const [first, last] = [dayFromToday(11), dayFromToday(12)];
    teamOfOnly(demo.master.email);
    // Without stars the plain user knows this colleague only as a teammate, and even a teammate
    // must not see the name.
    db.prepare('DELETE FROM favourites WHERE user_id = ?').run(idOf(demo.user.email));
    sitAt(idOf(demo.master.email), '2-05', [first]);
    db.prepare('INSERT OR IGNORE INTO favourites (user_id, person_id) VALUES (?, ?)').run(
      idOf(demo.admin.email),
      idOf(demo.master.email),
    );

    const master = await signedIn(stack, demo.master);
    await master.page.getByTestId('header.menu').click();
    await master.page.getByTestId('menu.profile').click();
    const privacy = master.page.getByRole('switch', { name: 'Show my bookings to colleagues' });
    await privacy.waitFor();
    // The switch has to start on, because the click only toggles it.
    await expect(privacy.getAttribute('aria-checked')).resolves.toBe('true');
    await expectAccessible(master.page, 'Profile with the privacy switch');
    const saved = await answerTo<{ showBookingsToColleagues: boolean }>(
      master.page,
      'PUT /m-api/Profile/Privacy',
      () => privacy.click(),
    );
    expect(saved.showBookingsToColleagues).toBe(false);
    // Reading an attribute doesn't wait for it to change, so the check is repeated until it holds.
    await eventually(async () => expect(await privacy.getAttribute('aria-checked')).toBe('false'));
    await master.context.close();

    const colleague = await signedIn(stack, demo.user);
    await bookForRange(colleague.page, first, last);
    await openLevel2(colleague.page);
    // The pattern ends right after "taken", so a name or team note behind it would fail the test.
    await plan(colleague.page)
      .getByRole('button', { name: /^Desk 2-05, taken$/ })
      .waitFor();
    // Counting doesn't wait either; it means something only because the desk above has already
    // appeared.
    expect(
      await plan(colleague.page)
        .getByRole('button', { name: /Maya Thornbury/ })
        .count(),
    ).toBe(0);
    await colleague.context.close();

    const admin = await signedIn(stack, demo.admin);
    await bookForRange(admin.page, first, last);
    await openLevel2(admin.page);
    await plan(admin.page)
      .getByRole('button', { name: 'Desk 2-05, taken by Maya Thornbury, starred' })
      .waitFor();
    await admin.context.close();
  });
});
