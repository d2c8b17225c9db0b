/*
 * Drives the time grid page, `/time.html`, in a real browser, and checks what it draws and which
 * messages it posts to the page that frames it. The setup signs in, picks one room and books two
 * meetings on a day three days ahead; `timeAddress` then turns that shared room, day and session
 * into the address that the tests open. Most tests load it in a frame, act by mouse, touch or
 * keyboard, and compare the complete list of posted messages, so an extra message fails them as
 * surely as a missing one. Bookings stay for the rest of the run, so the test that adds a third
 * comes last.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { expectAccessible } from './support/accessibility';
import { framed as framedPage, hostedPageSuite, received } from './support/hostedPage';
import { runNow } from './support/runClock';
import { demo } from './support/session';
import { callService, signInToService, type Tokens } from './support/serviceApi';
import { dragWithMouse, span } from './support/timePage';

const hosted = hostedPageSuite();
let roomId: number;
/** A day three days ahead on the building's calendar, which the seed leaves free. */
let day: string;

/**
 * The origin is read from `hosted.site` when a call is made, not when the module loads, here and
 * in `api` and `timeAddress`.
 */
const signIn = (account: { email: string; password: string }) => signInToService(hosted.site.origin, account);
const api = (tokens: Tokens, method: string, path: string, body?: object) =>
  callService(hosted.site.origin, tokens, method, path, body);

/**
 * The `en-CA` locale writes a date as YYYY-MM-DD, the form that the addresses and bookings need.
 * The zone matters near midnight: at 23:30 UTC on 5 July it is already 6 July in London, so three
 * days ahead gives 9 July.
 */
