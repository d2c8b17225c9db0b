/*
 * Opens the map page on the first floor of three demo buildings, at a phone-sized and a
 * desktop-sized viewport, and checks seat markers against the plan picture beneath them. The
 * floor's id, width and desk count come straight from the site's database, and the page is opened
 * with tokens from a service sign-in. Pixels are then read from the picture at and around each
 * marker and compared with the drawing colours, and the markers are counted against the database.
 */
import { describe, expect, it } from '@jest/globals';
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { COLOURS } from '../server/media/planArt';
import { DESK_SIZE } from '../server/db/planLayout';
import { dayFromToday } from './support/deskData';
import { hostedPageSuite } from './support/hostedPage';
import { mapAddress } from './support/mapPage';
import { outputDir } from './support/paths';
import { signInToService } from './support/serviceApi';
import { demoCredentials } from '../server/db/demoOrganisation';

const hosted = hostedPageSuite();
const screenshots = path.join(outputDir, 'demo-plans');

/**
 * Skips the leading # and reads three pairs of hex digits, so #1a2b3c gives [26, 43, 60]. The
 * short three-digit form does not fit this slicing.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Around a desk, beyond its chair and into its neighbours: only desks and open floor. */
const PROBES = [
  [0, 0],
  [DESK_SIZE.width / 2 + 8, 0],
  [-(DESK_SIZE.width / 2 + 8), 0],
  [0, DESK_SIZE.height / 2 + 8],
  [0, -(DESK_SIZE.height / 2 + 8)],
];

/** The building's first floor, and how many desks it holds. */
function firstFloor(databasePath: string, building: string) {
  const db = new Database(databasePath, { readonly: true });
  try {
    // The lowest sort_order counts as the first floor. The name has to match a building with a
    // floor, because get returns undefined when there is no row.
    return db
      .prepare(
        `SELECT f.id AS floorId, f.plan_width AS planWidth, (SELECT count(*) FROM seats s WHERE s.floor_id = f.id) AS desks
         FROM floors f JOIN buildings b ON b.id = f.building_id WHERE b.name = ? ORDER BY f.sort_order LIMIT 1`,
      )
      .get(building) as { floorId: number; planWidth: number; desks: number };
  } finally {
    db.close();
  }
}

/**
 * Each channel may differ by up to 8 either way, so 200 against 208 passes and 209 does not.
 */
const near = (colour: number[], hex: string) =>
  colour.every((value, i) => Math.abs(value - rgbOf(hex)[i]) <= 8);

describe("each demo building's first floor", () => {
  it.each(
    ['Quillet House', 'Marrowby Works', 'Saigon Centre'].flatMap((building) => [
      [building, 390, 844],
      [building, 1280, 800],
    ]),
  )(
    '%s at %d x %d has every desk marker on a drawn desk on the open floor',
    async (building, width, height) => {
      const floor = firstFloor(hosted.site.databasePath, building as string);
      const tokens = await signInToService(hosted.site.origin, demoCredentials('user'));
      const page = await hosted.newPage({ viewport: { width: width as number, height: height as number } });
      await page.goto(
        mapAddress(hosted.site.origin, {
          type: 'seat',
          floorId: floor.floorId,
          startDate: dayFromToday(1),
          endDate: dayFromToday(1),
          token: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          myTimeZone: 'Europe/London',
        }),
      );
      await page.locator('body[data-map="ready"]').waitFor();
      // A picture that failed to load is also complete, but its naturalWidth is 0, so both
      // conditions are needed before drawing it.
      await page.waitForFunction(() => {
        const plan = document.querySelector<HTMLImageElement>('img.leaflet-image-layer');
        return plan !== null && plan.complete && plan.naturalWidth > 0;
      });
      // Each marker's centre and the points around it, read off the plan picture as drawn under it.
      const seen = await page.evaluate(
        (input) => {
          // This function runs in the browser and cannot see the test's constants, which is why
          // planWidth and the probes are passed in.
          const plan = document.querySelector<HTMLImageElement>('img.leaflet-image-layer')!;
          const canvas = document.createElement('canvas');
          canvas.width = plan.naturalWidth;
          canvas.height = plan.naturalHeight;
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(plan, 0, 0);
          const box = plan.getBoundingClientRect();
          // Picture pixels per screen pixel: a 2000 pixel picture shown 500 wide gives 4, so a
          // marker centred 100 to the right of its edge is read at x 400.
          const scale = plan.naturalWidth / box.width;
          // Picture pixels per plan pixel.
          const zoom = plan.naturalWidth / input.planWidth;
          return [...document.querySelectorAll('.leaflet-marker-icon.kind-seat')].map((marker) => {
            const target = marker.getBoundingClientRect();
            const x = (target.x + target.width / 2 - box.x) * scale;
            const y = (target.y + target.height / 2 - box.y) * scale;
            return {
              name: marker.getAttribute('aria-label') ?? '',
              colours: input.probes.map((probe) =>
                Array.from(
                  drawing.getImageData(Math.round(x + probe[0] * zoom), Math.round(y + probe[1] * zoom), 1, 1)
                    .data,
                ).slice(0, 3),
              ),
            };
          });
        },
        { planWidth: floor.planWidth, probes: PROBES },
      );
      // Saved before the assertions, so a failing case leaves its picture too.
      fs.mkdirSync(screenshots, { recursive: true });
      await page.screenshot({
        path: path.join(screenshots, `${String(building).replace(/\W+/g, '-')}-${width}x${height}.png`),
      });

      const misplaced = seen
        .filter(
          ({ colours: [centre, ...around] }) =>
            !near(centre, COLOURS.desk) ||
            !around.every((colour) => near(colour, COLOURS.desk) || near(colour, COLOURS.floor)),
        )
        .map(({ name }) => name);
      // The count matters on its own: with no markers at all, the misplaced list would be empty as
      // well.
      expect(seen).toHaveLength(floor.desks);
      expect(misplaced).toEqual([]);
    },
  );
});
