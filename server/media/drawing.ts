import { Jimp, type JimpImage } from './jimp';

export type Rgb = readonly [number, number, number];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A blank picture of one colour. */
export function canvas(width: number, height: number, [r, g, b]: Rgb): JimpImage {
  return new Jimp(width, height, ((r << 24) | (g << 16) | (b << 8) | 0xff) >>> 0);
}

/** Fills a rectangle, clipped to the picture, straight in the bitmap (fast enough for seeding). */
export function fill(image: JimpImage, { x, y, width, height }: Rect, [r, g, b]: Rgb): void {
  const { width: w, height: h, data } = image.bitmap;
  const x0 = Math.max(0, Math.round(x));
  const y0 = Math.max(0, Math.round(y));
  const x1 = Math.min(w, Math.round(x + width));
  const y1 = Math.min(h, Math.round(y + height));
  for (let row = y0; row < y1; row++) {
    for (let col = x0; col < x1; col++) {
      const i = (row * w + col) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
}

/** Draws the border of a rectangle with the given line thickness. */
export function frame(image: JimpImage, rect: Rect, thickness: number, colour: Rgb): void {
  const { x, y, width, height } = rect;
  fill(image, { x, y, width, height: thickness }, colour);
  fill(image, { x, y: y + height - thickness, width, height: thickness }, colour);
  fill(image, { x, y, width: thickness, height }, colour);
  fill(image, { x: x + width - thickness, y, width: thickness, height }, colour);
}

/** A vertical blend between two colours, for picture backgrounds. */
export function gradient(image: JimpImage, top: Rgb, bottom: Rgb): void {
  const { height, width } = image.bitmap;
  for (let row = 0; row < height; row++) {
    const t = row / Math.max(1, height - 1);
    const colour: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
    fill(image, { x: 0, y: row, width, height: 1 }, colour);
  }
}
