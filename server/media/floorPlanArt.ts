/*
 * Turns the geometry of a floor into one vector drawing. The entry point at the end works out the
 * middle of the floor and a lookup of desk positions, then passes them to helpers that each return
 * markup for one part. The middle decides which way doors and the kitchen counter face; the lookup
 * decides which way desks face. Everything is in plan units with y growing downwards, and the
 * scale is applied to the whole drawing. Later markup paints over earlier markup, so the order of
 * the pieces matters.
 */
import { DESK_SIZE, type FloorShell, type Point, type Rect } from '../db/planLayout';
import { centredLabel, COLOURS, outerWalls, PLAN_SCALE, windows } from './planArt';
import { box, centreOf, drawing, el, label, line, pointsOf, type Drawing } from './svg';

/**
 * The capacity is only printed as a label; the number of chairs drawn comes from the size of the
 * room.
 */
export interface DrawnRoom {
  name: string;
  capacity: number;
  rect: Rect;
}

export interface FloorPlanParts {
  plan: { width: number; height: number };
  /** Desk centres. */
  desks: Point[];
  rooms: DrawnRoom[];
  shell: FloorShell;
}

type Side = 'left' | 'right' | 'top' | 'bottom';
/**
 * Unit vectors pointing out of a rectangle. The key order also settles ties when a door side is
 * chosen, as the earlier side is kept.
 */
const NORMALS: Record<Side, Point> = { left: [-1, 0], right: [1, 0], top: [0, -1], bottom: [0, 1] };

/**
 * Both points run from the smaller coordinate to the larger, which the overlap test in shared
 * relies on.
 */
function sideOf({ x, y, width, height }: Rect, side: Side): [Point, Point] {
  const right = x + width;
  const bottom = y + height;
  if (side === 'left')
    return [
      [x, y],
      [x, bottom],
    ];
  if (side === 'right')
    return [
      [right, y],
      [right, bottom],
    ];
  if (side === 'top')
    return [
      [x, y],
      [right, y],
    ];
  return [
    [x, bottom],
    [right, bottom],
  ];
}

/**
 * The average of the corners, not the centre of the area. An L with corners (0,0), (100,0),
 * (100,50), (50,50), (50,100), (0,100) gives (50,50), its inner corner. An outline without points
 * would give NaN.
 */
const centroid = (outline: Point[]): Point => [
  outline.reduce((sum, [x]) => sum + x, 0) / outline.length,
  outline.reduce((sum, [, y]) => sum + y, 0) / outline.length,
];

/** Whether another room lies along this side (a shared partition takes no door). */
function shared(rect: Rect, side: Side, others: Rect[]): boolean {
  const [[x1, y1], [x2, y2]] = sideOf(rect, side);
  return others.some((other) =>
    (['left', 'right', 'top', 'bottom'] as Side[]).some((otherSide) => {
      const [[a1, b1], [a2, b2]] = sideOf(other, otherSide);
      // Parallel sides count as shared when they lie less than 1 apart and overlap by some length,
      // so rooms that meet only at a corner do not. A side at x 300 from y 100 to 200 and one at
      // 300.4 from 180 to 260 overlap by 20 and are shared.
      if (x1 === x2) return a1 === a2 && Math.abs(a1 - x1) < 1 && Math.min(y2, b2) - Math.max(y1, b1) > 0;
      return b1 === b2 && Math.abs(b1 - y1) < 1 && Math.min(x2, a2) - Math.max(x1, a1) > 0;
    }),
  );
}

/** The door opens from the side that faces the middle of the floor. */
function doorSide(room: Rect, others: Rect[], middle: Point): Side {
  const [cx, cy] = centreOf(room);
  const towards: Point = [middle[0] - cx, middle[1] - cy];
  const sides = (Object.keys(NORMALS) as Side[]).filter((side) => !shared(room, side, others));
  // The score is the dot product of the outward normal and the direction to the middle. A room
  // centred at (100,100) with the middle at (400,250) scores right 300, bottom 150, left -300 and
  // top -150, so the door goes right, or to the bottom if the right side is shared. With all four
  // sides shared the list is empty and the result is left.
  return sides.reduce((best, side) => {
    const score = (s: Side) => NORMALS[s][0] * towards[0] + NORMALS[s][1] * towards[1];
    return score(side) > score(best) ? side : best;
  }, sides[0] ?? 'left');
}

/**
 * Width of the opening, and also the length of the leaf and the radius of its arc; the three must
 * agree for the arc to end at the latch.
 */
