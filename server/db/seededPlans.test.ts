/*
 * Reads the floors that a test server seeds and checks their layout as plain geometry. Desks,
 * rooms, walls and core are gathered into one record per floor, with desks and rooms as rectangles
 * in the coordinates of the wall outline. Small helpers then answer whether shapes overlap, touch,
 * cross a wall or lie inside it. The two layout tests collect a sentence for each problem and
 * compare the list with an empty one, so a failing run names all the misplaced items at once.
 */
import type { Recipe } from '../media/recipes';
import { startTestServer, type TestServer } from '../testing/testServer';
import { DESK_SIZE, WALKWAY, type FloorShell, type Point, type Rect } from './planLayout';

let server: TestServer;
// The tests only read, so one server does for all of them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Half the outer wall's thickness, and of a room's partition: what a desk must keep clear of. */
const WALL_HALF = 6;
const PARTITION_HALF = 3;

/**
 * Moves all four sides outward, hence twice the amount on width and height: x 10 and width 20
 * grown by 3 become x 7 and width 26.
 */
const grow = ({ x, y, width, height }: Rect, by: number): Rect => ({
  x: x - by,
  y: y - by,
  width: width + 2 * by,
  height: height + 2 * by,
});

/**
 * The comparisons are strict, so rectangles that merely share an edge do not overlap. Desks
 * standing side by side in a cluster depend on this.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Distance between two rectangles (0 when they touch or overlap). */
const distance = (a: Rect, b: Rect) =>
  Math.hypot(
    Math.max(0, a.x - (b.x + b.width), b.x - (a.x + a.width)),
    Math.max(0, a.y - (b.y + b.height), b.y - (a.y + a.height)),
  );

const cornersOf = ({ x, y, width, height }: Rect): Point[] => [
  [x, y],
  [x + width, y],
  [x + width, y + height],
  [x, y + height],
];

/**
 * Counts the outline edges hit by a ray running from the point towards greater x; an odd count
 * means inside.
 */
