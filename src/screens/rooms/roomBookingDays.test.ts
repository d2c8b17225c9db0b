/*
 * Checks how booking entries turn into calendar days: which days are marked, which entries a day
 * lists and where the calendar opens. Bookings carry day-first dates, while results are
 * year-first, so 10/03/2020 is expected as 2020-03-10.
 */
import type { RoomBookingEntry } from '../../contract';
import { markedDays, openingDay, startingOn } from './roomBookingDays';

const entry = (id: number, startDate: string, endDate: string): RoomBookingEntry => ({
  booking: { id, name: 'Sync', startDate, endDate, userAttendees: [], checkedInAt: null, releasedAt: null },
  floor: { id: 1, level: 'Level 1' },
  meetingRoom: { id: 2, name: 'Fleet' },
});

describe('the days of room bookings', () => {
  const across = entry(1, '10/03/2020 09:00:00', '12/03/2020 17:00:00');
  const later = entry(2, '31/03/2020 09:00:00', '01/04/2020 10:00:00');

  it('marks every day from the start day to the end day, across months too', () => {
    expect(markedDays([across, later])).toEqual([
      '2020-03-10',
      '2020-03-11',
      '2020-03-12',
      '2020-03-31',
      '2020-04-01',
    ]);
  });

  it('lists a booking on its start day only', () => {
    expect(startingOn([across, later], '2020-03-10')).toEqual([across]);
    // The 11th is marked in the calendar by this booking, yet its list is empty because the
    // booking started on the 10th.
    expect(startingOn([across, later], '2020-03-11')).toEqual([]);
  });

  it("opens on the first booking's month, or on today's without bookings", () => {
    // The later booking is put first on purpose: the result follows the order of the list, not the
    // earliest date.
    expect(openingDay([later, across], '2026-01-05')).toBe('2020-03-31');
    expect(openingDay([], '2026-01-05')).toBe('2026-01-05');
  });
});
