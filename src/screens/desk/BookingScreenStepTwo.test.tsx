/*
 * Checks the floor list step from its route params alone: the message for an empty list, and the
 * hand-over of a chosen floor to the confirm screen and back.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { currentRoute, homeStackNames, navigationRef } from '../../../test/navigation';
import { press } from '../../../test/interactions';

beforeEach(() => {
  // The second test books for user 9, whose desks on floor 4 come from the route for another
  // person.
  installFakeService().on('GET /m-api/Floors/4/AvailableForAnother', {
    body: { data: { floor: { id: 4, name: 'Level 4', level: '4' }, availableSeats: [] } },
  });
});

describe('BookingScreenStepTwo', () => {
  const floors = [
    {
      id: 3,
      name: 'Level 3',
      availableSeats: 12,
      featureImageUrl: '',
      featureImageWidth: null,
      featureImageHeight: null,
    },
    {
      id: 4,
      name: 'Level 4',
      availableSeats: 2,
      featureImageUrl: '',
      featureImageWidth: null,
      featureImageHeight: null,
    },
  ];

  it('says so when no floor has a free desk', async () => {
    await openDeskScreen('BookingScreenStepTwo', {
      obj: { floors: [], startDate: '03/03/2025', endDate: '05/03/2025' },
    });
    expect(screen.getByText('No desks available for the selected criteria.')).toBeTruthy();
  });

  it('opens the chosen floor with the criteria and keeps it highlighted on the way back', async () => {
    const criteria = { floors, startDate: '03/03/2025', endDate: '05/03/2025', userId: 9 };
    await openDeskScreen('BookingScreenStepTwo', { obj: criteria });
    expect(screen.getByText('Select Floor')).toBeTruthy();
    expect(screen.getByText('Level 3 - 12 Available')).toBeTruthy();

    await press('floor.4');
    expect(homeStackNames()).toEqual(['Home', 'BookingScreenStepTwo', 'ConfirmBookingScreen']);
    // The criteria pass through whole, with the floor's id and name added, because the confirm
    // screen loads and books from them.
    expect(currentRoute()?.params).toEqual({ obj: { ...criteria, id: 4, name: 'Level 4' } });

    // The list stays in the stack beneath the confirm screen, so going back returns to the same
    // instance with its choice intact.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('floor.4')).toBeSelected();
  });
});
