/*
 * Drives the app as an administrator, a desk owner and a plain user, to test desk bookings and
 * permanent desks handled on behalf of others. A test goes through the screens in a browser and
 * then compares the outcome with what desks and permanent, both given the stack's database path,
 * report. Some steps call the service directly, to prepare a booking or to try what the screens do
 * not offer. The tests share one stack, so those that pick days use different ones, between 15 and
 * 31 days ahead; a new test needs days of its own.
 */
import { describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { dayFromToday, deskData } from './support/deskData';
import { permanentDeskData } from './support/permanentDeskData';
import { choosePerson, openMenu } from './support/adminScreens';
import { bookFirstDesk, closeDialog, dialogSays, tapDay } from './support/appScreens';
import { callService, signInToService } from './support/serviceApi';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
/**
 * The database path is read inside the callback, so not before stack.open runs it.
 */
const desks = stack.open(() => deskData(stack.databasePath));
const permanent = stack.open(() => permanentDeskData(stack.databasePath));

/**
 * The screens show days with the day first, while the tests and the service calls use the form
 * that dayFromToday returns.
 */
const display = (day: string) => dayjs(day).format('DD/MM/YYYY');

/** On the desk calendar: the days, "Next", then the floor (the first listed unless named). */
async function openFloorFor(page: Page, days: string[], floorId?: number) {
  // Expects the desk calendar to be in front or on its way. It ends on the desk step, with at
  // least one desk listed and the plan ready, so callers can pick a desk at once.
  await page.getByTestId('booking.next').waitFor();
  await expectAccessible(page, 'The desk days');
  for (const day of days) await tapDay(page, 'calendar', day);
  await page.getByTestId('booking.next').click();
  // Floor pictures have ids with the same prefix, so ids ending in ".picture" are left out;
  // otherwise the first match might be a picture and not the floor's entry.
  const floor = floorId
    ? page.getByTestId(`floor.${floorId}`)
    : page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first();
  await floor.waitFor();
  await expectAccessible(page, 'The desk floors');
  await floor.click();
  await page.locator('[data-testid^="desk."]').first().waitFor({ timeout: 20000 });
  // The plan is drawn in a frame of its own and marks its body when it is ready. The desk list can
  // be there earlier, so both are awaited.
  await page.frameLocator('iframe').locator('body[data-map="ready"]').waitFor();
  await expectAccessible(page, 'The desk step and its plan');
}

describe('desk administration for other people', () => {
  it('books a desk for a listed user, who then finds it in "My Desk Bookings", and for a person typed in', async () => {
    // The two bookings take different days, so neither can be mistaken for the other when they are
    // looked up.
    const [day, otherDay] = [dayFromToday(15), dayFromToday(16)];
    const admin = await signedIn(stack, demo.admin);
    await openMenu(admin.page);
    await admin.page.getByTestId('menu.bookForAnother').click();
    await choosePerson(admin.page, 'Ursula Penhallow');
    await openFloorFor(admin.page, [day]);
    const code = await bookFirstDesk(admin.page);
    // The lookup goes by the user's e-mail address, which shows that the booking belongs to the
    // user and not to the administrator who made it.
    expect(desks.bookedDays(demo.user.email, day, day)).toEqual([{ day, code }]);

    await openMenu(admin.page);
    await admin.page.getByTestId('menu.bookForAnother').click();
    await admin.page.getByTestId('people.search').waitFor();
    await expectAccessible(admin.page, 'Book For Another');
    await admin.page.getByTestId('header.personAdd').click();
    await admin.page.getByTestId('quickAdd.firstName').waitFor();
    await expectAccessible(admin.page, 'The quick add window');
    await admin.page.getByTestId('quickAdd.firstName').fill('Nia');
    await admin.page.getByTestId('quickAdd.surName').fill('Hale');
    await admin.page.getByTestId('quickAdd.email').fill('nia.hale@example.org');
    await admin.page.getByTestId('quickAdd.add').click();
    await openFloorFor(admin.page, [otherDay]);
    const typedInCode = await bookFirstDesk(admin.page);
    // The typed-in person is found by the address entered in the quick add window, with the desk
    // code that the booking returned.
    expect(desks.bookedDays('nia.hale@example.org', otherDay, otherDay)).toEqual([
      { day: otherDay, code: typedInCode },
    ]);
    expect(admin.errors).toEqual([]);
    await admin.context.close();

    const user = await signedIn(stack, demo.user);
    await user.page.getByTestId('home.tile.BookingListScreen').click();
    // The row is found by the day it shows, so other bookings in the list do not matter.
    await user.page
      .locator('[data-testid^="bookings.row."]')
      .filter({ hasText: display(day) })
      .waitFor();
    await expectAccessible(user.page, 'My Desk Bookings');
    await user.context.close();
  });

  it('says on each step of a desk booking for another user whom it is for', async () => {
    const { page, context } = await signedIn(stack, demo.admin);
    // If several such headers are in the page, the last one is read. The text is the same on each
    // step, so a step's own element must be awaited before calling this; otherwise the header of
    // the step before could satisfy the check.
    const forWhom = async () => page.getByTestId('header.bookingFor').last().textContent();
    await openMenu(page);
    await page.getByTestId('menu.bookForAnother').click();
    await choosePerson(page, 'Ursula Penhallow');
    await page.getByTestId('booking.next').waitFor();
    await expect(forWhom()).resolves.toBe('Booking for Ursula Penhallow');
    await tapDay(page, 'calendar', dayFromToday(17));
    await page.getByTestId('booking.next').click();
    const floor = page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first();
    await floor.waitFor();
    await expect(forWhom()).resolves.toBe('Booking for Ursula Penhallow');
    await floor.click();
    // The test stops at the book button without pressing it, so the desk stays free on this day.
    await page.getByTestId('booking.book').waitFor();
    await expect(forWhom()).resolves.toBe('Booking for Ursula Penhallow');
    await context.close();
  });

  it("cancels one day of another user's booking", async () => {
    const [first, second] = [dayFromToday(18), dayFromToday(19)];
    // The booking to be cancelled is made through the service, as the warden's own, which keeps
    // the screens for the part under test.
    const warden = await signInToService(stack.origin, demo.warden);
    const range = `StartDate=${first}&EndDate=${second}`;
    const floors = (await callService(stack.origin, warden, 'GET', `/m-api/Floors?${range}`)) as {
      id: number;
    }[];
    // The floor is asked for with the same range, and the first seat it offers is booked for both
    // days. This needs at least one floor, with a free seat on it.
    const detail = (await callService(
      stack.origin,
      warden,
      'GET',
      `/m-api/Floors/${floors[0].id}?${range}`,
    )) as {
      availableSeats: { id: number; code: string }[];
    };
    const [seat] = detail.availableSeats;
    await callService(stack.origin, warden, 'POST', '/m-api/Bookings', {
      seatId: seat.id,
      startDate: first,
      endDate: second,
    });
    // Makes sure of the starting point: one entry per day, two in all. Without it, a booking that
    // never covered the second day would look like a successful cancellation.
    expect(desks.bookedDays(demo.warden.email, first, second)).toHaveLength(2);

    const { page, context, errors } = await signedIn(stack, demo.admin);
    await openMenu(page);
    await page.getByTestId('menu.cancelForAnother').click();
    await page.getByTestId('people.search').waitFor();
    await expectAccessible(page, 'Cancel For Another');
    // The person chosen by name must be the account demo.warden stands for, because the check at
    // the end looks the bookings up by that account's e-mail address.
    await choosePerson(page, 'Wendy Farraday');
    await page.getByTestId('bookings.tab.calendar').click();
    // Only the second day is marked, so the first must still be booked afterwards, with the same
    // seat code.
    await tapDay(page, 'bookings.calendar', second);
    await expectAccessible(page, "Another user's desk bookings, calendar");
    await page.getByTestId('bookings.cancelSelected').click();
    await dialogSays(page, 'Are you sure');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'successfully cancelled');
    await closeDialog(page);
    expect(desks.bookedDays(demo.warden.email, first, second)).toEqual([{ day: first, code: seat.code }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets others book a permanent desk only on the days its owner has freed', async () => {
    // The owner frees days 20 to 22, day 21 is booked inside that period, and day 23 lies just
    // past its end. map also passes the index as a second argument, so a second parameter added to
    // dayFromToday would change these days.
    const [from, booked, to, after] = [20, 21, 22, 23].map(dayFromToday);
    const desk = permanent.deskOf(demo.owner.email);

    const owner = await signedIn(stack, demo.owner);
    await openMenu(owner.page);
    await owner.page.getByTestId('menu.myPermanentDesk').click();
    await owner.page.getByTestId('myDesk.makeAvailable').waitFor();
    await expectAccessible(owner.page, 'My Permanent Desk');
    await owner.page.getByTestId('myDesk.makeAvailable').click();
    await owner.page.getByTestId('myDesk.makeAvailableNow').waitFor();
    await expectAccessible(owner.page, 'Make My Desk Available');
    // The end is tapped before the start, and the period must still come out as from 20 to 22.
    await tapDay(owner.page, 'calendar', to);
    await tapDay(owner.page, 'calendar', from);
    await owner.page.getByTestId('myDesk.makeAvailableNow').click();
    await dialogSays(owner.page, 'Your permanent desk has been made available for the date range selected.');
    await closeDialog(owner.page);
    await owner.page.getByTestId('myDesk.viewAvailable').click();
    await owner.page.getByText(`${display(from)} - ${display(to)}`).waitFor();
    await expectAccessible(owner.page, 'The available periods of my desk');
    // toContainEqual accepts other periods beside this one, so the desk may have some already.
    expect(permanent.periodsOf(desk.id)).toContainEqual({ from, to });
    await owner.context.close();

    const user = await signedIn(stack, demo.user);
    await user.page.getByTestId('home.tile.BookingScreen').click();
    // The floor is named because the permanent desk need not be on the first one listed.
    await openFloorFor(user.page, [booked], desk.floorId);
    await user.page.getByTestId(`desk.${desk.id}`).click();
    await user.page.getByTestId('booking.book').click();
    await dialogSays(user.page, 'The booking has been successfully created.');
    await closeDialog(user.page);
    // The second round starts from a tile of the home screen, so the app must have returned there
    // first.
    await expectHome(user.page);
    expect(desks.bookedDays(demo.user.email, booked, booked)).toEqual([{ day: booked, code: desk.code }]);

    await user.page.getByTestId('home.tile.BookingScreen').click();
    await openFloorFor(user.page, [after], desk.floorId);
    // count() answers at once. Zero means something here because openFloorFor has already waited
    // for the desk list and the plan of that floor.
    await expect(user.page.getByTestId(`desk.${desk.id}`).count()).resolves.toBe(0);
    await user.context.close();
  });

  it("brings the owner's desk back from its address, with the home screen behind it", async () => {
    const { page, context, errors } = await signedIn(stack, demo.owner);
    // Loading the address starts the app afresh, without any screens visited before. The back
    // button must still lead to the home screen.
    await page.goto(`${stack.origin}/make-my-desk-available`);
    await page.getByTestId('myDesk.viewAvailable').waitFor({ timeout: 20000 });
    await page.getByTestId('header.back').click();
    await expectHome(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lets an administrator free any owner's permanent desk, found by the owner's name", async () => {
    // These days lie outside the period the owner frees in the earlier test, so the period found
    // at the end can only come from this one.
    const [from, to] = [dayFromToday(30), dayFromToday(31)];
    const desk = permanent.deskOf(demo.owner.email);
    const { page, context, errors } = await signedIn(stack, demo.admin);
    await openMenu(page);
    await page.getByTestId('menu.makePermanentDeskAvailable').click();
    await page.getByTestId('permanent.floor').waitFor();
    await expectAccessible(page, 'Make Permanent Desk Available');
    await page.getByTestId('permanent.floor').click();
    await page.getByTestId('permanent.floor.item.all').waitFor();
    await expectAccessible(page, 'The floor picker');
    // With all floors chosen, the desk is found by the search alone and the test need not know its
    // floor.
    await page.getByTestId('permanent.floor.item.all').click();
    await page.getByTestId('permanent.seat').click();
    await page.getByTestId('permanent.seat.search').fill('carr');
    // The desk is awaited by its id, so the search has to bring up exactly the owner's desk,
    // whatever else it lists.
    await page.getByTestId(`permanent.seat.item.${desk.id}`).waitFor();
    await expectAccessible(page, 'The desk picker');
    await page.getByTestId(`permanent.seat.item.${desk.id}`).click();
    await page.getByTestId('permanent.go').click();
    // The summary must show the code of the chosen desk before anything is made available, or the
    // period could go to another desk.
    await page.getByTestId('desk.summary.seat').filter({ hasText: desk.code }).waitFor();
    await page.frameLocator('iframe').locator('body[data-map="ready"]').waitFor();
    await expectAccessible(page, 'The permanent desk and its plan');
    await page.getByTestId('permanent.makeAvailable').click();
    await page.getByTestId('calendarModal.apply').waitFor();
    await expectAccessible(page, 'The date window');
    await tapDay(page, 'calendarModal', from);
    await tapDay(page, 'calendarModal', to);
    await page.getByTestId('calendarModal.apply').click();
    // Two dialogs follow one another: the first asks and needs a yes, the second reports the
    // result. The period is looked up only after the second.
    await dialogSays(page, 'Do you wish to revert making your permanent desk available');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'Desk is available now!');
    await closeDialog(page);
    await expectHome(page);
    expect(permanent.periodsOf(desk.id)).toContainEqual({ from, to });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('books a desk from the availability view for a user free on the days', async () => {
    const [first, last] = [dayFromToday(26), dayFromToday(27)];
    const { page, context, errors } = await signedIn(stack, demo.admin);
    await openMenu(page);
    await page.getByTestId('menu.viewAvailability').click();
    await openFloorFor(page, [first, last]);
    // nth counts from 0, so this is the second desk in the list.
    const desk = page.locator('[data-testid^="desk."]').nth(1);
    // The code is read before the click, while the list is still in front. The entry's text must
    // be the code alone, since it is compared with the stored booking below.
    const code = ((await desk.textContent()) ?? '').trim();
    await desk.click();
    await page.getByTestId('availability.next').click();
    // Waiting for a heading with both days makes sure that the users listed are those for this
    // range.
    await page
      .getByTestId('availability.heading')
      .filter({ hasText: `Available users from ${display(first)} to ${display(last)}` })
      .waitFor();
    await expectAccessible(page, 'The available users');
    await choosePerson(page, 'Maya Thornbury');
    await dialogSays(page, 'Are you sure to book a desk?');
    await page.getByTestId('dialog.yes').click();
    await dialogSays(page, 'The booking has been successfully created.');
    await closeDialog(page);
    await expectHome(page);
    // The booking of two days is reported as one entry per day, both with the desk picked at the
    // start.
    expect(desks.bookedDays(demo.master.email, first, last)).toEqual([
      { day: first, code },
      { day: last, code },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a plain user none of the administration entries, and the service refuses their calls', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openMenu(page);
    // This entry is one a plain user does have. Once it is there the menu is drawn, and a count of
    // zero for the others means that they are absent and not merely late.
    await page.getByTestId('menu.others').waitFor();
    for (const entry of [
      'menu.bookForAnother',
      'menu.cancelForAnother',
      'menu.viewAvailability',
      'menu.makePermanentDeskAvailable',
      'menu.submitRequest',
      'menu.myPermanentDesk',
      'menu.checkInPolicy',
    ])
      await expect(page.getByTestId(entry).count()).resolves.toBe(0);
    // Nor the for-another entries of the room and asset menus.
    await page.getByTestId('menu.others').click();
    await page.getByTestId('assetMenu.book').waitFor();
    await expectAccessible(page, 'Others');
    for (const entry of [
      'assetMenu.bookForAnother',
      'assetMenu.cancelForAnother',
      'assetMenu.viewAvailability',
    ])
      await expect(page.getByTestId(entry).count()).resolves.toBe(0);
    // Loading the start address leaves the menus and brings back the home screen with its tiles.
    await page.goto(stack.origin);
    await page.getByTestId('home.tile.MeetingRoomMenu').click();
    await page.getByTestId('rooms.menu.now').waitFor();
    await expectAccessible(page, "A plain user's room menu");
    for (const entry of [
      'rooms.menu.nowForAnother',
      'rooms.menu.laterForAnother',
      'rooms.menu.availability',
      'rooms.menu.cancelForAnother',
    ])
      await expect(page.getByTestId(entry).count()).resolves.toBe(0);
    await context.close();

    // A hidden entry says nothing about what the service allows, so the same user now makes the
    // calls directly.
    const user = await signInToService(stack.origin, demo.user);
    const ownersDesk = permanent.deskOf(demo.owner.email);
    // Day 25 is freed or booked by no other test here, so the two checks at the end can only be
    // upset by a call below that got through.
    const day = dayFromToday(25);
    // An entry is the method, the path and, where the call has one, the body. Reading lists is
    // refused as well as changing something.
    const refused: [string, string, object?][] = [
      ['GET', '/m-api/users'],
      ['GET', `/m-api/Floors/ForAdmin?StartDate=${day}&EndDate=${day}`],
      ['GET', `/m-api/users/bookingAvailability?StartDate=${day}&EndDate=${day}`],
      ['GET', '/m-api/Floors/permanentSeats'],
      [
        'POST',
        '/m-api/Bookings/forAnother',
        { seatId: ownersDesk.id, startDate: day, endDate: day, firstName: 'Eve', surName: 'Grey' },
      ],
      [
        'PUT',
        `/m-api/Seats/permanent/${ownersDesk.id}/makeAvailableByAdmin/v2`,
        { StartDate: day, EndDate: day },
      ],
      ['PUT', `/m-api/Seats/permanent/${ownersDesk.id}/makeAvailable/v2`, { StartDate: day, EndDate: day }],
    ];
    const meeting = { meetingRoomId: 1, usersRegistered: [], name: 'Stand-up' };
    refused.push(
      [
        'POST',
        '/m-api/BookingMeetingRooms/ForAnother',
        { ...meeting, startDate: `${day}T09:00:00`, endDate: `${day}T09:30:00`, userId: 1 },
      ],
      [
        'POST',
        '/m-api/BookingAssets/ForAnother',
        { assetId: 1, startDate: `${day}T00:00:00.000`, endDate: `${day}T00:00:00.000`, userId: 1 },
      ],
    );
    // The pattern expects the error text of callService to start with the method, the path and the
    // status. A 500, or a 403 without a message, does not match and fails the test.
    for (const [method, path, body] of refused) {
      // Refused with a message, never a server failure.
      await expect(callService(stack.origin, user, method, path, body)).rejects.toThrow(
        new RegExp(`^${method} [^ ]+: 403 .*"message":"[^"]+"`),
      );
    }
    // A refusal must also leave nothing behind: nobody holds the owner's desk on that day, and no
    // period was opened for it.
    expect(desks.holdersOf(ownersDesk.code, day)).toBe(0);
    expect(permanent.periodsOf(ownersDesk.id)).not.toContainEqual({ from: day, to: day });
  });
});
