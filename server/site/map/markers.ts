import {
  divIcon,
  featureGroup,
  marker,
  polygon,
  type Map as LeafletMap,
  type Marker,
  type Polygon,
} from 'leaflet';

import type { MapItem } from '../../../src/contract/floorMap';
import { toLatLng } from './coordinates';
import { accessibleName, CHOSEN_LOOK, glyphOf } from './itemLook';

/** Markers keep a 44 px target whatever the zoom; the mark drawn inside follows the zoom. */
export const TARGET_SIZE = 44;

export interface DrawnItems {
  /** Marks the item as chosen (and the one before as no longer chosen). */
  choose(index: number | undefined): void;
  chosen(): number | undefined;
  /** Takes every item off the map. */
  remove(): void;
}

interface DrawnItem {
  /** The focusable element that names the item: the marker, or the room's outline. */
  target: Element;
  /** Elements that show whether the item is chosen. */
  shown: Element[];
  glyph: HTMLElement | null;
}

/** A state glyph inside a shape, and a caption; text only through textContent. */
export function markElement(glyphText: string, caption?: string): HTMLElement {
  const box = document.createElement('span');
  box.className = 'item-box';
  const mark = document.createElement('span');
  mark.className = 'item-mark';
  const glyph = document.createElement('span');
  glyph.className = 'item-glyph';
  // Drawn by the style sheet: the mark is no part of the text beside a marker's name.
  glyph.dataset.glyph = glyphText;
  mark.appendChild(glyph);
  box.appendChild(mark);
  if (caption) {
    const text = document.createElement('span');
    text.className = 'item-caption';
    text.textContent = caption;
    box.appendChild(text);
  }
  return box;
}

const classesOf = (item: MapItem, choosable: boolean) =>
  `map-item kind-${item.kind} state-${item.state} ${choosable ? 'choosable' : 'fixed'}${item.focus ? ' focus' : ''}${item.myPerson ? ' my-person' : ''}`;

/**
 * Slots stand far apart and are known by their codes, so each shows its code; desks stand too
 * close for that, and only the one the view is about shows its label.
 */
const captioned = (item: MapItem) => item.focus || item.kind === 'asset';

const hasOutline = (item: MapItem) => item.outline !== undefined && item.outline.length >= 3;

// Above any offset Leaflet gives by position on the plan.
const FOCUS_Z_OFFSET = 10000;

/** The layers of one item: a marker, or a room's outline with its label at the centre. */
function layersOf(item: MapItem, choosable: boolean): { target: Marker | Polygon; label?: Marker } {
  const className = classesOf(item, choosable);
  if (!hasOutline(item)) {
    const icon = divIcon({
      className,
      html: markElement(glyphOf(item), captioned(item) ? item.label : undefined),
      iconSize: [TARGET_SIZE, TARGET_SIZE],
    });
    // The shown item draws over its neighbours, so its caption stays readable.
    const zIndexOffset = item.focus ? FOCUS_Z_OFFSET : 0;
    return {
      target: marker(toLatLng(item), { icon, bubblingMouseEvents: true, keyboard: true, zIndexOffset }),
    };
  }
  const outline = item.outline!.map(([x, y]) => toLatLng({ x, y }));
  const labelIcon = divIcon({
    className: `${className} room-label`,
    html: markElement(glyphOf(item), item.label),
    iconSize: [0, 0],
  });
  return {
    target: polygon(outline, { className, bubblingMouseEvents: true }),
    // For the eye only: the outline carries the room's name.
    label: marker(toLatLng(item), { icon: labelIcon, interactive: false, keyboard: false }),
  };
}

/** Reachable and pressable with the keyboard, and named for screen readers. */
function makeReachable(element: Element, item: MapItem, index: number, choosable: boolean) {
  element.setAttribute('tabindex', '0');
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', accessibleName(item, false));
  if (!choosable) element.setAttribute('aria-disabled', 'true');
  element.setAttribute('data-index', String(index));
}

/**
 * Desks and slots as markers, rooms as outlines. Taps are not handled here: they reach the map,
 * which picks the nearest item; keys reach the page through the elements' `data-index`.
 */
export function drawItems(
  map: LeafletMap,
  items: readonly MapItem[],
  isChoosable: (item: MapItem) => boolean,
): DrawnItems {
  const group = featureGroup();
  const layers = items.map((item) => layersOf(item, isChoosable(item)));
  for (const { target, label } of layers) {
    group.addLayer(target);
    if (label) group.addLayer(label);
  }
  group.addTo(map);

  // Elements exist once the layers are on the map.
  const drawn: DrawnItem[] = layers.map(({ target, label }, index) => {
    const element = target.getElement()!;
    const labelElement = label?.getElement();
    labelElement?.setAttribute('aria-hidden', 'true');
    makeReachable(element, items[index], index, isChoosable(items[index]));
    return {
      target: element,
      shown: labelElement ? [element, labelElement] : [element],
      glyph: (labelElement ?? element).querySelector<HTMLElement>('.item-glyph'),
    };
  });

  let current: number | undefined;
  const mark = (index: number, chosen: boolean) => {
    const { target, shown, glyph } = drawn[index];
    for (const element of shown) element.classList.toggle('chosen', chosen);
    target.setAttribute('aria-label', accessibleName(items[index], chosen));
    if (glyph) glyph.dataset.glyph = chosen ? CHOSEN_LOOK.glyph : glyphOf(items[index]);
  };
  return {
    choose(index) {
      if (index === current) return;
      if (current !== undefined) mark(current, false);
      current = index;
      if (index !== undefined) mark(index, true);
    },
    chosen: () => current,
    remove: () => group.remove(),
  };
}
