// The time grid page on a day of 40 bookings: time from navigation to the grid drawn, and the
// page's work per pointer move while a range is dragged (target: under 16 ms, one 60 Hz frame).
// Usage: npx tsx bench/time-page.ts [runs]
// Functions handed to the browser are texts: tsx wraps functions in helpers the page lacks.
import { chromium } from 'playwright-core';
import zlib from 'zlib';

import type { TimeGrid } from '../src/contract/rooms';
import { findChromium } from '../e2e/support/chromium';
import { SITE_ENTRIES } from '../server/routes/mapPage';
import { siteBundle } from '../server/site/bundle';
import { withService } from './support/service';
import { medianAndP95 } from './support/stats';

const BOOKINGS = 40;
const MOVES = 300;
const runs = Number(process.argv[2] ?? 10);
const DAY = '2030-03-04';

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/** Every quarter hour of the meeting-room day booked, one meeting each. */
const busyDay: TimeGrid = {
  room: { id: 1, name: 'Thames', floor: 'Level 1' },
  date: DAY,
  zone: 'Europe/London',
  now: '2030-03-01T09:00:00',
  bookings: Array.from({ length: BOOKINGS }, (_, i) => ({
    id: i + 1,
    name: `Meeting ${i + 1}`,
    start: `${DAY}T${clock(8 * 60 + i * 15)}`,
    end: `${DAY}T${clock(8 * 60 + (i + 1) * 15)}`,
    mine: i % 5 === 0,
  })),
};

async function main() {
  await withService({ seed: false }, async ({ base: origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const query = new URLSearchParams({
      domain: origin,
      date: DAY,
      roomId: '1',
      // The grid runs past the meeting-room day, which the 40 bookings fill, so that a range can be
      // pressed beside them and dragged across them.
      minTime: '06:00:00',
      maxTime: '22:00:00',
      token: 'access-1',
      refreshToken: 'undefined',
      name: 'Planning',
      myTimeZone: 'Europe/London',
      buildingTimeZone: 'Europe/London',
      view: 'undefined',
      forLater: 'true',
    });
    const address = `${origin}/time.html?${query}`;

    const toDrawn: number[] = [];
    const dataToDrawn: number[] = [];
    const moves: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.route('**/m-api/TimeGrid?*', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ data: busyDay }),
          }),
        );
        await page.goto(`${address}&cache=${Date.now()}`);
        await page.locator('body[data-grid="ready"]').waitFor();
        const [drawn, dataEnd, events] = (await page.evaluate(`[
        performance.getEntriesByName('grid-drawn')[0].startTime,
        performance.getEntriesByType('resource').find((e) => e.name.includes('/m-api/TimeGrid')).responseEnd,
        document.querySelectorAll('.fc-event').length,
      ]`)) as [number, number, number];
        if (events !== BOOKINGS) throw new Error(`${events} bookings drawn, expected ${BOOKINGS}`);
        toDrawn.push(drawn);
        dataToDrawn.push(drawn - dataEnd);
        if (run === 0) {
          // A selection drag up and down the day: the calendar's handling of each move, then the
          // style and layout work its changes cause (forced here, done by the next frame otherwise).
          // Real pointer moves of a selection drag up and down the day. The calendar renders its
          // changes in microtasks after each event: a move is timed from its event to the next task,
          // with the layout it causes forced.
          await page.evaluate(`(() => {
            window.moveTimes = [];
            window.shownMoves = 0;
            document.addEventListener('mousemove', () => {
              const t0 = performance.now();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                void document.body.offsetHeight;
                window.moveTimes.push(performance.now() - t0);
                if (document.querySelector('.fc-event-mirror, .fc-highlight')) window.shownMoves++;
              };
              channel.port2.postMessage(0);
            }, true);
          })()`);
          const lane = async (time: string) =>
            (await page.locator(`.fc-timegrid-slot-lane[data-time="${time}"]`).boundingBox())!;
          await page.locator('.fc-timegrid-slot-lane[data-time="19:00:00"]').scrollIntoViewIfNeeded();
          const top = await lane('16:00:00');
          const bottom = await lane('18:30:00');
          const x = top.x + top.width / 2;
          await page.mouse.move(x, bottom.y + bottom.height / 2);
          await page.mouse.down();
          for (let i = 0; i < MOVES; i++) {
            const share = (i % 40) / 40;
            await page.mouse.move(x, top.y + (bottom.y - top.y) * (i % 80 < 40 ? share : 1 - share));
          }
          await page.mouse.up();
          const measured = (await page.evaluate(
            '({ times: window.moveTimes, shown: window.shownMoves })',
          )) as {
            times: number[];
            shown: number;
          };
          if (measured.shown < MOVES / 2)
            throw new Error(`the drawn range showed on ${measured.shown} moves only`);
          moves.push(...measured.times);
        }
        await context.close();
      }
    } finally {
      await browser.close();
    }

    const { assets } = await siteBundle(SITE_ENTRIES);
    const sizes = [...assets]
      .filter(([name]) => name.startsWith('time-'))
      .map(
        ([name, { bytes }]) =>
          `${name.replace(/-\w+\./, '.')} ${(bytes.length / 1024).toFixed(0)} KiB (${(zlib.gzipSync(bytes).length / 1024).toFixed(0)} KiB gzip)`,
      );
    console.log(`time grid page, ${BOOKINGS} bookings on the day, phone viewport, ${runs} loads`);
    console.log(`  navigation to grid drawn:     ${medianAndP95(toDrawn)}`);
    console.log(`  answer received to drawn:     ${medianAndP95(dataToDrawn)}`);
    console.log(`  per drag move (${MOVES} moves, with layout): ${medianAndP95(moves)}  target < 16 ms`);
    console.log(`  bundle: ${sizes.join(', ')}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
