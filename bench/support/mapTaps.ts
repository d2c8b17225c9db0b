import type { Page } from 'playwright-core';

import type { FloorMap } from '../../src/contract/floorMap';
import { answerMapCalls, mapAddress } from '../../e2e/support/mapPage';

// Functions handed to the browser are texts: tsx wraps functions in helpers the page lacks.

/** The desk map of floor 1 for one day, as the benchmarks open it (the page's calls are answered by `openMapPage`). */
export const benchMapAddress = (origin: string) =>
  mapAddress(origin, {
    type: 'seat',
    floorId: 1,
    startDate: '2026-03-02',
    endDate: '2026-03-02',
    token: 'access-1',
  });

/** Opens the map page on the floor: when all was drawn, when the data arrived, how many markers. */
export async function openMapPage(page: Page, floor: FloorMap, address: string) {
  await answerMapCalls(page, floor);
  await page.goto(address);
  await page.locator('body[data-map="ready"]').waitFor();
  const [drawn, dataEnd, markers] = (await page.evaluate(`[
    performance.getEntriesByName('map-drawn')[0].startTime,
    performance.getEntriesByType('resource').find((e) => e.name.endsWith('/m-api/FloorMap')).responseEnd,
    document.querySelectorAll('[data-index]').length,
  ]`)) as [number, number, number];
  return { drawn, dataEnd, markers };
}

/**
 * Taps at random points of the plan: the page's click handling, then the style and layout work
 * that its changes cause (forced here, done by the next frame otherwise). The time of each tap,
 * and how many of them chose another desk.
 */
export async function tapAtRandom(page: Page, taps: number): Promise<{ times: number[]; choices: number }> {
  return (await page.evaluate(`(() => {
    const plan = document.getElementById('map').getBoundingClientRect();
    const times = [];
    let choices = 0;
    let chosen = null;
    for (let i = 0; i < ${taps}; i++) {
      const x = plan.left + Math.random() * plan.width;
      const y = plan.top + Math.random() * plan.height;
      const target = document.elementFromPoint(x, y);
      // Taps on the plan only: the zoom buttons would change what later taps hit.
      if (!target || target.closest('.leaflet-control')) { i--; continue; }
      const start = performance.now();
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      void document.body.offsetHeight;
      times.push(performance.now() - start);
      const now = document.querySelector('[data-index].chosen');
      if (now && now !== chosen) choices++;
      chosen = now;
    }
    return { times, choices };
  })()`)) as { times: number[]; choices: number };
}
