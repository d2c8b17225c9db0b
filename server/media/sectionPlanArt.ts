/*
 * Turns a section's stored slots and its shell into one SVG drawing. The shell's style picks one
 * of two painters, each returning a list of markup that is laid over the ground colour. The order
 * of that list is the stacking order: floor first, walls after the slots, and the entrance after
 * the walls so that it cuts a gap in them.
 */
import type { Point, Rect } from '../db/planLayout';
import { SLOT_SIZES, type SectionShell } from '../db/sectionLayout';
import { centredLabel, COLOURS, outerWalls, PLAN_SCALE } from './planArt';
import { box, centreOf, drawing, el, label, line, pointsOf, type Drawing } from './svg';

export interface SectionPlanParts {
  plan: { width: number; height: number };
  name: string;
  /**
   * Here x and y are the slot's centre; its size comes from SLOT_SIZES by style.
   */
  slots: { code: string; x: number; y: number }[];
  shell: SectionShell;
}

const around = (x: number, y: number, size: { width: number; height: number }): Rect => ({
  x: x - size.width / 2,
  y: y - size.height / 2,
  ...size,
});

const paint = { stroke: COLOURS.paint, 'stroke-width': 3 };

/** Lines on three sides, open to the lane; the code painted at the back, where no car covers it. */
function bay(rect: Rect, code: string, lanes: Rect[]): string {
  const [, cy] = centreOf(rect);
  // Picks the first lane that overlaps the bay from left to right, else the first lane of all.
  // With several lanes above one another, their order in the shell decides.
  const lane = lanes.find((l) => l.x < rect.x + rect.width && l.x + l.width > rect.x) ?? lanes[0];
  // For a bay from y 100 to 300, a lane at y 320 is below the centre, 200, so the back is 100 and
  // the front 300. A lane at y 20 swaps the two. With no lanes the bay opens downwards.
  const opensDown = !lane || lane.y >= cy;
  const back = opensDown ? rect.y : rect.y + rect.height;
  const front = opensDown ? rect.y + rect.height : rect.y;
  const { x, width } = rect;
  return [
    line([x, back], [x + width, back], paint),
    line([x, back], [x, front], paint),
    line([x + width, back], [x + width, front], paint),
    box(
      { x: x + 20, y: opensDown ? back + 10 : back - 16, width: width - 40, height: 6 },
      { rx: 3, fill: COLOURS.laneLine },
    ),
    centredLabel(code, x + width / 2, opensDown ? back + 46 : back - 26, 24, COLOURS.paint),
  ].join('');
}

/** An arrow painted on the lane, pointing along it (`direction` 1 right, -1 left). */
function arrow([x, y]: Point, direction: 1 | -1): string {
  // The sign of d mirrors the shape left to right, while its height stays the same. Pointing
  // right, the tail is at x - 14 and the tip at x + 19.6.
  const d = direction * 14;
  return el('polygon', {
    points: pointsOf([
      [x - d, y - 7],
      [x + d * 0.4, y - 7],
      [x + d * 0.4, y - 14],
      [x + d * 1.4, y],
      [x + d * 0.4, y + 14],
      [x + d * 0.4, y + 7],
      [x - d, y + 7],
    ]),
    fill: COLOURS.paint,
  });
}

/** A lane with its centre line and arrows, kept clear at the entrance end for its sign. */
function lane(rect: Rect): string {
  const [, cy] = centreOf(rect);
  const arrows: string[] = [];
  // Each step adds a pair: one pointing right in the upper half and, 120 further on, one pointing
  // left in the lower half. A lane from 0 to 600 gets right arrows at 120 and 360 and left arrows
  // at 240 and 480. The last left arrow stays centred more than 40 short of the lane's end.
  for (let x = rect.x + 120; x < rect.x + rect.width - 160; x += 240)
    arrows.push(arrow([x, cy - rect.height / 4], 1), arrow([x + 120, cy + rect.height / 4], -1));
  return [
    box(rect, { fill: COLOURS.lane }),
    line([rect.x + 20, cy], [rect.x + rect.width - 150, cy], {
      stroke: COLOURS.laneLine,
      'stroke-width': 3,
      'stroke-dasharray': '24 16',
    }),
    ...arrows,
  ].join('');
}

