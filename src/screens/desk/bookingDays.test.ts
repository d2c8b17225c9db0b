/*
 * Checks how bookings become calendar marks and how the marked dates become a cancel request. The
 * cases share one pair of bookings that meet on a common date, since that overlap decides most of
 * the results.
 */
import type { DeskBookingEntry } from '../../contract';
import {
  bookingDaysOf,
  bookingIndexOn,
  cancelRequestOf,
  dayMarksOf,
  selectedDays,
  toggleDay,
} from './bookingDays';

const entry = (id: number, startDate: string, endDate: string): DeskBookingEntry => ({
  booking: { id, startDate, endDate },
  floor: { level: 'Level 2' },
  seat: { code: `D${id}`, departmentName: 'Finance' },
  days: [],
});

/**
 * Both bookings hold 2 July: 41 ends on it and 42 starts on it.
 */
const days = bookingDaysOf([entry(41, '30/06/2025', '02/07/2025'), entry(42, '02/07/2025', '03/07/2025')]);

describe('booking days', () => {
  it('lists every date of each booking with its id as text', () => {
    expect(days).toEqual([
      { bookingId: '41', dates: ['2025-06-30', '2025-07-01', '2025-07-02'] },
      { bookingId: '42', dates: ['2025-07-02', '2025-07-03'] },
    ]);
  });

  it('marks each booked date once, unselected, and toggles only booked dates', () => {
    let marks = dayMarksOf(days);
    expect(Object.keys(marks)).toEqual(['2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03']);
    // `toBe` asks for the very same object, not an equal copy, when the date is not booked.
    expect(toggleDay(marks, '2025-08-01')).toBe(marks);
    // 3 July is toggled twice and ends unselected, which leaves 1 July alone.
    marks = toggleDay(toggleDay(toggleDay(marks, '2025-07-03'), '2025-07-01'), '2025-07-03');
    expect(selectedDays(marks)).toEqual(['2025-07-01']);
  });

  // Entries and their dates follow the order of selection, not the calendar; the shared 2 July
  // goes to both bookings.
  it.each([
    [['2025-07-01', '2025-06-30'], [{ bookingId: '41', cancelDateTimes: ['2025-07-01', '2025-06-30'] }]],
    [
      ['2025-07-03', '2025-06-30'],
      [
        { bookingId: '42', cancelDateTimes: ['2025-07-03'] },
        { bookingId: '41', cancelDateTimes: ['2025-06-30'] },
      ],
    ],
    [
      ['2025-07-02'],
      [
        { bookingId: '41', cancelDateTimes: ['2025-07-02'] },
        { bookingId: '42', cancelDateTimes: ['2025-07-02'] },
      ],
    ],
  ])('cancelling %j sends %j', (selected, bookings) => {
    expect(cancelRequestOf(selected, days)).toEqual({ bookings });
  });

  it('a date held by two bookings belongs to the later one', () => {
    // The results are positions in `days`, so 1 means booking 42, and -1 means that no booking
    // holds the date.
    expect(bookingIndexOn('2025-07-02', days)).toBe(1);
    expect(bookingIndexOn('2025-06-30', days)).toBe(0);
    expect(bookingIndexOn('2025-08-01', days)).toBe(-1);
  });
});
