import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { demo, expectHome, signIn } from './support/session';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

async function openAt(viewport: { width: number; height: number }) {
  const context = await stack.newContext({ viewport });
  return stack.openApp({ context });
}

/** Whether the element lies wholly inside the window. */
async function inWindow(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).boundingBox();
  const size = page.viewportSize();
  return Boolean(box && size && box.y >= 0 && box.y + box.height <= size.height);
}

/** Asks again until `check` answers true or five seconds have passed; answers its last reply. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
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
    const last = 'home.tile.BeaconTimeSetting';
    await expect(inWindow(page, last)).resolves.toBe(false);

    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(eventually(() => inWindow(page, last))).resolves.toBe(true);
    await context.close();
  });
});

describe('wide windows', () => {
  it('keep the tiles and the forms to a sensible width', async () => {
    const { page, context } = await openAt({ width: 1280, height: 800 });
    await page.getByTestId('login.email').waitFor();
    const email = await page.getByTestId('login.email').boundingBox();
    expect(email?.width).toBeLessThanOrEqual(600);

    await signIn(page, demo.user);
    await expectHome(page);
    const tile = await page.getByTestId('home.tile.BookingScreen').boundingBox();
    expect(tile?.width).toBeLessThanOrEqual(240);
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
    await expect(fontOf('Home')).resolves.toBe(await fontOf('What would you like to do?'));

    await page.getByTestId('header.menu').click();
    await page.getByTestId('menu.locationSwitch.target').click();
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
