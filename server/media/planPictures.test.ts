/*
 * Requests plan pictures from a test server, decodes them and compares their size and pixels with
 * the rows in its database. Expected colours come from the drawing code's own palette, so a new
 * shade needs no change here. Plan points are doubled to find picture pixels, which holds because
 * the helper asks for the largest size, where plans are drawn whole.
 */
import { readPictureHeader } from './images';
import { Jimp, type JimpImage } from './jimp';
import { COLOURS } from './planArt';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
// A new server for each test keeps the desk moved in one from showing in another.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const picture = (media: string) => server.request({ method: 'GET', url: `/media/${media}-lg-1.jpg` });

/**
 * Takes the pairs of digits after the hash: '#f7f5f0' gives [247, 245, 240].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The colour at a plan point of a picture drawn at twice the plan's size. */
function colourAt(image: JimpImage, [x, y]: [number, number]): number[] {
  const { data, width } = image.bitmap;
  // The bitmap holds four bytes a pixel, row by row. Plan point (150, 400) is pixel (300, 800), at
  // byte (800 * width + 300) * 4.
  const i = (Math.round(2 * y) * width + Math.round(2 * x)) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}

describe('the plan pictures', () => {
  it('are drawn at twice their plan size, each compressed to at most 150 KB', async () => {
    const plans = server.rows<{ media: string; width: number; height: number }>(
      `SELECT plan_media AS media, plan_width AS width, plan_height AS height FROM floors
       UNION ALL SELECT plan_media, plan_width, plan_height FROM sections`,
    );
    expect(plans).toHaveLength(11);
    const drawn = [];
    for (const plan of plans) {
      const answer = await picture(plan.media);
      expect(answer.statusCode).toBe(200);
      const header = readPictureHeader(answer.rawPayload);
      drawn.push({ media: plan.media, header, small: answer.rawPayload.length <= 150 * 1024 });
    }
    // Comparing whole lists makes a failure show which picture is wrong.
    expect(drawn).toEqual(
      plans.map((plan) => ({
        media: plan.media,
        header: { type: 'image/png', width: 2 * plan.width, height: 2 * plan.height },
        small: true,
      })),
    );
  }, 30_000);

  it('are drawn from the desks stored, so a desk moved shows where it now stands', async () => {
    const [floor] = server.rows<{ id: number; media: string }>(
      "SELECT id, plan_media AS media FROM floors WHERE name = 'Ground Floor'",
    );
    const [desk] = server.rows<{ x: number; y: number }>(
      "SELECT x, y FROM seats WHERE floor_id = ? AND code = 'G-01'",
      floor.id,
    );
    // Beside the core, where no desk stands.
    const open: [number, number] = [150, 400];
    // The move must come before the picture is requested, since a rendered size is kept and served
    // again unchanged.
    server.run("UPDATE seats SET x = ?, y = ? WHERE floor_id = ? AND code = 'G-01'", ...open, floor.id);

    const image = await Jimp.read((await picture(floor.media)).rawPayload);
    expect(colourAt(image, open)).toEqual(rgbOf(COLOURS.desk));
    // Bare floor at the old place shows that the desk was moved, not drawn twice.
    expect(colourAt(image, [desk.x, desk.y])).toEqual(rgbOf(COLOURS.floor));
  }, 30_000);

  it("paint each bay's code on the car park, in the bundled font", async () => {
    const [section] = server.rows<{ id: number; media: string }>(
      "SELECT id, plan_media AS media FROM sections WHERE name = 'Car Park B1'",
    );
    const bays = server.rows<{ code: string; x: number; y: number }>(
      'SELECT code, x, y FROM assets WHERE section_id = ? ORDER BY id',
      section.id,
    );
    const image = await Jimp.read((await picture(section.media)).rawPayload);
    const paint = rgbOf(COLOURS.paint);
    // The marker covers the middle of a bay; its code is painted nearer its end.
    const painted = bays.map(({ code, x, y }) => {
      let pixels = 0;
      for (let dy = -80; dy <= 80; dy++)
        for (let dx = -40; dx <= 40; dx++) {
          // Halving dx undoes the doubling in colourAt, so each pixel column is sampled; dy steps
          // a whole plan unit, so every other row is.
          const colour = colourAt(image, [x + dx / 2, y + dy]);
          // Rows within 40 units of the middle are left out. Both ends are counted because a bay's
          // code may be at either, and only exact paint colour matches, not blended edges.
          if (Math.abs(dy) > 40 && colour.every((value, i) => value === paint[i])) pixels++;
        }
      return { code, painted: pixels > 100 };
    });
    expect(painted).toEqual(bays.map(({ code }) => ({ code, painted: true })));
  }, 30_000);
});
