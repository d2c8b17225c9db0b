import type { MediaSizeCode } from '../../src/contract';
import { Jimp, type JimpImage } from './jimp';

/** Longest side of each stored size. */
export const MEDIA_SIZES: Record<MediaSizeCode, number> = { xs: 64, sm: 200, m: 400, md: 800, lg: 1280 };

export type PictureFormat = 'image/jpeg' | 'image/png';

export interface SizedPicture {
  contentType: PictureFormat;
  width: number;
  height: number;
  bytes: Buffer;
}

export interface PictureHeader {
  type: PictureFormat;
  width: number;
  height: number;
}

// Decoding is done in JavaScript on the event loop: keep pictures to what a phone sends.
const MAX_SIDE = 6000;
const MAX_PIXELS = 16_000_000;

function jpegHeader(bytes: Buffer): PictureHeader | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    // Start-of-frame markers carry the dimensions (C4, C8 and CC are not frames).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        type: 'image/jpeg',
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads type and size from the first bytes, whatever name or type the sender claimed. */
export function readPictureHeader(bytes: Buffer): PictureHeader | null {
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return jpegHeader(bytes);
  return null;
}

export function isAcceptableSize({ width, height }: PictureHeader): boolean {
  return width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS;
}

export const decodePicture = (bytes: Buffer): Promise<JimpImage> => Jimp.read(bytes);

/** The picture fitted into one size (never enlarged), on a white ground. */
export async function renderSize(
  picture: JimpImage,
  size: MediaSizeCode,
  format: PictureFormat,
): Promise<SizedPicture> {
  const { width, height } = picture.bitmap;
  const side = MEDIA_SIZES[size];
  const scaled = width > side || height > side ? picture.clone().scaleToFit(side, side) : picture.clone();
  const flat = new Jimp(scaled.bitmap.width, scaled.bitmap.height, 0xffffffff).composite(scaled, 0, 0);
  // Flat artwork compresses well unfiltered, and trying every PNG filter is slow in JavaScript.
  const bytes = await (
    format === 'image/jpeg' ? flat.quality(82) : flat.filterType(Jimp.PNG_FILTER_NONE)
  ).getBufferAsync(format);
  return { contentType: format, width: flat.bitmap.width, height: flat.bitmap.height, bytes };
}
