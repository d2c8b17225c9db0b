/*
 * Checks how a SuperAdmin fixes beacons to desks and changes the beacon times, with a simulated
 * phone standing in for real radio signals. The desk tests first tell the service which beacons
 * are near, then sign in, switch beacons on in the side menu and open a desk that has none. The
 * beacons named share the demo organisation's uuid and major and differ in their minor. Results
 * are confirmed in the database through a read-only connection. The first test removes the beacon
 * it fixed, which leaves the desk and the spare beacon unattached again.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { DEMO_ORGANISATION } from '../server/db/demoOrganisation';
import { dialogSays } from './support/appScreens';
import { eventually } from './support/eventually';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();
const db = stack.database({ readonly: true });

const { beaconUuid: uuid, beaconMajor: major } = DEMO_ORGANISATION;
// A spare beacon of the demo organisation, fixed to nothing.
const SPARE_MINOR = 903;

type Desk = { id: number; code: string; floorId: number };

/** The first desk without a beacon on the first floor of the person's building. */
function deskWithoutBeacon(email: string): Desk {
  // Beacons without a desk are left out of the inner list because in SQL a NOT IN over a list
  // holding NULL is never true, and then no desk would be found. The ordering by code makes the
  // choice repeatable: the same data gives the same desk.
  return db
    .prepare(
      `SELECT s.id, s.code, f.id AS floorId FROM seats s JOIN floors f ON f.id = s.floor_id
       JOIN users u ON u.building_id = f.building_id
       WHERE u.email = ? AND s.id NOT IN (SELECT seat_id FROM beacons WHERE seat_id IS NOT NULL)
         AND f.id = (SELECT id FROM floors WHERE building_id = u.building_id ORDER BY sort_order LIMIT 1)
       ORDER BY s.code LIMIT 1`,
    )
    .get(email) as Desk;
}

/**
 * Gives the desk a beacon is fixed to, or null when it is fixed to none. The beacon itself must
 * exist, since a missing row would make the property access throw.
 */
const seatOfBeacon = (minor: number) =>
  (
    db
      .prepare('SELECT seat_id AS seatId FROM beacons WHERE uuid = ? AND major = ? AND minor = ?')
      .get(uuid, major, minor) as { seatId: number | null }
  ).seatId;

/**
 * Reads the stored times under the names DEMO_ORGANISATION uses, so a test can compare the row
 * with those defaults directly.
 */
const timing = () =>
  db
    .prepare(
      'SELECT ask_booking_desk AS askBookingDesk, auto_book_desk AS autoBookDesk FROM beacon_timing_settings',
    )
    .get();

