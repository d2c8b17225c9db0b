/*
 * Runs the whole path of an answer: the fake phone emits a notification, the mounted push element
 * routes it, and the real beacon or booking handler calls the fake service. No handler is spied
 * on, so the tests check the end results: the request sent, the store's reload flag and the
 * reminder records. The element must be mounted and settled before an answer is emitted, or no
 * listener would receive it.
 */
import { act } from '@testing-library/react-native';

import { installFakeService } from '../../test/fakeService';
import { renderWithProviders } from '../../test/render';
import { createAppStore } from '../app/store';
import { setToken } from '../app/store/actions';
import * as notifications from '../platform/notifications/fake';
import { PushNotificationSlot } from '../screens/home/backgroundElements';
import { NotificationService } from '../services/NotificationService';

// Answers given on a notification travel from the phone through the push element to the service.
let service: ReturnType<typeof installFakeService>;

async function showPush() {
  const { store } = createAppStore();
  store.dispatch(setToken('access', 'refresh'));
  renderWithProviders(<PushNotificationSlot />, { store });
  await act(async () => {});
  return store;
}

/**
 * Emitting returns before the handlers' requests are answered. The wait inside act gives them a
 * turn of the event loop, and the second act lets remaining promise steps and state updates finish
 * before the checks.
 */
async function answer(notification: Parameters<typeof notifications.emitNotification>[0]) {
  await act(async () => {
    notifications.emitNotification(notification);
    await new Promise((resolve) => setImmediate(resolve));
  });
  await act(async () => {});
}

beforeEach(() => {
  service = installFakeService();
  service.on('POST /m-api/device', {
    body: {
      data: { id: 1, deviceId: 'push-token', deviceOs: 1, deviceOsVersion: '17.0', deviceModel: 'Phone' },
    },
  });
  service.on('POST /m-api/Bookings/BeaconBooking', { body: { data: 77, status: 1, message: '' } });
  service.on('PUT /m-api/Bookings/41/Cancel', { body: { data: null, status: 1, message: '' } });
  // Removes records left by earlier tests, so the empty list expected after the cancellation
  // depends on this test's record alone.
  NotificationService.cancelAllSchedules();
});

it('"Book" on a desk offer books the desk and tells the desk list to reload', async () => {
  const store = await showPush();
  await answer({
    data: { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: 12 },
    foreground: false,
    userInteraction: true,
    action: 'Book',
    message: 'Would you like to book desk G-04?',
  });

  // The offer's `objectId` 12 must arrive as `seatId`, since the offer's action names a desk.
  expect(service.requestsTo('POST /m-api/Bookings/BeaconBooking').map((r) => r.body)).toEqual([
    expect.objectContaining({ seatId: 12 }),
  ]);
  expect(store.getState().booking.hasChangeSeatBooking).toBe(true);
});

it('"Cancel" on a reminder cancels the booking and withdraws its reminder', async () => {
  NotificationService.saveSchedule(900, 41, '2026-03-04');
  await showPush();
  await answer({ data: { bookingId: 41 }, foreground: false, userInteraction: true, action: 'Cancel' });

  expect(service.requestsTo('PUT /m-api/Bookings/41/Cancel')).toHaveLength(1);
  expect(NotificationService.getlAllSchedules()).toEqual([]);
  // Dropping the record is not enough: the phone must also be told to cancel its scheduled
  // notification.
  expect(notifications.commandNames()).toContain('cancelLocal');
});
