import { availableParallelism } from 'node:os';
import path from 'node:path';

import type { MediaSizeCode } from '../../src/contract';
import { createWorkerPool } from './workerPool';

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

// Decoding is done in JavaScript (in worker threads): keep pictures to what a phone sends.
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

/**
 * Decoding and encoding, done in worker threads: a large photo takes seconds in JavaScript,
 * which on the event loop would stall every other call.
 */
export function createPictureWorkers({ size = Math.min(2, Math.max(1, availableParallelism() - 1)) } = {}) {
  const pool = createWorkerPool(path.join(__dirname, 'pictureWorker.js'), { size, maxQueued: 64 });
  return {
    /** Fails unless the bytes decode as a picture. */
    async check(bytes: Buffer): Promise<void> {
      await pool.run({ op: 'check', bytes });
    },
    /** The photo fitted into one size (never enlarged), on a white ground, as a JPEG. */
    async render(bytes: Buffer, size: MediaSizeCode): Promise<SizedPicture> {
      const sized = await pool.run<{ bytes: Uint8Array; width: number; height: number }>({
        op: 'render',
        bytes,
        side: MEDIA_SIZES[size],
      });
      return { ...sized, contentType: 'image/jpeg', bytes: Buffer.from(sized.bytes) };
    },
    close: () => pool.close(),
  };
}

export type PictureWorkers = ReturnType<typeof createPictureWorkers>;