const DOOR = 40;

function door(room: Rect, side: Side): string {
  const [[x1, y1], [x2, y2]] = sideOf(room, side);
  const [mx, my] = [(x1 + x2) / 2, (y1 + y2) / 2];
  const along: Point = x1 === x2 ? [0, 1] : [1, 0];
  // For a right side at x 300 from y 100 to 200, the hinge is (300,130), the latch (300,170) and
  // the open end of the leaf (260,130).
  const hinge: Point = [mx - (along[0] * DOOR) / 2, my - (along[1] * DOOR) / 2];
  const latch: Point = [mx + (along[0] * DOOR) / 2, my + (along[1] * DOOR) / 2];
  // The leaf swings into the room.
  const inward: Point = [-NORMALS[side][0], -NORMALS[side][1]];
  const open: Point = [hinge[0] + inward[0] * DOOR, hinge[1] + inward[1] * DOOR];
  // The sign of the cross product tells which way round the hinge the arc must run from the open
  // leaf to the latch. On a right side, along is [0,1] and inward [-1,0], giving 1 and so sweep 0;
  // a left side gives -1 and sweep 1. The wrong flag would bulge the arc towards the hinge.
  const sweep = along[0] * inward[1] - along[1] * inward[0] > 0 ? 0 : 1;
  // The first line, 8 wide in the floor's colour, covers the 6 wide partition to make the gap, so
  // a door has to be painted after its room's box.
  return [
    line(hinge, latch, { stroke: COLOURS.floor, 'stroke-width': 8 }),
    line(hinge, open, { stroke: COLOURS.partition, 'stroke-width': 2.5 }),
    el('path', {
      d: `M${open[0]},${open[1]} A${DOOR},${DOOR} 0 0 ${sweep} ${latch[0]},${latch[1]}`,
      fill: 'none',
      stroke: COLOURS.partition,
      'stroke-width': 1.2,
      'stroke-dasharray': '4 3',
    }),
  ].join('');
}

function chair([x, y]: Point, radius = 8): string {
  return el('circle', { cx: x, cy: y, r: radius, fill: COLOURS.chair });
}

/** A table in the middle with chairs down both long sides, as many as the room holds. */
function roomFurniture(room: Rect): string {
  const [cx, cy] = centreOf(room);
  const wide = room.width >= room.height;
  // The caps keep tables in large rooms from growing past 143 by 64. A room of 200 by 120 gets a
  // table 110 long and 38.4 deep, with three chairs on each long side.
  const long = Math.min(wide ? room.width : room.height, 260) * 0.55;
  const short = Math.min(wide ? room.height : room.width, 200) * 0.32;
  // Shifted down by 10, away from the room's name and seat count at the top.
  const table = wide
    ? { x: cx - long / 2, y: cy - short / 2 + 10, width: long, height: short }
    : { x: cx - short / 2, y: cy - long / 2 + 10, width: short, height: long };
  const perSide = Math.max(2, Math.floor(long / 34));
  const chairs: string[] = [];
  for (let i = 0; i < perSide; i++) {
    // Centres each chair in its equal share of the table's length: with three, at 1/6, 1/2 and
    // 5/6.
    const t = (i + 0.5) / perSide;
    if (wide) {
      chairs.push(chair([table.x + t * table.width, table.y - 11]));
      chairs.push(chair([table.x + t * table.width, table.y + table.height + 11]));
    } else {
      chairs.push(chair([table.x - 11, table.y + t * table.height]));
      chairs.push(chair([table.x + table.width + 11, table.y + t * table.height]));
    }
  }
  return (
    chairs.join('') +
    box(table, { rx: 8, fill: COLOURS.table, stroke: COLOURS.partition, 'stroke-width': 1.5 })
  );
}

function meetingRoom(room: DrawnRoom, others: Rect[], middle: Point): string {
  const { rect } = room;
  return [
    box(rect, { fill: COLOURS.room, stroke: COLOURS.partition, 'stroke-width': 6 }),
    roomFurniture(rect),
    door(rect, doorSide(rect, others, middle)),
    label(room.name, {
      x: rect.x + 16,
      y: rect.y + 30,
      'font-size': 19,
      'font-weight': 600,
      fill: COLOURS.text,
    }),
    label(`${room.capacity} seats`, {
      x: rect.x + 16,
      y: rect.y + 50,
      'font-size': 13,
      fill: COLOURS.quietText,
    }),
  ].join('');
}

