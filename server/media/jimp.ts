// The image library ships without type declarations; these cover what the service uses.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface JimpImage {
  bitmap: { width: number; height: number; data: Buffer };
  clone(): JimpImage;
  scaleToFit(width: number, height: number): JimpImage;
  composite(source: JimpImage, x: number, y: number): JimpImage;
  quality(value: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}

interface JimpStatic {
  new (width: number, height: number, background: number): JimpImage;
  read(data: Buffer): Promise<JimpImage>;
  MIME_JPEG: string;
  MIME_PNG: string;
}

export const Jimp: JimpStatic = require('jimp-compact');
