/*
 * Mounts the floor step of room booking against a fake service and checks what it asks for and
 * what it shows. Tests register an answer for a Floors/MeetingRoom route, open the screen with
 * flow parameters, then read the recorded request, the rendered text or the current route. The
 * cases cover the three forms of the request, the colours and onward parameters, a past day and a
 * refused request.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { installFakeService } from '../../../test/fakeService';
import { openRoomScreen } from './testing';
import { currentRoute } from '../../../test/navigation';
import { press } from '../../../test/interactions';

const floor = (id: number, name: string, isAvailableRooms: boolean) => ({
  id,
  name,
  isAvailableRooms,
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
});
/**
 * Level 2 has no free room, so one answer gives both colours and a red floor to press.
 */
const floors = [floor(3, 'Level 1', true), floor(4, 'Level 2', false)];
/**
 * Counted from the day of the run, so the date stays in the future and the screen treats the day
 * as open.
 */
const later = dayjs().add(3, 'day').format('YYYY-MM-DD');
const user = { id: 5, email: 'ann@example.com', firstName: 'Ann', surName: 'Lee', fullName: 'Ann Lee' };

describe('BookRoomSelectFloor', () => {
  // Columns are the case name, the flow parameters, the last path segment expected and the userId
  // expected in the query.
  it.each([
    ['oneself now', {}, 'AvailableForUser' as const, undefined],
    ['another user', { forLater: true, date: later, user }, 'Available' as const, '5'],
    [
      'the availability view',
      { viewAvailability: true, date: later },
      'ViewAvailability' as const,
      undefined,
    ],
  ])('asks for the floors of %s with the window of the day', async (_case, params, form, userId) => {
    const service = installFakeService();
    service.on(`GET /m-api/Floors/MeetingRoom/${form}`, { body: { data: floors } });
    await openRoomScreen('BookRoomSelectFloor', params);
    const [request] = service.requestsTo(`GET /m-api/Floors/MeetingRoom/${form}`);
    // URLSearchParams gives null for a missing key, which is turned into undefined to match the
    // table.
    expect(request.query.get('userId') ?? undefined).toBe(userId);
    if ('date' in params) {
      expect(request.query.get('startDate')).toBe(`${later}T08:00:00`);
      expect(request.query.get('endDate')).toBe(`${later}T18:00:00`);
    } else {
      // Without a date the window depends on when the test runs, so just its shape is checked,
      // with seconds at 00.
      expect(request.query.get('startDate')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    }
    expect(screen.getByText('Level 1')).toBeTruthy();
  });

  it('colours floors without a free room red, and opens either with the flow as received', async () => {
    const service = installFakeService();
    service.on('GET /m-api/Floors/MeetingRoom/AvailableForUser', { body: { data: floors } });
    await openRoomScreen('BookRoomSelectFloor', { forLater: true, date: later });
    expect(screen.getByText('Level 2')).toHaveStyle({ color: '#C62828' });
    expect(screen.getByText('Level 1')).toHaveStyle({ color: '#000000' });
    // Presses the floor without a free room: red is a colour, not a lock.
    await press(`floor.${floors[1].id}`);
    expect(currentRoute()).toMatchObject({
      name: 'BookRoomSelectRoom',
      params: { floor: floors[1], date: later, forLater: true },
    });
  });

  it('shows a day gone by in the building as closed, without asking', async () => {
    const service = installFakeService();
    await openRoomScreen('BookRoomSelectFloor', { viewAvailability: true, date: '2020-01-01' });
    expect(screen.getByText('No new bookings can be made today, please book for a later date.')).toBeTruthy();
    // No answer was registered for this route, because a closed day must not lead to a request.
    expect(service.requestsTo('GET /m-api/Floors/MeetingRoom/ViewAvailability')).toHaveLength(0);
  });

  it('tells the refusal of the window in a banner and shows no floor', async () => {
    const service = installFakeService();
    service.on('GET /m-api/Floors/MeetingRoom/AvailableForUser', {
      status: 400,
      body: { message: 'No new bookings can be made for this day.' },
    });
    await openRoomScreen('BookRoomSelectFloor', {});
    // The banner carries the screen's own wording, which differs from the message in the 400
    // answer.
    expect(
      await screen.findByText('No new bookings can be made today, please book for a later date.'),
    ).toBeTruthy();
    expect(screen.getByText('No available meeting room found.')).toBeTruthy();
  });
});