function insidePolygon([px, py]: Point, outline: Point[]): boolean {
  let inside = false;
  outline.forEach(([x1, y1], i) => {
    // The modulo joins the last corner to the first, so the outline need not repeat its starting
    // point.
    const [x2, y2] = outline[(i + 1) % outline.length];
    // The first test holds only when the edge's ends lie on different sides of the ray, which also
    // skips horizontal edges and so avoids dividing by zero. In a square from 0 to 10, the point
    // 5,5 has only the edge at x 10 to its right: one flip, inside.
    if (y1 > py !== y2 > py && px < x1 + ((py - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  });
  return inside;
}

/** Whether the segment from a to b passes through the rectangle (clipped, Liang-Barsky). */
function crosses([ax, ay]: Point, [bx, by]: Point, { x, y, width, height }: Rect): boolean {
  // The part of the segment still within the rectangle, as fractions of its length; each side of
  // the rectangle can only narrow it.
  let [t0, t1] = [0, 1];
  const [dx, dy] = [bx - ax, by - ay];
  for (const [p, q] of [
    [-dx, ax - x],
    [dx, x + width - ax],
    [-dy, ay - y],
    [dy, y + height - ay],
  ]) {
    // A zero p means the segment runs parallel to this side, so it is either wholly beyond it or
    // not limited by it.
    if (p === 0) {
      if (q < 0) return false;
    } else if (p < 0) t0 = Math.max(t0, q / p);
    else t1 = Math.min(t1, q / p);
  }
  // For a segment from 0,0 to 100,0 and a rectangle spanning x 20 to 30 across it, t0 is 0.2 and
  // t1 is 0.3, so it crosses. Equality counts too: touching is crossing.
  return t0 <= t1;
}

/**
 * Gives the bounding box, so a room that is not a rectangle also claims the space in its notches.
 */
const boundsOf = (outline: Point[]): Rect => {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
};

interface SeededFloor {
  title: string;
  building: string;
  shell: FloorShell;
  desks: { code: string; rect: Rect }[];
  rooms: { name: string; rect: Rect }[];
}

/** Every seeded floor as stored: desks and rooms from their tables, walls and core from its plan. */
function seededFloors(): SeededFloor[] {
  const floors = server.rows<{ id: number; title: string; building: string; recipe: string }>(
    `SELECT f.id, b.name || ', ' || f.name AS title, b.name AS building, m.recipe
     FROM floors f JOIN buildings b ON b.id = f.building_id JOIN media m ON m.name = f.plan_media ORDER BY f.id`,
  );
  // A seat's x and y are taken as the desk's centre, so half the desk size comes off to reach the
  // top left corner.
  return floors.map(({ id, title, building, recipe }) => ({
    title,
    building,
    shell: (JSON.parse(recipe) as Extract<Recipe, { art: 'floorPlan' }>).shell,
    desks: server
      .rows<{ code: string; x: number; y: number }>('SELECT code, x, y FROM seats WHERE floor_id = ?', id)
      .map(({ code, x, y }) => ({
        code,
        rect: { x: x - DESK_SIZE.width / 2, y: y - DESK_SIZE.height / 2, ...DESK_SIZE },
      })),
    rooms: server
      .rows<{ name: string; outline: string }>(
        'SELECT name, outline FROM meeting_rooms WHERE floor_id = ?',
        id,
      )
      .map(({ name, outline }) => ({ name, rect: boundsOf(JSON.parse(outline) as Point[]) })),
  }));
}

/** Desks that touch side by side or face to face belong to one cluster. */
function clustersOf(desks: SeededFloor['desks']): string[][] {
  const groups: string[][] = [];
  const seen = new Set<string>();
  for (const start of desks) {
    if (seen.has(start.code)) continue;
    const group = [start];
    seen.add(start.code);
    // The group grows while it is walked, so neighbours of neighbours are reached as well: if A
    // touches B and B touches C, all three end up together.
    for (let i = 0; i < group.length; i++)
      for (const other of desks)
        if (!seen.has(other.code) && distance(group[i].rect, other.rect) === 0) {
          seen.add(other.code);
          group.push(other);
        }
    groups.push(group.map((desk) => desk.code));
  }
  return groups;
}

describe('the seeded floors', () => {
  it('have every desk on the open floor: clear of other desks, the walls, the rooms, the core and the kitchen', () => {
    const floors = seededFloors();
    // Without this count, an empty read would leave the loops nothing to check and the test would
    // pass.
    expect(floors).toHaveLength(7);
    const problems: string[] = [];
    for (const { title, shell, desks, rooms } of floors) {
      const edges = shell.outline.map((corner, i): [Point, Point] => [
        corner,
        shell.outline[(i + 1) % shell.outline.length],
      ]);
      desks.forEach((desk, i) => {
        const where = `${title}: desk ${desk.code}`;
        // Looking only at later desks reports each pair once.
        for (const other of desks.slice(i + 1))
          if (overlap(desk.rect, other.rect)) problems.push(`${where} overlaps desk ${other.code}`);
        const clear = grow(desk.rect, WALL_HALF);
        // Both tests are needed: a desk wholly outside crosses no edge, and one inside may still
        // stand within the wall's thickness.
        if (
          edges.some(([a, b]) => crosses(a, b, clear)) ||
          !cornersOf(desk.rect).every((corner) => insidePolygon(corner, shell.outline))
        )
          problems.push(`${where} is on or outside the outer wall`);
        for (const room of rooms)
          if (overlap(grow(desk.rect, PARTITION_HALF), room.rect))
            problems.push(`${where} is in room ${room.name}`);
        if (overlap(grow(desk.rect, PARTITION_HALF), shell.core)) problems.push(`${where} is in the core`);
        if (overlap(desk.rect, shell.kitchen)) problems.push(`${where} is in the ${shell.kitchen.label}`);
      });
      for (const room of rooms)
        if (!cornersOf(room.rect).every((corner) => insidePolygon(corner, shell.outline)))
          problems.push(`${title}: room ${room.name} is outside the walls`);
    }
    expect(problems).toEqual([]);
  });

  it('put desks in clusters of four to six with walkways between them', () => {
    const problems: string[] = [];
    for (const { title, desks } of seededFloors()) {
      const clusters = clustersOf(desks);
      for (const cluster of clusters)
        if (cluster.length < 4 || cluster.length > 6) problems.push(`${title}: cluster ${cluster.join(' ')}`);
      const rectOf = (code: string) => desks.find((desk) => desk.code === code)!.rect;
      clusters.forEach((cluster, i) =>
        clusters.slice(i + 1).forEach((other) => {
          // The gap between two clusters is that of their closest pair of desks; exactly WALKWAY
          // is enough.
          const gap = Math.min(...cluster.flatMap((a) => other.map((b) => distance(rectOf(a), rectOf(b)))));
          if (gap < WALKWAY) problems.push(`${title}: ${cluster[0]} and ${other[0]} are ${gap} apart`);
        }),
      );
    }
    expect(problems).toEqual([]);
  });

  it('differ by building: each its own walls, and meeting rooms everywhere but Marrowby Works', () => {
    const floors = seededFloors();
    // The map keeps one outline per building, that of its last floor in id order.
    const outlines = new Map(floors.map(({ building, shell }) => [building, JSON.stringify(shell.outline)]));
    expect(new Set(outlines.values()).size).toBe(3);
    const withRooms = new Set(
      floors.filter((floor) => floor.rooms.length > 0).map((floor) => floor.building),
    );
    expect([...withRooms].sort()).toEqual(['Quillet House', 'Saigon Centre']);
  });
});
