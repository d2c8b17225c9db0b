// The floor map page on a floor of 500 desks, without and with 100 of them held by my people
// (initials in their marks, names in their accessible names): time to every marker drawn and
// the page's work per tap (target: under 16 ms, one frame), and the ratios of the two.
// Usage: npx tsx bench/my-people-map.ts [runs]
import { chromium, type Browser } from 'playwright-core';

import type { FloorMap } from '../src/contract/floorMap';
import { findChromium } from '../e2e/support/chromium';
import { largeFloor } from '../e2e/support/floorMaps';
import { benchMapAddress, openMapPage, tapAtRandom } from './support/mapTaps';
import { withService } from './support/service';
import { medianAndP95, percentile } from './support/stats';

const DESKS = 500;
const MY_PEOPLE = 100;
const runs = Number(process.argv[2] ?? 10);
const TAPS = 300;

/** Every fifth desk held by one of my people, all of them different. */
function withMyPeople(floor: FloorMap): FloorMap {
  return {
    ...floor,
    items: floor.items.map((item, i) =>
      i % (DESKS / MY_PEOPLE) === 0
        ? {
            ...item,
            state: 'taken' as const,
            myPerson: {
              name: `Colleague ${i}`,
              initials: String.fromCharCode(65 + (i % 26), 65 + ((i >> 3) % 26)),
              relation: i % 2 ? ('starred' as const) : ('team' as const),
            },
          }
        : item,
    ),
  };
}

type Figures = { drawn: number[]; taps: number[] };

/** One load of the page and its taps, added to the figures. */
async function measureOnce(browser: Browser, floor: FloorMap, address: string, figures: Figures) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const loaded = await openMapPage(page, floor, address);
  if (loaded.markers !== DESKS) throw new Error(`${loaded.markers} markers drawn, expected ${DESKS}`);
  const marked = (await page.evaluate(
    `document.querySelectorAll('.my-person[data-index]').length`,
  )) as number;
  const expected = floor.items.filter((item) => item.myPerson).length;
  if (marked !== expected) throw new Error(`${marked} of my people marked, expected ${expected}`);
  figures.drawn.push(loaded.drawn);
  figures.taps.push(...(await tapAtRandom(page, TAPS)).times);
  await context.close();
}

const ratio = (values: number[], baseline: number[], fraction: number) =>
  (percentile(values, fraction) / percentile(baseline, fraction)).toFixed(2);

async function main() {
  await withService({ seed: false }, async ({ base: origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const address = benchMapAddress(origin);
    try {
      const floor = largeFloor(DESKS);
      const marked = withMyPeople(floor);
      const plain: Figures = { drawn: [], taps: [] };
      const mine: Figures = { drawn: [], taps: [] };
      // Alternately first, so that neither floor gains from a browser warmed by the other.
      for (let run = 0; run < runs; run++) {
        const order: [FloorMap, Figures][] = [
          [floor, plain],
          [marked, mine],
        ];
        for (const [shown, figures] of run % 2 ? order.reverse() : order)
          await measureOnce(browser, shown, address, figures);
      }
      console.log(
        `floor map page, ${DESKS} desks, phone viewport, ${runs} loads and ${runs * TAPS} taps each`,
      );
      console.log(
        `  without my people: drawn ${medianAndP95(plain.drawn)}; per tap ${medianAndP95(plain.taps)}`,
      );
      console.log(
        `  with ${MY_PEOPLE} of my people: drawn ${medianAndP95(mine.drawn)}; per tap ${medianAndP95(mine.taps)}  target < 16 ms`,
      );
      console.log(
        `  ratio with/without: drawn median ${ratio(mine.drawn, plain.drawn, 0.5)}, tap median ${ratio(mine.taps, plain.taps, 0.5)}, tap p95 ${ratio(mine.taps, plain.taps, 0.95)}`,
      );
    } finally {
      await browser.close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
