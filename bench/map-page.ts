// The floor map page on a floor of 500 desks: time from navigation to every marker drawn, and the
// page's work per tap (target: under 16 ms, one frame). Usage: npx tsx bench/map-page.ts [runs]
import { chromium } from 'playwright-core';
import zlib from 'zlib';

import { findChromium } from '../e2e/support/chromium';
import { largeFloor } from '../e2e/support/floorMaps';
import { SITE_ENTRIES } from '../server/routes/mapPage';
import { siteBundle } from '../server/site/bundle';
import { benchMapAddress, openMapPage, tapAtRandom } from './support/mapTaps';
import { withService } from './support/service';
import { medianAndP95 } from './support/stats';

const DESKS = 500;
const runs = Number(process.argv[2] ?? 10);
const TAPS = 300;

async function main() {
  // The service starts without demo data, since the floor is generated by largeFloor and handed to
  // openMapPage.
  await withService({ seed: false }, async ({ base: origin }) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const floor = largeFloor(DESKS);
    const address = benchMapAddress(origin);

    const toDrawn: number[] = [];
    const dataToDrawn: number[] = [];
    const taps: number[] = [];
    let tapChoices = 0;
    try {
      for (let run = 0; run < runs; run++) {
        // A new context per run starts with an empty cache, so no load profits from files fetched
        // by the one before. The browser process itself is shared by the runs.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const { drawn, dataEnd, markers } = await openMapPage(page, floor, address);
        // A page that drew fewer desks would do less work and look faster, so a wrong count ends
        // the run before its times are recorded.
        if (markers !== DESKS) throw new Error(`${markers} markers drawn, expected ${DESKS}`);
        toDrawn.push(drawn);
        // Leaves out the wait for the data: markers drawn at 400 ms with the answer complete at
        // 250 ms add 400 to the first list and 150 to this one.
        dataToDrawn.push(drawn - dataEnd);
        // Taps are measured on the first load only, so the per-tap figures rest on TAPS taps
        // however many runs are asked for.
        if (run === 0) {
          const measured = await tapAtRandom(page, TAPS);
          taps.push(...measured.times);
          tapChoices = measured.choices;
        }
        await context.close();
      }
    } finally {
      // Runs on failure too, so an error in a load doesn't leave the browser process behind.
      await browser.close();
    }

    // Built from the same entries the map page's route exports, and only after the browser has
    // closed, so this work can't slow the measured loads.
    const { assets } = await siteBundle(SITE_ENTRIES);
    // The replace drops the part between a hyphen and the next dot, so a name such as page-1a2b.js
    // prints as page.js. Each size is given raw and gzipped.
    const sizes = [...assets].map(
      ([name, { bytes }]) =>
        `${name.replace(/-\w+\./, '.')} ${(bytes.length / 1024).toFixed(0)} KiB (${(zlib.gzipSync(bytes).length / 1024).toFixed(0)} KiB gzip)`,
    );
    console.log(`floor map page, ${DESKS} desks, phone viewport, ${runs} loads`);
    console.log(`  navigation to all markers drawn: ${medianAndP95(toDrawn)}`);
    console.log(`  answer received to all drawn:    ${medianAndP95(dataToDrawn)}`);
    console.log(`  per tap (${TAPS} taps, with layout): ${medianAndP95(taps)}  target < 16 ms`);
    console.log(
      `    of which ${tapChoices} chose a desk, the others a taken desk or the plan beside the desks`,
    );
    console.log(`  bundle: ${sizes.join(', ')}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
