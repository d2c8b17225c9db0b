/*
 * Completes a desk booking and a room booking with key presses alone, then compares the result
 * with the booking data read through deskData and roomData. Every move goes through tabTo, which
 * presses Tab, asks focusNow where focus went and fails at the first stop a sighted user could not
 * see. activate, chooseDay and signInByKeyboard are built on it, so each step of a booking also
 * checks the focus ring along the way. Locators are otherwise used to wait for screens and to read
 * them, not to click.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { answerTo } from './support/appScreens';
import { dayFromToday, deskData } from './support/deskData';
import { roomData } from './support/roomData';
import { demo } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const desks = stack.open(() => deskData(stack.databasePath));
const rooms = stack.open(() => roomData(stack.databasePath));

type Focus = { key: string; problem: string | null };

/**
 * What has focus, through the app's frames, named by its test id, id, name or text; and why a
 * sighted keyboard user could not see it, if so. Between the page's last stop and its first,
 * focus rests on the page itself.
 */
const focusNow = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    // In the outer document, focus inside a frame shows up as the iframe element itself. The loop
    // steps into each frame in turn and remembers the frames it passed, for the visibility check
    // below.
    let element = document.activeElement as HTMLElement | null;
    const frames: HTMLElement[] = [];
    while (element?.tagName === 'IFRAME') {
      const inner = (element as HTMLIFrameElement).contentDocument?.activeElement as HTMLElement | null;
      // Nothing inside the frame has focus yet, so the iframe itself is the stop to report.
      if (!inner || inner.tagName === 'BODY') break;
      frames.push(element);
      element = inner;
    }
    if (!element || element.tagName === 'BODY') return { key: 'the page', problem: null };
    // An empty id is turned into null so that the label or text gets its turn; `??` would
    // otherwise accept the empty string as a name.
    const key =
      element.dataset.testid ??
      (element.id ? `#${element.id}` : null) ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    // The frames are checked with the element because an element can be visible in its own
    // document while the iframe round it is hidden or has no width.
    const hidden = [element, ...frames].find(
      (part) =>
        part.closest('[aria-hidden="true"], [inert]') !== null ||
        !part.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        part.getBoundingClientRect().width === 0,
    );
    if (hidden) return { key, problem: 'focus is on something hidden' };
    // The ring may be drawn round the element or round the mark inside it; a room's outline thickens.
    const ringed = [element, ...element.querySelectorAll('*')].some((part) => {
      const style = getComputedStyle(part);
      // SVG shapes are judged by stroke width alone: a computed stroke of 6px counts as focused,
      // one of 5px does not.
      if (part.namespaceURI === 'http://www.w3.org/2000/svg') return parseFloat(style.strokeWidth) >= 6;
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
      );
    });
    return { key, problem: ringed ? null : 'focus shows no ring' };
  });

/** Presses Tab (or Shift+Tab) until `target` has focus; focus stays visible at every stop. */
async function tabTo(page: Page, target: string | RegExp, { back = false, most = 250 } = {}) {
  // The trail of stops goes into both error messages, so a failure tells the route focus took and
  // not only where it ended.
  const stops: string[] = [];
  for (let presses = 0; presses < most; presses++) {
    // Tab is pressed before focus is looked at, so a target that already has focus is found only
    // after going all the way round.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focusNow(page);
    stops.push(focus.key);
    if (focus.problem) throw new Error(`${focus.problem}: ${focus.key}, after ${stops.join(' → ')}`);
    // A string must equal the whole key, while a pattern may match part of it, which is why the
    // callers anchor theirs. The matched key is returned so that a caller using a pattern learns
    // which control it got.
    if (typeof target === 'string' ? focus.key === target : target.test(focus.key)) return focus.key;
  }
  throw new Error(`Tab never reached ${String(target)}: ${stops.slice(-30).join(' → ')}`);
}

/** Tabs to the control and presses Enter on it. */
async function activate(page: Page, target: string | RegExp) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** The login form filled and sent by keyboard; waits for the home screen. */
async function signInByKeyboard(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('login.email').waitFor();
  await tabTo(page, 'login.email');
  await page.keyboard.type(account.email);
  await tabTo(page, 'login.password');
  await page.keyboard.type(account.password);
  // Enter is pressed while the password field still has focus, so the form is sent without
  // visiting its button.
  await page.keyboard.press('Enter');
  await page.getByTestId('home.tile.BookingScreen').waitFor({ timeout: 20000 });
  await expectAccessible(page, 'Home, wide');
}

/** Moves the calendar to the day's month by its arrow, then chooses the day. */
async function chooseDay(page: Page, calendar: string, day: string) {
  const title = page.getByTestId(`${calendar}.header.title`);
  // Noon UTC keeps the date on the same day in most time zones, so a first or last day of a month
  // does not slip into its neighbour. For 2026-03-01 the title looked for is "March 2026".
  const month = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
  // Only the forward arrow is used, so the day must lie in the month shown or a later one. Four
  // presses are allowed; if the month is still wrong after the fourth, the loop throws instead of
  // paging on.
  for (let pages = 0; (await title.textContent()) !== month; pages++) {
    if (pages > 3) throw new Error(`${calendar} never showed ${month}`);
    await activate(page, `${calendar}.header.rightArrow`);
  }
  await activate(page, `${calendar}.day_${day}`);
}

