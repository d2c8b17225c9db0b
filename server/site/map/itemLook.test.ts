/*
 * Checks that a taken desk's accessible name and its glyph agree on who holds it: a cross for
 * anyone, initials for one of the viewer's people.
 */
import type { MapItem } from '../../../src/contract/floorMap';
import { accessibleName, glyphOf } from './itemLook';

/**
 * Has no person, detail or focus, so a row's expected name shows just what its own fields add.
 */
const desk = (extra: Partial<MapItem>): MapItem => ({
  kind: 'seat',
  id: 1,
  label: '2-14',
  x: 0,
  y: 0,
  state: 'taken',
  focus: false,
  ...extra,
});

describe('how a desk is named and marked', () => {
  it.each([
    ['anyone', {}, 'Desk 2-14, taken', '×'],
    [
      'someone of my team',
      { myPerson: { name: 'Rosa Taylor', initials: 'RT', relation: 'team' as const } },
      'Desk 2-14, taken by Rosa Taylor, your team',
      'RT',
    ],
    [
      'a colleague I starred',
      { myPerson: { name: 'Ana Li', initials: 'AL', relation: 'starred' as const } },
      'Desk 2-14, taken by Ana Li, starred',
      'AL',
    ],
  ])('held by %s', (_who, extra, name, glyph) => {
    expect(accessibleName(desk(extra), false)).toBe(name);
    expect(glyphOf(desk(extra))).toBe(glyph);
  });
});
