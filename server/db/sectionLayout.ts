import { SECTION_PLAN, type Point, type Rect } from './planLayout';

/** A car park is drawn as one; sections of any other asset type as a plain labelled layout. */
export type SectionStyle = 'carPark' | 'plain';

export const SLOT_SIZES: Record<SectionStyle, { width: number; height: number }> = {
  carPark: { width: 90, height: 170 },
  plain: { width: 80, height: 110 },
};

export interface PlacedSlot {
  code: string;
  x: number;
  y: number;
  rect: Rect;
}

/** What a section is drawn with besides its slots. */
export interface SectionShell {
  style: SectionStyle;
  outline: Point[];
  /** Where cars drive; bays open onto them. */
  lanes: Rect[];
  /** The way in: a gap in the outer wall. */
  entrance: Rect;
}

export interface SectionLayout {
  slots: PlacedSlot[];
  shell: SectionShell;
}

const WALL = { x: 20, y: 20, width: SECTION_PLAN.width - 40, height: SECTION_PLAN.height - 40 };
const outline: Point[] = [
  [WALL.x, WALL.y],
  [WALL.x + WALL.width, WALL.y],
  [WALL.x + WALL.width, WALL.y + WALL.height],
  [WALL.x, WALL.y + WALL.height],
];

const slotAt = (code: string, rect: Rect): PlacedSlot => ({
  code,
  x: Math.round(rect.x + rect.width / 2),
  y: Math.round(rect.y + rect.height / 2),
  rect,
});

/** Two rows of bays facing each other across a lane that runs to the entrance on the right. */
function layCarPark(prefix: string, count: number): SectionLayout {
  const bay = SLOT_SIZES.carPark;
  const perRow = Math.ceil(count / 2);
  const lane = { x: WALL.x, y: 60 + bay.height, width: WALL.width, height: 160 };
  const slots = Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / perRow);
    const rect = {
      x: 90 + (i % perRow) * bay.width,
      y: row === 0 ? lane.y - bay.height : lane.y + lane.height,
      ...bay,
    };
    return slotAt(`${prefix}${String(i + 1).padStart(2, '0')}`, rect);
  });
  const entrance = { x: WALL.x + WALL.width - 10, y: lane.y + 20, width: 20, height: lane.height - 40 };
  return { slots, shell: { style: 'carPark', outline, lanes: [lane], entrance } };
}

/** Slots in rows of eight along the room, the door at the bottom left. */
function layPlain(prefix: string, count: number): SectionLayout {
  const slot = SLOT_SIZES.plain;
  const perRow = 8;
  const slots = Array.from({ length: count }, (_, i) =>
    slotAt(`${prefix}${String(i + 1).padStart(2, '0')}`, {
      x: 150 + (i % perRow) * (slot.width + 10),
      y: 110 + Math.floor(i / perRow) * (slot.height + 40),
      ...slot,
    }),
  );
  const entrance = { x: 60, y: WALL.y + WALL.height - 10, width: 70, height: 20 };
  return { slots, shell: { style: 'plain', outline, lanes: [], entrance } };
}

export function laySection(style: SectionStyle, prefix: string, count: number): SectionLayout {
  return style === 'carPark' ? layCarPark(prefix, count) : layPlain(prefix, count);
}
