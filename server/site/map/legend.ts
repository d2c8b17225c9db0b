/*
 * Builds the plan's legend from the items on it, so it explains only looks that can be seen there.
 * Swatches reuse the markers' own element and class names, which keeps both under the same styles.
 */
import type { MapItem, MapItemState } from '../../../src/contract/floorMap';
import { CHOSEN_LOOK, FOCUS_LOOK, MY_PEOPLE_LOOK, STATE_LOOKS } from './itemLook';
import { markElement } from './markers';

/**
 * Fixes the order of the entries, whatever order the items come in. A state absent from this list
 * would get no entry.
 */
const STATE_ORDER: readonly MapItemState[] = [
  'free',
  'partly',
  'taken',
  'full',
  'mine',
  'permanent',
  'unavailable',
];

function entry(classes: string, glyph: string, name: string): HTMLLIElement {
  const item = document.createElement('li');
  const swatch = document.createElement('span');
  swatch.className = `legend-swatch map-item ${classes}`;
  // The swatch is hidden from screen readers, as the text beside it already names the state.
  swatch.setAttribute('aria-hidden', 'true');
  swatch.appendChild(markElement(glyph));
  const text = document.createElement('span');
  text.textContent = name;
  item.append(swatch, text);
  return item;
}

/** Names each state the plan shows, drawn as on the plan. */
export function showLegend(list: HTMLElement, items: readonly MapItem[], canChoose: boolean): void {
  const present = new Set(items.map((item) => item.state));
  const entries = STATE_ORDER.filter((state) => present.has(state)).map((state) =>
    entry(`state-${state}`, STATE_LOOKS[state].glyph, STATE_LOOKS[state].name),
  );
  if (items.some((item) => item.myPerson))
    entries.push(entry('state-taken my-person', MY_PEOPLE_LOOK.glyph, MY_PEOPLE_LOOK.name));
  if (canChoose) entries.push(entry('state-free chosen', CHOSEN_LOOK.glyph, CHOSEN_LOOK.name));
  if (items.some((item) => item.focus)) entries.push(entry('legend-focus focus', '', FOCUS_LOOK.name));
  // Replaces earlier entries, so the legend can be shown again after a refresh without duplicates.
  list.replaceChildren(...entries);
  list.hidden = entries.length === 0;
}
