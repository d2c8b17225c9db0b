/*
 * Checks how a change of the beacon timings is read: which values are taken, which are refused and
 * with what message. Each refusal starts from one valid request with one or two fields replaced,
 * so the message can only come from those.
 */
import { BEACON_TIMING_FIELDS, type ChangeBeaconTimingRequest } from '../../src/contract';
import { HttpError } from '../http/errors';
import { readTimingChange, TIMING_FIELD_MESSAGES } from './timings';

/**
 * Mixes numbers, digit strings, surrounding blanks and a zero, all of which must be accepted.
 */
const VALID: ChangeBeaconTimingRequest = {
  askBookingDesk: 300,
  autoBookDesk: '600',
  askBookingRoom: ' 120 ',
  autoBookRoom: 240,
  informalLogOfSeat: 900,
  informalLogOfRoom: '0',
  askToUserLeavePermanentDesk: 1200,
  askToUserLeaveBookedDesk: 1500,
};

function refusal(request: ChangeBeaconTimingRequest): string {
  try {
    readTimingChange(request);
  } catch (error) {
    // Any other error is thrown on, so that a fault in the reader does not pass for a refusal.
    if (error instanceof HttpError && error.statusCode === 400) return error.message;
    throw error;
  }
  // Reached only when the request was accepted; it stands outside the try, so the catch cannot
  // swallow it.
  throw new Error('the change was taken');
}

describe('a change of the beacon timings', () => {
  it('takes numbers and digits typed with blanks around', () => {
    expect(readTimingChange(VALID)).toEqual({
      askBookingDesk: 300,
      autoBookDesk: 600,
      askBookingRoom: 120,
      autoBookRoom: 240,
      informalLogOfSeat: 900,
      informalLogOfRoom: 0,
      askToUserLeavePermanentDesk: 1200,
      askToUserLeaveBookedDesk: 1500,
    });
  });

  it.each([-5, 1.5, '3e2', '', '  ', '12a', '-5', '1.5'])(
    'refuses %p with the field’s own message',
    (value) => {
      for (const field of BEACON_TIMING_FIELDS)
        expect(refusal({ ...VALID, [field]: value })).toBe(TIMING_FIELD_MESSAGES[field]);
    },
  );

  it('names the first bad field in the order the form checks them', () => {
    // The form checks autoBookDesk before askBookingDesk.
    expect(refusal({ ...VALID, askBookingDesk: 'x', autoBookDesk: 'y' })).toBe(
      'Auto book desk time must be a number',
    );
    // The desk offer is checked fourth and the booked-desk request last, so the former is named.
    expect(refusal({ ...VALID, askBookingDesk: 'x', askToUserLeaveBookedDesk: 'y' })).toBe(
      'Ask booking desk time must be a number',
    );
  });

  it('refuses more than a day', () => {
    expect(refusal({ ...VALID, autoBookRoom: 86401 })).toBe(
      'Auto book room time must be at most 86400 seconds',
    );
    // The limit itself is still accepted; 86401 is the first value refused.
    expect(readTimingChange({ ...VALID, autoBookRoom: 86400 }).autoBookRoom).toBe(86400);
  });
});
