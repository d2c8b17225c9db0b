import type { MapItem } from '../../../src/contract/floorMap';
import type { PlanPoint } from './coordinates';

type Outline = NonNullable<MapItem['outline']>;

/** Even-odd rule: whether the point lies inside the outline. */
export function isInside({ x, y }: PlanPoint, outline: Outline): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const hasOutline = (item: MapItem) => item.outline !== undefined && item.outline.length >= 3;

/**
 * The item a tap at `point` means: the nearest marker within `radius` (plan pixels), else the
 * outline the point lies in. Markers win so that one drawn inside a room stays reachable.
 */
export function pickItem(items: readonly MapItem[], point: PlanPoint, radius: number): number | undefined {
  let nearest: number | undefined;
  let nearestDistance = radius * radius;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (hasOutline(item)) continue;
    const distance = (item.x - point.x) ** 2 + (item.y - point.y) ** 2;
    if (distance <= nearestDistance) {
      nearest = i;
      nearestDistance = distance;
    }
  }
  if (nearest !== undefined) return nearest;
  for (let i = items.length - 1; i >= 0; i--) {
    if (hasOutline(items[i]) && isInside(point, items[i].outline!)) return i;
  }
  return undefined;
}
