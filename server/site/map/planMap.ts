import { CRS, imageOverlay, map as leafletMap, type LatLngBounds, type Map as LeafletMap } from 'leaflet';

import type { FloorMap } from '../../../src/contract/floorMap';
import { planBounds } from './coordinates';

/** One plan pixel per screen pixel: desks and their labels read well from here on. */
const READABLE_ZOOM = 0;
const MAX_ZOOM = 3;

export interface PlanMap {
  map: LeafletMap;
  bounds: LatLngBounds;
  /** The zoom at which the whole plan fits the view. */
  fitZoom: number;
  /** The zoom to show one item at: readable, or the whole plan when it fits at that size. */
  readableZoom(): number;
}

/** The plan picture in its own pixel coordinates, fitted to the view. */
export function createPlanMap(
  container: HTMLElement,
  { plan, title }: FloorMap,
  onPictureFailed: () => void,
): PlanMap {
  const bounds = planBounds(plan);
  const map = leafletMap(container, {
    crs: CRS.Simple,
    attributionControl: false,
    zoomSnap: 0.25,
    zoomDelta: 0.5,
    wheelPxPerZoomLevel: 120,
    // Leaflet's default least zoom is 0, which would stop a large plan fitting a phone.
    minZoom: -6,
    maxZoom: MAX_ZOOM,
    maxBounds: bounds.pad(0.25),
    maxBoundsViscosity: 0.8,
  });
  map.fitBounds(bounds);
  const fitZoom = map.getZoom();
  map.setMinZoom(fitZoom - 1);
  // The plan's picture is at most the "lg" size; stretched to the plan's own size, its pixels
  // and the items' coordinates agree.
  imageOverlay(`/media/${encodeURIComponent(plan.media)}-lg-1.jpg`, bounds, {
    alt: `Plan of ${title}`,
    interactive: true,
    bubblingMouseEvents: true,
  })
    .on('error', onPictureFailed)
    .addTo(map);
  return {
    map,
    bounds,
    fitZoom,
    readableZoom: () => Math.min(MAX_ZOOM, Math.max(READABLE_ZOOM, map.getBoundsZoom(bounds))),
  };
}