/** Puts beacons "in range" of the simulated phone. */
async function placePhoneNear(beacons: { minor: number; proximity: string; distance?: number }[]) {
  // The uuid and major are added to each entry here, so callers name just the minor, the proximity
  // and, if it matters, the distance.
  const answer = await fetch(`${stack.origin}/dev/beacons/near`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(beacons.map((beacon) => ({ uuid, major, ...beacon }))),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Can be called whatever state the switch is in: it is clicked only when it is not already on, as
 * a click would otherwise turn it off. The wait for the checked state comes before leaving the
 * menu, so the caller starts on the home screen with beacons on.
 */
async function switchBeaconsOn(page: Page) {
  await page.getByTestId('header.menu').click();
  const beaconSwitch = page.getByTestId('menu.beaconSwitch.target');
  await beaconSwitch.waitFor();
  if ((await beaconSwitch.getAttribute('aria-checked')) !== 'true') await beaconSwitch.click();
  await page.locator('[data-testid="menu.beaconSwitch.target"][aria-checked="true"]').waitFor();
  await expectAccessible(page, 'The side menu, beacons on');
  await page.getByTestId('menu.home').click();
}

async function confirm(page: Page, text: string) {
  await dialogSays(page, text);
  await page.getByTestId('dialog.yes').click();
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

/**
 * Closes a message that needs no decision by clicking the backdrop's corner, whereas confirm
 * presses the yes button. Both wait for the backdrop to go, so that a question and the message
 * following it can be handled one after the other.
 */
async function closeMessage(page: Page, text: string) {
  await dialogSays(page, text);
  await page.getByTestId('dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

describe('beacon administration', () => {
  it('a SuperAdmin fixes a beacon in range to a desk, then removes it', async () => {
    await placePhoneNear([
      { minor: SPARE_MINOR, proximity: 'near' },
      { minor: SPARE_MINOR + 1, proximity: 'far' },
    ]);
    const desk = deskWithoutBeacon(demo.superAdmin.email);
    const { page, context } = await signedIn(stack, demo.superAdmin);
    await switchBeaconsOn(page);

    await page.getByTestId('home.tile.BeaconSetting').click();
    await page.getByTestId(`floor.${desk.floorId}`).waitFor();
    await expectAccessible(page, 'Beacon Setting, floors');
    await page.getByTestId(`floor.${desk.floorId}`).click();
    const row = page.getByTestId(`item.${desk.id}`);
    await row.waitFor();
    await expectAccessible(page, 'Beacon Setting, desks');
    await row.click();

    // Only the beacon near the phone is listed.
    const inRange = page.getByTestId(`beacon.${uuid}-${major}-${SPARE_MINOR}`);
    await inRange.waitFor({ timeout: 15000 });
    await expectAccessible(page, 'The beacons in range');
    // A count does not wait for anything, so it comes after the near beacon has appeared; before
    // that, zero would merely mean that the list was still empty.
    expect(await page.getByTestId(`beacon.${uuid}-${major}-${SPARE_MINOR + 1}`).count()).toBe(0);
    await inRange.click();
    await confirm(page, 'Are you sure you wish to save beacon info to selected desk?');
    await closeMessage(page, 'The beacon info of selected desk has been successfully saved.');

    // Back on the floor's desks, which show the beacon now on the desk.
    await row.getByText(`Major: ${major}, Minor: ${SPARE_MINOR}`).waitFor();
    expect(seatOfBeacon(SPARE_MINOR)).toBe(desk.id);

    // Holding the button down for 900 ms makes this a long press, which asks about removing the
    // beacon. The plain click earlier in the test opened the list of beacons in range instead.
    await row.click({ delay: 900 });
    await confirm(page, `Are you sure you want to remove beacon from desk ${desk.code} ?`);
    await closeMessage(page, `You have successfully remove beacon from desk ${desk.code}`);
    // The count is retried because the row may still show the old beacon for a moment after the
    // message closes.
    await eventually(async () => expect(await row.getByText(/^Major:/).count()).toBe(0));
    expect(seatOfBeacon(SPARE_MINOR)).toBeNull();
    await context.close();
  });

  it('lists a beacon in range with the distance the simulated phone stands from it', async () => {
    // The distance of 1.5 must appear with two decimals, as "1.50m". The minor is 903 + 2 = 905,
    // different from the two used in the previous test.
    await placePhoneNear([{ minor: SPARE_MINOR + 2, proximity: 'near', distance: 1.5 }]);
    const desk = deskWithoutBeacon(demo.superAdmin.email);
    const { page, context } = await signedIn(stack, demo.superAdmin);
    await switchBeaconsOn(page);
    await page.getByTestId('home.tile.BeaconSetting').click();
    await page.getByTestId(`floor.${desk.floorId}`).click();
    await page.getByTestId(`item.${desk.id}`).click();
    await page
      .getByTestId(`beacon.${uuid}-${major}-${SPARE_MINOR + 2}`)
      .getByText(`Major: ${major}, Minor: ${SPARE_MINOR + 2}, Distance: 1.50m`)
      .waitFor({ timeout: 15000 });
    await context.close();
  });

  it('a SuperAdmin changes the beacon times, and a time that is no number is refused', async () => {
    const { page, context } = await signedIn(stack, demo.superAdmin);
    await page.getByTestId('home.tile.BeaconTimeSetting').click();
    const askDesk = page.getByTestId('beaconTime.askBookingDesk');
    // Waits until the stored time has reached the field, so that typing starts on a loaded form.
    await eventually(async () =>
      expect(await askDesk.inputValue()).toBe(String(DEMO_ORGANISATION.beaconTiming.askBookingDesk)),
    );
    await expectAccessible(page, 'Beacon Time Setting');

    // One refused and one acceptable value are sent together: "1.5" is turned down although it is
    // numeric, while " 45 " is fine apart from its spaces.
    await page.getByTestId('beaconTime.autoBookDesk').fill('1.5');
    await askDesk.fill(' 45 ');
    await page.getByTestId('beaconTime.update').click();
    await page
      .getByTestId('banner.message')
      .filter({ hasText: 'Auto book desk time must be a number' })
      .waitFor();
    await expectAccessible(page, 'Beacon Time Setting, with its banner');
    const { askBookingDesk, autoBookDesk } = DEMO_ORGANISATION.beaconTiming;
    // Neither time may have changed, which shows that the acceptable 45 was not saved on its own.
    expect(timing()).toEqual({ askBookingDesk, autoBookDesk });

    // Just the refused field is corrected. The other still holds " 45 " from the first attempt and
    // must be stored as the number 45.
    await page.getByTestId('beaconTime.autoBookDesk').fill('720');
    await page.getByTestId('beaconTime.update').click();
    await closeMessage(page, 'The beacon time has been successfully updated.');
    await expectHome(page);
    expect(timing()).toEqual({ askBookingDesk: 45, autoBookDesk: 720 });
    await context.close();
  });
});
