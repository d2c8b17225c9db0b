/*
 * Checks the range rules with fixed wall-clock texts, so no case depends on the real time.
 * Refusals are asked of one shared list of bookings at one shared moment, and the expected value
 * is the alert text itself, or null where the range may be booked. The picker and change-type
 * cases need neither.
 */
import { changeType, OVERLAP_ALERT, PAST_ALERT, quarterChoices, refusalOf } from './ranges';

const range = (start: string, end: string) => ({
  start: `2026-03-03T${start}:00`,
  end: `2026-03-03T${end}:00`,
});

describe('ranges on the grid', () => {
  const bookings = [range('09:00', '10:00'), range('13:30', '14:00')];
  // 08:20 lies in the quarter hour from 08:15, so a start at 08:15 passes while 08:00 is refused.
  const morning = '2026-03-03T08:20:00';

  it.each([
    ['ending where a booking starts', range('08:15', '09:00'), null],
    ['starting where a booking ends', range('10:00', '11:00'), null],
    ['overlapping a booking by a quarter hour', range('09:45', '10:30'), OVERLAP_ALERT],
    ['holding a booking inside it', range('13:00', '15:00'), OVERLAP_ALERT],
    ['starting in the quarter hour under way', range('08:15', '08:45'), null],
    ['starting before the quarter hour under way', range('08:00', '08:45'), PAST_ALERT],
  ])('a range %s: %s', (_case, drawn, refusal) => {
    expect(refusalOf(drawn, bookings, morning)).toBe(refusal);
  });

  it('refuses any time of a day gone by, and none of a day to come', () => {
    expect(refusalOf(range('15:00', '16:00'), [], '2026-03-04T07:00:00')).toBe(PAST_ALERT);
    expect(refusalOf(range('08:00', '08:15'), [], '2026-03-02T17:59:00')).toBeNull();
  });

  it('offers the quarter hours of the grid to the pickers', () => {
    expect(quarterChoices(8 * 60, 9 * 60)).toEqual([480, 495, 510, 525, 540]);
    // 485 rounds up to 495, and 525 would pass the end at 520, so the list stops at 510.
    expect(quarterChoices(8 * 60 + 5, 8 * 60 + 40)).toEqual([495, 510]);
  });

  it('names a change of the same length a move, and any other a resize', () => {
    expect(changeType(range('09:00', '10:00'), range('11:00', '12:00'))).toBe('TIME_RANGE_MOVED');
    expect(changeType(range('09:00', '10:00'), range('09:00', '10:15'))).toBe('TIME_RANGE_RESIZED');
  });
});
