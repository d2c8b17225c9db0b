import { CRS, imageOverlay, latLngBounds, map as leafletMap, type Map as LeafletMap } from 'leaflet';

import type { FloorMap, MapItem } from '../../../src/contract/floorMap';
import { planBounds, toLatLng } from './coordinates';

/** One plan pixel per screen pixel: desks and their labels read well from here on. */
const READABLE_ZOOM = 0;
const MAX_ZOOM = 3;

export interface PlanMap {
  map: LeafletMap;
  /** Brings the item to the middle, zoomed in to read it, and out only as far as a room needs. */
  centreOn(item: MapItem): void;
  /** Starts on the items the view is about, when it has any. */
  startOn(items: readonly MapItem[]): void;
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
  map.setMinZoom(map.getZoom() - 1);
  // The plan's picture is at most the "lg" size; stretched to the plan's own size, its pixels
  // and the items' coordinates agree.
  imageOverlay(`/media/${encodeURIComponent(plan.media)}-lg-1.jpg`, bounds, {
    alt: `Plan of ${title}`,
    interactive: true,
    bubblingMouseEvents: true,
  })
    .on('error', onPictureFailed)
    .addTo(map);
  // Readable, or the whole plan when it fits at that size.
  const readableZoom = () => Math.min(MAX_ZOOM, Math.max(READABLE_ZOOM, map.getBoundsZoom(bounds)));
  return {
    map,
    centreOn(item) {
      let zoom = Math.max(map.getZoom(), readableZoom());
      if (item.outline) {
        const room = latLngBounds(item.outline.map(([x, y]) => toLatLng({ x, y })));
        zoom = Math.min(zoom, map.getBoundsZoom(room));
      }
      map.setView(toLatLng(item), zoom);
    },
    startOn(items) {
      const points = items.map(toLatLng);
      if (points.length === 1) map.setView(points[0], readableZoom(), { animate: false });
      else if (points.length > 1)
        map.fitBounds(latLngBounds(points).pad(0.2), { maxZoom: readableZoom(), animate: false });
    },
  };
}
