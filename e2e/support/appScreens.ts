import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { expectHome } from './session';

/**
 * Does `act` and answers the `data` of the service's answer to the call it makes: what the service
 * made (a new booking's id), so that a test never mistakes the seed's rows for its own.
 */
export async function answerTo<T>(page: Page, call: string, act: () => Promise<void>): Promise<T> {
  const [method, path] = call.split(' ');
  const [answer] = await Promise.all([
    page.waitForResponse(
      (response) => response.request().method() === method && new URL(response.url()).pathname === path,
    ),
    act(),
  ]);
  return ((await answer.json()) as { data: T }).data;
}

/** Waits until the element has come to rest, unfaded: a sheet that slides in is scanned as it stays. */
export async function settled(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    (target) => {
      for (let node: Element | null = target; node; node = node.parentElement)
        if (getComputedStyle(node).opacity !== '1') return false;
      const top = String(target!.getBoundingClientRect().top);
      const wasAt = (target as HTMLElement).dataset.settledTop;
      (target as HTMLElement).dataset.settledTop = top;
      return wasAt === top;
    },
    element,
    { polling: 100 },
  );
}

/** Waits for the app's dialog to show the text. */
export async function dialogSays(page: Page, text: string) {
  await page.getByTestId('dialog.body').filter({ hasText: text }).waitFor();
  // Scanned once the card has zoomed in: half faded, its colours are not the ones it shows.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="dialog.title"]')!.parentElement!).opacity ===
      '1',
  );
  await expectAccessible(page, `The dialog "${text}"`);
}

/** Closes the message dialog by its backdrop, which runs what follows its closing. */
export async function closeDialog(page: Page) {
  await page.getByTestId('dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
}

export async function bannerSays(page: Page, text: string) {
  await page.getByTestId('banner.message').filter({ hasText: text }).waitFor();
}

/** Taps (or long-presses) a day of a month calendar, paging forward to its month first. */
export async function tapDay(
  page: Page,
  calendar: string,
  day: string,
  how: 'click' | 'longPress' = 'click',
) {
  const title = page.getByTestId(`${calendar}.header.title`);
  const month = dayjs(day).format('MMMM YYYY');
  for (let pages = 0; (await title.textContent()) !== month; pages++) {
    if (pages > 3) throw new Error(`${calendar} never showed ${month}`);
    await page.getByTestId(`${calendar}.header.rightArrow`).click();
  }
  const cell = page.getByTestId(`${calendar}.day_${day}`);
  if (how === 'click') await cell.click();
  else {
    await cell.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
  }
}

/** On the desk step: books the first free desk listed and returns home; the desk's label. */
export async function bookFirstDesk(page: Page): Promise<string> {
  const desk = page.locator('[data-testid^="desk."]').first();
  const code = ((await desk.textContent()) ?? '').trim();
  await desk.click();
  await page.getByTestId('booking.book').click();
  await dialogSays(page, 'The booking has been successfully created.');
  await closeDialog(page);
  await expectHome(page);
  return code;
}