const londonDate = (daysAhead: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(runNow() + daysAhead * 86_400_000);

/**
 * Tokens of the ordinary user, whose view of the room the page draws. They are set once in the
 * setup, then passed to the page through its address.
 */
let user: Tokens;

// Order matters here: `day` goes into the search window and both bookings, and the floor's id is
// needed to ask for its rooms. The tests read `day`, `roomId` and `user` only after this has
// finished.
beforeAll(async () => {
  day = londonDate(3);
  const admin = await signIn(demo.admin);
  user = await signIn(demo.user);
  // The same 08:00 to 18:00 that `timeAddress` gives the grid as its first and last hour.
  const window = `startDate=${day}T08:00:00&endDate=${day}T18:00:00`;
  const floors = (await api(user, 'GET', `/m-api/Floors/MeetingRoom/AvailableForUser?${window}`)) as {
    id: number;
  }[];
  // Takes the second floor listed, so the answer must hold at least two floors, and that floor at
  // least one room; otherwise the setup throws before a test runs.
  const rooms = (await api(
    user,
    'GET',
    `/m-api/Floors/MeetingRoom/${floors[1].id}/AvailableForUser?${window}`,
  )) as {
    meetingRooms: { id: number; name: string }[];
  };
  roomId = rooms.meetingRooms[0].id;
  // Times are the building's wall clock with no offset, such as `T10:00:00`, and are compared in
  // the same form in the messages expected later.
  const booking = (name: string, start: string, end: string) => ({
    meetingRoomId: roomId,
    usersRegistered: [],
    name,
    startDate: `${day}T${start}:00`,
    endDate: `${day}T${end}:00`,
  });
  // One booking by somebody else and one by the user, so that the grid has to tell them apart. The
  // tests rely on what they leave open: 08:00 to 10:00 and everything from 13:15 on are free,
  // while a range that crosses 10:00 to 11:00 must be refused.
  await api(admin, 'POST', '/m-api/BookingMeetingRooms', booking('Budget review', '10:00', '11:00'));
  await api(user, 'POST', '/m-api/BookingMeetingRooms', booking('Team lunch', '12:30', '13:15'));
});

/** The address as the app writes it: every key present, "undefined" where it has no value. */
function timeAddress(keys: Partial<Record<string, string>> = {}): string {
  // The text `undefined` is sent on purpose for `view`, and the page must not take it for a value.
  // The keys passed in are spread last, so a test can replace one of them and keep the rest.
  const pairs = {
    domain: hosted.site.origin,
    date: day,
    roomId: String(roomId),
    minTime: '08:00:00',
    maxTime: '18:00:00',
    token: user.accessToken,
    refreshToken: user.refreshToken,
    name: 'Design & planning',
    myTimeZone: 'Asia/SaiGon',
    buildingTimeZone: 'Europe/London',
    view: 'undefined',
    forLater: 'true',
    ...keys,
  };
  // Encoding keeps the ampersand in the meeting's name from ending its pair: `Design & planning`
  // travels as `Design%20%26%20planning`. A key passed as undefined is sent with an empty value.
  const query = Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${hosted.site.origin}/time.html?${query}&cache=${Date.now()}`;
}

/**
 * A viewport the size of a phone's, unless the options say otherwise; touch is off unless a test
 * asks for it.
 */
const newPage = (options: { hasTouch?: boolean } = {}) =>
  hosted.newPage({ viewport: { width: 390, height: 760 }, ...options });

/** The time page in a frame of a page of the service's origin, which records what the frame posts. */
const framed = (page: Page, address: string) =>
  framedPage(page, hosted.site.origin, address, { frameId: 'grid', ready: 'body[data-grid="ready"]' });

/**
 * A time of the shared day as the page posts it: `14:00` becomes the day followed by `T14:00:00`.
 */
const at = (time: string) => `${day}T${time}:00`;

describe('the time grid page', () => {
  it("draws the room's day with its bookings timed, others' under their organiser's name, under the page's policy", async () => {
    const page = await newPage();
    // Opened directly rather than in a frame, so that the response's own headers can be read.
    const response = await page.goto(timeAddress());
    expect(response!.headers()['content-security-policy']).toMatch(/style-src 'self' 'nonce-[^']+'/);
    await page.locator('body[data-grid="ready"]').waitFor();
    await expect(page.getByRole('heading', { name: 'Design & planning' }).isVisible()).resolves.toBe(true);
    await expect(page.locator('.fc-event').allInnerTexts()).resolves.toEqual([
      // The administrator's meeting is theirs to name: the user sees who holds the room.
      '10:00 - 11:00\nBooked: Adrian Kestrel',
      '12:30 - 13:15\nYour booking: Team lunch',
    ]);
    // The grid runs from 08:00 to 18:00 in quarter hours.
    const slots = await page
      .locator('.fc-timegrid-slot-lane')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-time')));
    // Ten hours of four quarters make 40 rows. The last starts at 17:45, because a row is named by
    // its start and the day ends at 18:00.
    expect([slots[0], slots[slots.length - 1], slots.length]).toEqual(['08:00:00', '17:45:00', 40]);
    await expectAccessible(page, 'The time page');
  });

  it('draws a range with the mouse in quarter hours, then moves and resizes it', async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress());
    // The quarter hour in which the mouse is released belongs to the range: a drag from 14:00 to
    // 14:45 is expected to end at 15:00.
    await dragWithMouse(page, ...(await span(frame, '14:00', '14:45')));
    await expect(received(page, 1)).resolves.toEqual([
      { TYPE: 'TIME_RANGE_CREATED', start: at('14:00'), end: at('15:00') },
    ]);
    // The grid draws a mirror copy of an event while it is dragged. Leaving that copy out keeps
    // this locator to a single element, which `innerText` and `boundingBox` require.
    const chosen = frame.locator('.fc-event.chosen-range:not(.fc-event-mirror)');
    await expect(chosen.innerText()).resolves.toBe('14:00 - 15:00\nDesign & planning');
    await expectAccessible(page, 'The time page, framed, a range chosen');

    const box = (await chosen.boundingBox())!;
    // The whole afternoon in view, so that nothing scrolls while the range is dragged.
    const [two, quarterToFive] = await span(frame, '14:00', '16:45');
    // Pixels in an hour, measured rather than assumed: 14:00 to 16:45 is 2.75 hours, so 110 pixels
    // between the two points would make 40 an hour.
    const hour = (quarterToFive.y - two.y) / 2.75;
    // Grips the block near its top, clear of the handle at its end, and pulls it down by one hour:
    // 14:00 to 15:00 becomes 15:00 to 16:00.
    await dragWithMouse(
      page,
      { x: box.x + box.width / 2, y: box.y + 10 },
      { x: box.x + box.width / 2, y: box.y + 10 + hour },
    );
    // The handle is looked up only now, since the move has shifted the block, and the pointer must
    // be over the block for its handle to be offered.
    await chosen.hover();
    const handle = (await chosen.locator('.fc-event-resizer-end').boundingBox())!;
    // Half an hour further down moves only the end, from 16:00 to 16:30.
    await dragWithMouse(
      page,
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 + hour / 2 },
    );
    // `received` gives everything posted since the page opened, so the first message is expected
    // again ahead of the two new ones.
    await expect(received(page, 3)).resolves.toEqual([
      { TYPE: 'TIME_RANGE_CREATED', start: at('14:00'), end: at('15:00') },
      { TYPE: 'TIME_RANGE_MOVED', start: at('15:00'), end: at('16:00') },
      { TYPE: 'TIME_RANGE_RESIZED', start: at('15:00'), end: at('16:30') },
    ]);
  });

  it('draws a range by touch after a press and hold', async () => {
    const page = await newPage({ hasTouch: true });
    const frame = await framed(page, timeAddress());
    const [from, to] = await span(frame, '16:00', '16:30');
    // Playwright's own touchscreen can only tap, so the press, the hold and the drag are sent as
    // raw touch events through a DevTools session, which needs a Chromium browser.
    const cdp = await hosted.context.newCDPSession(page);
    // A touch that ends is sent with an empty list of points, because no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
    await touch('touchStart', from);
    // The finger must rest before it moves. Without the hold, the movement would be a scroll of
    // the day and not the drawing of a range.
    await page.waitForTimeout(700);
    // Moves in eight equal steps, as a finger would: step 4 is halfway, and step 8 lands exactly
    // on the target. As with the mouse, the quarter under the finger counts, so 16:30 gives an end
    // of 16:45.
    for (let step = 1; step <= 8; step++)
      await touch('touchMove', { x: from.x, y: from.y + ((to.y - from.y) * step) / 8 });
    await touch('touchEnd');
    await expect(received(page, 1)).resolves.toEqual([
      { TYPE: 'TIME_RANGE_CREATED', start: at('16:00'), end: at('16:45') },
    ]);
  });

  it('alerts instead of choosing a range over a booking, and asks the app for another day', async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress());
    // The drag starts in free time and runs into the meeting at 10:00, so part of the range is
    // free and the whole must still be refused.
    await dragWithMouse(page, ...(await span(frame, '09:30', '10:15')));
    await frame.getByRole('button', { name: 'Change date' }).click();
    // The exact list also proves that no `TIME_RANGE_CREATED` was posted for the refused range.
    await expect(received(page, 2)).resolves.toEqual([
      {
        TYPE: 'TIME_RANGE_ALERT',
        title: 'Time not available',
        message: 'This time overlaps another booking. Please choose a free time.',
      },
      { TYPE: 'SELECT_DATE' },
    ]);
    await expect(frame.locator('.fc-event.chosen-range').count()).resolves.toBe(0);
    await expectAccessible(page, 'The time page, after an alert');
  });

  it('lets keyboard users choose the range with the start and end pickers, and says why a range is refused', async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress());
    const start = frame.getByLabel('Start', { exact: true });
    const end = frame.getByLabel('End', { exact: true });
    const choose = frame.getByRole('button', { name: 'Choose this time' });
    // A time picked as the end is the end itself, unlike in a drag: 09:45 stays 09:45.
    await start.selectOption({ label: '08:30' });
    await end.selectOption({ label: '09:45' });
    await choose.press('Enter');
    // The start is still 08:30, so the range now runs to 10:30 and crosses the meeting at 10:00.
    await end.selectOption({ label: '10:30' });
    await choose.click();
    // The end is before the start, and both times lie in the free afternoon, so the order of the
    // times is the only reason left to refuse.
    await start.selectOption({ label: '16:00' });
    await end.selectOption({ label: '15:00' });
    await choose.press('Enter');
    const alert = (message: string) => ({ TYPE: 'TIME_RANGE_ALERT', title: 'Time not available', message });
    await expect(received(page, 3)).resolves.toEqual([
      { TYPE: 'TIME_RANGE_CREATED', start: at('08:30'), end: at('09:45') },
      alert('This time overlaps another booking. Please choose a free time.'),
      alert('The end time must be after the start time.'),
    ]);
    // Said beside the pickers too, and read out.
    await expect(frame.locator('#range-message').innerText()).resolves.toBe(
      'The end time must be after the start time.',
    );
    // Ties the message to the picker, so that a screen reader reads the reason when focus returns
    // to it.
    await expect(start.getAttribute('aria-describedby')).resolves.toBe('range-message');
    // Waits for the element to be attached, not visible, since text meant for screen readers may
    // be hidden from sight.
    await frame.locator('#announcer', { hasText: 'The end time must be after the start time.' }).waitFor({
      state: 'attached',
    });
    await expectAccessible(page, 'The time page, chosen by its pickers');
  });

  it("lets keyboard users reach the day's hours after the pickers and scroll them", async () => {
    // Shorter than the 760 pixels of `newPage`, so that the day does not fit and has something to
    // scroll.
    const page = await hosted.newPage({ viewport: { width: 390, height: 520 } });
    const frame = await framed(page, timeAddress());
    await frame.getByRole('button', { name: 'Choose this time' }).focus();
    await page.keyboard.press('Tab');
    // From here on `day` is the region on the page and hides the date of the same name; the
    // address was already built from the date.
    const day = frame.getByRole('region', { name: 'Day of the room' });
    await expect(day.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press('End');
    // What is left to scroll is the full height less the visible height and the distance scrolled.
    // At most one pixel may remain, because scroll positions can be fractional: 1000 - 400 - 599.5
    // leaves 0.5.
    await eventually(async () => {
      // The key scrolls smoothly: wait for the end of the day, not the first step towards it.
      await expect(
        day.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
      ).resolves.toBeLessThanOrEqual(1);
    });
    // The last hour has come into the region's view.
    const [label, shown] = [
      await day.getByText('17:00', { exact: true }).boundingBox(),
      await day.boundingBox(),
    ];
    // Both edges of the label must lie inside the region; a label cut off at the bottom would fail
    // the second check.
    expect(label!.y).toBeGreaterThanOrEqual(shown!.y);
    expect(label!.y + label!.height).toBeLessThanOrEqual(shown!.y + shown!.height);
  });

  it('is read-only when the address says view "true"', async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress({ view: 'true', forLater: 'undefined', name: 'Thames' }));
    await dragWithMouse(page, ...(await span(frame, '14:00', '14:45')));
    // A message that must not come cannot be waited for, so the page gets a moment in which a
    // wrong one would arrive before the list is read.
    await page.waitForTimeout(300);
    await expect(
      page.evaluate(() => (window as unknown as { received: unknown[] }).received),
    ).resolves.toEqual([]);
    await expect(frame.getByRole('button', { name: 'Change date' }).isVisible()).resolves.toBe(false);
    await expect(frame.getByLabel('Start', { exact: true }).isVisible()).resolves.toBe(false);
    await expectAccessible(page, 'The time page, read-only');
  });

  it('renews an access token that no longer works with the refresh token', async () => {
    const page = await newPage();
    // Only the access token is spoiled; the refresh token in the address is still the good one, so
    // the page has what it needs to carry on.
    await page.goto(timeAddress({ token: 'expired-token' }));
    await page.locator('body[data-grid="ready"]').waitFor();
    // Both meetings from the setup are drawn, which shows that the bookings were loaded after the
    // renewal. The number holds only while no earlier test has added a booking to this day.
    await expect(page.locator('.fc-event').count()).resolves.toBe(2);
    // Declares the one refusal that the spoiled token is expected to cause.
    hosted.expectRefusalsLogged(1);
  });

  it('says the time is taken when a booked block is pressed and dragged, and tells the app nothing', async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress());
    const booked = frame.locator('.fc-event.booking-taken');
    // Scrolls first, because the mouse works in viewport coordinates and the box must describe
    // where the block finally is.
    await booked.scrollIntoViewIfNeeded();
    const box = (await booked.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 8 };
    // Starts 8 pixels inside the block and travels its full height, so the mouse is released just
    // below it, over another time.
    await dragWithMouse(page, from, { x: from.x, y: from.y + box.height });
    await expect(frame.locator('#range-message').innerText()).resolves.toBe(
      'This time is already booked. Please choose a free time.',
    );
    // Read after the message has appeared, so the drag has been dealt with by then and the empty
    // list means something.
    await expect(received(page)).resolves.toEqual([]);
  });

  it("draws a booking made meanwhile when the app asks for a refresh, and keeps the user's range", async () => {
    const page = await newPage();
    const frame = await framed(page, timeAddress());
    await frame.getByLabel('Start', { exact: true }).selectOption({ label: '17:00' });
    await frame.getByLabel('End', { exact: true }).selectOption({ label: '17:30' });
    await frame.getByRole('button', { name: 'Choose this time' }).click();
    // Waits until the range is chosen, so that the booking below surely comes after it.
    await received(page, 1);

    const admin = await signIn(demo.admin);
    const meanwhile = 'Quarterly refresh check';
    // Overlaps the chosen 17:00 to 17:30 on purpose: the refresh has to draw the new booking and
    // still leave the user's range in place.
    await api(admin, 'POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: roomId,
      usersRegistered: [],
      name: meanwhile,
      startDate: at('17:15'),
      endDate: at('17:45'),
    });
    // The message goes to the frame as JSON text, the way the app sends it; `grid` is the id that
    // `framed` gave the frame.
    await page.evaluate(() =>
      (document.getElementById('grid') as HTMLIFrameElement).contentWindow!.postMessage(
        JSON.stringify({ TYPE: 'REFRESH' }),
        '*',
      ),
    );
    // Waiting for the new block proves that the refresh is done before the kept range is checked.
    // Its label names the organiser, not the meeting.
    await frame.getByLabel('Booked: Adrian Kestrel, 17:15 to 17:45').waitFor();
    await expect(frame.locator('.fc-event.chosen-range').innerText()).resolves.toBe(
      '17:00 - 17:30\nDesign & planning',
    );
    // The refreshed day also decides what can be chosen.
    await frame.getByLabel('End', { exact: true }).selectOption({ label: '17:45' });
    // The start is still 17:00, so the range asked for is 17:00 to 17:45, which only the booking
    // from 17:15 can block.
    await frame.getByRole('button', { name: 'Choose this time' }).click();
    await expect(received(page, 2)).resolves.toEqual([
      { TYPE: 'TIME_RANGE_CREATED', start: at('17:00'), end: at('17:30') },
      {
        TYPE: 'TIME_RANGE_ALERT',
        title: 'Time not available',
        message: 'This time overlaps another booking. Please choose a free time.',
      },
    ]);
  });
});
