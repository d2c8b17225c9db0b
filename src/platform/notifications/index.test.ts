/*
 * The phone implementation is run against a fake expo-notifications module, so the tests see
 * exactly what it hands to Expo and can feed events back. Outgoing calls are read from the mock
 * functions, while incoming ones are fired by calling the listeners that the fake collects. The
 * module under test keeps its declared categories between tests, so the order of the tests
 * matters.
 */
import * as Expo from 'expo-notifications';

import type { IncomingNotification, Notifications } from './types';

// Jest hoists this call above the imports, so the factory can use only what it defines itself.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = { received: [], response: [] };
  const subscribe = (kind: string) => (listener: (event: unknown) => void) => {
    listeners[kind].push(listener);
    // Removal really takes the listener out of the array, which lets a test check that
    // unsubscribing worked.
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(listener), 1) };
  };
  // Holds just what these tests reach; testing cancellation, badges or permissions would need more
  // entries here.
  return {
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationCategoryAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    getDevicePushTokenAsync: jest.fn(),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
  };
});

/**
 * The cast exposes the mock methods along with the extra listener table that the factory adds.
 */
const mocked = Expo as unknown as jest.Mocked<typeof Expo> & {
  __listeners: Record<string, ((event: unknown) => void)[]>;
};
const { notifications }: { notifications: Notifications } = jest.requireActual('./index');

/**
 * A function, so that each reminder is in the future at the time it is made rather than when the
 * file loads.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

function reminder(id: number, date = inAnHour()) {
  return {
    id,
    title: 'Quillet Marrowby',
    message: 'You have a booking',
    date,
    actions: ['Got it!', 'Cancel'],
    data: { bookingId: 5 },
  };
}

/**
 * Carries only as much of Expo's shape as the conversion reads.
 */
function expoNotification(data: Record<string, unknown>) {
  return { request: { identifier: '1', content: { title: 'T', body: 'B', data }, trigger: null }, date: 0 };
}

// Forgets recorded calls but keeps the implementations given to jest.fn, so the fakes still answer
// in the next test.
beforeEach(() => jest.clearAllMocks());

it('schedules at the date under the id as text, with the buttons declared once as a category', async () => {
  const date = inAnHour();
  await notifications.scheduleLocal(reminder(123, date));
  await notifications.scheduleLocal(reminder(124));

  // The second reminder finds its labels already declared. This count also needs no earlier test
  // to have used the same two labels, as the cache outlives a test.
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
  // The category name is taken from the call itself, so the test does not depend on how names are
  // built.
  const [category, actions] = mocked.setNotificationCategoryAsync.mock.calls[0];
  expect(actions.map((action) => [action.identifier, action.buttonTitle])).toEqual([
    ['Got it!', 'Got it!'],
    ['Cancel', 'Cancel'],
  ]);
  expect(mocked.scheduleNotificationAsync.mock.calls[0][0]).toEqual({
    identifier: '123',
    content: {
      title: 'Quillet Marrowby',
      body: 'You have a booking',
      data: { bookingId: 5 },
      categoryIdentifier: category,
    },
    trigger: { type: 'date', date },
  });
});

it('does not hand the phone a reminder whose time has passed', async () => {
  await notifications.scheduleLocal(reminder(1, new Date(Date.now() - 1)));
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('reports arrivals and answers with the pressed button label', () => {
  const heard: IncomingNotification[] = [];
  const remove = notifications.addNotificationListener((notification) => heard.push(notification));

  mocked.__listeners.received.forEach((listener) => listener(expoNotification({ bookingId: 5 })));
  mocked.__listeners.response.forEach((listener) =>
    listener({ actionIdentifier: 'Cancel', notification: expoNotification({ bookingId: 5 }) }),
  );
  // The default identifier stands for a touch on the notification itself, which must not be
  // reported as a button.
  mocked.__listeners.response.forEach((listener) =>
    listener({ actionIdentifier: Expo.DEFAULT_ACTION_IDENTIFIER, notification: expoNotification({}) }),
  );
  remove();

  expect(heard).toEqual([
    { data: { bookingId: 5 }, title: 'T', message: 'B', foreground: true, userInteraction: false },
    expect.objectContaining({ data: { bookingId: 5 }, userInteraction: true, action: 'Cancel' }),
    expect.objectContaining({ data: null, userInteraction: true }),
  ]);
  // Checked apart because objectContaining would accept an extra action property.
  expect(heard[2]).not.toHaveProperty('action');
  // One remove function has to detach both subscriptions.
  expect(mocked.__listeners.received).toHaveLength(0);
  expect(mocked.__listeners.response).toHaveLength(0);
});

it('lists scheduled reminders with their numeric id and their buttons', async () => {
  await notifications.scheduleLocal(reminder(7));
  // Only a category that the module declared itself can be turned back into labels, so the listing
  // below reuses the name from a real scheduling call.
  const category = mocked.scheduleNotificationAsync.mock.calls[0][0].content.categoryIdentifier;
  mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
    {
      identifier: '7',
      content: { title: 'Quillet Marrowby', body: 'x', data: { bookingId: 5 }, categoryIdentifier: category },
      trigger: { type: 'date', value: 1_709_542_800_000 },
    },
  ] as never);

  expect(await notifications.listScheduled()).toEqual([
    {
      id: 7,
      title: 'Quillet Marrowby',
      message: 'x',
      date: new Date(1_709_542_800_000),
      actions: ['Got it!', 'Cancel'],
      data: { bookingId: 5 },
    },
  ]);
});

it('answers no push token when the build has no push credentials', async () => {
  // Silences the warning that the module logs on this path.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The rejection must be turned into null and not reach the caller.
  mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no credentials'));
  expect(await notifications.getPushToken()).toBeNull();
});
