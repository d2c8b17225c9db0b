/*
 * Mounts the push element on fake platform modules and follows its set-up: device registration,
 * button declaration, listeners, the launch notification and, where there is no push token, the
 * service's event stream. The beacon and booking handlers are replaced by spies, so these tests
 * end at the routing decision and cancel or book nothing. `routeNotification` is also called
 * directly, to check which handler gets which data and in what form the arguments arrive.
 */
import { act } from '@testing-library/react-native';

import { installFakeService } from '../../test/fakeService';
import { renderWithProviders } from '../../test/render';
import { AppConfig } from '../app/config';
import { createAppStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { EVENT_STREAM_PATH } from '../contract/constants';
import { setDeviceFacts } from '../platform/deviceInfo/fake';
import * as notifications from '../platform/notifications/fake';
import { PushNotificationSlot } from '../screens/home/backgroundElements';
import { BeaconBookingService } from '../services/BeaconBookingService';
import { BookingNotificationHandler } from './BookingNotificationHandler';
import { PushNotificationApi, routeNotification } from './PushNotificationApi';

let service: ReturnType<typeof installFakeService>;
let beaconHandler: jest.SpyInstance;
let bookingHandler: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  service.on('POST /m-api/device', {
    body: {
      data: { id: 1, deviceId: 'push-token', deviceOs: 1, deviceOsVersion: '17.0', deviceModel: 'Phone' },
    },
  });
  service.on('POST /m-api/events/ticket', { body: { data: { ticket: 't-1', expiresInSeconds: 30 } } });
  // `mockResolvedValue` keeps the promise that the real method returns, while the booking handler,
  // which returns nothing, gets an empty function.
  beaconHandler = jest.spyOn(BeaconBookingService, 'handleNotification').mockResolvedValue();
  bookingHandler = jest
    .spyOn(BookingNotificationHandler, 'handleNotification')
    .mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function showPush() {
  const { store } = createAppStore();
  store.dispatch(setToken('access', 'refresh'));
  const view = renderWithProviders(<PushNotificationSlot />, { store });
  // The element's effect runs an async chain (emulator check, declarations, token, launch
  // notification). The empty async act lets it settle, so that listeners are attached and requests
  // recorded before a test looks.
  await act(async () => {});
  return view;
}

describe('the push element', () => {
  it('registers the token as device kind 1, declares the buttons in order and asks to notify', async () => {
    notifications.setPushToken('token-abc');
    await showPush();

    expect(service.requestsTo('POST /m-api/device').map((r) => r.body)).toEqual([
      expect.objectContaining({ deviceId: 'token-abc', deviceOs: 1 }),
    ]);
    const declared = notifications.calls.filter((call) => call.command === 'declareActions');
    // The second argument of each declaration holds its labels, so flattening gives the labels in
    // the order of `ACTION_CATEGORIES`: two for bookings, two for offers, one for check-in
    // notices.
    expect(declared.flatMap((call) => call.args[1] as string[])).toEqual([
      'Got it!',
      'Cancel',
      "Don't Book",
      'Book',
      // Check-in notices: "Got it!" alone.
      'Got it!',
    ]);
    expect(notifications.presentation()).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.commandNames()).toContain('requestPermission');
    // The fake has a token here, and the stream is opened only when there is none.
    expect(notifications.openStreams()).toHaveLength(0);
  });

  it('registers again when the phone gives a new token', async () => {
    await showPush();
    await act(async () => notifications.emitPushToken('token-new'));
    // The first entry comes from the token read during set-up, the second from the token listener;
    // both go through the same registration function.
    expect(
      service.requestsTo('POST /m-api/device').map((r) => (r.body as { deviceId: string }).deviceId),
    ).toEqual(['fake-push-token', 'token-new']);
  });

  it('on an emulator registers nothing and routes nothing, but permission can still be asked', async () => {
    setDeviceFacts({ isEmulator: true });
    await showPush();
    // Sent although nobody should listen: the emulator check ends the set-up before any listener
    // is added.
    notifications.emitNotification({ data: { bookingId: 4 }, userInteraction: true, action: 'Cancel' });

    expect(service.requestsTo('POST /m-api/device')).toHaveLength(0);
    expect(notifications.listenerCount()).toBe(0);
    expect(bookingHandler).not.toHaveBeenCalled();
    // Asking for permission is separate from the element's set-up and does not pass the emulator
    // check.
    await expect(PushNotificationApi.requestPermissions()).resolves.toBe(true);
  });

  it('without a push token listens to the service stream, whose tickets come from the service', async () => {
    // A null token stands for a browser, which takes the stream branch instead of registering a
    // device.
    notifications.setPushToken(null);
    const { unmount } = await showPush();

    const [stream] = notifications.openStreams();
    expect(stream.address).toBe(`${AppConfig.api_domain}${EVENT_STREAM_PATH}`);
    expect(stream.categories).toEqual({
      booking: ['Got it!', 'Cancel'],
      beaconOffer: ["Don't Book", 'Book'],
      checkIn: ['Got it!'],
    });
    // The stream is handed a function, not a ticket, so the request to the service is made when
    // the function is called.
    await expect(stream.ticket()).resolves.toBe('t-1');
    expect(service.requestsTo('POST /m-api/device')).toHaveLength(0);

    // Unmounting runs each kept remover, which must close the stream as well as drop both
    // listeners.
    unmount();
    expect(notifications.openStreams()).toHaveLength(0);
    expect(notifications.listenerCount()).toBe(0);
  });

  it('routes the notification that launched the application', async () => {
    // Set before mounting, because the element asks for the launch notification once, at the end
    // of its set-up.
    notifications.setLaunchNotification({
      data: { bookingId: 8 },
      foreground: false,
      userInteraction: true,
      title: '',
      message: '',
    });
    await showPush();
    // `foreground: false` arrives inverted as the background flag true; the last argument is
    // undefined because no button was pressed.
    expect(bookingHandler).toHaveBeenCalledWith({ bookingId: 8 }, true, true, undefined);
  });
});

describe('routeNotification', () => {
  // Data and button are left out, so each test supplies its own.
  const base = {
    foreground: true,
    userInteraction: true,
    title: 'Quillet Marrowby',
    message: 'Book desk G-04?',
  };

  // The order of the checks matters in the second row: `isAction` is tested before `bookingId`, so
  // data carrying both goes to the beacon handler alone. Data with neither, or null data, reaches
  // no handler.
  it.each([
    ['an offer', { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: 3 }, 'beacon'],
    ['an offer that also names a booking', { isAction: true, bookingId: 5 }, 'beacon'],
    ['a reminder', { bookingId: 5 }, 'booking'],
    ['other data', { notice: 'ROOM_BOOKED', objectId: 2 }, 'none'],
    ['no data', null, 'none'],
  ])('sends %s to the %s handler', (_case, data, handler) => {
    routeNotification({ ...base, data, action: 'Book' });

    expect(beaconHandler).toHaveBeenCalledTimes(handler === 'beacon' ? 1 : 0);
    expect(bookingHandler).toHaveBeenCalledTimes(handler === 'booking' ? 1 : 0);
  });

  it('hands over the background flag, the touch, the button and the text', () => {
    const offer = { isAction: true, action: 'BOOK_DONTBOOK_ROOM', objectId: 3 };
    routeNotification({ ...base, foreground: false, data: offer, action: "Don't Book" });
    // Only the beacon handler is also given the message text, as its fifth argument.
    expect(beaconHandler).toHaveBeenCalledWith(offer, true, true, "Don't Book", 'Book desk G-04?');
  });
});
