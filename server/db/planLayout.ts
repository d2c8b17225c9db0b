/** Where things stand on a plan, in the plan's own pixels from its top left corner. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Point = [number, number];

export const FLOOR_PLAN = { width: 1200, height: 800 };
export const SECTION_PLAN = { width: 1000, height: 600 };

/** A desk's place: the worktop and the chair in front of it. Facing desks are 44 apart, a tap target each. */
export const DESK_SIZE = { width: 60, height: 44 };

/** What a floor is drawn with besides its desks and meeting rooms. */
export interface FloorShell {
  /** The outer wall, corner by corner. */
  outline: Point[];
  /** Lifts, stairs and toilets. */
  core: Rect;
  kitchen: Rect & { label: string };
}

/** How a building's floors are laid out; each floor takes as many clusters and rooms as it needs. */
export interface FloorDesign extends FloorShell {
  /** Open floor for desks, filled in this order; clusters are spread evenly over each zone. */
  deskZones: Rect[];
  /** Desks side by side in each of a cluster's two facing rows. */
  clusterColumns: 2 | 3;
  /** Meeting rooms share this strip equally, side by side along its longer side. */
  roomStrip?: Rect;
}

export interface PlacedDesk {
  code: string;
  /** Centre on the plan. */
  x: number;
  y: number;
  rect: Rect;
  cluster: number;
}

export interface PlacedRoom {
  name: string;
  rect: Rect;
  outline: Point[];
}

export interface FloorLayout {
  desks: PlacedDesk[];
  rooms: PlacedRoom[];
  shell: FloorShell;
}

/** The narrowest walkway between clusters, and between a cluster and whatever is beside it. */
export const WALKWAY = 48;

export const outlineOf = ({ x, y, width, height }: Rect): Point[] => [
  [x, y],
  [x + width, y],
  [x + width, y + height],
  [x, y + height],
];

/** Desks per cluster: four to six, as even as the count allows. */
export function clusterSizes(deskCount: number, columns: 2 | 3): number[] {
  const most = 2 * columns;
  const count = Math.ceil(deskCount / most);
  return Array.from(
    { length: count },
    (_, i) => Math.floor(deskCount / count) + (i < deskCount % count ? 1 : 0),
  );
}

/** How many clusters each zone takes: in proportion to its area, at least none, the rest to the largest. */
function shareOut(clusters: number, zones: Rect[]): number[] {
  const areas = zones.map((zone) => zone.width * zone.height);
  const total = areas.reduce((sum, area) => sum + area, 0);
  const shares = areas.map((area) => Math.floor((clusters * area) / total));
  for (let left = clusters - shares.reduce((sum, n) => sum + n, 0), i = 0; left > 0; left--, i++) {
    shares[i % shares.length]++;
  }
  return shares;
}

/**
 * Rows and columns of `count` clusters in a zone, each walkway at least `WALKWAY` wide; of the
 * grids that fit, the one whose walkways are most alike across and along, so the zone looks even.
 */
function gridFor(count: number, zone: Rect, cluster: { width: number; height: number }) {
  const gap = (n: number, length: number, size: number) => (length - n * size) / (n + 1);
  let best: { rows: number; columns: number; unevenness: number } | undefined;
  for (let rows = 1; rows <= count; rows++) {
    const columns = Math.ceil(count / rows);
    const across = gap(columns, zone.width, cluster.width);
    const along = gap(rows, zone.height, cluster.height);
    const unevenness = Math.abs(across - along);
    if (across >= WALKWAY && along >= WALKWAY && (!best || unevenness < best.unevenness))
      best = { rows, columns, unevenness };
  }
  if (!best) throw new Error(`${count} clusters do not fit a zone of ${zone.width} x ${zone.height}`);
  return best;
}

/** Clusters of two facing rows, spread evenly over the zones; desk codes run cluster by cluster. */
function layDesks(code: string, deskCount: number, design: FloorDesign): PlacedDesk[] {
  const sizes = clusterSizes(deskCount, design.clusterColumns);
  const cluster = { width: design.clusterColumns * DESK_SIZE.width, height: 2 * DESK_SIZE.height };
  const shares = shareOut(sizes.length, design.deskZones);
  const desks: PlacedDesk[] = [];
  let next = 0;
  design.deskZones.forEach((zone, z) => {
    const count = shares[z];
    if (count === 0) return;
    const { rows, columns } = gridFor(count, zone, cluster);
    const gapX = (zone.width - columns * cluster.width) / (columns + 1);
    const gapY = (zone.height - rows * cluster.height) / (rows + 1);
    for (let i = 0; i < count; i++, next++) {
      const left = Math.round(zone.x + gapX + (i % columns) * (cluster.width + gapX));
      const top = Math.round(zone.y + gapY + Math.floor(i / columns) * (cluster.height + gapY));
      const perRow = Math.ceil(sizes[next] / 2);
      for (let seat = 0; seat < sizes[next]; seat++) {
        const rect = {
          x: left + (seat % perRow) * DESK_SIZE.width,
          y: top + Math.floor(seat / perRow) * DESK_SIZE.height,
          ...DESK_SIZE,
        };
        desks.push({
          code: `${code}-${String(desks.length + 1).padStart(2, '0')}`,
          x: rect.x + rect.width / 2,
          y: rect.y + rect.height / 2,
          rect,
          cluster: next,
        });
      }
    }
  });
  return desks;
}

function layRooms(names: string[], strip: Rect | undefined): PlacedRoom[] {
  if (names.length === 0) return [];
  if (!strip) throw new Error(`no room for meeting rooms ${names.join(', ')} on this design`);
  const tall = strip.height >= strip.width;
  const share = (tall ? strip.height : strip.width) / Math.max(1, names.length);
  return names.map((name, i) => {
    const rect = tall
      ? { x: strip.x, y: Math.round(strip.y + i * share), width: strip.width, height: Math.round(share) }
      : { x: Math.round(strip.x + i * share), y: strip.y, width: Math.round(share), height: strip.height };
    return { name, rect, outline: outlineOf(rect) };
  });
}

/** A floor of the design: its desks in clusters on the open floor, its rooms along the strip. */
export function layFloor(
  design: FloorDesign,
  code: string,
  deskCount: number,
  roomNames: string[],
): FloorLayout {
  const { outline, core, kitchen } = design;
  return {
    desks: layDesks(code, deskCount, design),
    rooms: layRooms(roomNames, design.roomStrip),
    shell: { outline, core, kitchen },
  };
}