/**
 * The entrance box is painted in the lane's colour over the wall, and its sign comes after it so
 * as not to be covered. The sign ends 24 left of the entrance's centre.
 */
function carPark({ name, slots, shell }: SectionPlanParts): string[] {
  const size = SLOT_SIZES.carPark;
  const [ex, ey] = centreOf(shell.entrance);
  return [
    el('polygon', { points: pointsOf(shell.outline), fill: COLOURS.asphalt }),
    ...shell.lanes.map(lane),
    ...slots.map(({ code, x, y }) => bay(around(x, y, size), code, shell.lanes)),
    outerWalls(shell.outline),
    box(shell.entrance, { fill: COLOURS.lane }),
    label('Entrance', {
      x: ex - 24,
      y: ey + 6,
      'font-size': 16,
      'font-weight': 600,
      'text-anchor': 'end',
      fill: COLOURS.paint,
    }),
    titleOf(name, shell, 'end', COLOURS.paint),
  ];
}

function titleOf(name: string, shell: SectionShell, anchor: 'start' | 'end', fill: string): string {
  // The outline need not be a rectangle, so the title is placed by its outermost points, 24 in
  // from the chosen side.
  const xs = shell.outline.map(([x]) => x);
  const top = Math.min(...shell.outline.map(([, y]) => y));
  return label(name, {
    x: anchor === 'start' ? Math.min(...xs) + 24 : Math.max(...xs) - 24,
    y: top + 34,
    'font-size': 20,
    'font-weight': 600,
    'text-anchor': anchor,
    fill,
  });
}

/** Numbered boxes in a room, with its door. */
function plain({ name, slots, shell }: SectionPlanParts): string[] {
  const size = SLOT_SIZES.plain;
  const { entrance } = shell;
  // The door hangs from the middle of the entrance's left edge and stands open straight up, as
  // long as the entrance is wide. For an entrance at (100, 394), 40 by 12, the hinge is (100, 400)
  // and the leaf ends at (100, 360); the dashed arc then swings to (140, 400).
  const hinge: Point = [entrance.x, entrance.y + entrance.height / 2];
  const open: Point = [entrance.x, hinge[1] - entrance.width];
  return [
    el('polygon', { points: pointsOf(shell.outline), fill: COLOURS.floor }),
    titleOf(name, shell, 'start', COLOURS.text),
    ...slots.map(({ code, x, y }) => {
      const rect = around(x, y, size);
      return (
        box(rect, { rx: 3, fill: COLOURS.room, stroke: COLOURS.partition, 'stroke-width': 2 }) +
        line([rect.x + rect.width - 14, rect.y + 24], [rect.x + rect.width - 14, rect.y + 44], {
          stroke: COLOURS.partition,
          'stroke-width': 3,
        }) +
        centredLabel(code, rect.x + rect.width / 2, rect.y + rect.height - 12, 16)
      );
    }),
    outerWalls(shell.outline),
    box(entrance, { fill: COLOURS.floor }),
    line(hinge, open, { stroke: COLOURS.partition, 'stroke-width': 2.5 }),
    el('path', {
      d: `M${open[0]},${open[1]} A${entrance.width},${entrance.width} 0 0 1 ${entrance.x + entrance.width},${hinge[1]}`,
      fill: 'none',
      stroke: COLOURS.partition,
      'stroke-width': 1.2,
      'stroke-dasharray': '4 3',
    }),
  ];
}

/** A section seen from above, twice the plan's size: a car park as one, anything else plainly. */
export function sectionPlanDrawing(parts: SectionPlanParts): Drawing {
  // The ground fills the whole plan first, so it shows wherever the outline does not reach.
  return drawing(
    parts.plan,
    PLAN_SCALE,
    box({ x: 0, y: 0, ...parts.plan }, { fill: COLOURS.ground }),
    ...(parts.shell.style === 'carPark' ? carPark(parts) : plain(parts)),
  );
}
