/*
 * Checks how a room booking ends: how many screens are popped for each flow, and what body is sent
 * for a booking made for another user. Both functions are called directly with plain values, so no
 * navigator or service is needed.
 */
import { popToRoomMenu, roomBookingBody } from './roomBooking';

describe('the end of a room booking', () => {
  const user = { id: 5, email: 'ann@example.com', firstName: 'Ann', surName: 'Lee', fullName: 'Ann Lee' };

  it.each([
    ['now for oneself', {}, 'POP_FOUR_ROUTES'],
    ['for later', { forLater: true }, 'POP_FIVE_ROUTES'],
    ['now for another', { user }, 'POP_FIVE_ROUTES'],
    ['for later for another', { forLater: true, user }, 'POP_SIX_ROUTES'],
  ])('pops back to the room menu after booking %s', (_case, flow, type) => {
    // Four screens are the base, and a later date and another user add one each: 4 + 1 + 1 gives
    // the six of the last row.
    expect(popToRoomMenu(flow).type).toBe(type);
  });

  it('names the user booked for after the range, in the body of both calls', () => {
    const body = roomBookingBody(
      { room: { id: 21, name: 'Fleet' }, info: { name: 'Sync', attendees: [] }, user },
      '2030-03-12',
      '09:00:00',
      '10:30:00',
    );
    // Compared as entries because toEqual on objects ignores the order of keys, which this test is
    // meant to pin.
    expect(Object.entries(body)).toEqual([
      ['meetingRoomId', 21],
      ['usersRegistered', []],
      ['name', 'Sync'],
      ['startDate', '2030-03-12T09:00:00'],
      ['endDate', '2030-03-12T10:30:00'],
      ['userId', 5],
      ['email', 'ann@example.com'],
      ['firstName', 'Ann'],
      ['surName', 'Lee'],
    ]);
  });
});
