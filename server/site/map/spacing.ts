import type { PlanPoint } from './coordinates';

/**
 * The least distance between two points along either axis (plan pixels): square tap targets of
 * that size, centred on the points, just do not overlap. Undefined with fewer than two points.
 */
export function closestSpacing(points: readonly PlanPoint[]): number | undefined {
  const byX = [...points].sort((a, b) => a.x - b.x);
  let best = Infinity;
  for (let i = 0; i < byX.length; i++) {
    // Sorted by x: once x alone is as far as the best, no later point is nearer.
    for (let j = i + 1; j < byX.length && byX[j].x - byX[i].x < best; j++) {
      best = Math.min(best, Math.max(byX[j].x - byX[i].x, Math.abs(byX[j].y - byX[i].y)));
    }
  }
  return Number.isFinite(best) ? best : undefined;
}

/** The least zoom, in steps of `snap`, at which points `spacing` apart are `size` screen pixels apart. */
export const zoomForSpacing = (spacing: number, size: number, snap: number) =>
  Math.ceil(Math.log2(size / spacing) / snap) * snap;
