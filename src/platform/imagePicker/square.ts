/** Side of the square pictures the picker hands out. */
export const SQUARE_IMAGE_SIDE = 500;

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest square centred in a picture of the given size, in whole pixels. */
export function centredSquare(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** Bytes encoded by a base64 text. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}
