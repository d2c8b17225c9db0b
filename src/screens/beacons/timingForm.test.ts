/*
 * Pins down three rules of the beacon timing form: what counts as a time, whose message is told
 * when several fields fail, and what text a value is shown as. The functions under test are pure,
 * so plain values and objects go in and no screen or service is needed.
 */
import { firstTimingError, isTimingValue, shownValue } from './timingForm';

describe('a timing value', () => {
  it.each<[unknown, boolean]>([
    ['30', true],
    [' 30 ', true],
    ['0', true],
    ['007', true],
    ['-5', false],
    ['1.5', false],
    ['3e2', false],
    ['', false],
    ['   ', false],
    ['12 5', false],
    ['٣', false], // digits of other scripts are not 0 to 9
    // Untouched numbers from the service pass whatever their value.
    [45, true],
    [-5, true],
    [1.5, true],
    [Number.NaN, false],
    [undefined, false],
    [null, false],
  ])('%p passes: %p', (value, passes) => {
    expect(isTimingValue(value)).toBe(passes);
  });
});

describe('the first timing error', () => {
  const valid = {
    askBookingDesk: 1,
    autoBookDesk: 2,
    askBookingRoom: 3,
    autoBookRoom: 4,
    informalLogOfSeat: 5,
    informalLogOfRoom: 6,
    askToUserLeavePermanentDesk: 7,
    askToUserLeaveBookedDesk: 8,
  };

  it('is none when all eight pass, whatever else the form holds', () => {
    expect(firstTimingError({ ...valid, organisationId: 'x' })).toBeNull();
  });

  // The pairs prove the order of the checks, not that of the form. askBookingDesk stands first on
  // the form, yet it loses to autoBookDesk and askBookingRoom and wins only against
  // informalLogOfSeat, because it is checked fourth.
  it.each([
    [['askBookingDesk', 'autoBookDesk'], 'Auto book desk time must be a number'],
    [['askBookingDesk', 'askBookingRoom'], 'Ask booking room time must be a number'],
    [['askBookingDesk', 'informalLogOfSeat'], 'Ask booking desk time must be a number'],
    [['askToUserLeaveBookedDesk', 'informalLogOfRoom'], 'Informal log of room time must be a number'],
    [['askToUserLeaveBookedDesk'], 'Ask to user leave booked desk time must be a number'],
    [['askToUserLeavePermanentDesk'], 'Ask to user leave permanent desk time must be a number'],
  ])('with %j failing is %p', (failing, message) => {
    const values: Record<string, unknown> = { ...valid };
    for (const field of failing) values[field] = 'x';
    expect(firstTimingError(values)).toBe(message);
  });

  it('counts a time the answer left out as failing', () => {
    // Taking the key out makes the lookup give undefined, which is neither a number nor text, so a
    // missing time is refused like a mistyped one.
    const { autoBookRoom: _left, ...rest } = valid;
    expect(firstTimingError(rest)).toBe('Auto book room time must be a number');
  });
});

describe('a shown timing value', () => {
  it.each<[unknown, string]>([
    [60, '60'],
    [' 6 ', ' 6 '],
    [undefined, ''],
    [null, ''],
  ])('of %p is %p', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});
