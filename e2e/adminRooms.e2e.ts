/*
 * Drives the room booking an administrator makes for another person through the app in a
 * phone-sized browser, from choosing the date to the message that the booking exists. Each step
 * waits for its screen before acting, and several are checked for accessibility on the way. The
 * building and the browser share one time zone, set before the test runs, so the date tapped and
 * the hours drawn mean the same on both sides. The result is then read from the stored bookings,
 * not from the screen.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';

import { expectAccessible } from './support/accessibility';
import { closeDialog, dialogSays, tapDay } from './support/appScreens';
import { choosePerson } from './support/adminScreens';
import { dayInZone, morningZone, roomData } from './support/roomData';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';
import { drawRange } from './support/timePage';

const BUILDING = 'Quillet House';
const ROOM = 'Fleet';

const stack = suiteStack();
const rooms = stack.open(() => roomData(stack.databasePath));
let zone: string;

beforeAll(() => {
  zone = morningZone();
  rooms.setBuildingZone(BUILDING, zone);
});

describe('meeting rooms for other people', () => {
  it('books a room for another user from the availability view, then returns to the room menu', async () => {
    const date = dayInZone(zone, 9);
    const context = await stack.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: zone,
    });
    const { page, errors } = await stack.openApp({ context });
    await signIn(page, demo.admin);
    await expectHome(page);
    await page.getByTestId('home.tile.MeetingRoomMenu').click();
    await page.getByTestId('rooms.menu.availability').click();
    await page.getByTestId('rooms.date.next').waitFor();
    await expectAccessible(page, 'The room date, for another user');
    await tapDay(page, 'rooms.date.calendar', date);
    await page.getByTestId('rooms.date.next').click();
    await page
      .getByTestId(/^floor\.\d+$/)
      .filter({ hasText: rooms.floorOf(ROOM) })
      .click();
    await page.getByTestId(`room.${rooms.roomId(ROOM)}`).click();
    await page.getByTestId('rooms.room.next').click();
    await page.getByTestId('rooms.info.name').fill('Supplier visit');
    await page.getByTestId('rooms.info.next').click();
    // The date in the frame's address shows that the plan belongs to the tapped day; the grid
    // inside is drawn on only once its body is marked ready.
    await page.locator(`iframe[title="Day of the room"][src*="date=${date}&"]`).waitFor();
    const grid = page.frameLocator('iframe[title="Day of the room"]');
    await grid.locator('body[data-grid="ready"]').waitFor({ timeout: 20000 });
    await drawRange(page, grid, '10:00', '10:45');
    await expectAccessible(page, 'The time step, for another user');
    await page.getByTestId('rooms.time.submit').click();
    await page.getByTestId('people.search').waitFor();
    await expectAccessible(page, 'The user to book for');
    await choosePerson(page, 'Ursula Penhallow');
    await page.getByTestId('rooms.user.submit').click();
    await dialogSays(page, 'The booking has been created successfully.');
    await closeDialog(page);
    await page.getByTestId('rooms.menu.now').waitFor();
    // The range is drawn from 10:00 to 10:45 but must be stored as ending at 11:00, because the
    // last step touched belongs to the booking. The filter by name keeps other bookings of the
    // room that day out of the comparison, and the single expected element also rules out a
    // duplicate.
    expect(rooms.bookingsOf(ROOM, date).filter((booking) => booking.name === 'Supplier visit')).toEqual([
      expect.objectContaining({
        startAt: `${date}T10:00:00`,
        endAt: `${date}T11:00:00`,
        bookedFor: demo.user.email,
        attendees: expect.arrayContaining([expect.objectContaining({ email: demo.user.email })]),
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
