/*
 * Runs `pickItem` over three desks without an outline and one L-shaped room, at a radius of 25
 * plan pixels. Expected values are indexes into the list, not item ids.
 */
import type { MapItem } from '../../../src/contract/floorMap';
import { pickItem } from './picking';

const desk = (id: number, x: number, y: number): MapItem => ({
  kind: 'seat',
  id,
  label: String(id),
  x,
  y,
  state: 'free',
  focus: false,
});
const room: MapItem = {
  kind: 'room',
  id: 9,
  label: 'Thames',
  x: 150,
  y: 150,
  // An L-shaped room: its bounding box holds a corner that is not in the room.
  outline: [
    [100, 100],
    [300, 100],
    [300, 150],
    [200, 150],
    [200, 300],
    [100, 300],
  ],
  state: 'free',
  focus: false,
};
const items = [desk(1, 10, 10), desk(2, 40, 10), room, desk(3, 150, 120)];

describe('picking the item a tap means', () => {
  // Between the desks, (24, 14) has squared distances 14² + 4² = 212 and 16² + 4² = 272; both are
  // within 25² = 625, so the smaller one decides.
  it.each([
    ['right on a desk', { x: 40, y: 10 }, 1],
    ['between two desks, nearer the first', { x: 24, y: 14 }, 0],
    ['beside a desk within the radius', { x: 40, y: 30 }, 1],
    ['beside every desk, out of the radius', { x: 40, y: 60 }, undefined],
    ['in the room', { x: 120, y: 250 }, 2],
    ['in the corner the L-shaped room leaves out', { x: 250, y: 250 }, undefined],
    ['on a desk inside the room', { x: 152, y: 118 }, 3],
  ])('%s', (_case, point, expected) => {
    expect(pickItem(items, point, 25)).toBe(expected);
  });
});
