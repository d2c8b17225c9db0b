/*
 * Checks the conversions between shown dates, sent dates, the service's date-times and the
 * calendars' UTC instants. A table covers conversions that give text; a separate test covers
 * parsing into a local moment and refusing bad text.
 */
import {
  addDays,
  assetDayTextOf,
  dayOfShown,
  sentDayOf,
  sentDayOfInstant,
  shownDateAt,
  shownDateOfInstant,
  toDisplayDate,
  toShortDate,
} from './dateForms';

describe('date forms', () => {
  // Local moments are built with new Date and chosen days with Date.UTC, and months count from 0,
  // so 2 is March. Going back 27 days from 10 January takes 10 to reach 31 December and 17 more to
  // reach the 14th.
  it.each([
    ['a shown date to the sent form', () => toShortDate('04/03/2030'), '2030-03-04'],
    ['a sent date to the shown form', () => toDisplayDate('2030-03-04'), '04/03/2030'],
    [
      "the service's midnight date-time to the shown form",
      () => toDisplayDate('2030-03-04T00:00:00'),
      '04/03/2030',
    ],
    [
      "the service's spaced date-time to the shown form",
      () => toDisplayDate('2030-03-04 23:30:00'),
      '04/03/2030',
    ],
    [
      'a late local moment to its own day, not the UTC one',
      () => sentDayOf(new Date(2030, 2, 4, 23, 59)),
      '2030-03-04',
    ],
    ['a shown date-time to its day', () => dayOfShown('04/03/2030 23:30:00'), '2030-03-04'],
    ['a day across the end of February in a leap year', () => addDays('2028-02-27', 2), '2028-02-29'],
    ['a day four weeks back across a year', () => addDays('2031-01-10', -27), '2030-12-14'],
    ["a calendar's chosen day to the sent form", () => sentDayOfInstant(Date.UTC(2030, 2, 4)), '2030-03-04'],
    [
      "a calendar's chosen day to the shown form",
      () => shownDateOfInstant(Date.UTC(2030, 2, 4)),
      '04/03/2030',
    ],
    [
      "a calendar's chosen day as the asset calls take it",
      () => assetDayTextOf(Date.UTC(2030, 2, 4)),
      '2030-03-04T00:00:00.000',
    ],
  ])('turns %s', (_case, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  it('reads a shown date at local midnight and refuses one that is no date', () => {
    expect(shownDateAt('04/03/2030').toDate()).toEqual(new Date(2030, 2, 4));
    // Strict parsing matters here: a lenient parse would roll 31 February over into March and call
    // it valid.
    expect(shownDateAt('31/02/2030').isValid()).toBe(false);
    expect(shownDateAt('2030-03-04').isValid()).toBe(false);
  });
});
