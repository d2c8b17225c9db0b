import type { MapItem, MapItemState, MapKind } from '../../../src/contract/floorMap';

/** How each state looks and is named: a colour, and a shape and glyph so colour is never alone. */
export interface StateLook {
  /** Legend text. */
  name: string;
  /** Word in accessible names ("Desk 3.14, free"). */
  spoken: string;
  glyph: string;
}

export const STATE_LOOKS: Record<MapItemState, StateLook> = {
  free: { name: 'Free', spoken: 'free', glyph: '+' },
  taken: { name: 'Taken', spoken: 'taken', glyph: '×' },
  partly: { name: 'Partly booked', spoken: 'partly booked', glyph: '◐' },
  full: { name: 'Fully booked', spoken: 'fully booked', glyph: '×' },
  mine: { name: 'Yours', spoken: 'yours', glyph: '★' },
  permanent: { name: 'Permanent', spoken: 'permanent', glyph: 'P' },
  unavailable: { name: 'Unavailable', spoken: 'unavailable', glyph: '–' },
};

export const CHOSEN_LOOK = { name: 'Chosen', spoken: 'chosen', glyph: '✓' };
export const FOCUS_LOOK = { name: 'Shown', spoken: 'shown' };

/** Desks of the viewer's people show their initials in a mark of its own. */
export const MY_PEOPLE_LOOK = { name: 'Your people', glyph: '•' };
const RELATION_SPOKEN = { team: 'your team', starred: 'starred' } as const;

/** The glyph drawn in the item's mark when it is not chosen. */
export const glyphOf = (item: MapItem) => item.myPerson?.initials ?? STATE_LOOKS[item.state].glyph;

export const KIND_NAMES: Record<MapKind, string> = { seat: 'Desk', room: 'Room', asset: 'Slot' };

/**
 * "Desk 3.14, free", then whether it is chosen or shown, then its line of detail; a desk of one of
 * the viewer's people: "Desk 2-14, taken by Rosa Taylor, your team".
 */
export function accessibleName(item: MapItem, chosen: boolean): string {
  const state = STATE_LOOKS[item.state].spoken;
  const parts = [`${KIND_NAMES[item.kind]} ${item.label}`];
  if (item.myPerson) parts.push(`${state} by ${item.myPerson.name}`, RELATION_SPOKEN[item.myPerson.relation]);
  else parts.push(state);
  if (chosen) parts.push(CHOSEN_LOOK.spoken);
  if (item.focus) parts.push(FOCUS_LOOK.spoken);
  if (item.detail) parts.push(item.detail);
  return parts.join(', ');
}
