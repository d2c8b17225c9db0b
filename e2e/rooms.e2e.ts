/*
 * Books, moves, changes and cancels meeting rooms through the app at phone size, with the day grid
 * running in an iframe. Most tests walk the same chain of menu, date, floor, room, meeting details
 * and time step with the helpers here, then compare the screens with the bookings read from the
 * database. Rival bookings are made through the service, so they appear behind the app's back. The
 * building's zone must be set before any of this, because dates, browsers and "now" all depend on
 * it.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { answerTo, bannerSays, closeDialog, dialogSays, tapDay } from './support/appScreens';
import { dayInZone, morningZone, roomData } from './support/roomData';
import { callService, signInToService } from './support/serviceApi';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';
import { drawRange } from './support/timePage';

const BUILDING = 'Quillet House';
const GUEST = 'guest@partner.example';
const CREATED = 'Your booking has been created successfully.';
/**
 * The grid's own refusal for a range drawn over a booking. The service words its refusals
 * differently: "is already booked from".
 */
const OVERLAP = 'This time overlaps another booking. Please choose a free time.';

const stack = suiteStack();
const data = stack.open(() => roomData(stack.databasePath));
/** The building's zone and the browsers' alike, so that "now" is a morning. */
let zone: string;

// Runs before the tests, so the zone is known once they compute dates. A morning leaves the 14:00
// range of the "now" case still ahead of the clock.
beforeAll(() => {
  zone = morningZone();
  data.setBuildingZone(BUILDING, zone);
});

/**
 * May be called inside tests only, since zone is unset while they are being registered. The tests
 * use different days for the same room, such as 4 and 7 for Fleet, so their bookings stay out of
 * each other's way.
 */
const day = (ahead: number) => dayInZone(zone, ahead);
const display = (date: string) => dayjs(date).format('DD/MM/YYYY');

/** A phone in the building's zone, signed in and on the home screen. */
async function phoneOf(account: { email: string; password: string }) {
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, timezoneId: zone });
  const { page, errors } = await stack.openApp({ context });
  await signIn(page, account);
  await expectHome(page);
  return { page, context, errors };
}

/** A booking made by another user through the service, in the way of the test's own. */
async function bookedByAdmin(room: string, date: string, from: string, to: string, name = 'Board meeting') {
  // Signs in afresh on each call and needs no browser, so it can slip a booking in while a phone
  // is halfway through its own.
  const tokens = await signInToService(stack.origin, demo.admin);
  await callService(stack.origin, tokens, 'POST', '/m-api/BookingMeetingRooms', {
    meetingRoomId: data.roomId(room),
    usersRegistered: [],
    name,
    startDate: `${date}T${from}:00`,
    endDate: `${date}T${to}:00`,
  });
}

const grid = (page: Page) => page.frameLocator('iframe[title="Day of the room"]');

async function gridReady(page: Page, date: string) {
  // The date in the frame's address tells a new day's grid from the one it replaces; the "&" marks
  // the end of the value. The frame can exist before its grid is drawn, so the ready mark inside
  // it is awaited next.
  await page.locator(`iframe[title="Day of the room"][src*="date=${date}&"]`).waitFor();
  await grid(page).locator('body[data-grid="ready"]').waitFor({ timeout: 20000 });
  await expectAccessible(page, 'The time step and its grid');
}

