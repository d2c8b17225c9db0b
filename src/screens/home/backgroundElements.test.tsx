/*
 * Checks when beacon ranging is switched and that the home screen's background work ends with the
 * sign-in. The first group renders the permission slot alone and spies on `BeaconService` to count
 * starts and stops; the second runs the whole home screen with the spies removed. Both feed device
 * reports through platform fakes and move a fake clock, so waits are exact to the millisecond.
 */
import { act } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { advance } from '../../../test/interactions';
import { currentRoute, renderInApp } from '../../../test/navigation';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../app/store';
import { setBeaconSettings, setIsAuth } from '../../app/store/actions';
import * as appLifecycle from '../../platform/appLifecycle/fake';
import * as connectivity from '../../platform/connectivity/fake';
import { setDeviceFacts } from '../../platform/deviceInfo/fake';
import * as keyValueStore from '../../platform/keyValueStore/fake';
import * as location from '../../platform/location/fake';
import * as network from '../../platform/network/fake';
import * as notifications from '../../platform/notifications/fake';
import { BeaconService } from '../../services/BeaconService';
import { PermissionWatchSlot } from './backgroundElements';
import { HomeScreen } from './HomeScreen';
import { signedInState } from './testing/signedIn';

let start: jest.SpyInstance;
let stop: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The empty implementations record calls without starting any real ranging.
  start = jest.spyOn(BeaconService, 'start').mockImplementation(() => undefined);
  stop = jest.spyOn(BeaconService, 'stop').mockImplementation(() => undefined);
  // Seeded here so that the stored beacon switch is on before any test renders the slot.
  keyValueStore.seed({ activeBeacon: 'true' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The organisation's setting is dispatched before rendering, so the slot's first check already
 * sees it. It is passed as text, 'true' or 'false', as the action expects.
 */
async function showSlot(orgBeaconEnable: boolean) {
  const { store } = createAppStore();
  store.dispatch(
    setBeaconSettings({ beaconUUID: 'uuid', beaconMajor: '100', orgBeaconEnable: String(orgBeaconEnable) }),
  );
  const view = renderWithProviders(<PermissionWatchSlot />, { store });
  await advance(0);
  return view;
}

describe('PermissionWatchSlot', () => {
  it.each([
    ['ends with Bluetooth on', true, true, 'start'],
    ['ends with Bluetooth off', false, true, 'stop'],
    ['ends ready, but the organisation has no beacons', true, false, 'stop'],
  ])(
    'a flurry of reports that %s switches ranging once: %s',
    async (_case, lastOn, orgBeaconEnable, expected) => {
      // Rendering causes reports of its own. Their wait is allowed to run out and the counts are
      // cleared, so only the flurry below is measured.
      await showSlot(orgBeaconEnable);
      await advance(600);
      start.mockClear();
      stop.mockClear();

      await act(async () => connectivity.setBluetooth(false));
      await advance(100);
      await act(async () => connectivity.setBluetooth(true));
      await advance(100);
      await act(async () => connectivity.setBluetooth(lastOn));
      // The reports come at 0, 100 and 200 ms, and each must restart the wait. Nothing may happen
      // up to 699 ms; a timer left over from the first report would fire at 500 and be caught
      // here. One more millisecond completes 500 ms after the last report.
      await advance(499);
      expect(start.mock.calls.length + stop.mock.calls.length).toBe(0);

      await advance(1);
      expect({ start: start.mock.calls.length, stop: stop.mock.calls.length }).toEqual(
        expected === 'start' ? { start: 1, stop: 0 } : { start: 0, stop: 1 },
      );
    },
  );

  it('on an emulator the watch goes and ranging is never started from here', async () => {
    // Set before rendering, because the slot asks about the device once, on mount.
    setDeviceFacts({ isEmulator: true });
    await showSlot(true);
    await advance(1000);

    expect(connectivity.listenerCount()).toBe(0);
    expect(start).not.toHaveBeenCalled();
  });

  it('a report waiting when the home screen goes is dropped', async () => {
    const { unmount } = await showSlot(true);
    unmount();
    // Well beyond the 500 ms wait, so a timer that survived the unmount would have fired by now.
    await advance(1000);
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('the background elements on the home screen', () => {
  it('live as long as the sign-in: its end releases every subscription and the position polling', async () => {
    // Removes the spies set up before each test, so the real service methods run here.
    jest.restoreAllMocks();
    installFakeService().on('GET /m-api/Bookings', { body: { data: [] } });
    keyValueStore.seed({ activeBeacon: 'true', locationTracking: 'true' });
    // Other parts of the app may listen as well, so the later checks compare with this starting
    // count instead of zero.
    const appStateAtStart = appLifecycle.listenerCounts().appState;
    const { store } = renderInApp({ screens: { Home: HomeScreen }, preloadedState: signedInState() });
    await advance(5500);
    expect(connectivity.listenerCount()).toBe(1);
    expect(appLifecycle.listenerCounts().appState).toBeGreaterThan(appStateAtStart);
    expect(notifications.listenerCount()).toBe(1);
    // Proves that polling had begun; otherwise the unchanged count at the end would mean nothing.
    expect(location.requests.length).toBeGreaterThan(0);

    await act(async () => {
      store.dispatch(setIsAuth(false));
    });
    await advance(0);
    expect(currentRoute()?.name).toBe('LoginMain');
    // Taken after the sign-out has been applied, so any request in the following 20 seconds makes
    // the final comparison fail.
    const polled = location.requests.length;
    await advance(20000);

    expect(connectivity.listenerCount()).toBe(0);
    expect(network.listenerCount()).toBe(0);
    expect(appLifecycle.listenerCounts().appState).toBe(appStateAtStart);
    expect(notifications.listenerCount()).toBe(0);
    expect(location.requests).toHaveLength(polled);
  });
});
