import type { Locator, Page } from 'playwright-core';

/** The time page, as a frame of a test page or inside the app's web view. */
export type TimeGrid = { locator(selector: string): Locator };

export type Point = { x: number; y: number };

/** The middle of the grid's column at a time of the day ("HH:mm"), in the page's coordinates. */
export async function pointAt(grid: TimeGrid, time: string, quarterOffset = 0.5): Promise<Point> {
  const laneOf = grid.locator(`.fc-timegrid-slot-lane[data-time="${time}:00"]`);
  // The day scrolls inside the grid; what is pressed must be in view.
  await laneOf.scrollIntoViewIfNeeded();
  const lane = await laneOf.boundingBox();
  const column = await grid.locator('.fc-timegrid-col.fc-day').boundingBox();
  return { x: column!.x + column!.width / 2, y: lane!.y + lane!.height * quarterOffset };
}

/** The points of two times, both in view. */
export async function span(grid: TimeGrid, from: string, to: string) {
  await pointAt(grid, to);
  return [await pointAt(grid, from), await pointAt(grid, to)] as const;
}

export async function dragWithMouse(page: Page, from: Point, to: Point) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 8, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Draws the range from the quarter hour at `from` to the end of the one at `last`. */
export async function drawRange(page: Page, grid: TimeGrid, from: string, last: string) {
  await dragWithMouse(page, ...(await span(grid, from, last)));
}
