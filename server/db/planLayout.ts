import type { Rect } from '../media/drawing';

export const FLOOR_PLAN = { width: 1200, height: 800 };
export const SECTION_PLAN = { width: 1000, height: 600 };

export interface PlacedDesk {
  code: string;
  /** Centre on the plan. */
  x: number;
  y: number;
  rect: Rect;
  pod: number;
}

export interface PlacedRoom {
  name: string;
  rect: Rect;
  outline: [number, number][];
}

export const DESK_SIZE = { width: 52, height: 34 };
export const SLOT_SIZE = { width: 90, height: 130 };
const DESK = DESK_SIZE;
const POD = { width: 2 * DESK.width + 8, height: 2 * DESK.height + 6, gapX: 46, gapY: 44 };
const DESK_AREA = { x: 50, y: 70, width: 800 };
const ROOM_COLUMN = { x: 890, y: 40, width: 270, height: 720 };

const outlineOf = ({ x, y, width, height }: Rect): [number, number][] => [
  [x, y],
  [x + width, y],
  [x + width, y + height],
  [x, y + height],
];

/** Desks in pods of four on the left, meeting rooms stacked on the right. */
export function layFloor(code: string, deskCount: number, roomNames: string[]) {
  const podsPerRow = Math.floor((DESK_AREA.width + POD.gapX) / (POD.width + POD.gapX));
  const desks: PlacedDesk[] = [];
  for (let i = 0; i < deskCount; i++) {
    const pod = Math.floor(i / 4);
    const seat = i % 4;
    const podX = DESK_AREA.x + (pod % podsPerRow) * (POD.width + POD.gapX);
    const podY = DESK_AREA.y + Math.floor(pod / podsPerRow) * (POD.height + POD.gapY);
    const rect = {
      x: podX + (seat % 2) * (DESK.width + 8),
      y: podY + Math.floor(seat / 2) * (DESK.height + 6),
      ...DESK,
    };
    desks.push({
      code: `${code}-${String(i + 1).padStart(2, '0')}`,
      x: Math.round(rect.x + rect.width / 2),
      y: Math.round(rect.y + rect.height / 2),
      rect,
      pod,
    });
  }
  const roomHeight = Math.min(
    230,
    (ROOM_COLUMN.height - 20 * (roomNames.length - 1)) / Math.max(1, roomNames.length),
  );
  const rooms: PlacedRoom[] = roomNames.map((name, i) => {
    const rect = {
      x: ROOM_COLUMN.x,
      y: ROOM_COLUMN.y + i * (roomHeight + 20),
      width: ROOM_COLUMN.width,
      height: roomHeight,
    };
    return { name, rect, outline: outlineOf(rect) };
  });
  return { desks, rooms };
}

export interface PlacedSlot {
  code: string;
  x: number;
  y: number;
  rect: Rect;
}

/** Asset slots in rows of eight. */
export function laySection(prefix: string, slotCount: number): PlacedSlot[] {
  const perRow = 8;
  const slot = SLOT_SIZE;
  return Array.from({ length: slotCount }, (_, i) => {
    const rect = {
      x: 60 + (i % perRow) * (slot.width + 18),
      y: 60 + Math.floor(i / perRow) * (slot.height + 60),
      ...slot,
    };
    return {
      code: `${prefix}${String(i + 1).padStart(2, '0')}`,
      x: Math.round(rect.x + rect.width / 2),
      y: Math.round(rect.y + rect.height / 2),
      rect,
    };
  });
}
