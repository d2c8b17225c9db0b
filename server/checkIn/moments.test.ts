/*
 * Checks `instantOf` against fixed UTC instants: London with and without summer time, the day its
 * clocks change, a local time that falls on the previous UTC day, and a zone seven hours ahead.
 */
import { instantOf } from './moments';

describe("the instant of a building's wall-clock time", () => {
  it.each([
    ['London in winter', '2026-03-02', '10:30', 'Europe/London', '2026-03-02T10:30:00.000Z'],
    [
      'London on the day the clocks go forward',
      '2026-03-29',
      '10:30',
      'Europe/London',
      '2026-03-29T09:30:00.000Z',
    ],
    ['London in summer', '2026-07-01', '00:15', 'Europe/London', '2026-06-30T23:15:00.000Z'],
    ['Saigon', '2026-03-02', '10:30', 'Asia/Ho_Chi_Minh', '2026-03-02T03:30:00.000Z'],
  ])('%s', (_name, date, clock, zone, instant) => {
    const [hours, minutes] = clock.split(':').map(Number);
    expect(new Date(instantOf(date, hours * 60 + minutes, zone)).toISOString()).toBe(instant);
  });
});
