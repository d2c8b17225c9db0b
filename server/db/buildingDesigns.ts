import type { FloorDesign } from './planLayout';

/**
 * The demo buildings' floors, on the 1200 x 800 plan. Walls are drawn 12 thick on the outline, so
 * rooms and zones start 6 inside it.
 */
export const BUILDING_DESIGNS = {
  /** A City office block: meeting rooms and the kitchen down the east side, the core in the middle. */
  cityBlock: {
    outline: [
      [30, 30],
      [1170, 30],
      [1170, 770],
      [30, 770],
    ],
    core: { x: 340, y: 340, width: 240, height: 120 },
    kitchen: { x: 896, y: 584, width: 268, height: 180, label: 'Kitchen' },
    roomStrip: { x: 896, y: 36, width: 268, height: 488 },
    deskZones: [
      { x: 36, y: 36, width: 860, height: 304 },
      { x: 36, y: 460, width: 860, height: 304 },
    ],
    clusterColumns: 2,
  },
  /** A converted mill in an L: long benches in the main wing, the core and a canteen in the other. */
  mill: {
    outline: [
      [30, 30],
      [1170, 30],
      [1170, 440],
      [640, 440],
      [640, 770],
      [30, 770],
    ],
    core: { x: 36, y: 604, width: 220, height: 160 },
    kitchen: { x: 300, y: 500, width: 334, height: 264, label: 'Break-out' },
    deskZones: [{ x: 36, y: 36, width: 1128, height: 398 }],
    clusterColumns: 3,
  },
  /** A tower with cut corners: the core in the middle, meeting rooms north of it, the pantry south. */
  tower: {
    outline: [
      [140, 30],
      [1060, 30],
      [1170, 140],
      [1170, 660],
      [1060, 770],
      [140, 770],
      [30, 660],
      [30, 140],
    ],
    core: { x: 500, y: 310, width: 200, height: 180 },
    kitchen: { x: 480, y: 584, width: 240, height: 180, label: 'Pantry' },
    roomStrip: { x: 480, y: 36, width: 240, height: 220 },
    deskZones: [
      { x: 50, y: 130, width: 420, height: 540 },
      { x: 730, y: 130, width: 420, height: 540 },
    ],
    clusterColumns: 2,
  },
} satisfies Record<string, FloorDesign>;

export type BuildingDesignName = keyof typeof BUILDING_DESIGNS;
