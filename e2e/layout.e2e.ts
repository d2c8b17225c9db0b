import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { demo, expectHome, signIn } from './support/session';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

async function openAt(viewport: { width: number; height: number }) {
  const context = await stack.browser.newContext({ viewport });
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
    const email = await page.getByTestId('login.email').boundingBox();
    expect(email?.width).toBeLessThanOrEqual(600);

    await signIn(page, demo.user);
    await expectHome(page);
    const tile = await page.getByTestId('home.tile.BookingScreen').boundingBox();
    expect(tile?.width).toBeLessThanOrEqual(240);
    await context.close();
  });
});
