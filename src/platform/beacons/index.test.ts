/*
 * Checks how the phone platform object turns calls into native method calls, warnings and ranging
 * events. Each test takes a fresh platform from `load`, because the module under test looks up the
 * native module once and remembers which warnings it has given. Events are pushed through React
 * Native's device emitter, which stands in for the native side.
 */
import type { BeaconPlatform } from './types';

// The phone implementation over our own native module, loaded with or without that module.
function load(nativeModule?: Record<string, unknown>) {
  // The reset comes first and the native module is set before `./index` is required, since that
  // module reads it once while loading. Requiring react-native after the reset gives the test the
  // same instance that `./index` then imports.
  jest.resetModules();
  const ReactNative = jest.requireActual('react-native');
  ReactNative.NativeModules.QuilletBeacons = nativeModule;
  const platform: BeaconPlatform = jest.requireActual('./index').beaconPlatform;
  const emitter: { emit(event: string, payload: unknown): void } = ReactNative.DeviceEventEmitter;
  return { platform, emitter };
}

const region = { identifier: 'Office', uuid: 'AAAA', major: 3 };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('does nothing without the native module and says so once', () => {
  const { platform } = load(undefined);

  platform.startMonitoring(region);
  platform.setReportToken('Bearer secret');
  const remove = platform.addRangingListener(jest.fn());
  remove();

  // Three calls meet the absent module, but they share one warning key, so one message results.
  expect(console.warn).toHaveBeenCalledTimes(1);
  expect(console.warn).toHaveBeenCalledWith(
    expect.stringContaining('QuilletBeacons native module is not in this build'),
  );
});

it('forwards each command with its arguments to the native module', () => {
  const native = {
    startBeaconServices: jest.fn(),
    setReportToken: jest.fn(),
    setForegroundScanPeriod: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const { platform } = load(native);

  platform.startBeaconServices(region);
  platform.setReportToken('Bearer t');
  platform.setForegroundScanPeriod(1000);

  expect(native.startBeaconServices).toHaveBeenCalledWith(region);
  expect(native.setReportToken).toHaveBeenCalledWith('Bearer t');
  expect(native.setForegroundScanPeriod).toHaveBeenCalledWith(1000);
});

it('logs a failed or missing command by name only, never with its arguments', async () => {
  const native = { setReportToken: jest.fn(() => Promise.reject(new Error('Bearer secret rejected'))) };
  const { platform } = load(native);

  platform.setReportToken('Bearer secret');
  platform.setSendPeriod(10);
  platform.setSendPeriod(20);
  // Lets the rejection handler run, as it waits in a microtask. The missing-method warning is
  // synchronous, so it comes first although `setReportToken` was called earlier.
  await Promise.resolve();

  const logged = (console.warn as jest.Mock).mock.calls.map(([text]) => String(text));
  expect(logged).toEqual([
    expect.stringContaining('has no "setSendPeriod"'),
    expect.stringContaining('"setReportToken" failed'),
  ]);
  expect(logged.join(' ')).not.toContain('secret');
});

it('delivers ranging events with only well-formed sightings', () => {
  const native = { addListener: jest.fn(), removeListeners: jest.fn() };
  const { platform, emitter } = load(native);
  const listener = jest.fn();
  const remove = platform.addRangingListener(listener);

  const sighting = { uuid: 'AAAA', major: 3, minor: 9, proximity: 'near', accuracy: 0.4, rssi: -58 };
  // The second entry lacks `major` and `minor` and is dropped; the next payload holds no list and
  // still reaches the listener, as an empty result.
  emitter.emit('beaconsDidRange', { beacons: [sighting, { uuid: 'AAAA' }] });
  emitter.emit('beaconsDidRange', { beacons: 'nonsense' });
  remove();
  emitter.emit('beaconsDidRange', { beacons: [sighting] });

  expect(listener.mock.calls).toEqual([[{ beacons: [sighting] }], [{ beacons: [] }]]);
});
