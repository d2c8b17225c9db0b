/*
 * Walks signed-in demo people through booking and cancelling desks in a real browser, and compares
 * what the screens say with the bookings in the database. Most journeys go from the home tile
 * through the day choice to the floor list and the desk step, where the plan sits in an iframe
 * beside the app's own desk list. The tests share one stack and one data handle, and several leave
 * their bookings in place, so a new test needs a person and days that do not collide with the
 * others.
 */
import { describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { bannerSays, bookFirstDesk, closeDialog, dialogSays, tapDay } from './support/appScreens';
import { expectAccessible } from './support/accessibility';
import { dayFromToday, deskData } from './support/deskData';
import { eventually } from './support/eventually';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
/**
 * The path is read inside the function, when stack.open calls it, and not while this module loads.
 */
const data = stack.open(() => deskData(stack.databasePath));

const display = (day: string) => dayjs(day).format('DD/MM/YYYY');

/** From the home screen: "Book a Desk", the days, "Next". */
async function chooseDays(page: Page, days: string[], { recurring = false } = {}) {
  // Stops right after pressing Next without waiting for a result, because callers expect different
  // ones: the floor list, a refusal banner or a dialog offering separate desks.
  await page.getByTestId('home.tile.BookingScreen').click();
  await page.getByTestId('booking.next').waitFor();
  await expectAccessible(page, 'Book a Desk');
  // Has to be set before the days are tapped. Without it two taps are the ends of a range, so 9
  // and 16 days ahead mean eight days; with it each tap is a date of its own, so 2, 4 and 6 mean
  // three.
  if (recurring) await page.getByTestId('booking.recurring').click();
  for (const day of days) await tapDay(page, 'calendar', day);
  await page.getByTestId('booking.next').click();
}

/**
 * Page locators do not look inside iframes, so markers on the plan are reached through this. It is
 * resolved on use, and may be called before the iframe exists.
 */
const plan = (page: Page) => page.frameLocator('iframe');

/** On Select Floor: the first floor listed, then its plan and desk list. */
async function openFirstFloor(page: Page) {
  // The floor's picture has a test id with the same prefix, so it is excluded to leave only the
  // floor entries.
  const floor = page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first();
  await floor.waitFor();
  await expectAccessible(page, 'Select Floor');
  await floor.click();
  // The desk list and the plan's markers are in different documents, so each is waited for before
  // the accessibility check covers both.
  await page.locator('[data-testid^="desk."]').first().waitFor({ timeout: 20000 });
  await plan(page).locator('[role="button"][aria-label^="Desk "]').first().waitFor();
  await expectAccessible(page, 'The desk step and its plan');
}

/**
 * Reads the scheduled notifications kept on the page's window, giving an empty list when there are
 * none. Helpers such as pad are defined inside because the function runs in the page.
 */
const remindersOf = (page: Page) =>
  page.evaluate(() =>
    (window.__quilletNotifications?.scheduled ?? []).map((reminder) => {
      // The day is built from local date parts, since toISOString would convert to UTC and could
      // land on the neighbouring day. getMonth counts from 0, hence the 1 added below. A reminder
      // without a date gives NaN parts and matches no day.
      const at = new Date(reminder.date ?? '');
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        day: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
        bookingId: Number((reminder.data as { bookingId?: unknown } | undefined)?.bookingId),
      };
    }),
  );