/** Worktop towards the desk it faces, chair on the walkway side. */
function desk([x, y]: Point, faces: (point: Point) => boolean): string {
  const top = y - DESK_SIZE.height / 2;
  const left = x - DESK_SIZE.width / 2;
  const depth = 28;
  // A neighbour counts only when its centre is exactly one desk height away. In a stacked pair,
  // the upper desk has its chair above and the lower one below, so the worktops meet in the
  // middle. With a neighbour on both sides, or on neither, the chair goes above.
  const chairAbove = faces([x, y + DESK_SIZE.height]) || !faces([x, y - DESK_SIZE.height]);
  const worktop = {
    x: left + 1,
    y: chairAbove ? top + DESK_SIZE.height - depth : top,
    width: DESK_SIZE.width - 2,
    height: depth,
  };
  const seat: Point = [x, chairAbove ? top + 8 : top + DESK_SIZE.height - 8];
  return (
    chair(seat, 8.5) +
    box(worktop, { rx: 2, fill: COLOURS.desk, stroke: COLOURS.deskEdge, 'stroke-width': 1.5 })
  );
}

/** Stairs, lifts and toilets side by side along the core's longer side. */
function core(rect: Rect): string {
  const wide = rect.width >= rect.height;
  const part = (i: number): Rect =>
    wide
      ? { x: rect.x + (i * rect.width) / 3, y: rect.y, width: rect.width / 3, height: rect.height }
      : { x: rect.x, y: rect.y + (i * rect.height) / 3, width: rect.width, height: rect.height / 3 };
  const [stairs, lifts, toilets] = [0, 1, 2].map(part);
  const caption = (area: Rect, text: string) =>
    centredLabel(text, area.x + area.width / 2, area.y + area.height - 12, 13);

  const treads: string[] = [];
  // Leaves 12 free at the top and 32 at the bottom, where the caption stands. A cell 100 high has
  // a flight of 56 and so six treads, 10 apart.
  const flight = { x: stairs.x + 12, y: stairs.y + 12, width: stairs.width - 24, height: stairs.height - 44 };
  for (let ty = flight.y; ty <= flight.y + flight.height; ty += 10)
    treads.push(
      line([flight.x, ty], [flight.x + flight.width, ty], { stroke: COLOURS.partition, 'stroke-width': 1.2 }),
    );
  treads.push(
    line([flight.x + flight.width / 2, flight.y], [flight.x + flight.width / 2, flight.y + flight.height], {
      stroke: COLOURS.partition,
      'stroke-width': 3,
    }),
  );

  // The largest square that fits twice across with a gap of 10 and margins of 10, and leaves room
  // for the caption below. In a cell of 100 by 100 it is 35, and the two cars span 10 to 45 and 55
  // to 90.
  const car = Math.min((lifts.width - 30) / 2, lifts.height - 52);
  const cars = [0, 1].map((i) => {
    const cell = {
      x: lifts.x + lifts.width / 2 - car - 5 + i * (car + 10),
      y: lifts.y + 12,
      width: car,
      height: car,
    };
    return (
      box(cell, { fill: COLOURS.lift, stroke: COLOURS.partition, 'stroke-width': 2 }) +
      line([cell.x, cell.y], [cell.x + car, cell.y + car], {
        stroke: COLOURS.partition,
        'stroke-width': 1.2,
      }) +
      line([cell.x + car, cell.y], [cell.x, cell.y + car], { stroke: COLOURS.partition, 'stroke-width': 1.2 })
    );
  });

  const [tx, ty] = centreOf(toilets);
  // The leading edges of the second and third parts are the two inner walls.
  const partitions = [1, 2].map((i) => {
    const area = part(i);
    return wide
      ? line([area.x, area.y], [area.x, area.y + area.height], { stroke: COLOURS.wall, 'stroke-width': 4 })
      : line([area.x, area.y], [area.x + area.width, area.y], { stroke: COLOURS.wall, 'stroke-width': 4 });
  });
  // The fill goes first and the outline last, so the outline covers the ends of the inner walls.
  return [
    box(rect, { fill: COLOURS.core }),
    ...treads,
    ...cars,
    centredLabel('WC', tx, ty - 2, 22),
    caption(stairs, 'Stairs'),
    caption(lifts, 'Lifts'),
    caption(toilets, 'Toilets'),
    ...partitions,
    box(rect, { fill: 'none', stroke: COLOURS.wall, 'stroke-width': 6 }),
  ].join('');
}

