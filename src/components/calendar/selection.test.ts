/*
 * Checks the date selection rules without drawing a calendar. Dates are turned into taps, fed one
 * after another through a tap function starting from `emptySelection`, and the final selection is
 * compared. The last group passes a fixed instant instead of reading the clock, so its results do
 * not depend on when the tests run.
 */
import {
  backToStartPhase,
  earliestLocalDay,
  earliestUtcDay,
  emptySelection,
  tapRange,
  tapRecurring,
  tapSingle,
  type Selection,
} from './selection';

/**
 * The Z pins the instant to 00:00 UTC, as `TappedDay` requires; the time zone of the machine has
 * no effect.
 */
const day = (dateString: string) => ({ dateString, timestamp: Date.parse(`${dateString}T00:00:00Z`) });
const tapAll = (tap: (s: Selection, d: ReturnType<typeof day>) => Selection, dates: string[]) =>
  dates.reduce((selection, date) => tap(selection, day(date)), emptySelection);
/**
 * The first ten characters of the ISO form are the UTC date, which makes a failed comparison
 * readable.
 */
const utcDay = (instant: number | null) =>
  instant === null ? null : new Date(instant).toISOString().slice(0, 10);

describe('range selection', () => {
  it.each([
    ['12 then 9', ['2026-03-12', '2026-03-09']],
    ['9 then 12', ['2026-03-09', '2026-03-12']],
  ])('tapping %s selects 9 to 12 with the four days marked', (_case, taps) => {
    // For "12 then 9" the first tap sets both ends to the 12th; the second is earlier, so it
    // becomes the start and the 12th stays as the end.
    const selection = tapAll(tapRange, taps);
    expect([utcDay(selection.start), utcDay(selection.end)]).toEqual(['2026-03-09', '2026-03-12']);
    expect(selection.marked).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12']);
    // The range is complete, so the next tap must begin a new one.
    expect(selection.phase).toBe('start');
  });

  it.each([
    ['one tap', ['2026-03-09'], '2026-03-09', '2026-03-09', ['2026-03-09']],
    ['the same date twice', ['2026-03-09', '2026-03-09'], '2026-03-09', '2026-03-09', ['2026-03-09']],
    ['a third tap', ['2026-03-09', '2026-03-12', '2026-03-20'], '2026-03-20', '2026-03-20', ['2026-03-20']],
    [
      'a range across a month end',
      ['2026-03-30', '2026-04-02'],
      '2026-03-30',
      '2026-04-02',
      ['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02'],
    ],
  ])('%s gives a range of the right days', (_case, taps, start, end, marked) => {
    const selection = tapAll(tapRange, taps);
    expect([utcDay(selection.start), utcDay(selection.end)]).toEqual([start, end]);
    expect(selection.marked).toEqual(marked);
  });

  it('after the back action a half-chosen range starts again from the next tap', () => {
    // Without the back action the tap on the 12th would complete a range from the 9th and mark
    // four days.
    const selection = tapRange(
      backToStartPhase(tapRange(emptySelection, day('2026-03-09'))),
      day('2026-03-12'),
    );
    expect(selection.marked).toEqual(['2026-03-12']);
  });
});

describe('recurring and single selection', () => {
  it('tapping 3, 10 and 3 again leaves only 10 marked, and no range', () => {
    // The second tap on the 3rd filters its key out. Comparing with the whole empty selection also
    // proves that start, end and phase are untouched.
    const selection = tapAll(tapRecurring, ['2026-03-03', '2026-03-10', '2026-03-03']);
    expect(selection).toEqual({ ...emptySelection, marked: ['2026-03-10'] });
  });

  it('keeps the dates in the order in which they were marked', () => {
    expect(tapAll(tapRecurring, ['2026-03-20', '2026-03-04', '2026-03-11']).marked).toEqual([
      '2026-03-20',
      '2026-03-04',
      '2026-03-11',
    ]);
  });

  it('a single-date tap replaces the mark', () => {
    expect(tapSingle(day('2026-03-04')).marked).toEqual(['2026-03-04']);
  });
});

describe('earliest day', () => {
  // 23:30 on 4 March in UTC is already 5 March in Sydney.
  const lateEvening = Date.parse('2026-03-04T23:30:00Z');

  it('of the booking calendar is the UTC date', () => {
    expect(earliestUtcDay(lateEvening)).toBe('2026-03-04');
  });

  it('of the modal is the device date', () => {
    // The expected date is built from the local getters, so the test holds in any time zone.
    // `getMonth` counts from 0, hence the + 1.
    const local = new Date(lateEvening);
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect(earliestLocalDay(lateEvening)).toBe(expected);
  });
});
