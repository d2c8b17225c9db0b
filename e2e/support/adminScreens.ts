import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';

/** Opens the side menu from a screen with the menu button. */
export async function openMenu(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.signOut').waitFor();
  await expectAccessible(page, 'The side menu');
}

/** Finds a person through the name search of a people list and taps their row. */
export async function choosePerson(page: Page, fullName: string) {
  const [, surName] = fullName.split(' ');
  await page.getByTestId('people.search').fill(surName);
  const row = page.locator('[data-testid^="person."]').filter({ hasText: fullName });
  await row.waitFor();
  await expect(page.locator('[data-testid^="person."]:not([data-testid$=".avatar"])').count()).resolves.toBe(
    1,
  );
  await row.click();
}
