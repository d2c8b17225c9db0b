/*
 * Draws placeholder pictures of rooms and people from plain shapes, with a variant number choosing
 * colours and details. Shapes are painted in the order they are passed, so backgrounds come first.
 * The same variant gives the same picture.
 */
import { box, drawing, el, type Drawing } from './svg';

const WALL = '#54585a';
/**
 * Indexed modulo its length, so variants must be whole and not negative.
 */
const PALETTE = ['#86647a', '#a4c8e1', '#cda077', '#b46a55', '#52585b', '#3da7ff'];

export const ROOM_PICTURE = { width: 960, height: 640 };

/** A meeting room seen from the door: wall, window, table and chairs, varied by variant. */
export function roomPicture(variant: number): Drawing {
  // Four to six chairs, 105 apart. The sixth starts at 195 + 5 × 105 = 720 and ends at 788, well
  // inside the width of 960.
  const chairs = Array.from({ length: 4 + (variant % 3) }, (_, chair) =>
    box({ x: 195 + chair * 105, y: 495, width: 68, height: 82 }, { rx: 10, fill: WALL }),
  );
  // The background's fill refers to the gradient by its id, so the two names must agree. Window
  // and chairs repeat every three variants and the colour every six, so variant 7 looks like
  // variant 1.
  return drawing(
    ROOM_PICTURE,
    1,
    el(
      'defs',
      {},
      el(
        'linearGradient',
        { id: 'wall', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': '#ecf0f3' }),
        el('stop', { offset: 1, 'stop-color': PALETTE[variant % PALETTE.length] }),
      ),
    ),
    box({ x: 0, y: 0, ...ROOM_PICTURE }, { fill: 'url(#wall)' }),
    box(
      { x: 100 + (variant % 3) * 60, y: 70, width: 400, height: 220 },
      { fill: '#d6e8f5', stroke: WALL, 'stroke-width': 8 },
    ),
    box({ x: 180, y: 390, width: 600, height: 90 }, { rx: 6, fill: '#78543c' }),
    ...chairs,
  );
}

export const AVATAR_PICTURE = { width: 500, height: 500 };

/** A square picture with head and shoulders in flat colours, standing in for a portrait. */
export function avatarPicture(variant: number): Drawing {
  // The shoulders take the colour two places on, which never equals the background's: variant 5
  // uses entries 5 and 1.
  return drawing(
    AVATAR_PICTURE,
    1,
    box({ x: 0, y: 0, ...AVATAR_PICTURE }, { fill: PALETTE[variant % PALETTE.length] }),
    el('ellipse', { cx: 250, cy: 180, rx: 85, ry: 95, fill: '#fae0c4' }),
    el('path', { d: 'M90,500 C90,330 410,330 410,500 Z', fill: PALETTE[(variant + 2) % PALETTE.length] }),
  );
}
