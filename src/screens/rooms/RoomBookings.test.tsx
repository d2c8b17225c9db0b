/*
 * Checks the room bookings screen against a fake service: the list and its empty state, the
 * calendar's marked days, and loading again after a booking made elsewhere. Two fixed bookings
 * overlap on 11 March 2030, which lets the tests tell days covered from days started on.
 */
import { act, screen } from '@testing-library/react-native';

import { setHasChangeRoomBooking } from '../../app/store';
import type { RoomBookingEntry } from '../../contract';
import { installFakeService } from '../../../test/fakeService';
import { openRoomScreen } from './testing';
import { currentRoute } from '../../../test/navigation';
import { press } from '../../../test/interactions';

/**
 * Dates are in the service's day/month/year form, while calendar days and the date param use
 * year-month-day.
 */
const entry = (id: number, name: string, startDate: string, endDate: string) => ({
  booking: { id, name, startDate, endDate, userAttendees: [], checkedInAt: null, releasedAt: null },
  floor: { id: 3, level: 'Level 1' },
  meetingRoom: { id: 21, name: 'Fleet' },
});
/**
 * Covers 10 to 12 March, so it includes the 11th without starting on it.
 */
const across = entry(41, 'Offsite', '10/03/2030 09:00:00', '12/03/2030 17:00:00');
const single = entry(42, 'Sync', '11/03/2030 14:00:00', '11/03/2030 15:00:00');
const LIST = 'GET /m-api/BookingMeetingRooms';

function serviceWith(entries: RoomBookingEntry[]) {
  const service = installFakeService();
  service.on(LIST, { body: { data: entries } });
  return service;
}

describe('RoomBookings', () => {
  it('lists the bookings with their five lines, and opens one with the user of the list', async () => {
    const service = serviceWith([across, single]);
    await openRoomScreen('RoomBookings', { userId: 5, title: 'Ann Lee' });
    expect(service.requestsTo(LIST)[0].query.get('userId')).toBe('5');
    for (const text of ['Offsite', 'Sync', '10/03/2030 09:00:00', '12/03/2030 17:00:00'])
      expect(screen.getByText(text)).toBeTruthy();
    await press('roomBookings.row.41');
    // The user of the list has to travel with the entry, because the details screen reads it to
    // decide whose booking it cancels.
    expect(currentRoute()).toMatchObject({ name: 'RoomBookingDetails', params: { ...across, userId: 5 } });
  });

  it('says "No Results" without bookings', async () => {
    serviceWith([]);
    await openRoomScreen('RoomBookings');
    expect(screen.getByText('No Results')).toBeTruthy();
  });

  it('marks the days from start to end, and a marked day opens the list of bookings starting on it', async () => {
    serviceWith([across, single]);
    await openRoomScreen('RoomBookings');
    await press('roomBookings.tab.calendar');
    // The day before the first booking is unmarked, and pressing it must leave the route as it is.
    await press('roomBookings.calendar.day_2030-03-09');
    expect(currentRoute()?.name).toBe('RoomBookings');
    await press('roomBookings.calendar.day_2030-03-11');
    expect(currentRoute()).toMatchObject({
      name: 'RoomBookings',
      params: { date: '2030-03-11', title: '2030-03-11' },
    });
    // Sync starts on the 11th and is listed; Offsite began on the 10th and is left out, although
    // it runs through that day.
    expect(screen.getByText('Sync')).toBeTruthy();
    expect(screen.queryByText('Offsite')).toBeNull();
  });

  it('loads again when a room was booked elsewhere, and lowers the flag', async () => {
    const service = serviceWith([single]);
    const { store } = await openRoomScreen('RoomBookings');
    // Counted after opening, so the check below sees just the one request caused by the flag and
    // not those of the first load.
    const before = service.requestsTo(LIST).length;
    await act(async () => {
      store.dispatch(setHasChangeRoomBooking(true));
    });
    expect(service.requestsTo(LIST).length).toBe(before + 1);
    expect(store.getState().booking.hasChangeRoomBooking).toBe(false);
  });
});
