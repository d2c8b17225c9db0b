/*
 * Measures the app in windows of fixed sizes: what is in reach on small phones, how wide content
 * grows on a large screen, and whether fonts, colours, touch targets and the request picker keep
 * to one look. openAt makes a context of the wanted size, and the tests read bounding boxes or
 * computed styles from the live page. Positions that settle only after scrolling or a transition
 * go through eventually, which polls. The exact limits, such as 560 or 44, are part of what is
 * being tested, so a change of layout has to change them here too.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { tapDay } from './support/appScreens';
import { dayFromToday } from './support/deskData';
import { expectAccessible } from './support/accessibility';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();

async function openAt(viewport: { width: number; height: number }) {
  const context = await stack.newContext({ viewport });
  return stack.openApp({ context });
}

/** Whether the element lies wholly inside the window. */
async function inWindow(page: Page, testID: string): Promise<boolean> {
  // The box is measured from the window's top left corner, so it changes with scrolling. It is
  // null for an element that is not visible, which counts here as not in the window.
  const box = await page.getByTestId(testID).boundingBox();
  const size = page.viewportSize();
  // The comparison is of top and bottom edges. On a window 844 high, a tile at 800 that is 100
  // high ends at 900 and is out of reach.
  return Boolean(box && size && box.y >= 0 && box.y + box.height <= size.height);
}

/** Asks again until `check` answers true or five seconds have passed; answers its last reply. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  // The check runs before the clock is looked at, so it is asked at least once, and a check that
  // is slow to answer can still succeed after the deadline.
  const deadline = Date.now() + 5000;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('home screen on small phones', () => {
  it.each([
    [390, 844],
    [375, 667],
  ])('at %i×%i scrolls the last tile into reach', async (width, height) => {
    const { page, context } = await openAt({ width, height });
    await signIn(page, demo.master);
    await expectHome(page);
    // This tile is shown to the master account, which is why the test signs in as that user.
    const last = 'home.tile.BeaconTimeSetting';
    // The tile must start out of reach; otherwise the check after scrolling would pass without
    // anything having scrolled.
    await expect(inWindow(page, last)).resolves.toBe(false);

    // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
    // middle of the screen, over the list.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for scrolling to finish, so the position is polled.
    await expect(eventually(() => inWindow(page, last))).resolves.toBe(true);
    await context.close();
  });
});

describe('wide windows', () => {
  it('keep the tiles and the forms to a sensible width', async () => {
    const { page, context } = await openAt({ width: 1280, height: 800 });
    await page.getByTestId('login.email').waitFor();
    const email = await page.getByTestId('login.email').boundingBox();
    // A missing box gives undefined, which this matcher rejects, so the check cannot pass for a
    // field that is not there.
    expect(email?.width).toBeLessThanOrEqual(600);

    await signIn(page, demo.user);
    await expectHome(page);
    const tile = await page.getByTestId('home.tile.BookingScreen').boundingBox();
    expect(tile?.width).toBeLessThanOrEqual(240);
    await context.close();
  });
});

describe('wide windows at 1280×800', () => {
  // Half of the 1280 pixel window that the tests in this group open; the width and this number
  // must change together.
  const centre = 640;

  /** Whether the element spans the content column (560 wide at most) and sits centred in the window. */
  async function inCentredColumn(element: ReturnType<Page['locator']>): Promise<boolean> {
    await element.waitFor();
    // A column of 560 that starts at x 360 has its middle at 360 + 280 = 640 and passes. One that
    // starts at 362 is two pixels off and fails, as the tolerance is one.
    const box = await element.boundingBox();
    return Boolean(
      box && box.width <= 560 && box.width >= 500 && Math.abs(box.x + box.width / 2 - centre) <= 1,
    );
  }

  it('show every home tile at once, two a row in their order, centred', async () => {
    const { page, context } = await openAt({ width: 1280, height: 800 });
    await signIn(page, demo.master);
    await expectHome(page);
    // Read from left to right and top to bottom, this is the order the tiles must have. The master
    // account is used because it has the two beacon tiles as well.
    const rows = [
      ['BookingScreen', 'MeetingRoomMenu'],
      ['BookingListScreen', 'Asset'],
      ['AssetBookings', 'FindAPerson'],
      ['FindOther', 'BeaconSetting'],
      ['BeaconTimeSetting'],
    ];
    // Starts above the window so that the first row passes at any position; from then on each row
    // must begin lower than the one before.
    let rowTop = -1;
    for (const row of rows) {
      const boxes = await Promise.all(row.map((name) => page.getByTestId(`home.tile.${name}`).boundingBox()));
      for (const name of row)
        await expect(eventually(() => inWindow(page, `home.tile.${name}`))).resolves.toBe(true);
      // The boxes come back in the order of the names. The last row has one name, so `right` is
      // undefined there and the tile must sit left of the middle.
      const [left, right] = boxes;
      expect(left!.y).toBeGreaterThan(rowTop);
      rowTop = left!.y;
      // With a left tile ending at 630 and a right one starting at 650, both gaps are 10 and their
      // difference is 0, within the one pixel allowed.
      if (right) {
        expect(right.y).toBe(left!.y);
        // The two cells sit either side of the window's middle, as far from it.
        expect(Math.abs(centre - (left!.x + left!.width) - (right.x - centre))).toBeLessThanOrEqual(1);
      } else expect(left!.x + left!.width).toBeLessThan(centre);
    }
    await context.close();
  });

  it('keep the plans and the day grid in the centred column', async () => {
    const { page, context } = await openAt({ width: 1280, height: 800 });
    await signIn(page, demo.master);
    await expectHome(page);
    // A locator is looked up anew at each use, so this one stands for the last frame of whichever
    // screen is open, from the floor plans to the day grid and the person's desk.
    const iframe = page.locator('iframe').last();

    await page.getByTestId('home.tile.BookingScreen').click();
    await page.getByTestId('booking.next').waitFor();
    await tapDay(page, 'calendar', dayFromToday(3));
    await page.getByTestId('booking.next').click();
    await page.locator('[data-testid^="floor."]:not([data-testid$=".picture"])').first().click();
    await expect(inCentredColumn(iframe)).resolves.toBe(true);

    // A later day, so the rooms are open whatever the hour.
    await page.goto(`${stack.origin}/home`);
    await page.getByTestId('home.tile.MeetingRoomMenu').click();
    await page.getByTestId('rooms.menu.later').click();
    await tapDay(page, 'rooms.date.calendar', dayFromToday(3));
    await page.getByTestId('rooms.date.next').click();
    await page
      .getByTestId(/^floor\.\d+$/)
      .first()
      .click();
    await expect(inCentredColumn(iframe)).resolves.toBe(true);
    await page
      .getByTestId(/^room\.\d+$/)
      .first()
      .click();
    await page.getByTestId('rooms.room.next').click();
    await page.getByTestId('rooms.info.name').fill('Wide look');
    await page.getByTestId('rooms.info.next').click();
    // The room plan is a frame too, so the day grid is awaited by its title before measuring;
    // otherwise the last frame could still be the plan of the step before.
    await page.locator('iframe[title="Day of the room"]').waitFor();
    await expect(inCentredColumn(iframe)).resolves.toBe(true);

    // The demo's warden sits at a desk today, shown on their card.
    await page.goto(`${stack.origin}/home`);
    await page.getByTestId('home.tile.FindAPerson').click();
    await page.getByTestId('people.search').fill('Farraday');
    // Several elements may have a test id starting with "person."; the role and the full name
    // narrow them to the entry that can be pressed.
    const warden = page
      .locator('[data-testid^="person."][role="button"]')
      .filter({ hasText: 'Wendy Farraday' });
    await warden.click();
    await page.getByTestId('person.desk').waitFor();
    await expect(inCentredColumn(iframe)).resolves.toBe(true);
    await context.close();
  });
});