/** From the home screen to the room's meeting details: now, or on a later day. */
async function chooseRoom(page: Page, room: string, laterDay?: string) {
  await page.getByTestId('home.tile.MeetingRoomMenu').click();
  await page.getByTestId('rooms.menu.now').waitFor();
  await expectAccessible(page, 'Meeting Room menu');
  if (laterDay) {
    await page.getByTestId('rooms.menu.later').click();
    await page.getByTestId('rooms.date.next').waitFor();
    await expectAccessible(page, 'The room date');
    await tapDay(page, 'rooms.date.calendar', laterDay);
    await page.getByTestId('rooms.date.next').click();
  } else await page.getByTestId('rooms.menu.now').click();
  // The pattern allows nothing after the number, so other elements whose ids merely begin like a
  // floor's are left out.
  const floor = page.getByTestId(/^floor\.\d+$/).filter({ hasText: data.floorOf(room) });
  await floor.waitFor();
  await expectAccessible(page, 'The room floors');
  await floor.click();
  await page.getByTestId(`room.${data.roomId(room)}`).click();
  await expectAccessible(page, 'The rooms of a floor');
  await page.getByTestId('rooms.room.next').click();
  await page.getByTestId('rooms.info.name').waitFor();
  await expectAccessible(page, 'The meeting details');
}

/**
 * Waits until the search offers something, a colleague or the typed address, and then lets choose
 * do the pressing. The caller thus decides which kind of attendee is added.
 */
async function pickAttendee(page: Page, search: string, choose: (page: Page) => Promise<void>) {
  await page.getByTestId('attendees.picker').click();
  await page.getByTestId('attendees.picker.search').fill(search);
  await page
    .getByTestId(/^attendees\.picker\.(option\.|typed)/)
    .first()
    .waitFor();
  await expectAccessible(page, 'The attendee picker');
  await choose(page);
}

/**
 * Returns the chooser that pickAttendee expects, bound to one name; typed already has that shape.
 */
const colleague = (name: string) => (page: Page) =>
  page
    .getByTestId(/^attendees\.picker\.option\./)
    .filter({ hasText: name })
    .click();
const typed = (page: Page) => page.getByTestId('attendees.picker.typed').click();

/** Names the meeting and adds a colleague found by surname and a typed address. */
async function enterInfo(page: Page, name: string) {
  // Leads on to the time step, so a caller continues with gridReady. The person who books is not
  // added here, yet appears first among the attendees stored.
  await page.getByTestId('rooms.info.name').fill(name);
  await pickAttendee(page, 'Kestrel', colleague('Adrian Kestrel'));
  await pickAttendee(page, GUEST, typed);
  await page.getByTestId('rooms.info.next').click();
}

/** Back on the menu with no screen of the chain left under it (the stack keeps them in the page). */
async function expectRoomMenuAlone(page: Page) {
  // The menu alone would prove little, as covered screens stay in the page; each step's button
  // must therefore be gone.
  await page.getByTestId('rooms.menu.now').waitFor();
  for (const step of ['rooms.date.next', 'rooms.room.next', 'rooms.info.next', 'rooms.time.submit'])
    await expect(page.getByTestId(step).count()).resolves.toBe(0);
}

