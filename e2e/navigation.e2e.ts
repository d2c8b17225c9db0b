/*
 * Checks moving around the app as an administrator, a plain user and someone not signed in: the
 * side menu, the browser's back and reload, and addresses opened directly. Screens are reached
 * through the menu or a home tile and recognised by the title in their header, and several tests
 * also compare the address. Each test opens its own browser context and closes it at the end, so
 * history and sign-in don't carry over.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { demo, expectHome, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();

/**
 * Screens lower in the stack can stay in the document with headers of their own, so the last match
 * is taken as the one in front. The sign-out entry appearing shows that the menu is open.
 */
async function openMenu(page: Page) {
  await page.getByTestId('header.menu').last().click();
  await page.getByTestId('menu.signOut').last().waitFor();
  await expectAccessible(page, 'The side menu');
}

async function choose(page: Page, entry: string) {
  await openMenu(page);
  await page.getByTestId(entry).last().click();
}

/** The header bar's title of the screen in front. */
const headerTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).last();

describe('side menu', () => {
  // Each row becomes a test with its own sign-in; the first column fills the %s in the name.
  it.each([
    ['menu.userGuide', 'User Guide'],
    ['menu.others', 'Others'],
    ['menu.bookForAnother', 'Book For Another'],
    ['menu.checkInPolicy', 'Check-in Policy'],
  ])('%s opens its screen every time', async (entry, title) => {
    const { page, context } = await signedIn(stack, demo.admin);
    // The second round catches an entry that works once but not after going back. Accessibility is
    // checked in the first round only, as the screen is the same.
    for (let round = 0; round < 2; round += 1) {
      await choose(page, entry);
      await headerTitle(page, title).waitFor();
      if (round === 0) await expectAccessible(page, title);
      await page
        .getByRole('link', { name: /, back$/ })
        .last()
        .click();
      // The next round opens the menu from Home, so Home must be in front again first.
      await headerTitle(page, 'Home').waitFor();
    }
    await context.close();
  });
});

describe('browser history', () => {
  it('back pops the screen in front and stays in the app', async () => {
    const { page, context } = await signedIn(stack, demo.admin);
    await choose(page, 'menu.userGuide');
    await headerTitle(page, 'User Guide').waitFor();
    expect(new URL(page.url()).pathname).toBe('/user-guide');

    await page.goBack();
    await headerTitle(page, 'Home').waitFor();
    // Had back left the app, the address would have another origin.
    expect(new URL(page.url()).origin).toBe(stack.origin);

    await choose(page, 'menu.profile');
    await headerTitle(page, 'Profile').waitFor();
    await expectAccessible(page, 'Profile');
    await page.goBack();
    await expectHome(page);
    await context.close();
  });

  it('a reload keeps the screen in front', async () => {
    const { page, context } = await signedIn(stack, demo.admin);
    await choose(page, 'menu.userGuide');
    await headerTitle(page, 'User Guide').waitFor();

    // The step back after the reload also shows that the history still leads to Home.
    await page.reload();
    await headerTitle(page, 'User Guide').waitFor();
    await page.goBack();
    await expectHome(page);
    await context.close();
  });

  it('gives the colleague search an address of its own words, which a reload brings back', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await page.getByTestId('home.tile.FindAPerson').click();
    await headerTitle(page, 'Find A Colleague').waitFor();
    // The address uses the words of the title, not the name of the tile that opens it.
    expect(new URL(page.url()).pathname).toBe('/find-a-colleague');
    await page.reload();
    await headerTitle(page, 'Find A Colleague').waitFor();
    await context.close();
  });

  it('an address of a step whose choices it cannot carry opens the first screen of its stack', async () => {
    const { page, context } = await signedIn(stack, demo.admin);
    // Loading this address directly brings none of the choices made in the step before, so the app
    // must land on Home and the address must change with it.
    await page.goto(`${stack.origin}/booking-screen-step-two`);
    await expectHome(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await context.close();
  });

  it('an address of a signed-in screen shows the login form to someone not signed in', async () => {
    // The app is opened without signing in, so the address of the guide must lead to the login
    // form instead.
    const { page, context } = await stack.openApp();
    await page.goto(`${stack.origin}/user-guide`);
    await page.getByText('Log in to your account').waitFor();
    await expectAccessible(page, 'Login, from the address of a signed-in screen');
    await context.close();
  });
});