/** A counter along the side away from the floor's middle, and round tables. */
function kitchen(area: FloorShell['kitchen'], middle: Point): string {
  const [cx, cy] = centreOf(area);
  // Distances are measured relative to the kitchen's own size, so a long narrow area is not judged
  // by raw distance. With an area of 200 by 100 and the middle 300 across and 200 down, 1.5 is
  // less than 2 and the counter runs horizontally, along the top edge.
  const horizontal = Math.abs(middle[0] - cx) / area.width < Math.abs(middle[1] - cy) / area.height;
  const depth = 26;
  const counter: Rect = horizontal
    ? {
        x: area.x,
        y: middle[1] > cy ? area.y : area.y + area.height - depth,
        width: area.width,
        height: depth,
      }
    : {
        x: middle[0] > cx ? area.x : area.x + area.width - depth,
        y: area.y,
        width: depth,
        height: area.height,
      };
  // What the counter leaves free. The equality test is exact because the counter copies the area's
  // own coordinate when it stands at the top or left.
  const seating: Rect = horizontal
    ? {
        x: area.x,
        y: counter.y === area.y ? area.y + depth : area.y,
        width: area.width,
        height: area.height - depth,
      }
    : {
        x: counter.x === area.x ? area.x + depth : area.x,
        y: area.y,
        width: area.width - depth,
        height: area.height,
      };
  // A table with its chairs spans 75, so cells of at least 110 by 95 keep groups apart; the
  // minimum of one applies even in a smaller area. The top 30 is kept for the label. Seating of
  // 240 by 250 gives two columns at 60 and 180, and two rows at 85 and 195.
  const columns = Math.max(1, Math.floor(seating.width / 110));
  const rows = Math.max(1, Math.floor((seating.height - 30) / 95));
  const tables: string[] = [];
  for (let row = 0; row < rows; row++)
    for (let column = 0; column < columns; column++) {
      const x = seating.x + ((column + 0.5) * seating.width) / columns;
      const y = seating.y + 30 + ((row + 0.5) * (seating.height - 30)) / rows;
      for (const [dx, dy] of [
        [0, -30],
        [0, 30],
        [-30, 0],
        [30, 0],
      ])
        tables.push(chair([x + dx, y + dy], 7.5));
      tables.push(
        el('circle', {
          cx: x,
          cy: y,
          r: 20,
          fill: COLOURS.table,
          stroke: COLOURS.partition,
          'stroke-width': 1.5,
        }),
      );
    }
  const [sx, sy] = centreOf(counter);
  return [
    box(area, { fill: COLOURS.kitchen }),
    box(counter, { fill: COLOURS.counter }),
    box(
      horizontal
        ? { x: sx - 20, y: sy - 8, width: 40, height: 16 }
        : { x: sx - 8, y: sy - 20, width: 16, height: 40 },
      { rx: 4, fill: COLOURS.lift, stroke: COLOURS.partition, 'stroke-width': 1.5 },
    ),
    ...tables,
    centredLabel(area.label, seating.x + seating.width / 2, seating.y + 22, 17),
  ].join('');
}

/** A floor seen from above, twice the plan's size: walls with windows, core, kitchen, rooms, desks. */
export function floorPlanDrawing({ plan, desks, rooms, shell }: FloorPlanParts): Drawing {
  const middle = centroid(shell.outline);
  // Keys are texts because a Set compares arrays by identity, so an equal point built later would
  // not be found.
  const deskAt = new Set(desks.map(([x, y]) => `${x},${y}`));
  const faces = ([x, y]: Point) => deskAt.has(`${x},${y}`);
  const roomRects = rooms.map((room) => room.rect);
  // Rooms and desks go over the floor, and outer walls and windows over both. Each room is checked
  // against the others by index; left in its own list, it would find every side shared and lose
  // its choice of door.
  return drawing(
    plan,
    PLAN_SCALE,
    box({ x: 0, y: 0, ...plan }, { fill: COLOURS.ground }),
    el('polygon', { points: pointsOf(shell.outline), fill: COLOURS.floor }),
    kitchen(shell.kitchen, middle),
    core(shell.core),
    ...rooms.map((room, i) =>
      meetingRoom(
        room,
        roomRects.filter((_, j) => j !== i),
        middle,
      ),
    ),
    ...desks.map((point) => desk(point, faces)),
    outerWalls(shell.outline),
    windows(shell.outline, [shell.core]),
  );
}
