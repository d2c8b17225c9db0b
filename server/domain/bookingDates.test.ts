/*
 * Checks next-month arithmetic and the expansion of requests into days, passing `today` as a fixed
 * date so that no result depends on the clock.
 */
import { recurringDays, rangeDays, sameDayNextMonth, sameDayNextMonthClamped } from './bookingDates';

const pair = (startDate: string, endDate = startDate) => ({ startDate, endDate });

describe('the same day of the following month', () => {
  // For 2026-01-31, Date.UTC is given 31 February and carries the three surplus days on to 3
  // March; the clamped form stops at the 28th.
  it.each([
    ['2026-01-31', '2026-03-03', '2026-02-28'],
    ['2028-01-31', '2028-03-02', '2028-02-29'],
    ['2026-03-31', '2026-05-01', '2026-04-30'],
    ['2026-12-15', '2027-01-15', '2027-01-15'],
  ])('of %s runs on to %s, or stops at %s', (date, runningOn, clamped) => {
    expect(sameDayNextMonth(date)).toBe(runningOn);
    expect(sameDayNextMonthClamped(date)).toBe(clamped);
  });
});

describe('the days of a request', () => {
  it('of a range are every day of it', () => {
    expect(rangeDays('User', pair('2026-02-27', '2026-03-02'), '2026-02-01')).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
    ]);
  });

  it('of several entries are sorted, without repeats', () => {
    const days = recurringDays('User', [pair('2026-03-05'), pair('2026-03-03', '2026-03-05')], '2026-03-01');
    expect(days).toEqual(['2026-03-03', '2026-03-04', '2026-03-05']);
  });

  it.each([
    ['a user', 'User', false],
    ['an admin', 'Admin', false],
    ['a super administrator, whose ranges have no limit', 'SuperAdmin', true],
  ] as const)('of several entries over two months are allowed to %s: %s', (_case, role, allowed) => {
    // The last day, 4 May, lies past 2 April, so the role's own range limit decides, and only
    // SuperAdmin has none here.
    const call = () =>
      recurringDays(role, [pair('2026-03-02', '2026-04-03'), pair('2026-05-04')], '2026-03-01');
    if (allowed) expect(call).not.toThrow();
    else expect(call).toThrow('You can only booking up to 1 month of reoccurring bookings.');
  });

  it('are at most a year, however long a range the role may ask for', () => {
    // Counting both ends this is 367 days, one too many. The end also lies past the horizon,
    // 2027-03-02, but the length is checked first.
    expect(() => rangeDays('Master', pair('2026-03-02', '2027-03-03'), '2026-03-01')).toThrow(
      'A request can cover at most 366 days.',
    );
  });
});
