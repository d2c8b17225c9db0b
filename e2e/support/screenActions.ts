import { expect } from '@jest/globals';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

/** Taps a day of a month calendar, paging forward to its month first. */
export async function tapDay(page: Page, calendar: string, day: string) {
  const title = page.getByTestId(`${calendar}.header.title`);
  const month = dayjs(day).format('MMMM YYYY');
  for (let pages = 0; (await title.textContent()) !== month; pages++) {
    if (pages > 3) throw new Error(`${calendar} never showed ${month}`);
    await page.getByTestId(`${calendar}.header.rightArrow`).click();
  }
  await page.getByTestId(`${calendar}.day_${day}`).click();
}

export async function dialogSays(page: Page, text: string) {
  await expect(page.getByTestId('dialog.body').filter({ hasText: text }).waitFor()).resolves.toBeUndefined();
}

export async function closeDialog(page: Page) {
  await page.getByTestId('dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

/** Opens the side menu from a screen with the menu button. */
export async function openMenu(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.signOut').waitFor();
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