/** The message of the app's dialog, then Escape closes it. */
async function escapeDialog(page: Page, text: string) {
  await page.getByTestId('dialog.body').filter({ hasText: text }).waitFor();
  await page.keyboard.press('Escape');
  // Waits until the backdrop has left the page, because the next Tab should move through the
  // screen and not through a closing dialog.
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

async function wideWindow() {
  const context = await stack.newContext({ viewport: { width: 1280, height: 800 } });
  return stack.openApp({ context });
}

describe('by keyboard alone', () => {
  it('a desk is booked for two days: sign in, Book a Desk, the days, a floor, a desk, Book', async () => {
    const [first, second] = [dayFromToday(12), dayFromToday(13)];
    const { page, context, errors } = await wideWindow();
    await signInByKeyboard(page, demo.user);

    await activate(page, 'home.tile.BookingScreen');
    await page.getByTestId('booking.next').waitFor();
    await expectAccessible(page, 'Book a Desk, wide');
    await chooseDay(page, 'calendar', first);
    // The calendar stays on the month of the first day, so this call turns the page only when the
    // second day falls in the next month.
    await chooseDay(page, 'calendar', second);
    await activate(page, 'booking.next');

    // Picture elements share the "floor." prefix of their floor's test id, so they are excluded to
    // wait for a floor itself.
    await page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first().waitFor();
    await expectAccessible(page, 'Select Floor, wide');
    await activate(page, /^floor\.\d+$/);
    await page.locator('[data-testid^="desk."]').first().waitFor({ timeout: 20000 });
    // The list of desks and the plan in the frame load separately; both must be there before the
    // screen is checked and tabbed through.
    await page.frameLocator('iframe').locator('body[data-map="ready"]').waitFor();
    await expectAccessible(page, 'The desk step, wide');
    // Any desk will do, so the key returned by tabTo is kept: it leads to the desk's code, which
    // the stored booking must carry on both days.
    const desk = await tabTo(page, /^desk\.\d+$/);
    await page.keyboard.press('Enter');
    const code = ((await page.getByTestId(desk).textContent()) ?? '').trim();
    await expect(page.getByTestId(desk).getAttribute('aria-pressed')).resolves.toBe('true');

    await activate(page, 'booking.book');
    await escapeDialog(page, 'The booking has been successfully created.');
    await page.getByTestId('home.tile.BookingScreen').waitFor();
    expect(desks.bookedDays(demo.user.email, first, second)).toEqual([
      { day: first, code },
      { day: second, code },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a room is booked for a later day: date, floor, room, meeting name, a time on the time page, Complete', async () => {
    const date = dayFromToday(10);
    const room = 'Thames';
    const { page, context, errors } = await wideWindow();
    await signInByKeyboard(page, demo.user);

    await activate(page, 'home.tile.MeetingRoomMenu');
    await activate(page, 'rooms.menu.later');
    await page.getByTestId('rooms.date.next').waitFor();
    await chooseDay(page, 'rooms.date.calendar', date);
    await activate(page, 'rooms.date.next');

    // The floor's numeric id is not known beforehand, so it is found by the name stored for the
    // room and its test id is then used as the Tab target.
    const floor = page.getByTestId(/^floor\.\d+$/).filter({ hasText: rooms.floorOf(room) });
    await activate(page, (await floor.getAttribute('data-testid'))!);
    await page.getByTestId(`room.${rooms.roomId(room)}`).waitFor();
    await activate(page, `room.${rooms.roomId(room)}`);
    await activate(page, 'rooms.room.next');

    await page.getByTestId('rooms.info.name').waitFor();
    // Until the new screen has slid in, the one it covers keeps its place in the Tab order.
    await page.getByTestId('rooms.room.next').waitFor({ state: 'hidden' });
    await tabTo(page, 'rooms.info.name');
    await page.keyboard.type('Keyboard review');
    await activate(page, 'rooms.info.next');

    const grid = page.frameLocator('iframe[title="Day of the room"]');
    await grid.locator('body[data-grid="ready"]').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'The time step, wide');
    // The pickers start at 08:00 and 08:15: 10:00 to 11:00 is eight and eleven quarters on.
    await tabTo(page, '#start-time');
    // Each press moves the picker by a quarter of an hour: eight quarters are 2 hours, 08:00 to
    // 10:00, and below eleven are 2 hours 45 minutes, 08:15 to 11:00.
    for (let quarter = 0; quarter < 8; quarter++) await page.keyboard.press('ArrowDown');
    await tabTo(page, '#end-time');
    for (let quarter = 0; quarter < 11; quarter++) await page.keyboard.press('ArrowDown');
    await activate(page, '#choose-time');
    await grid.locator('.fc-event.chosen-range').waitFor();

    // The submit is passed in as a callback so that its answer can be tied to it. The id in that
    // answer singles out this booking among others the room may have on the day.
    const id = await answerTo<number>(page, 'POST /m-api/BookingMeetingRooms', () =>
      activate(page, 'rooms.time.submit'),
    );
    await escapeDialog(page, 'Your booking has been created successfully.');
    await page.getByTestId('rooms.menu.now').waitFor();
    expect(rooms.bookingsOf(room, date).filter((booking) => booking.id === id)).toEqual([
      expect.objectContaining({
        name: 'Keyboard review',
        startAt: `${date}T10:00:00`,
        endAt: `${date}T11:00:00`,
        bookedFor: demo.user.email,
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
