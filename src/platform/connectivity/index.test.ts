/*
 * Tests the phone's connectivity facility with the Bluetooth and location libraries replaced. The
 * tests set the state those libraries report, then check the texts, booleans and events that come
 * out. Fake timers drive the location polling, so no real time passes.
 */
import * as ExpoLocation from 'expo-location';

import type { ConnectivityStatus, StatusEvent } from './types';

/**
 * Shared with the mocked manager below: tests change `state` to alter what it reports and call
 * `listeners` to play a Bluetooth change.
 */
const bluetooth = { state: 'PoweredOn', listeners: [] as ((state: string) => void)[] };

jest.mock('react-native-ble-plx', () => ({
  State: { PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff' },
  BleManager: jest.fn().mockImplementation(() => ({
    state: async () => bluetooth.state,
    onStateChange: (listener: (state: string) => void) => {
      bluetooth.listeners.push(listener);
      return { remove: () => bluetooth.listeners.splice(bluetooth.listeners.indexOf(listener), 1) };
    },
  })),
}));

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

const location = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
const { connectivity }: { connectivity: ConnectivityStatus } = jest.requireActual('./index');

/**
 * Sets both permission answers at once. The background one needs no status because the code reads
 * only its `granted`; the foreground status separates a refusal from a question not yet asked.
 */
const permission = (background: boolean, foreground: boolean, status = 'granted') => {
  location.getBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: foreground, status } as never);
};

// Resolved values set in one test would last into the next, so the ready state is set again here.
// Fake timers must be in place before a listener is added, or its interval would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  bluetooth.state = 'PoweredOn';
  permission(true, true);
  location.hasServicesEnabledAsync.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('phone connectivity', () => {
  it.each([
    ['at all times', true, true, 'granted', 'Location.Permission.Granted.Always'],
    ['while in use', false, true, 'granted', 'Location.Permission.Granted.WhenInUse'],
    ['refused', false, false, 'denied', 'Location.Permission.Denied'],
    ['not asked yet', false, false, 'undetermined', 'Location.Permission.NotDetermined'],
  ])('names a permission granted %s', async (_case, background, foreground, status, text) => {
    permission(background, foreground, status);
    await expect(connectivity.isLocationPermissionGranted()).resolves.toBe(text);
  });

  it.each([
    ['PoweredOn', true],
    ['PoweredOff', false],
    ['Unauthorized', false],
  ])('Bluetooth %s counts as on: %s', async (state, on) => {
    bluetooth.state = state;
    await expect(connectivity.isBluetoothEnabled()).resolves.toBe(on);
  });

  it('announces Bluetooth changes and polled location changes until the listener goes', async () => {
    const events: StatusEvent[] = [];
    const remove = connectivity.addStatusListener((event) => events.push(event));
    // Lets the first poll finish. It only records the starting state and announces nothing, so
    // later polls have something to compare with.
    await jest.advanceTimersByTimeAsync(0);

    bluetooth.listeners.forEach((listener) => listener('PoweredOff'));
    // The poll at 5000 ms finds the same location state and stays silent. After the switch to
    // false, the one at 10000 ms announces it, and the one at 15000 ms is silent again, which
    // leaves a single location event.
    await jest.advanceTimersByTimeAsync(5000);
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(5000);

    expect(events).toEqual([
      { eventType: 'bluetooth', status: 'PoweredOff' },
      {
        eventType: 'location',
        status: { servicesEnabled: false, permission: 'Location.Permission.Granted.Always' },
      },
    ]);

    remove();
    expect(bluetooth.listeners).toHaveLength(0);
    // Services come back on, a change that would be announced if polling still ran. Two more poll
    // periods pass and the count stays at 2.
    location.hasServicesEnabledAsync.mockResolvedValue(true);
    await jest.advanceTimersByTimeAsync(10000);
    expect(events).toHaveLength(2);
  });
});