describe('one look', () => {
  it('header bars and screens share one font, and the switches take the palette', async () => {
    const { page, context } = await openAt({ width: 390, height: 844 });
    await signIn(page, demo.user);
    await expectHome(page);
    const fontOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((element) => getComputedStyle(element).fontFamily);
    // Compares the header's title with a line of the screen's body, so the test holds for any font
    // as long as both use the same one.
    await expect(fontOf('Home')).resolves.toBe(await fontOf('What would you like to do?'));

    await page.getByTestId('header.menu').click();
    await page.getByTestId('menu.locationSwitch.target').click();
    // Collects the background of every div inside the switch, since the colour may be on any of
    // its nested parts. In decimal, hex 54, 58 and 5A are the 84, 88 and 90 looked for below.
    const partColours = () =>
      page
        .getByTestId('menu.locationSwitch')
        .evaluate((element) =>
          [...element.querySelectorAll('div')].map((part) => getComputedStyle(part).backgroundColor),
        );
    // The palette's primary colour (#54585A) for a switch that is on (after its short transition).
    await expect(eventually(async () => (await partColours()).includes('rgb(84, 88, 90)'))).resolves.toBe(
      true,
    );
    await context.close();
  });
});

describe('touch targets', () => {
  it('are at least 44 points each way', async () => {
    const { page, context } = await openAt({ width: 390, height: 844 });
    // The test id is returned beside the verdict so that a failed comparison names the control. A
    // control without a box counts as too small.
    const sizeOf = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      return { testID, big: Boolean(box && box.width >= 44 && box.height >= 44) };
    };
    for (const link of ['login.signUp', 'login.forgotPassword'])
      await expect(sizeOf(link)).resolves.toEqual({ testID: link, big: true });

    await signIn(page, demo.user);
    await expectHome(page);
    await page.getByTestId('header.menu').click();
    await page.getByTestId('menu.signOut').waitFor();
    await expectAccessible(page, 'The side menu');
    for (const target of ['menu.profile', 'menu.locationSwitch.target'])
      await expect(sizeOf(target)).resolves.toEqual({ testID: target, big: true });
    await context.close();
  });
});

describe('the request type picker', () => {
  it('looks like the other fields: one border, the field height, the prompt in the placeholder colour', async () => {
    const { page, context } = await openAt({ width: 390, height: 844 });
    await signIn(page, demo.admin);
    await expectHome(page);
    await page.getByTestId('header.menu').click();
    await page.getByTestId('menu.submitRequest').click();
    const picker = page.getByTestId('submitRequest.type');
    await picker.waitFor();
    await expectAccessible(page, 'Send Request To Facilities');
    // The border may be drawn by the select or by the box round it, so both are looked at and
    // exactly one may have it. Without a parent the same style would be counted twice and the
    // height would be 0, so the comparison would fail.
    const look = await picker.evaluate((select) => {
      const own = getComputedStyle(select);
      const box = select.parentElement ? getComputedStyle(select.parentElement) : own;
      return {
        bordersDrawn: [own, box].filter((style) => style.borderTopWidth !== '0px').length,
        height: Math.round(select.parentElement?.getBoundingClientRect().height ?? 0),
        colour: own.color,
      };
    });
    expect(look).toEqual({ bordersDrawn: 1, height: 44, colour: 'rgb(94, 94, 94)' });
    await context.close();
  });
});