describe('booking a desk', () => {
  it('books two days from the plan, then cancels one day and the rest, reminders included', async () => {
    const [first, second] = [dayFromToday(2), dayFromToday(3)];
    const { page, context, errors } = await signedIn(stack, demo.user);
    await chooseDays(page, [first, second]);
    await openFirstFloor(page);

    // A desk tapped on the plan is the one chosen in the list. At the plan's first zoom the
    // desks' touch areas overlap, so the tap goes to whichever desk lies nearest.
    await plan(page)
      .getByRole('button', { name: /^Desk [^,]+, free/ })
      .nth(5)
      .click({ force: true });
    // Which desk the tap reached is not known beforehand, so the code is read back from the
    // marker: "Desk G-05, free, chosen" gives G-05. A label that does not fit gives an empty
    // string, which the next check rejects.
    const chosen = plan(page).getByRole('button', { name: /, chosen/ });
    const code = /^Desk ([^,]+),/.exec((await chosen.getAttribute('aria-label')) ?? '')?.[1] ?? '';
    expect(code).not.toBe('');
    // The pressed row in the app's list must show the same code, which proves that the choice made
    // in the iframe reached the app.
    const row = page.locator('[data-testid^="desk."][aria-pressed="true"]');
    await expect(row.textContent()).resolves.toBe(code);

    await page.getByTestId('booking.book').click();
    await dialogSays(page, 'The booking has been successfully created.');
    await closeDialog(page);
    await expectHome(page);
    expect(data.bookedDays(demo.user.email, first, second)).toEqual([
      { day: first, code },
      { day: second, code },
    ]);
    // Reminders are scheduled a moment after they are asked for.
    await eventually(async () =>
      expect((await remindersOf(page)).filter(({ day }) => day === first || day === second)).toHaveLength(2),
    );

    // The booking in the list and on the calendar.
    await page.getByTestId('home.tile.BookingListScreen').click();
    // The row is found by its first day and must also show the second, so both days belong to one
    // booking.
    const listed = page.locator('[data-testid^="bookings.row."]').filter({ hasText: display(first) });
    await listed.waitFor();
    await expectAccessible(page, 'My Desk Bookings');
    await expect(listed.textContent()).resolves.toContain(display(second));
    // The id is the last part of the row's test id: bookings.row.41 gives 41. It is made a number
    // to compare equal with the bookingId in the reminders.
    const bookingId = Number((await listed.getAttribute('data-testid'))?.split('.').pop());

    await page.getByTestId('bookings.tab.calendar').click();
    await page.getByTestId('bookings.calendar.header.title').waitFor();
    await expectAccessible(page, 'My Desk Bookings, calendar');
    // Only the second day is selected, so the booking itself must survive with its first day,
    // under the same id.
    await tapDay(page, 'bookings.calendar', second);
    await page.getByTestId('bookings.cancelSelected').click();
    await dialogSays(page, 'Are you sure you wish to cancel your bookings on the selected dates?');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'The selected bookings has been successfully cancelled.');
    await closeDialog(page);
    expect(data.bookedDays(demo.user.email, first, second)).toEqual([{ day: first, code }]);
    // The pair of checks tells a cancelled day from a cancelled booking: the second day's reminder
    // is gone while the first day's stays. Both carry the same bookingId, so the day has to be
    // compared too.
    await expect(remindersOf(page)).resolves.not.toContainEqual({ day: second, bookingId });
    await expect(remindersOf(page)).resolves.toContainEqual({ day: first, bookingId });

    // The rest of it from its detail.
    await page.getByTestId('bookings.tab.list').click();
    await page.getByTestId(`bookings.row.${bookingId}`).click();
    await page.getByTestId('bookingDetail.cancel').click();
    await dialogSays(page, 'Are you sure you wish to cancel this booking?');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'The booking has been successfully cancelled.');
    await closeDialog(page);
    // count does not wait, so the list must be back on screen before the row's absence means
    // anything.
    await page.getByTestId('bookings.tab.list').waitFor();
    await expect(page.getByTestId(`bookings.row.${bookingId}`).count()).resolves.toBe(0);
    expect(data.bookedDays(demo.user.email, first, second)).toEqual([]);
    // Matches on the id alone, so a reminder left for either day would fail.
    await expect(remindersOf(page)).resolves.not.toContainEqual(expect.objectContaining({ bookingId }));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("steps back through the booking screens with the browser's back button", async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await chooseDays(page, [dayFromToday(2)]);
    await page.locator('[data-testid^="floor."]').first().waitFor();
    await page.goBack();
    await page.getByTestId('booking.next').waitFor();
    // The floor entries must be gone from the document, not merely covered by the day choice.
    await expect(page.locator('[data-testid^="floor."]').count()).resolves.toBe(0);
    await page.goBack();
    await expectHome(page);
    await context.close();
  });

  it('books three recurring dates on one desk', async () => {
    const days = [dayFromToday(2), dayFromToday(4), dayFromToday(6)];
    const { page, context } = await signedIn(stack, demo.warden);
    await chooseDays(page, days, { recurring: true });
    await openFirstFloor(page);
    const code = await bookFirstDesk(page);
    // The database is read over the whole span from the first to the last date, so a booking on
    // one of the days in between would break the equality.
    expect(data.bookedDays(demo.warden.email, days[0], days[2])).toEqual(days.map((day) => ({ day, code })));
    await context.close();
  });

  it('gives every day and month arrow of the calendars a 44 px target', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    const smallestOf = async (calendar: string) =>
      page.evaluate((prefix) => {
        // Takes the smaller side of each target and then the smallest of them all, so one arrow of
        // 44 by 40 brings the result to 40 and fails. Only days with the button role are measured.
        const targets = document.querySelectorAll(
          `[role="button"][data-testid^="${prefix}.day_"], [data-testid="${prefix}.header.leftArrow"], [data-testid="${prefix}.header.rightArrow"]`,
        );
        return Math.min(
          ...[...targets].map((target) => {
            const { width, height } = target.getBoundingClientRect();
            return Math.min(width, height);
          }),
        );
      }, calendar);
    await page.getByTestId('home.tile.BookingScreen').click();
    // The calendar has to be on screen before measuring, because Math.min over no elements gives
    // Infinity, which would pass.
    await page.getByTestId('booking.next').waitFor();
    expect(await smallestOf('calendar')).toBeGreaterThanOrEqual(44);
    await page.goto(stack.origin);
    await page.getByTestId('home.tile.BookingListScreen').click();
    await page.getByTestId('bookings.tab.calendar').click();
    await page.getByTestId('bookings.calendar.header.title').waitFor();
    expect(await smallestOf('bookings.calendar')).toBeGreaterThanOrEqual(44);
    await context.close();
  });

  it('marks a booked today with a dot that stands out from the page (3:1)', async () => {
    // The demo's warden holds a desk today.
    const { page, context } = await signedIn(stack, demo.warden);
    await page.getByTestId('home.tile.BookingListScreen').click();
    await page.getByTestId('bookings.tab.calendar').click();
    const today = page.getByTestId(`bookings.calendar.day_${dayFromToday(0)}`);
    // Written without destructuring: the function runs in the page as it is.
    const contrast = await today.evaluate((day) => {
      // The dot has no test id, so it is recognised by its looks: a div at most 8 px wide with a
      // background that is not transparent.
      const dot = Array.from(day.querySelectorAll('div')).find(
        (element) =>
          element.getBoundingClientRect().width > 0 &&
          element.getBoundingClientRect().width <= 8 &&
          getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      const channels = (getComputedStyle(dot!).backgroundColor.match(/\d+/g) ?? []).map(Number);
      // Turns a 0 to 255 sRGB channel into linear light, as the WCAG luminance formula needs.
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      const luminance =
        0.2126 * linear(channels[0]) + 0.7152 * linear(channels[1]) + 0.0722 * linear(channels[2]);
      // Contrast against white, whose luminance is 1: (1 + 0.05) / (luminance + 0.05). A ratio of
      // 3 therefore allows a luminance of at most 0.30, and a black dot would give 21.
      return 1.05 / (luminance + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(3);
    await context.close();
  });

  it('names chosen and booked days for what they are', async () => {
    const { page, context } = await signedIn(stack, demo.warden);
    const tomorrow = page.getByTestId(`calendar.day_${dayFromToday(1)}`);
    await page.getByTestId('home.tile.BookingScreen').click();
    // Tomorrow may lie in the next month.
    await tapDay(page, 'calendar', dayFromToday(1));
    await expect(tomorrow.getAttribute('aria-pressed')).resolves.toBe('true');
    // The label has to end with the year. That the day is chosen is told by aria-pressed and adds
    // nothing to the label.
    await expect(tomorrow.getAttribute('aria-label')).resolves.toMatch(/ 2\d{3}$/);
    await page.goto(stack.origin);
    await page.getByTestId('home.tile.BookingListScreen').click();
    await page.getByTestId('bookings.tab.calendar').click();
    const today = page.getByTestId(`bookings.calendar.day_${dayFromToday(0)}`);
    await expect(today.getAttribute('aria-label')).resolves.toMatch(/ 2\d{3}, today, booked$/);
    // Being booked is not being chosen: the label says booked while aria-pressed stays false until
    // the day is tapped.
    await expect(today.getAttribute('aria-pressed')).resolves.toBe('false');
    await today.click();
    await expect(today.getAttribute('aria-pressed')).resolves.toBe('true');
    await context.close();
  });

  it("keeps the booking list and its details window on the browser's Back; only the window's control closes it", async () => {
    // The demo's warden holds a desk today.
    const { page, context } = await signedIn(stack, demo.warden);
    await page.getByTestId('home.tile.BookingListScreen').click();
    await page.getByTestId('bookings.tab.calendar').click();
    // Taken before the details window opens, to show afterwards that Back did not move the app to
    // another address.
    const listAddress = page.url();
    await tapDay(page, 'bookings.calendar', dayFromToday(0), 'longPress');
    const window = page.getByText('Booking details', { exact: true });
    await window.waitFor();

    await page.goBack();
    // Time for the list to go, had Back taken it away.
    await page.waitForTimeout(1000);
    await expect(window.isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(listAddress);

    await page.getByTestId('bookings.modal.close').click();
    await window.waitFor({ state: 'hidden' });
    // With the window closed, a single Back must reach the home screen.
    await page.goBack();
    await expectHome(page);
    await context.close();
  });

  it('rings the days one already has a desk on in the booking calendar, outside the choice', async () => {
    // The demo's warden holds a desk today.
    const { page, context } = await signedIn(stack, demo.warden);
    await page.getByTestId('home.tile.BookingScreen').click();
    const today = page.getByTestId(`calendar.day_${dayFromToday(0)}`);
    // getAttribute reads the label once as soon as the day exists, so the key to the booked days
    // is waited for first.
    await page.getByTestId('calendar.bookedKey').waitFor();
    await expect(today.getAttribute('aria-label')).resolves.toMatch(/, booked$/);
    const ring = await today.evaluate((cell) => getComputedStyle(cell).borderTopWidth);
    expect(ring).toBe('2px');
    await context.close();
  });

  it('refuses a plain user a range of eight days with the week message', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    // Both ends count, so 9 to 16 is eight days, one more than the limit.
    await chooseDays(page, [dayFromToday(9), dayFromToday(16)]);
    await bannerSays(page, 'A booking can only be a maximum of 1 week long.');
    await expect(page.getByTestId('booking.next').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('offers desks that together cover the days when no floor has one free on all of them', async () => {
    const [first, second] = [dayFromToday(10), dayFromToday(11)];
    // Only G-01 is left free on the first day and only G-02 on the second, so no desk covers both.
    // This is done before the sign-in, so the app meets the full building from the start.
    data.fillBuildingExcept(demo.owner.email, first, ['G-01']);
    data.fillBuildingExcept(demo.owner.email, second, ['G-02']);
    const { page, context } = await signedIn(stack, demo.owner);
    await chooseDays(page, [first, second]);
    await dialogSays(page, 'There are 2 separate desks each having 1 of those days available');
    const text = await page.getByTestId('dialog.body').textContent();
    // This dialog gives day and month without the year, so the display helper does not fit here.
    expect(text).toContain(`${dayjs(first).format('DD/MM')} Desk G-01`);
    expect(text).toContain(`${dayjs(second).format('DD/MM')} Desk G-02`);
    // Yes books both desks directly, without the floor list or the plan.
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'The booking has been successfully created.');
    await closeDialog(page);
    await expectHome(page);
    expect(data.bookedDays(demo.owner.email, first, second)).toEqual([
      { day: first, code: 'G-01' },
      { day: second, code: 'G-02' },
    ]);
    await context.close();
  });

  it('creates nothing when the other-building question is answered NO', async () => {
    const day = dayFromToday(3);
    // Returns the question the app is expected to ask, which is compared with the dialog further
    // down.
    const otherBuilding = data.bookInAnotherBuilding(demo.saigon.email, day);
    // Read after the booking in the other building is made, so any difference at the end comes
    // from the app.
    const before = data.bookedDays(demo.saigon.email, day, day);
    const { page, context } = await signedIn(stack, demo.saigon);
    await chooseDays(page, [day]);
    await openFirstFloor(page);
    await page.locator('[data-testid^="desk."]').first().click();
    await page.getByTestId('booking.book').click();
    await dialogSays(page, otherBuilding);
    await page.getByTestId('dialog.no').click();
    await expectHome(page);
    expect(data.bookedDays(demo.saigon.email, day, day)).toEqual(before);
    await context.close();
  });

  it('lets exactly one of two people racing for a desk-day have it', async () => {
    const day = dayFromToday(5);
    const racers = await Promise.all([signedIn(stack, demo.admin), signedIn(stack, demo.master)]);
    // Both people are brought to the desk step before either books, so each still sees the desk as
    // free.
    for (const { page } of racers) {
      await chooseDays(page, [day]);
      await openFirstFloor(page);
    }
    // The desk is picked from the first racer's list and then found by its test id on both pages,
    // which makes sure they compete for the same one.
    const desk = racers[0].page.locator('[data-testid^="desk."]').first();
    const testId = (await desk.getAttribute('data-testid')) ?? '';
    const code = ((await desk.textContent()) ?? '').trim();
    for (const { page } of racers) await page.getByTestId(testId).click();
    // The two clicks are started together and either may win, so nothing below assumes which.
    await Promise.all(racers.map(({ page }) => page.getByTestId('booking.book').click()));

    const outcomes = await Promise.all(
      racers.map(async ({ page }) => {
        const body = page.getByTestId('dialog.body');
        await body.waitFor();
        return (await body.textContent()) ?? '';
      }),
    );
    expect(outcomes.filter((text) => text === 'The booking has been successfully created.')).toHaveLength(1);
    // Outcomes keep the order of the racers, so the index of the text that is not the success
    // message is also the loser's: a success at 0 gives 1.
    const loser = racers[outcomes.findIndex((text) => text !== 'The booking has been successfully created.')];
    await expect(loser.page.getByTestId('dialog.body').textContent()).resolves.toContain(
      `Desk ${code} is already booked on ${display(day)}.`,
    );
    await closeDialog(loser.page);
    await expect(loser.page.getByTestId('booking.book').isVisible()).resolves.toBe(true);
    // The dialogs show what each person was told; this confirms that the database holds one
    // booking for that desk and day.
    expect(data.holdersOf(code, day)).toBe(1);
    await Promise.all(racers.map(({ context }) => context.close()));
  });

  it('draws a desk lost to someone else as taken on the plan, with the desk still chosen in the list', async () => {
    const day = dayFromToday(12);
    const { page, context } = await signedIn(stack, demo.superUser);
    await chooseDays(page, [day]);
    await openFirstFloor(page);
    const desk = page.locator('[data-testid^="desk."]').first();
    const code = ((await desk.textContent()) ?? '').trim();
    await desk.click();
    // The plan must show the desk as free and chosen before the others book it, otherwise the
    // later change to taken would prove nothing.
    await plan(page)
      .getByRole('button', { name: `Desk ${code}, free, chosen` })
      .waitFor();

    // Everyone else books the building's desks meanwhile.
    data.fillBuildingExcept(demo.superUser.email, day, []);
    // The desks were filled directly in the database after this page had loaded its list, so the
    // refusal comes only when the booking is tried.
    await page.getByTestId('booking.book').click();
    await dialogSays(page, `Desk ${code} is already booked on ${display(day)}.`);
    await closeDialog(page);
    // A pattern anchored at the start, because the label may go on after the word taken.
    await plan(page)
      .getByRole('button', { name: new RegExp(`^Desk ${code}, taken`) })
      .waitFor();
    await expect(desk.getAttribute('aria-pressed')).resolves.toBe('true');
    await context.close();
  });
});
