/*
 * Drives the user list through the home stack against a fake service, once for each way its route
 * params can steer a tap: cancelling, booking for another, and the availability view. The answers
 * are registered before the screen opens, because opening it starts the load. From then on the
 * fake clock is moved by hand, so that loads, the search and dialogs settle before an assertion.
 * `service` is rebuilt before every test, so a test may replace one answer without affecting the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PersonRecord } from '../../contract';
import { installFakeService } from '../../../test/fakeService';
import { AssetSelectUser } from './AssetSelectUser';
import { currentRoute, homeStackNames, openHomeScreens } from '../../../test/navigation';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';

const person = (id: number, firstName: string, surName: string, isBanned = false): PersonRecord => ({
  id,
  firstName,
  surName,
  fullName: `${firstName} ${surName}`,
  email: `${id}@example.com`,
  avatarUrl: '',
  isFireWarden: false,
  isFirstAidOfficer: false,
  isBanned,
});
/**
 * Dan is the banned one, so a press on him must leave the route unchanged; the other two can be
 * chosen.
 */
const users = [person(44, 'Bo', 'Lee'), person(45, 'Cara', 'Smith'), person(46, 'Dan', 'Vane', true)];
const parking = { id: 3, name: 'Parking Space' };
const slot = { id: 31, code: 'P01' };
const dates = { startDate: '2026-03-12T00:00:00.000', endDate: '2026-03-12T00:00:00.000' };

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/users', { body: { data: users } });
  // Answering true sends the booking through the confirmation dialog first, so the create call
  // goes out only after "YES".
  service.on('POST /m-api/BookingAssets/checkBuildingForAnother', {
    body: {
      data: { isCheckOtherBuilding: true },
      message: 'This user already has a Parking Space elsewhere.',
    },
  });
  service.on('POST /m-api/BookingAssets/ForAnother', { body: { data: 93 } });
});

afterEach(() => jest.useRealTimers());

/** The user list with its first page drawn. */
async function openUsers(params: object, before: { route: 'Asset' | 'AssetMenu'; params?: object }[] = []) {
  await openHomeScreens({ AssetSelectUser }, [...before, { route: 'AssetSelectUser', params }], {
    isShowMenuAdmin: true,
  });
  await advance(0);
  await advance(150);
  await advance(50);
}

describe('AssetSelectUser', () => {
  it("in the cancel mode opens the chosen person's bookings, titled with their name", async () => {
    await openUsers({ cancelAnotherUserBooking: true });
    expect(screen.getByText('Select user for booking')).toBeTruthy();
    await press('person.45');
    expect(currentRoute()?.name).toBe('AssetBookings');
    expect(currentRoute()?.params).toMatchObject({ user: { id: 45 }, title: "Cara Smith's Bookings" });
  });

  it('for another user goes on to the dates with the person, and never with a banned one', async () => {
    await openUsers({ forAnother: true, asset: parking });
    await press('person.46');
    expect(currentRoute()?.name).toBe('AssetSelectUser');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('people.search'), 'LEE');
    });
    // The typed text needs time to take effect; "LEE" then keeps Bo Lee despite the different case
    // and drops Cara Smith.
    await advance(1000);
    await advance(150);
    await advance(50);
    expect(screen.queryByTestId('person.45')).toBeNull();
    await press('person.44');
    expect(currentRoute()?.params).toMatchObject({ asset: parking, user: { id: 44 } });
  });

  it('in the availability view stays on a tap and books the slot for the person on "Book"', async () => {
    await openUsers({ viewAvailability: true, asset: parking, slot, ...dates }, [
      { route: 'AssetMenu' },
      { route: 'Asset' },
    ]);
    // Nobody is selected yet, so the press ends at the banner and sends nothing.
    await press('assetUser.book');
    expect(bannerText()).toBe('Please select a user.');
    await press('person.45');
    expect(currentRoute()?.name).toBe('AssetSelectUser');
    expect(screen.getByTestId('person.45')).toBeSelected();

    await press('assetUser.book');
    await advance(500);
    expect(dialogText()).toBe('This user already has a Parking Space elsewhere.');
    await answerConfirmation(true);
    // The slot's id becomes `assetId`: slot 31 and person 45 give this body, with both dates
    // passed on unchanged.
    expect(service.requestsTo('POST /m-api/BookingAssets/ForAnother')[0].body).toEqual({
      assetId: 31,
      ...dates,
      userId: 45,
    });
    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Booking Successful');
    await closeMessage();
    // Closing the success message pops the whole stack, the menu and asset screens below included.
    expect(homeStackNames()).toEqual(['Home']);
  });

  it('shows "No Results" when the users fail to load', async () => {
    // Replaces the answer from `beforeEach`, and has to come before `openUsers` starts the load.
    service.on('GET /m-api/users', { status: 500, body: { message: 'down' } });
    await openUsers({ cancelAnotherUserBooking: true });
    expect(screen.getByText('No Results')).toBeTruthy();
  });
});
