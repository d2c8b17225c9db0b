import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppConfig } from '../app/config';
import { callPath } from '../contract/callKeys';
import { BEACON_NOTIFICATION_PATH } from '../contract/constants';
import { setBeaconList, setBeaconSettings, setBeaconStatus } from '../app/store';
import * as beacons from '../platform/beacons/fake';
import type { BeaconSighting } from '../platform/beacons';
import { BeaconService, BeaconServiceElement, setUpBeaconPlatform } from './BeaconService';

type Os = 'ios' | 'android';

const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
const region = (major: number, uuid = UUID) => ({ identifier: AppConfig.beaconIdentifier, uuid, major });

const STARTS: Record<Os, string[]> = {
  ios: ['startMonitoring', 'startLocationUpdates'],
  android: ['startBeaconServices'],
};
const STOPS: Record<Os, string[]> = {
  ios: ['stopMonitoring', 'stopRanging', 'stopLocationUpdates'],
  android: ['stopBeaconServices'],
};

function onPlatform(os: Os) {
  jest.replaceProperty(Platform, 'OS', os);
}

function showElement(before?: ReactElement) {
  const { store, unmount } = renderWithProviders(
    <>
      {before}
      <BeaconServiceElement />
    </>,
  );
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  const settings = (beaconUUID: string, beaconMajor: string) =>
    dispatch(setBeaconSettings({ beaconUUID, beaconMajor, orgBeaconEnable: 'true' }));
  const run = (operation: () => void) => act(operation);
  return { store, unmount, dispatch, settings, run };
}

/** The regions the calls were made on, by command. */
function regionsOf(command: string) {
  return beacons.calls.filter((call) => call.command === command).map((call) => call.args[0]);
}

afterEach(() => jest.restoreAllMocks());

describe.each<Os>(['ios', 'android'])('region rules on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it('start before the settings are known only marks it started; the settings then start it', () => {
    const { store, settings, run } = showElement();

    run(() => BeaconService.start());
    expect(store.getState().beacon.isStarted).toBe(true);
    expect(beacons.commandNames()).toEqual([]);

    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual(STARTS[os]);
    expect(regionsOf(STARTS[os][0])).toEqual([region(7)]);
  });

  it('serves a screen that calls it before the element has subscribed, as the root places them', () => {
    function EarlyScreen() {
      useEffect(() => BeaconService.start(), []);
      return null;
    }
    const { store, settings } = showElement(<EarlyScreen />);
    expect(store.getState().beacon.isStarted).toBe(true);

    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual(STARTS[os]);
  });

  it('start on a usable region starts the phone service once; stop stops it on that region', () => {
    const { store, settings, run } = showElement();
    settings(UUID, '7');

    run(() => BeaconService.start());
    expect(beacons.commandNames()).toEqual(STARTS[os]);

    beacons.clearCalls();
    run(() => BeaconService.stop());
    expect(store.getState().beacon.isStarted).toBe(false);
    expect(beacons.commandNames()).toEqual(STOPS[os]);
    expect(regionsOf(STOPS[os][0])).toEqual([region(7)]);
  });

  it.each([
    ['no UUID', '', '7'],
    ['a major that is not a number', UUID, 'abc'],
    ['no major', UUID, ''],
  ])('with %s start and stop change only the started flag', (_case, uuid, major) => {
    const { store, settings, run } = showElement();
    settings(uuid, major);

    run(() => BeaconService.start());
    expect(store.getState().beacon.isStarted).toBe(true);
    run(() => BeaconService.stop());
    expect(store.getState().beacon.isStarted).toBe(false);
    run(() => BeaconService.startRanging());
    expect(beacons.commandNames()).toEqual([]);
  });

  it('a new UUID while started moves the phone service onto the new region', () => {
    const { settings, run } = showElement();
    settings(UUID, '7');
    run(() => BeaconService.start());
    beacons.clearCalls();

    settings('B9407F30-F5F8-466E-AFF9-25556B57FE6D', '7');

    expect(beacons.commandNames()).toEqual([...STOPS[os], ...STARTS[os]]);
    expect(regionsOf(STOPS[os][0])).toEqual([region(7)]);
    expect(regionsOf(STARTS[os][0])).toEqual([region(7, 'B9407F30-F5F8-466E-AFF9-25556B57FE6D')]);
  });

  it('a new major alone waits for the next start or stop', () => {
    const { settings, run } = showElement();
    settings(UUID, '7');
    run(() => BeaconService.start());
    beacons.clearCalls();

    settings(UUID, '8');
    expect(beacons.commandNames()).toEqual([]);

    run(() => BeaconService.stop());
    expect(regionsOf(STOPS[os][0])).toEqual([region(7)]);
    run(() => BeaconService.start());
    expect(regionsOf(STARTS[os][0])).toEqual([region(8)]);
  });

  it('a new UUID while stopped starts nothing', () => {
    const { settings } = showElement();
    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual([]);
  });

  it('restart stops, then starts', () => {
    const { store, settings, run } = showElement();
    settings(UUID, '7');

    run(() => BeaconService.restart());

    expect(beacons.commandNames()).toEqual([...STOPS[os], ...STARTS[os]]);
    expect(store.getState().beacon.isStarted).toBe(true);
  });
});

