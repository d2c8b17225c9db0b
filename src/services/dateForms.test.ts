import { sentDayOf, shownDateAt, toDisplayDate, toShortDate } from './dateForms';

describe('date forms', () => {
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
  ])('turns %s', (_case, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  it('reads a shown date at local midnight and refuses one that is no date', () => {
    expect(shownDateAt('04/03/2030').toDate()).toEqual(new Date(2030, 2, 4));
    expect(shownDateAt('31/02/2030').isValid()).toBe(false);
    expect(shownDateAt('2030-03-04').isValid()).toBe(false);
  });
});
