import {
  CRS,
  imageOverlay,
  latLngBounds,
  map as leafletMap,
  point,
  type LatLngBounds,
  type Map as LeafletMap,
} from 'leaflet';

import type { FloorMap, MapItem } from '../../../src/contract/floorMap';
import { planBounds, toLatLng } from './coordinates';
import { TARGET_SIZE } from './markers';
import { closestSpacing, zoomForSpacing } from './spacing';

/** One plan pixel per screen pixel: desks and their labels read well from here on. */
const READABLE_ZOOM = 0;
const MAX_ZOOM = 3;
const ZOOM_SNAP = 0.25;
/** Room around the items at the first view, so that whole targets are in it. */
const EDGE = TARGET_SIZE / 2 + 4;

export interface PlanMap {
  map: LeafletMap;
  /** Least distance between two markers in plan pixels, undefined with fewer than two. */
  spacing: number | undefined;
  /** Brings the item to the middle, zoomed in to read it, and out only as far as a room needs. */
  centreOn(item: MapItem): void;
  /**
   * The first view: the items the view is about when it has any; else every item, clear of the
   * zoom buttons, zoomed in at least so far that the markers' targets do not overlap.
   */
  open(items: readonly MapItem[]): void;
}

const hasOutline = (item: MapItem) => item.outline !== undefined && item.outline.length >= 3;

function itemBounds(items: readonly MapItem[]): LatLngBounds {
  const points = items.flatMap((item) =>
    hasOutline(item) ? item.outline!.map(([x, y]) => toLatLng({ x, y })) : [toLatLng(item)],
  );
  return latLngBounds(points);
}

/** The plan picture in its own pixel coordinates, fitted to the view. */
export function createPlanMap(
  container: HTMLElement,
  { plan, title, items }: FloorMap,
  onPictureFailed: () => void,
): PlanMap {
  const bounds = planBounds(plan);
  const map = leafletMap(container, {
    crs: CRS.Simple,
    attributionControl: false,
    zoomSnap: ZOOM_SNAP,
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
  const spacing = closestSpacing(items.filter((item) => !hasOutline(item)));
  const tapZoom = spacing === undefined ? -Infinity : zoomForSpacing(spacing, TARGET_SIZE, ZOOM_SNAP);
  // Readable, or the whole plan when it fits at that size.
  const readableZoom = () => Math.min(MAX_ZOOM, Math.max(READABLE_ZOOM, map.getBoundsZoom(bounds)));

  /** How far the zoom buttons reach into the plan from its left edge, in screen pixels. */
  const controlsInset = () => {
    const controls = map.zoomControl?.getContainer();
    if (!controls) return 0;
    return Math.max(0, controls.getBoundingClientRect().right - container.getBoundingClientRect().left);
  };

  const openOnAll = (all: readonly MapItem[]) => {
    if (all.length === 0) return;
    const area = itemBounds(all);
    const topLeft = point(controlsInset() + EDGE, EDGE);
    const bottomRight = point(EDGE, EDGE);
    const fitZoom = map.getBoundsZoom(area, false, topLeft.add(bottomRight));
    const zoom = Math.min(MAX_ZOOM, Math.max(fitZoom, tapZoom));
    if (zoom <= fitZoom) {
      const maxZoom = Math.min(MAX_ZOOM, Math.max(readableZoom(), tapZoom));
      map.fitBounds(area, {
        paddingTopLeft: topLeft,
        paddingBottomRight: bottomRight,
        maxZoom,
        animate: false,
      });
      return;
    }
    // Too many to fit at a size that can be tapped: start at their top left corner, beside the buttons.
    const corner = map.project(area.getNorthWest(), zoom);
    const centre = corner.add(map.getSize().divideBy(2)).subtract(topLeft);
    map.setView(map.unproject(centre, zoom), zoom, { animate: false });
  };

  return {
    map,
    spacing,
    centreOn(item) {
      let zoom = Math.max(map.getZoom(), readableZoom());
      if (item.outline) {
        const room = latLngBounds(item.outline.map(([x, y]) => toLatLng({ x, y })));
        zoom = Math.min(zoom, map.getBoundsZoom(room));
      }
      map.setView(toLatLng(item), zoom);
    },
    open(all) {
      const shown = all.filter((item) => item.focus).map(toLatLng);
      if (shown.length === 1) map.setView(shown[0], readableZoom(), { animate: false });
      else if (shown.length > 1)
        map.fitBounds(latLngBounds(shown).pad(0.2), { maxZoom: readableZoom(), animate: false });
      else openOnAll(all);
    },
  };
}
