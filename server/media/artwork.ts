import { canvas, fill, frame, gradient, type Rect, type Rgb } from './drawing';
import type { JimpImage } from './jimp';

const WALL: Rgb = [84, 88, 90];
const FLOOR: Rgb = [244, 246, 247];
const DESK: Rgb = [164, 200, 225];
const ROOM: Rgb = [205, 160, 119];
const PALETTE: Rgb[] = [
  [134, 100, 122],
  [164, 200, 225],
  [205, 160, 119],
  [180, 106, 85],
  [82, 88, 91],
  [61, 167, 255],
];

interface Size {
  width: number;
  height: number;
}

export function floorPlanPicture(plan: Size, desks: Rect[], rooms: Rect[]): JimpImage {
  const image = canvas(plan.width, plan.height, FLOOR);
  frame(image, { x: 10, y: 10, width: plan.width - 20, height: plan.height - 20 }, 8, WALL);
  for (const desk of desks) {
    fill(image, desk, DESK);
    frame(image, desk, 2, WALL);
  }
  for (const room of rooms) {
    fill(image, room, ROOM);
    frame(image, room, 4, WALL);
    const { x, y, width, height } = room;
    // A table in the middle of the room.
    fill(
      image,
      { x: x + width * 0.25, y: y + height * 0.35, width: width * 0.5, height: height * 0.3 },
      [250, 250, 250],
    );
  }
  return image;
}

export function sectionPlanPicture(plan: Size, slots: Rect[]): JimpImage {
  const image = canvas(plan.width, plan.height, [228, 230, 232]);
  frame(image, { x: 10, y: 10, width: plan.width - 20, height: plan.height - 20 }, 8, WALL);
  for (const slot of slots) frame(image, slot, 4, [252, 248, 5]);
  return image;
}

export const ROOM_PICTURE = { width: 960, height: 640 };

/** A meeting room seen from the door: wall, window, table and chairs, varied by variant. */
export function roomPicture(variant: number): JimpImage {
  const image = canvas(ROOM_PICTURE.width, ROOM_PICTURE.height, FLOOR);
  gradient(image, [236, 240, 243], PALETTE[variant % PALETTE.length]);
  const window = { x: 100 + (variant % 3) * 60, y: 70, width: 400, height: 220 };
  fill(image, window, [214, 232, 245]);
  frame(image, window, 8, WALL);
  fill(image, { x: 180, y: 390, width: 600, height: 90 }, [120, 84, 60]);
  for (let chair = 0; chair < 4 + (variant % 3); chair++) {
    fill(image, { x: 195 + chair * 105, y: 495, width: 68, height: 82 }, WALL);
  }
  return image;
}

export const AVATAR_PICTURE = { width: 500, height: 500 };

/** A square picture with head and shoulders in flat colours, standing in for a portrait. */
export function avatarPicture(variant: number): JimpImage {
  const image = canvas(AVATAR_PICTURE.width, AVATAR_PICTURE.height, PALETTE[variant % PALETTE.length]);
  fill(image, { x: 170, y: 90, width: 160, height: 170 }, [250, 224, 196]);
  fill(image, { x: 100, y: 300, width: 300, height: 200 }, PALETTE[(variant + 2) % PALETTE.length]);
  return image;
}
