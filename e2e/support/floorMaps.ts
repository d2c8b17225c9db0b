/*
 * Supplies floor map fixtures in the contract's FloorMap shape, some written out by hand and some
 * generated for a requested size. The seat items come from one helper, while rooms and parking
 * slots are built in place. The seed-like maps call the server's own layout functions, so their
 * positions follow any change made there, whereas the others keep fixed coordinates.
 */
import type { FloorMap, MapItem, MapItemState } from '../../src/contract/floorMap';
import { BUILDING_DESIGNS } from '../../server/db/buildingDesigns';
import { FLOOR_PLAN, layFloor, SECTION_PLAN } from '../../server/db/planLayout';
import { laySection } from '../../server/db/sectionLayout';

/**
 * Spreads extra last, so a caller can override any default, focus included.
 */
const desk = (
  id: number,
  label: string,
  x: number,
  y: number,
  state: MapItemState,
  extra: Partial<MapItem> = {},
) => ({ kind: 'seat', id, label, x, y, state, focus: false, ...extra }) satisfies MapItem;

/** A small floor with a desk in every state, spaced wide enough to tap each at the start. */
export const smallFloor: FloorMap = {
  title: 'Level 3',
  plan: { media: 'floorplan_fixture', width: 1200, height: 800 },
  items: [
    desk(14, '3.14', 200, 200, 'free'),
    desk(15, '3.15', 500, 200, 'taken', { detail: 'Ann Lee' }),
    desk(16, '3.16', 800, 200, 'mine'),
    desk(17, '3.17', 200, 550, 'permanent'),
    desk(18, '3.18', 500, 550, 'unavailable'),
    desk(20, '3.20', 800, 550, 'free'),
  ],
};

/** One booking's desk, shown among the others of its floor. */
export const bookingFloor: FloorMap = {
  ...smallFloor,
  items: smallFloor.items.map((item) => (item.id === 16 ? { ...item, focus: true } : item)),
  notice: 'Booked for 02/03/2026.',
};

/**
 * Each room's x and y are the centre of its outline: corners from 150 to 450 give 300. The outline
 * does not repeat its first corner at the end.
 */
export const roomFloor: FloorMap = {
  title: 'Level 4',
  plan: { media: 'floorplan_rooms', width: 1200, height: 800 },
  items: [
    {
      kind: 'room',
      id: 7,
      label: 'Thames',
      x: 300,
      y: 300,
      outline: [
        [150, 150],
        [450, 150],
        [450, 450],
        [150, 450],
      ],
      state: 'free',
      focus: false,
      detail: '8 seats',
    },
    {
      kind: 'room',
      id: 8,
      label: 'Severn',
      x: 850,
      y: 300,
      outline: [
        [700, 150],
        [1000, 150],
        [1000, 450],
        [700, 450],
      ],
      state: 'unavailable',
      focus: false,
    },
  ],
};

/**
 * Dealt out in turn by index, so a floor needs at least six desks to show every state. A row of 25
 * is one more than three rounds of eight, so each row starts one state further on and the states
 * do not line up in columns.
 */
const STATES: MapItemState[] = ['free', 'free', 'taken', 'mine', 'permanent', 'unavailable', 'free', 'taken'];

/** A large open floor: `count` desks in rows, every state among them. */
export function largeFloor(count: number): FloorMap {
  const columns = 25;
  const rows = Math.ceil(count / columns);
  const spacing = 60;
  // The extra 100 leaves 80 between the outermost desks and the edges of a full grid. With 60
  // desks there are 3 rows on a 1600 by 280 plan, and the last desk, index 59, is labelled 3.10
  // and sits at 620, 200.
  return {
    title: 'Open floor',
    plan: { media: 'floorplan_large', width: columns * spacing + 100, height: rows * spacing + 100 },
    items: Array.from({ length: count }, (_, i) =>
      desk(
        1000 + i,
        `${Math.floor(i / columns) + 1}.${String((i % columns) + 1).padStart(2, '0')}`,
        80 + (i % columns) * spacing,
        80 + Math.floor(i / columns) * spacing,
        STATES[i % STATES.length],
      ),
    ),
  };
}

/** A floor laid out as the seed lays Quillet House's: desks in clusters, rooms on the right. */
export function seedLikeFloor(deskCount = 24): FloorMap {
  const { desks, rooms } = layFloor(BUILDING_DESIGNS.cityBlock, 'G', deskCount, ['Fleet', 'Thames']);
  // Desk ids count from 500 and room ids from 900, so they stay distinct up to 400 desks. Every
  // third desk is taken, starting with the second.
  return {
    title: 'Ground floor',
    plan: { media: 'floorplan_seedlike', ...FLOOR_PLAN },
    items: [
      ...desks.map(({ code, x, y }, i) => desk(500 + i, code, x, y, i % 3 === 1 ? 'taken' : 'free')),
      ...rooms.map(({ name, outline, rect }, i) => ({
        kind: 'room' as const,
        id: 900 + i,
        label: name,
        x: rect.x + rect.width / 2,
        y: rect.y + rect.height / 2,
        outline,
        state: 'unavailable' as const,
        focus: false,
      })),
    ],
  };
}

/** A parking section laid out as the seed lays its sections. */
export function seedLikeSection(slotCount = 12): FloorMap {
  // Indexes 3, 7 and 11 are taken, so twelve slots leave nine free.
  return {
    title: 'Car park',
    plan: { media: 'section_seedlike', ...SECTION_PLAN },
    items: laySection('carPark', 'P', slotCount).slots.map(({ code, x, y }, i) => ({
      kind: 'asset',
      id: 700 + i,
      label: code,
      x,
      y,
      state: i % 4 === 3 ? 'taken' : 'free',
      focus: false,
    })),
  };
}
