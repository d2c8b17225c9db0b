import { act } from '@testing-library/react-native';

import { advance } from '../../../test/interactions';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../app/store';
import { setBeaconSettings } from '../../app/store/actions';
import * as connectivity from '../../platform/connectivity/fake';
import { setDeviceFacts } from '../../platform/deviceInfo/fake';
import * as keyValueStore from '../../platform/keyValueStore/fake';
import { BeaconService } from '../../services/BeaconService';
import { PermissionWatchSlot } from './backgroundElements';

let start: jest.SpyInstance;
let stop: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  start = jest.spyOn(BeaconService, 'start').mockImplementation(() => undefined);
  stop = jest.spyOn(BeaconService, 'stop').mockImplementation(() => undefined);
  keyValueStore.seed({ activeBeacon: 'true' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
      await showSlot(orgBeaconEnable);
      await advance(600);
      start.mockClear();
      stop.mockClear();

      await act(async () => connectivity.setBluetooth(false));
      await advance(100);
      await act(async () => connectivity.setBluetooth(true));
      await advance(100);
      await act(async () => connectivity.setBluetooth(lastOn));
      await advance(499);
      expect(start.mock.calls.length + stop.mock.calls.length).toBe(0);

      await advance(1);
      expect({ start: start.mock.calls.length, stop: stop.mock.calls.length }).toEqual(
        expected === 'start' ? { start: 1, stop: 0 } : { start: 0, stop: 1 },
      );
    },
  );

  it('on an emulator the watch goes and ranging is never started from here', async () => {
    setDeviceFacts({ isEmulator: true });
    await showSlot(true);
    await advance(1000);

    expect(connectivity.listenerCount()).toBe(0);
    expect(start).not.toHaveBeenCalled();
  });

  it('a report waiting when the home screen goes is dropped', async () => {
    const { unmount } = await showSlot(true);
    unmount();
    await advance(1000);
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});
