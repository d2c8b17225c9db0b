/*
 * Checks how the floor step of a desk booking shows where one's own people sit and offers a seat
 * near them. A fake service answers the requests, the floor list arrives as route params, and each
 * test opens the real screen through `openDeskScreen`. A press then leads either to the confirm
 * step, read from the stack and its params, or to a dialog.
 */
import { screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { currentRoute, homeStackNames } from '../../../test/navigation';
import { advance, dialogText, press } from '../../../test/interactions';

const floor = (id: number, name: string, myPeople: number) => ({
  id,
  name,
  availableSeats: 12,
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
  myPeople,
});
const floors = [floor(2, 'Level 2', 3), floor(3, 'Level 3', 0)];
/**
 * Dates here are day first while the request is year first: '05/03/2025' must go out as
 * 2025-03-05, not as 3 May.
 */
const range = { floors, startDate: '03/03/2025', endDate: '05/03/2025' };

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Floors/2', {
    body: {
      data: { floor: { id: 2, name: 'Level 2', level: '2' }, availableSeats: [{ id: 214, code: '2-14' }] },
    },
  });
});

afterEach(() => jest.useRealTimers());

describe('my people on the floor step', () => {
  it('badge each floor with how many of them are on it, the row text staying as it was', async () => {
    await openDeskScreen('BookingScreenStepTwo', { obj: range });
    expect(screen.getByText('Level 2 - 12 Available')).toBeTruthy();
    expect(screen.getByLabelText('3 of your people')).toBeTruthy();
    // A count of 0 gives no badge element, so nobody sees a "0" on Level 3.
    expect(screen.queryByTestId('floor.3.myPeople')).toBeNull();
  });

  it('"Sit with my team" opens the floor with the desk the service picked for the range', async () => {
    service.on('GET /m-api/Floors/NearTeam', { body: { data: { floorId: 2, seatId: 214 } } });
    await openDeskScreen('BookingScreenStepTwo', { obj: range });
    await press('floors.sitWithTeam');
    expect(service.requestsTo('GET /m-api/Floors/NearTeam')[0].query.toString()).toBe(
      'StartDate=2025-03-03&EndDate=2025-03-05',
    );
    expect(homeStackNames()).toEqual(['Home', 'BookingScreenStepTwo', 'ConfirmBookingScreen']);
    // The chosen floor's id and name are merged into the range, while the seat travels beside
    // `obj`, not inside it.
    expect(currentRoute()?.params).toEqual({ obj: { ...range, id: 2, name: 'Level 2' }, seatId: 214 });
  });

  it('says so and stays when none of them is in', async () => {
    // Null data is a successful answer without a floor or seat, so there is nothing to open.
    service.on('GET /m-api/Floors/NearTeam', { body: { data: null } });
    await openDeskScreen('BookingScreenStepTwo', { obj: range });
    await press('floors.sitWithTeam');
    await advance(500);
    expect(dialogText()).toBe('None of your people are in on those days.');
    expect(homeStackNames()).toEqual(['Home', 'BookingScreenStepTwo']);
  });

  it.each([
    ['for another user', { ...range, userId: 9 }],
    [
      'for recurring dates',
      { floors, startEndTimeBases: [{ startDate: '2025-03-03', endDate: '2025-03-03' }] },
    ],
  ])('is not offered %s', async (_case, obj) => {
    await openDeskScreen('BookingScreenStepTwo', { obj });
    expect(screen.queryByTestId('floors.sitWithTeam')).toBeNull();
  });
});
