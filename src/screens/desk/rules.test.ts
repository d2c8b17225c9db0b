/*
 * Pins the booking rules at their edges: how long a range or a recurring series may be, how dates
 * are expanded and paired, how suggested desks are worded and booked, and which target fields are
 * sent. Most cases are tables that set the last allowed value beside the first refused one.
 */
import type { SuggestionEntry } from '../../contract';
import { rangeLimitMessage, recurringLimitMessage } from './bookingRules';
import { targetFields } from './bookingTarget';
import { datePairsOf, daysOfBooking } from '../../services/dateForms';
import { suggestedSeats, suggestionText } from './suggestion';

/**
 * Midnight UTC in milliseconds, the form `rangeLimitMessage` expects, so the machine's time zone
 * cannot shift a day.
 */
const at = (date: string) => Date.parse(`${date}T00:00:00Z`);
/**
 * The texts are written out instead of read from `MessageCatalogue`, so a changed wording there
 * fails these tests.
 */
const week = 'A booking can only be a maximum of 1 week long.';
const month = 'A booking can only be a maximum of 1 month long.';
const recurring = 'You can only booking up to 1 month of reoccurring bookings.';

describe('range limits', () => {
  // Both ends count for a user: 1 to 7 March is a difference of 6 plus 1, exactly the 7 allowed.
  // For an admin, 31 January plus a month stops at 28 February, so 1 March is refused. The other
  // roles have no limit.
  it.each([
    ['User', '2025-03-01', '2025-03-07', undefined],
    ['User', '2025-03-01', '2025-03-08', week],
    ['Admin', '2025-01-31', '2025-02-28', undefined],
    ['Admin', '2025-01-31', '2025-03-01', month],
    ['Admin', '2025-03-15', '2025-04-15', undefined],
    ['Admin', '2025-03-15', '2025-04-16', month],
    ['SuperAdmin', '2025-01-01', '2025-12-31', undefined],
    ['SuperUser', '2025-01-01', '2025-12-31', undefined],
    ['Master', '2025-01-01', '2025-12-31', undefined],
  ])('a %s booking from %s to %s: %p', (role, start, end, message) => {
    expect(rangeLimitMessage(role, at(start), at(end))).toBe(message);
  });
});

describe('recurring limit', () => {
  // Here a missing day runs over instead of stopping at the month's end: 31 February is 3 March in
  // 2025 and 2 March in 2024. A single date returns early, with nothing to compare.
  it.each([
    [['2025-01-31', '2025-03-03'], undefined],
    [['2025-01-31', '2025-03-04'], recurring],
    [['2024-01-31', '2024-03-02'], undefined],
    [['2024-01-31', '2024-03-03'], recurring],
    [['2025-03-04', '2025-03-20', '2025-04-04'], undefined],
    [['2025-12-10', '2026-01-11'], recurring],
    [['2025-06-30'], undefined],
  ])('dates %j: %p', (days, message) => {
    expect(recurringLimitMessage(datePairsOf(days))).toBe(message);
  });

  // `recurringLimitMessage` compares only the first and last pair, so it relies on this order.
  it('pairs the marked days earliest first', () => {
    expect(datePairsOf(['2025-03-10', '2025-03-03'])).toEqual([
      { startDate: '2025-03-03', endDate: '2025-03-03' },
      { startDate: '2025-03-10', endDate: '2025-03-10' },
    ]);
  });
});

// Both ends are included, and an end before the start gives an empty list.
describe('booking days', () => {
  it.each([
    ['30/06/2025', '02/07/2025', ['2025-06-30', '2025-07-01', '2025-07-02']],
    ['05/03/2025', '05/03/2025', ['2025-03-05']],
    ['06/03/2025', '05/03/2025', []],
  ])('from %s to %s', (start, end, days) => {
    expect(daysOfBooking(start, end)).toEqual(days);
  });
});

describe('suggestions', () => {
  const entries: SuggestionEntry[] = [
    { seatId: 12, seatCode: 'A12', startDate: '2026-03-04T00:00:00', endDate: '2026-03-05T00:00:00' },
    { seatId: 3, seatCode: 'B3', startDate: '2026-03-06T00:00:00', endDate: '2026-03-06T00:00:00' },
  ];

  // A desk whose start and end fall on the same day shows one date, not a range.
  it('counts the desks, leaves a blank line and lists each with its days', () => {
    expect(suggestionText(entries)).toBe(
      'There are 2 separate desks each having 1 of those days available\n\n04/03 - 05/03 Desk A12\n06/03 Desk B3',
    );
  });

  it('books each suggested desk on its days', () => {
    expect(suggestedSeats(entries)).toEqual([
      { seatId: 12, startDate: '2026-03-04', endDate: '2026-03-05' },
      { seatId: 3, startDate: '2026-03-06', endDate: '2026-03-06' },
    ]);
  });
});

describe('booking target', () => {
  // A `userId` wins over a name given with it, and an empty address is left out of the fields.
  it.each([
    ['oneself', {}, {}],
    ['a listed user', { userId: 9, firstName: 'Grace' }, { userId: 9 }],
    [
      'a typed-in person',
      { firstName: 'Grace', surName: 'Hopper', email: 'g@example.com' },
      { firstName: 'Grace', surName: 'Hopper', email: 'g@example.com' },
    ],
    [
      'a typed-in person without address',
      { firstName: 'Grace', surName: 'Hopper', email: '' },
      { firstName: 'Grace', surName: 'Hopper' },
    ],
  ])('of %s', (_case, target, fields) => {
    expect(targetFields(target)).toEqual(fields);
  });
});
