/*
 * Checks that a booking's first and last day both count, for the calendar marks and for the test
 * of a single day. The entries carry day-first dates as the service sends them, while the days
 * asked for and returned are year-first.
 */
import type { AssetBookingEntry } from '../../contract';
import { covers, markedDaysOf } from './bookingDays';

const entry = (id: number, startDate: string, endDate: string): AssetBookingEntry => ({
  booking: { id, startDate: `${startDate} 00:00:00`, endDate: `${endDate} 00:00:00` },
  assetType: { name: 'Parking Space' },
  section: { name: 'Car Park B1', level: 'Basement 1' },
  asset: { code: 'P01' },
});

describe('the days of asset bookings', () => {
  it('marks every day of each booking, across a month end', () => {
    // The second booking steps from 31 March to 1 April, and exact equality also rules out a stray
    // day such as 2020-03-13.
    expect(
      markedDaysOf([entry(1, '10/03/2020', '12/03/2020'), entry(2, '31/03/2020', '01/04/2020')]),
    ).toEqual({
      '2020-03-10': { marked: true, selected: false },
      '2020-03-11': { marked: true, selected: false },
      '2020-03-12': { marked: true, selected: false },
      '2020-03-31': { marked: true, selected: false },
      '2020-04-01': { marked: true, selected: false },
    });
  });

  // Tries both ends, a day between them, and the nearest day outside on either side.
  it.each([
    ['2020-03-09', false],
    ['2020-03-10', true],
    ['2020-03-11', true],
    ['2020-03-12', true],
    ['2020-03-13', false],
  ])('a booking of the 10th to the 12th covers %s: %p', (day, expected) => {
    expect(covers(entry(1, '10/03/2020', '12/03/2020'), day)).toBe(expected);
  });
});