describe('scan period', () => {
  it.each<[Os, string[]]>([
    ['ios', ['setSendPeriod']],
    ['android', ['setForegroundScanPeriod', 'setBackgroundScanPeriod']],
  ])('on %s, while stopped, only sets the period', (os, periodCommands) => {
    onPlatform(os);
    const { settings, run } = showElement();
    settings(UUID, '7');

    run(() => BeaconService.setBeaconScanPeriod(1000));

    expect(beacons.commandNames()).toEqual(periodCommands);
    expect(beacons.calls.map((call) => call.args)).toEqual(periodCommands.map(() => [1000]));
  });

  it.each<Os>(['ios', 'android'])(
    'on %s, while started, also starts the service again on the region',
    (os) => {
      onPlatform(os);
      const { settings, run } = showElement();
      settings(UUID, '7');
      run(() => BeaconService.start());
      beacons.clearCalls();

      run(() => BeaconService.setBeaconScanPeriod(1000));

      expect(beacons.commandNames().slice(-STARTS[os].length)).toEqual(STARTS[os]);
      expect(regionsOf(STARTS[os][0])).toEqual([region(7)]);
    },
  );
});

describe('token, user id and permission', () => {
  it('hands the report token and user id to the phone service', () => {
    showElement();
    BeaconService.setRequestToken('Bearer abc');
    BeaconService.setUserId('42');
    expect(beacons.calls).toEqual([
      { command: 'setReportToken', args: ['Bearer abc'] },
      { command: 'setReportUserId', args: ['42'] },
    ]);
  });

  it.each<[Os, string[]]>([
    ['ios', ['requestAlwaysAuthorization']],
    ['android', []],
  ])('asks for location access at all times only on iOS (%s)', (os, expected) => {
    onPlatform(os);
    BeaconService.requestAlwaysAuthorization();
    expect(beacons.commandNames()).toEqual(expected);
  });
});

