/*
 * Takes a page from the login form to the home screen, with an accessibility check on each of the
 * two. `signedIn` runs the whole path on a page it opens through the stack; the two steps also
 * work alone on a page the test already has.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { demoCredentials } from '../../server/db/demoOrganisation';
import { expectAccessible } from './accessibility';
import type { Stack } from './stack';

export const demo = {
  user: demoCredentials('user'),
  admin: demoCredentials('admin'),
  superAdmin: demoCredentials('superadmin'),
  superUser: demoCredentials('superuser'),
  master: demoCredentials('master'),
  owner: demoCredentials('owner'),
  warden: demoCredentials('warden'),
  saigon: demoCredentials('saigon'),
};

/**
 * Returns once submit is clicked, without waiting for the answer; `expectHome` afterwards shows
 * that the account got in.
 */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('login.email').waitFor();
  await expectAccessible(page, 'Login');
  await page.getByTestId('login.email').fill(account.email);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
}

/** Waits until the home screen's tiles are showing. */
export async function expectHome(page: Page): Promise<void> {
  await page.getByTestId('home.tile.BookingScreen').waitFor({ timeout: 20000 });
  // `count` does not wait, so the login form must already be gone when the tile shows.
  expect(await page.getByTestId('login.email').count()).toBe(0);
  await expectAccessible(page, 'Home');
}

/** A new browser profile, signed in and on the home screen. */
export async function signedIn(stack: Stack, account: { email: string; password: string }) {
  const opened = await stack.openApp();
  await signIn(opened.page, account);
  await expectHome(opened.page);
  return opened;
}
