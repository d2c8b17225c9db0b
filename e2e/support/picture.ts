import zlib from 'zlib';

/** A plain RGB PNG of one colour, enough for the service to take as a picture. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from(rgb))]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** How many pixels of a PNG are near the colour `rgb` (each channel within `tolerance`). */
export async function pixelsOf(
  context: { newPage(): Promise<import('playwright-core').Page> },
  png: Buffer,
  rgb: [number, number, number],
  tolerance = 40,
): Promise<number> {
  // Decoded by the browser's own canvas, on a blank page without any content policy.
  const page = await context.newPage();
  try {
    return await page.evaluate(
      // Plain promises, no destructuring: the test's compiler would add helpers the page lacks.
      (input) => {
        const bytes = Uint8Array.from(atob(input.base64), (c) => c.charCodeAt(0));
        return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(bitmap, 0, 0);
          const data = drawing.getImageData(0, 0, bitmap.width, bitmap.height).data;
          const near = (value: number, channel: number) =>
            Math.abs(value - input.rgb[channel]) <= input.tolerance;
          let count = 0;
          for (let i = 0; i < data.length; i += 4)
            if (near(data[i], 0) && near(data[i + 1], 1) && near(data[i + 2], 2)) count++;
          return count;
        });
      },
      { base64: png.toString('base64'), rgb, tolerance },
    );
  } finally {
    await page.close();
  }
}