describe('start-up', () => {
  it('on iOS sets the notification address, notice, send period and report address, then starts location updates', () => {
    onPlatform('ios');
    setUpBeaconPlatform();
    expect(beacons.calls).toEqual([
      { command: 'setNotificationAddress', args: [`${AppConfig.api_domain}${BEACON_NOTIFICATION_PATH}`] },
      { command: 'setBackgroundNoticeTitle', args: ['Quillet Marrowby'] },
      { command: 'setBackgroundNoticeText', args: ['Quillet Marrowby has entered the background!'] },
      { command: 'setSendPeriod', args: [AppConfig.beaconSendPeriod] },
      { command: 'setReportAddress', args: [`${AppConfig.api_domain}${callPath('POST /m-api/Beacons')}`] },
      { command: 'startLocationUpdates', args: [] },
    ]);
  });

  it('on Android sets both scan periods and the report address, then enables iBeacon detection', () => {
    onPlatform('android');
    setUpBeaconPlatform();
    expect(beacons.calls).toEqual([
      { command: 'setBackgroundScanPeriod', args: [AppConfig.beaconSendPeriod] },
      { command: 'setForegroundScanPeriod', args: [AppConfig.beaconSendPeriod] },
      { command: 'setReportAddress', args: [`${AppConfig.api_domain}${callPath('POST /m-api/Beacons')}`] },
      { command: 'enableIBeaconDetection', args: [] },
    ]);
  });
});

describe('ranging results', () => {
  const sighting = (minor: number, proximity: string): BeaconSighting => ({
    uuid: UUID,
    major: 7,
    minor,
    proximity,
    accuracy: 0.5,
    rssi: -60,
  });
  const ranged = (...list: BeaconSighting[]) => act(() => beacons.emitRanging({ beacons: list }));
  const minors = (store: ReturnType<typeof showElement>['store']) =>
    store.getState().beacon.beaconList.map((beacon) => beacon.minor);

  describe('on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('keeps the immediate and near sightings in the given order, with their identity', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));

      ranged(sighting(1, 'far'), sighting(2, 'near'), sighting(3, 'unknown'), sighting(4, 'immediate'));

      expect(store.getState().beacon.beaconList).toEqual([
        { ...sighting(2, 'near'), id: `${UUID}-7-2` },
        { ...sighting(4, 'immediate'), id: `${UUID}-7-4` },
      ]);
    });

    it('stores an empty list when no sighting is close enough', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      ranged(sighting(2, 'far'), sighting(3, 'unknown'));
      expect(store.getState().beacon.beaconList).toEqual([]);
    });

    it('with beacons switched off stores an empty list whatever the result holds', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconList([sighting(9, 'near')]));
      ranged(sighting(1, 'immediate'));
      expect(store.getState().beacon.beaconList).toEqual([]);
    });

    it('handles every result', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      ranged(sighting(2, 'near'));
      expect(minors(store)).toEqual([2]);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => {
      onPlatform('ios');
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

    it('handles the first result at once and only the last of a 10 s window when it ends', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));

      ranged(sighting(1, 'near'));
      expect(minors(store)).toEqual([1]);

      wait(2000);
      ranged(sighting(2, 'near'));
      wait(3000);
      ranged(sighting(3, 'near'));
      expect(minors(store)).toEqual([1]);

      wait(4999);
      expect(minors(store)).toEqual([1]);
      wait(1);
      expect(minors(store)).toEqual([3]);
    });

    it('keeps handling at most once per window after a delayed result, and at once after a quiet period', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      wait(5000);
      ranged(sighting(2, 'near'));
      wait(5000);
      expect(minors(store)).toEqual([2]);

      ranged(sighting(3, 'near'));
      wait(9999);
      expect(minors(store)).toEqual([2]);
      wait(1);
      expect(minors(store)).toEqual([3]);

      wait(20_000);
      ranged(sighting(4, 'near'));
      expect(minors(store)).toEqual([4]);
    });

    it('reads the beacon switch when the delayed result is handled', () => {
      const { store, dispatch } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      ranged(sighting(2, 'near'));
      dispatch(setBeaconStatus(false));
      wait(10_000);
      expect(store.getState().beacon.beaconList).toEqual([]);
    });

    it('drops a waiting result and the subscription when the element goes away', () => {
      const { store, dispatch, unmount } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      ranged(sighting(2, 'near'));

      unmount();
      wait(10_000);

      expect(minors(store)).toEqual([1]);
      expect(beacons.listenerCount()).toBe(0);
    });
  });
});
