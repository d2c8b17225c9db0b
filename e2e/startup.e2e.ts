/*
 * Runs the app in a browser through what a user can meet at launch: the login form, the home
 * screen of a saved sign-in, or the demand to update. Each describe block has its own stack, and
 * each test opens the app from it and closes the browser context at its end.
 */
import { describe, expect, it } from '@jest/globals';

import { expectAccessible } from './support/accessibility';
import { demo, expectHome, signIn } from './support/session';
import { suiteStack } from './support/stack';

describe('start-up', () => {
  const stack = suiteStack();

  it('shows the login form on a fresh start, without console errors', async () => {
    const { page, errors, context } = await stack.openApp();
    await page.getByText('Log in to your account').waitFor();
    await expect(page.getByPlaceholder('Email').isVisible()).resolves.toBe(true);
    await expect(page.getByPlaceholder('Password').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'Login');
    // Compared after the accessibility scan, so errors logged while it runs count too.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes straight past the login form when a sign-in was saved', async () => {
    const { page, context } = await stack.openApp();
    await signIn(page, demo.user);
    await expectHome(page);

    await page.reload();
    await expectHome(page);
    // The count is read at once, without waiting, so it means something only after expectHome has
    // seen the reloaded app settle.
    await expect(page.getByText('Log in to your account').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('forced update', () => {
  const stack = suiteStack({ APP_VERSION: '99.0.0', VERSION_CHECKER: 'true' });

  it('tells the user to download the new version when the service requires one', async () => {
    const { page, context } = await stack.openApp();
    await page.getByText('New version detected').waitFor();
    await expectAccessible(page, 'New version detected');
    await expect(
      page.getByText('A new version is available in store. Please download to continue.').isVisible(),
    ).resolves.toBe(true);
    await context.close();
  });
});
