import { latLng, latLngBounds, type LatLng, type LatLngBounds } from 'leaflet';

/** A point of the plan picture, in its pixels from the top left corner. */
export interface PlanPoint {
  x: number;
  y: number;
}

// L.CRS.Simple counts latitude upwards; the plan's pixels count downwards.
export const toLatLng = ({ x, y }: PlanPoint): LatLng => latLng(-y, x);
export const toPlanPoint = ({ lat, lng }: LatLng): PlanPoint => ({ x: lng, y: -lat });

export const planBounds = (plan: { width: number; height: number }): LatLngBounds =>
  latLngBounds(toLatLng({ x: 0, y: plan.height }), toLatLng({ x: plan.width, y: 0 }));