describe('meeting rooms', () => {
  // The table holds a number of days rather than a date, because the zone is not known yet when
  // these rows are read. Undefined selects the "now" way.
  it.each([
    ['now', 'Thames', undefined],
    ['for a later day', 'Fleet', 4],
  ])('books a room %s with a colleague and a typed attendee', async (_, room, ahead) => {
    const date = day(ahead ?? 0);
    const { page, context, errors } = await phoneOf(demo.user);
    await chooseRoom(page, room, ahead === undefined ? undefined : date);
    // A name no seeded booking uses: the seed has bookings of its own on the room.
    await enterInfo(page, 'Penhallow layout review');
    await gridReady(page, date);
    // The second time names the last quarter drawn, not the end. 14:45 plus its 15 minutes gives
    // the 15:00 expected in the booking below.
    await drawRange(page, grid(page), '14:00', '14:45');
    // The id from the service's answer picks out this very booking among others on the same room
    // and day.
    const id = await answerTo<number>(page, 'POST /m-api/BookingMeetingRooms', () =>
      page.getByTestId('rooms.time.submit').click(),
    );
    await dialogSays(page, CREATED);
    await closeDialog(page);
    await expectRoomMenuAlone(page);

    // Attendees are compared in order: the booker, the colleague, the typed guest. The guest is
    // matched in full, with a null userId because the address belongs to no user.
    expect(data.bookingsOf(room, date).filter((booking) => booking.id === id)).toEqual([
      expect.objectContaining({
        name: 'Penhallow layout review',
        startAt: `${date}T14:00:00`,
        endAt: `${date}T15:00:00`,
        bookedFor: demo.user.email,
        attendees: [
          expect.objectContaining({ name: 'Ursula Penhallow', email: demo.user.email }),
          expect.objectContaining({ name: 'Adrian Kestrel', email: demo.admin.email }),
          { name: GUEST, email: GUEST, userId: null },
        ],
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("moves the grid to another day only when the room is free then, else shows the service's message", async () => {
    const [taken, free] = [day(5), day(6)];
    // Takes the first target day before the phone signs in, so the move to it must be refused.
    await bookedByAdmin('Tyburn', taken, '09:00', '10:00');
    const { page, context } = await phoneOf(demo.user);
    await chooseRoom(page, 'Tyburn');
    await page.getByTestId('rooms.info.name').fill('Retro');
    await page.getByTestId('rooms.info.next').click();
    await gridReady(page, day(0));

    // The button lies inside the grid's frame while the date window it opens belongs to the app,
    // hence the two different roots.
    const changeTo = async (date: string) => {
      await grid(page).getByRole('button', { name: 'Change date' }).click();
      await page.getByTestId('calendarModal.apply').waitFor();
      await expectAccessible(page, 'The date window of the time step');
      await tapDay(page, 'calendarModal', date);
      await page.getByTestId('calendarModal.apply').click();
    };
    await changeTo(taken);
    await dialogSays(page, `Tyburn is already booked from 09:00 to 10:00 on ${display(taken)}.`);
    await closeDialog(page);
    // After the refusal the grid must still be that of the day it started from.
    await gridReady(page, day(0));

    await changeTo(free);
    await gridReady(page, free);
    // Two quarters, 11:00 and 11:15, so the booking ends at 11:30.
    await drawRange(page, grid(page), '11:00', '11:15');
    const id = await answerTo<number>(page, 'POST /m-api/BookingMeetingRooms', () =>
      page.getByTestId('rooms.time.submit').click(),
    );
    await dialogSays(page, CREATED);
    expect(data.bookingsOf('Tyburn', free).filter((booking) => booking.id === id)).toEqual([
      expect.objectContaining({ name: 'Retro', startAt: `${free}T11:00:00`, endAt: `${free}T11:30:00` }),
    ]);
    await context.close();
  });

  it('after two Backs from the time step, Forward brings the meeting details back whole', async () => {
    const date = day(9);
    const { page, context } = await phoneOf(demo.user);
    await chooseRoom(page, 'Tyburn', date);
    await enterInfo(page, 'Forward planning');
    await gridReady(page, date);
    // The first Back returns to the meeting details. The second leaves them, and the wait for
    // their button to detach makes sure that Forward has to build the screen again.
    await page.goBack();
    await page.getByTestId('rooms.info.next').waitFor();
    await page.goBack();
    await page.getByTestId('rooms.info.next').waitFor({ state: 'detached' });

    await page.goForward();
    await expect(page.getByTestId('rooms.info.name').inputValue()).resolves.toBe('Forward planning');
    // An attendee's text may sit in several elements with this prefix, so the first match is
    // enough.
    for (const attendee of ['Ursula Penhallow', 'Adrian Kestrel', GUEST])
      await page
        .getByTestId(/^attendee\./)
        .filter({ hasText: attendee })
        .first()
        .waitFor();
    await page.goForward();
    await gridReady(page, date);
    await drawRange(page, grid(page), '10:00', '10:15');
    await page.getByTestId('rooms.time.submit').click();
    await dialogSays(page, CREATED);
    // The stored booking shows that the restored details were really used. The list of three
    // matchers also fixes the number of attendees, so neither a loss nor a duplicate would pass.
    expect(data.bookingsOf('Tyburn', date).filter((booking) => booking.name === 'Forward planning')).toEqual([
      expect.objectContaining({
        name: 'Forward planning',
        attendees: [
          expect.objectContaining({ name: 'Ursula Penhallow' }),
          expect.objectContaining({ name: 'Adrian Kestrel' }),
          expect.objectContaining({ name: GUEST }),
        ],
      }),
    ]);
    await context.close();
  });

  it("shows the page's alert in the app's dialog for a range over a booking, and books nothing", async () => {
    const date = day(2);
    await bookedByAdmin('Walbrook', date, '14:00', '15:00');
    const { page, context } = await phoneOf(demo.user);
    await chooseRoom(page, 'Walbrook', date);
    await page.getByTestId('rooms.info.name').fill('Clash');
    await page.getByTestId('rooms.info.next').click();
    await gridReady(page, date);
    // Drawn from 13:30 to the end of the 14:15 quarter, which is 14:30, the range runs half an
    // hour into the booking that starts at 14:00.
    await drawRange(page, grid(page), '13:30', '14:15');
    await dialogSays(page, OVERLAP);
    await closeDialog(page);
    // Submitting now asks for a range, which shows that the refused one was dropped and not kept
    // out of sight.
    await page.getByTestId('rooms.time.submit').click();
    await bannerSays(page, 'Please select a time range.');
    expect(data.bookingsOf('Walbrook', date).filter((booking) => booking.name === 'Clash')).toEqual([]);
    await context.close();
  });

  it('lists the booking and marks its day, saves new attendees, and cancels it', async () => {
    const date = day(8);
    const tokens = await signInToService(stack.origin, demo.user);
    // Made through the service with the guest as sole attendee, so the attendee check further down
    // starts from a known list. The answer is the booking's id.
    const id = await callService(stack.origin, tokens, 'POST', '/m-api/BookingMeetingRooms', {
      meetingRoomId: data.roomId('Effra'),
      usersRegistered: [{ id: 0, name: GUEST, email: GUEST }],
      name: 'Quarterly planning',
      startDate: `${date}T11:00:00`,
      endDate: `${date}T12:00:00`,
    });
    const { page, context } = await phoneOf(demo.user);
    await page.getByTestId('home.tile.MeetingRoomMenu').click();
    await page.getByTestId('rooms.menu.bookings').click();
    await page.getByText('Quarterly planning').waitFor();
    await expect(page.getByText(`${display(date)} 11:00:00`).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'My Room Bookings');

    await page.getByTestId('roomBookings.tab.calendar').click();
    await tapDay(page, 'roomBookings.calendar', date);
    // A locator looks the row up anew each time it is used, so the same one serves later to see
    // the row disappear.
    const row = page.getByTestId(/^roomBookings\.row\./).filter({ hasText: 'Quarterly planning' });
    await row.waitFor();
    await expectAccessible(page, 'My Room Bookings, calendar');
    await row.click();

    await page.getByTestId('roomBooking.attendees').waitFor();
    await expectAccessible(page, 'The room booking');
    await page.getByTestId('roomBooking.attendees').click();
    await page.getByTestId(`attendee.${GUEST}.remove`).waitFor();
    await expectAccessible(page, 'The attendees window');
    await page.getByTestId(`attendee.${GUEST}.remove`).click();
    await pickAttendee(page, 'okafor', colleague('Sabine Okafor'));
    await page.getByTestId('roomBooking.attendeeModal.action').click();
    await dialogSays(page, 'Your attendees has been updated successfully.');
    await closeDialog(page);
    // A function, because the booking has to be read again after each change.
    const ours = () => data.bookingsOf('Effra', date).filter((booking) => booking.id === id);
    // The guest is gone and the colleague is there. The booker is not in the list, as the request
    // that made the booking did not name them.
    expect(ours()[0].attendees.map((attendee) => attendee.name)).toEqual(['Sabine Okafor']);

    await page.getByTestId('roomBooking.cancel').click();
    await dialogSays(page, 'Are you sure you wish to cancel this booking?');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'The booking has been successfully cancelled.');
    await closeDialog(page);
    await row.waitFor({ state: 'detached' });
    // bookingsOf no longer returns the booking once it is cancelled, so an empty list is the
    // proof.
    expect(ours()).toEqual([]);
    await context.close();
  });

  it('gives one of two phones racing for overlapping ranges of a room the booking', async () => {
    const date = day(9);
    // Two accounts in two browser contexts, so the phones share no session.
    const phones = await Promise.all([phoneOf(demo.user), phoneOf(demo.admin)]);
    const ranges = [
      ['09:00', '09:45'],
      ['09:30', '10:15'],
    ] as const;
    // The phones are prepared one after the other, up to a drawn range but without submitting.
    // Both therefore draw on a free day, and the clash can arise only at the service.
    for (const [index, { page }] of phones.entries()) {
      await chooseRoom(page, 'Thames', date);
      await page.getByTestId('rooms.info.name').fill(`Race ${index}`);
      await page.getByTestId('rooms.info.next').click();
      await gridReady(page, date);
      await drawRange(page, grid(page), ranges[index][0], ranges[index][1]);
    }
    // Both submits go out together. The ranges run from 09:00 to 10:00 and from 09:30 to 10:30, so
    // they share 09:30 to 10:00 and cannot both be granted.
    await Promise.all(phones.map(({ page }) => page.getByTestId('rooms.time.submit').click()));
    const outcomes = await Promise.all(
      phones.map(({ page }) =>
        page
          .getByTestId('dialog.body')
          .filter({ hasText: /created successfully|already booked/ })
          .textContent(),
      ),
    );
    // Either phone may win, so outcomes are counted rather than tied to a phone. The loser's
    // message gives the winner's start, 09:00 or 09:30, which is why the pattern stops after
    // "09:".
    expect(outcomes.filter((text) => text === CREATED)).toHaveLength(1);
    expect(outcomes.filter((text) => /^Thames is already booked from 09:/.test(text ?? ''))).toHaveLength(1);
    // The messages alone could hide a second booking, so the stored ones are counted too.
    expect(
      data.bookingsOf('Thames', date).filter((booking) => booking.name.startsWith('Race ')),
    ).toHaveLength(1);
    await Promise.all(phones.map(({ context }) => context.close()));
  });

  it('draws the booking that beat the user on the grid after the refusal, and keeps the range', async () => {
    const date = day(7);
    const { page, context } = await phoneOf(demo.user);
    await chooseRoom(page, 'Fleet', date);
    await page.getByTestId('rooms.info.name').fill('Lost race check');
    await page.getByTestId('rooms.info.next').click();
    await gridReady(page, date);
    await drawRange(page, grid(page), '11:00', '11:45');
    // The order matters: the range is drawn while the room is free, so the grid has nothing to
    // object to. The rival booking from 11:30 then cuts into the range, which ends at 12:00, and
    // the submit is refused.
    await bookedByAdmin('Fleet', date, '11:30', '12:30', 'Faster meeting');
    await page.getByTestId('rooms.time.submit').click();
    await dialogSays(page, 'Fleet is already booked from');
    await closeDialog(page);
    // The grid was loaded before this booking existed, so seeing it shows that the refusal made
    // the grid fetch the day again.
    await grid(page).locator('.fc-event', { hasText: 'Booked: Adrian Kestrel' }).waitFor();
    // The user's own range survives that, still ending at 12:00, a quarter after the 11:45 drawn.
    await expect(grid(page).locator('.fc-event.chosen-range').innerText()).resolves.toContain(
      '11:00 - 12:00',
    );
    await expect(page.getByTestId('rooms.time.submit').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
