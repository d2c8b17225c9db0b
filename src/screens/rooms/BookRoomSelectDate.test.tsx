/*
 * Checks the date step of a room booking: it refuses to go on without a day, and otherwise passes
 * the chosen day on with the params it received.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { installFakeService } from '../../../test/fakeService';
import { openRoomScreen } from './testing';
import { currentRoute } from '../../../test/navigation';
import { press } from '../../../test/interactions';

beforeEach(() => {
  installFakeService();
});

// Days of the month the calendar opens on, from today on.
const today = dayjs().format('YYYY-MM-DD');
/**
 * On the last day of a month this equals today; the test below still holds, as both taps then
 * choose the same date.
 */
const later = dayjs().endOf('month').format('YYYY-MM-DD');

describe('BookRoomSelectDate', () => {
  it('asks for a day before going on', async () => {
    await openRoomScreen('BookRoomSelectDate', { forLater: true });
    await press('rooms.date.next');
    expect(await screen.findByText('Please select a date.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('BookRoomSelectDate');
  });

  // Two days are tapped in turn, and the second must replace the first.
  it('goes on to the floors with the day chosen and the flow as received', async () => {
    const user = { id: 5, email: 'ann@example.com', firstName: 'Ann', surName: 'Lee', fullName: 'Ann Lee' };
    await openRoomScreen('BookRoomSelectDate', { forLater: true, user });
    await press(`rooms.date.calendar.day_${today}`);
    await press(`rooms.date.calendar.day_${later}`);
    await press('rooms.date.next');
    expect(currentRoute()).toMatchObject({
      name: 'BookRoomSelectFloor',
      params: { date: later, forLater: true, user, viewAvailability: undefined },
    });
  });
});
