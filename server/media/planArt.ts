/*
 * Holds the palette, scale and wall drawing that plan pictures share, so a colour changed here
 * changes wherever it is used. Each helper returns SVG markup as a string in plan units, built
 * with the svg helpers; later markup covers earlier, so callers decide what lies on top.
 */
import type { Point, Rect } from '../db/planLayout';
import { el, label, line, pointsOf } from './svg';

/** Plans are drawn at twice their plan size, sharp on phone screens zoomed in. */
export const PLAN_SCALE = 2;

export const COLOURS = {
  ground: '#dfe3e6',
  floor: '#f7f5f0',
  wall: '#3b4045',
  partition: '#5d646a',
  window: '#cfe7f6',
  glazing: '#6fa6cc',
  core: '#d3d7db',
  lift: '#eef0f2',
  room: '#e8eef5',
  table: '#ffffff',
  chair: '#7c8790',
  desk: '#a9cde6',
  deskEdge: '#46657c',
  kitchen: '#f2e7d2',
  counter: '#c49a6c',
  text: '#24292e',
  quietText: '#4d555c',
  asphalt: '#7a8086',
  lane: '#666c72',
  paint: '#ffffff',
  laneLine: '#f2c94c',
};

/**
 * A stroke is centred on its path, so a wall reaches 6 units to either side of the outline.
 */
const WALL = 12;

export const outerWalls = (outline: Point[]) =>
  el('polygon', {
    points: pointsOf(outline),
    fill: 'none',
    stroke: COLOURS.wall,
    'stroke-width': WALL,
    'stroke-linejoin': 'miter',
  });

const PANE = 64;
const MULLION = 36;
const CORNER = 44;

/**
 * The margin widens the rectangle on all four sides, edges included.
 */
const inside = ([x, y]: Point, { x: left, y: top, width, height }: Rect, margin: number) =>
  x >= left - margin && x <= left + width + margin && y >= top - margin && y <= top + height + margin;

/** Panes along every wall, clear of the corners and of what stands against the wall (`solid`). */
export function windows(outline: Point[], solid: Rect[]): string {
  const panes: string[] = [];
  outline.forEach((from, i) => {
    const to = outline[(i + 1) % outline.length];
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
    // A wall 400 long gives floor((400 - 88 + 36) / 100) = 3 panes, a run of 264 starting 68 from
    // each end. Short and zero-length walls give no panes and return before the division by
    // length.
    const count = Math.floor((length - 2 * CORNER + MULLION) / (PANE + MULLION));
    if (count <= 0) return;
    const run = count * PANE + (count - 1) * MULLION;
    const at = (distance: number): Point => [
      from[0] + ((to[0] - from[0]) * distance) / length,
      from[1] + ((to[1] - from[1]) * distance) / length,
    ];
    for (let pane = 0; pane < count; pane++) {
      const start = (length - run) / 2 + pane * (PANE + MULLION);
      const [a, b] = [at(start), at(start + PANE)];
      const middle = at(start + PANE / 2);
      // Only the pane's middle is tested, so a pane may still overlap the end of something solid.
      if (solid.some((rect) => inside(middle, rect, WALL))) continue;
      panes.push(
        line(a, b, { stroke: COLOURS.window, 'stroke-width': WALL - 4 }),
        line(a, b, { stroke: COLOURS.glazing, 'stroke-width': 1.5 }),
      );
    }
  });
  return panes.join('');
}

/** A bold label centred on `x`, its baseline at `y`: room names, bay codes, the core's parts. */
export const centredLabel = (text: string, x: number, y: number, size: number, fill: string = COLOURS.text) =>
  label(text, { x, y, 'font-size': size, 'font-weight': 600, 'text-anchor': 'middle', fill });
