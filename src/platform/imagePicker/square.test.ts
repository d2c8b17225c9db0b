/*
 * Checks the crop arithmetic and the base64 byte count with small worked cases.
 */
import { base64ByteLength, centredSquare } from './square';

describe('centredSquare', () => {
  // The portrait case has an odd remainder: (1201 - 800) / 2 is 200.5, rounded down to 200.
  it.each([
    ['landscape', 1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    ['portrait', 800, 1201, { originX: 0, originY: 200, width: 800, height: 800 }],
    ['square', 640, 640, { originX: 0, originY: 0, width: 640, height: 640 }],
  ])('crops a %s picture to its centre', (_kind, width, height, expected) => {
    expect(centredSquare(width, height)).toEqual(expected);
  });
});

describe('base64ByteLength', () => {
  // Covers each padding length: "YWI=" has four characters and one "=", so 4 / 4 * 3 - 1 gives 2.
  it.each([
    ['', 0],
    ['YQ==', 1],
    ['YWI=', 2],
    ['YWJj', 3],
    [Buffer.from('a 500 by 500 picture').toString('base64'), 20],
  ])('counts the bytes of %p', (text, bytes) => {
    expect(base64ByteLength(text)).toBe(bytes);
  });
});
