/*
 * Checks that the screens of a desk, room or asset booking made for another user say in the header
 * whom it is for. Each step is opened directly with the route params it would get from the step
 * before, so a screen that stops reading its params fails on its own row. Two further tests cover
 * a typed-in name carried from one step to the next, and a booking for oneself.
 */
import { screen } from '@testing-library/react-native';

import { installFakeService } from '../../test/fakeService';
import { advance, press } from '../../test/interactions';
import { openHomeScreens, type HomeRoute } from '../../test/navigation';
import * as assets from './assets';
import * as desk from './desk';
import * as rooms from './rooms';

const screens = { ...desk, ...rooms, ...assets };
const ursula = { id: 9, fullName: 'Ursula Penhallow', firstName: 'Ursula', surName: 'Penhallow' };
const floor = { id: 3, name: 'Level 3' };
const room = { id: 21, name: 'Fleet' };
const asset = { id: 5, name: 'Parking Space' };
const section = { id: 6, name: 'Basement' };
const days = { startDate: '2026-03-12T00:00:00.000', endDate: '2026-03-12T00:00:00.000' };
const criteria = { floors: [], startDate: '12/03/2026', endDate: '12/03/2026' };

// The clock stands at 10 March 2026, so the 12 March used throughout is an upcoming day in the
// month the calendar opens on.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  installFakeService();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives undefined when the header line is not drawn, which is what the last test relies on.
 * Otherwise it gives the line's children, compared as one string.
 */
const bookingFor = () => screen.queryByTestId('header.bookingFor')?.props.children;

describe('each step of a booking for another user', () => {
  it.each([
    ['BookingScreen', { userId: 9, bookingFor: 'Ursula Penhallow' }],
    ['BookingScreenStepTwo', { obj: { ...criteria, userId: 9, bookingFor: 'Ursula Penhallow' } }],
    ['ConfirmBookingScreen', { obj: { ...criteria, ...floor, userId: 9, bookingFor: 'Ursula Penhallow' } }],
    ['BookRoomSelectDate', { user: ursula, forLater: true }],
    ['BookRoomSelectFloor', { user: ursula, forLater: true, date: '2026-03-12' }],
    ['BookRoomSelectRoom', { user: ursula, floor, date: '2026-03-12' }],
    ['BookRoomEnterRoomInfo', { user: ursula, floor, room }],
    ['BookRoomSelectTime', { user: ursula, floor, room, info: { name: 'Review', attendees: [] } }],
    ['AssetSelectDate', { user: ursula, asset }],
    ['AssetSelectSection', { user: ursula, asset, ...days }],
    ['AssetSelectSlot', { user: ursula, asset, section, ...days }],
  ] as [HomeRoute, object][])('%s says for whom', async (route, params) => {
    await openHomeScreens(screens, [{ route, params }], { isShowMenuAdmin: true, role: 'Admin' });
    expect(bookingFor()).toBe('Booking for Ursula Penhallow');
  });

  it('names a person typed in, and hands the name on to the floors', async () => {
    // Installed again to hold on to the fake and set its answers, as the one from beforeEach is
    // not kept.
    const service = installFakeService();
    service.on('GET /m-api/Floors/available', { body: { data: [] } });
    service.on('POST /m-api/Floors/AvailableSuggestion', { body: { data: [] } });
    await openHomeScreens(
      screens,
      [{ route: 'BookingScreen', params: { firstName: 'Nia', surName: 'Hale' } }],
      {
        role: 'Admin',
      },
    );
    expect(bookingFor()).toBe('Booking for Nia Hale');
    await press('calendar.day_2026-03-12');
    await press('booking.next');
    await advance(1000);
    // The empty floor lists lead to this text, which shows that the second step is open before the
    // header is read again.
    expect(screen.getByText('No desks available for the selected criteria.')).toBeTruthy();
    expect(bookingFor()).toBe('Booking for Nia Hale');
  });

  it('says nothing of the kind when booking for oneself', async () => {
    await openHomeScreens(screens, [{ route: 'BookingScreen' }]);
    expect(bookingFor()).toBeUndefined();
  });
});
