/*
 * Drives the booking detail screen through a fake service and a fake web view, from opening by id
 * to cancelling. The tests check which requests went out, which dialogs appeared and where
 * navigation ended. One booking, 41, serves them all, and single tests replace an answer to make a
 * load or a cancel fail.
 */
import { screen } from '@testing-library/react-native';

import type { DeskBookingEntry } from '../../contract';
import * as page from '../../platform/webView/fake';
import { NotificationService } from '../../services/NotificationService';
import { installFakeService } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { homeStackNames } from '../../../test/navigation';
import { advance, answerConfirmation, closeMessage, dialogText, press } from '../../../test/interactions';

/**
 * With no days listed there is no check-in state for today, whatever the clock says.
 */
const booking: DeskBookingEntry = {
  booking: { id: 41, startDate: '30/06/2025', endDate: '02/07/2025' },
  floor: { level: 'Level 2' },
  seat: { code: 'A41', departmentName: 'Finance' },
  days: [],
};

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The clock stands ten days before the booking starts.
  jest.useFakeTimers({ now: new Date('2025-06-20T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Bookings/41', { body: { data: booking } });
  // The cancel test enters through the list, which loads from this route before row 41 can be
  // pressed.
  service.on('GET /m-api/Bookings', { body: { data: [booking] } });
  service.on('PUT /m-api/Bookings/41/Cancel', { body: { data: null } });
  service.on('PUT /m-api/Bookings/41/CancelForAnother', { body: { data: null } });
  // A spy without a replacement: the real method still runs while its calls are recorded.
  jest.spyOn(NotificationService, 'cancelScheduleForBooking');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BookingDetail', () => {
  it.each([
    ['its id', 41],
    ['its id as text, as a reminder carries it', '41'],
  ])('opened with %s shows the booking and its place', async (_case, bookingId) => {
    await openDeskScreen('BookingDetail', { bookingId });

    expect(screen.getByText('Booking Detail')).toBeTruthy();
    const shown = ['Level', 'Level 2', 'Seat', 'A41', 'Function', 'Finance', 'Start date', '30/06/2025'];
    for (const text of [...shown, 'End date', '02/07/2025', 'Cancel booking']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(new URL(page.shownWebView().url).searchParams.get('bookingId')).toBe('41');
  });

  // The user id alone decides the route: undefined takes Cancel, 9 takes CancelForAnother.
  it.each([
    ['own', undefined, 'PUT /m-api/Bookings/41/Cancel' as const],
    ["another user's", 9, 'PUT /m-api/Bookings/41/CancelForAnother' as const],
  ])(
    'cancels an %s booking, withdraws its reminders and goes back to the list',
    async (_case, userId, call) => {
      // Starting from the list gives goBack a screen to return to, and the row passes the user id
      // on.
      await openDeskScreen('BookingListScreen', userId ? { userId } : undefined);
      await press('bookings.row.41');
      await press('bookingDetail.cancel');
      await advance(500);
      expect(dialogText()).toBe('Are you sure you wish to cancel this booking?');
      await answerConfirmation(true);

      expect(service.requestsTo(call)).toHaveLength(1);
      expect(service.requestsTo(call)[0].body).toBeUndefined();
      expect(NotificationService.cancelScheduleForBooking).toHaveBeenCalledWith(41);
      await advance(500);
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('Cancel Successful');
      expect(dialogText()).toBe('The booking has been successfully cancelled.');
      await closeMessage();
      expect(homeStackNames()).toEqual(['Home', 'BookingListScreen']);
    },
  );

  // The "NO" part comes first on the same screen, so the request count of zero is read before the
  // second press sends one.
  it('keeps the booking and its reminders when the user says "NO" or the cancel fails', async () => {
    service.on('PUT /m-api/Bookings/41/Cancel', { status: 500 });
    await openDeskScreen('BookingDetail', { bookingId: 41 });
    await press('bookingDetail.cancel');
    await answerConfirmation(false);
    expect(service.requestsTo('PUT /m-api/Bookings/41/Cancel')).toHaveLength(0);

    await press('bookingDetail.cancel');
    await answerConfirmation(true);
    await advance(500);
    expect(dialogText()).toBe('500 - Server Internal Error');
    expect(NotificationService.cancelScheduleForBooking).not.toHaveBeenCalled();
    // The failed cancel ends before the success dialog, whose callback is what leaves the screen.
    expect(homeStackNames()).toEqual(['Home', 'BookingDetail']);
  });

  // As numbers these are NaN, a fraction or not above zero, so neither the load nor the cancel
  // button appears.
  it.each(['41/../../Users', '4.1', '-41', ''])(
    'makes no call for the id %p, which no booking has',
    async (bookingId) => {
      await openDeskScreen('BookingDetail', { bookingId });
      expect(service.requests).toHaveLength(0);
      expect(screen.queryByTestId('bookingDetail.cancel')).toBeNull();
    },
  );

  // Without an entry the screen draws a bare view, so the floor plan is not mounted either.
  it('stays empty under its header when the booking cannot be loaded', async () => {
    service.on('GET /m-api/Bookings/41', { status: 404 });
    await openDeskScreen('BookingDetail', { bookingId: 41 });
    expect(screen.queryByTestId('bookingDetail.cancel')).toBeNull();
    expect(page.isWebViewShown()).toBe(false);
  });
});
