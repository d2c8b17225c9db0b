/*
 * Runs the beacon service against a recording fake of the phone's beacon module and checks which
 * commands go out, in which order and on which region, for iOS and Android alike. Control calls
 * such as `start` and `stop` work together with a mounted `BeaconServiceElement`: settings
 * dispatched to the store decide the region, and the calls or a changed UUID lead to phone
 * commands. In the other direction, ranging results emitted by the fake end up filtered in the
 * store's beacon list. Tests clear the recorded calls midway when only the later commands matter.
 */
import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { describeOn, onThisPhone } from '../../test/platform';
import { renderWithProviders } from '../../test/render';
import { AppConfig } from '../app/config';
import { callPath } from '../contract/callKeys';
import { BEACON_NOTIFICATION_PATH } from '../contract/constants';
import { setBeaconList, setBeaconSettings, setBeaconStatus } from '../app/store';
import * as beacons from '../platform/beacons/fake';
import type { BeaconSighting } from '../platform/beacons';
import { BeaconService, BeaconServiceElement, setUpBeaconPlatform } from './BeaconService';

const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
const region = (major: number, uuid = UUID) => ({ identifier: AppConfig.beaconIdentifier, uuid, major });

/**
 * Both the names and their order are compared. `STARTS[0]`, like `STOPS[0]`, has to be a command
 * that takes the region as its first argument, since the tests look the region up under that name.
 */
const STARTS = onThisPhone({
  ios: ['startMonitoring', 'startLocationUpdates'],
  android: ['startBeaconServices'],
});
const STOPS = onThisPhone({
  ios: ['stopMonitoring', 'stopRanging', 'stopLocationUpdates'],
  android: ['stopBeaconServices'],
});
/**
 * On Android the foreground period comes first here, while start-up sets the background one first;
 * the comparisons are ordered, so the two sequences are not interchangeable.
 */
const PERIOD_COMMANDS = onThisPhone({
  ios: ['setSendPeriod'],
  android: ['setForegroundScanPeriod', 'setBackgroundScanPeriod'],
});

/**
 * `before` is rendered ahead of the element, and React runs the effects of siblings in order, so
 * an effect in it fires before the element's own.
 */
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

describe('region rules', () => {
  it('start before the settings are known only marks it started; the settings then start it', () => {
    const { store, settings, run } = showElement();

    run(() => BeaconService.start());
    expect(store.getState().beacon.isStarted).toBe(true);
    expect(beacons.commandNames()).toEqual([]);

    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual(STARTS);
    expect(regionsOf(STARTS[0])).toEqual([region(7)]);
  });

  it('serves a screen that calls it before the element has subscribed, as the root places them', () => {
    function EarlyScreen() {
      useEffect(() => BeaconService.start(), []);
      return null;
    }
    const { store, settings } = showElement(<EarlyScreen />);
    // The flag shows that a call made before the element's effects is not lost; the region is
    // still unknown, so the phone commands wait for the settings.
    expect(store.getState().beacon.isStarted).toBe(true);

    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual(STARTS);
  });

  it('start on a usable region starts the phone service once; stop stops it on that region', () => {
    const { store, settings, run } = showElement();
    settings(UUID, '7');

    run(() => BeaconService.start());
    expect(beacons.commandNames()).toEqual(STARTS);

    beacons.clearCalls();
    run(() => BeaconService.stop());
    expect(store.getState().beacon.isStarted).toBe(false);
    expect(beacons.commandNames()).toEqual(STOPS);
    expect(regionsOf(STOPS[0])).toEqual([region(7)]);
  });

  // The empty major needs a row of its own: `Number('')` is 0 and not NaN, so a check for NaN
  // alone would let it through as a valid major.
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

    // The old region has to be stopped before the new one is started, and the stop must name the
    // region that was running, not the one now in the settings.
    expect(beacons.commandNames()).toEqual([...STOPS, ...STARTS]);
    expect(regionsOf(STOPS[0])).toEqual([region(7)]);
    expect(regionsOf(STARTS[0])).toEqual([region(7, 'B9407F30-F5F8-466E-AFF9-25556B57FE6D')]);
  });

  it('a new major alone waits for the next start or stop', () => {
    const { settings, run } = showElement();
    settings(UUID, '7');
    run(() => BeaconService.start());
    beacons.clearCalls();

    settings(UUID, '8');
    expect(beacons.commandNames()).toEqual([]);

    run(() => BeaconService.stop());
    // The phone service still runs on major 7, so stop must use the region it was started with
    // even though the settings already say 8. Taking the region from the settings here would leave
    // 7 monitored. The start that follows picks up 8.
    expect(regionsOf(STOPS[0])).toEqual([region(7)]);
    run(() => BeaconService.start());
    expect(regionsOf(STARTS[0])).toEqual([region(8)]);
  });

  it('a new UUID while stopped starts nothing', () => {
    const { settings } = showElement();
    settings(UUID, '7');
    expect(beacons.commandNames()).toEqual([]);
  });

  it('restart stops, then starts', () => {
    const { store, settings, run } = showElement();
    settings(UUID, '7');

    // Nothing has been started here, yet the stop commands are expected as well: restart does not
    // depend on the started flag.
    run(() => BeaconService.restart());

    expect(beacons.commandNames()).toEqual([...STOPS, ...STARTS]);
    expect(store.getState().beacon.isStarted).toBe(true);
  });
});

describe('scan period', () => {
  it('while stopped only sets the period', () => {
    const { settings, run } = showElement();
    settings(UUID, '7');

    run(() => BeaconService.setBeaconScanPeriod(1000));

    expect(beacons.commandNames()).toEqual(PERIOD_COMMANDS);
    expect(beacons.calls.map((call) => call.args)).toEqual(PERIOD_COMMANDS.map(() => [1000]));
  });

  it('while started also starts the service again on the region', () => {
    const { settings, run } = showElement();
    settings(UUID, '7');
    run(() => BeaconService.start());
    beacons.clearCalls();

    run(() => BeaconService.setBeaconScanPeriod(1000));

    // The start commands follow the period directly; the full list is compared, so a stop in
    // between would fail the test.
    expect(beacons.commandNames()).toEqual([...PERIOD_COMMANDS, ...STARTS]);
    expect(regionsOf(STARTS[0])).toEqual([region(7)]);
  });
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

  it('asks for location access at all times only on iOS', () => {
    BeaconService.requestAlwaysAuthorization();
    expect(beacons.commandNames()).toEqual(onThisPhone({ ios: ['requestAlwaysAuthorization'], android: [] }));
  });
});

describe('start-up', () => {
  const reportAddress = {
    command: 'setReportAddress',
    args: [`${AppConfig.api_domain}${callPath('POST /m-api/Beacons')}`],
  };

  it('on iOS sets the notification address, notice, send period and report address, then starts location updates; on Android both scan periods and the report address, then enables iBeacon detection', () => {
    // No element is mounted for this. The complete call list is compared in order, so addresses
    // and periods have to be in place before the last command, which starts location updates or
    // enables detection.
    setUpBeaconPlatform();
    expect(beacons.calls).toEqual(
      onThisPhone({
        ios: [
          { command: 'setNotificationAddress', args: [`${AppConfig.api_domain}${BEACON_NOTIFICATION_PATH}`] },
          { command: 'setBackgroundNoticeTitle', args: ['Quillet Marrowby'] },
          { command: 'setBackgroundNoticeText', args: ['Quillet Marrowby has entered the background!'] },
          { command: 'setSendPeriod', args: [AppConfig.beaconSendPeriod] },
          reportAddress,
          { command: 'startLocationUpdates', args: [] },
        ],
        android: [
          { command: 'setBackgroundScanPeriod', args: [AppConfig.beaconSendPeriod] },
          { command: 'setForegroundScanPeriod', args: [AppConfig.beaconSendPeriod] },
          reportAddress,
          { command: 'enableIBeaconDetection', args: [] },
        ],
      }),
    );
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

  // On iOS a result that follows another within 10 s waits for the window's end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('keeps the immediate and near sightings in the given order, with their identity', () => {
    const { store, dispatch } = showElement();
    dispatch(setBeaconStatus(true));

    ranged(sighting(1, 'far'), sighting(2, 'near'), sighting(3, 'unknown'), sighting(4, 'immediate'));

    // The order is that of the result, not of closeness: near 2 stays ahead of immediate 4. The
    // `id` joins UUID, major and minor, so minor 2 ends in `-7-2`.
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
    // On iOS the second result falls into the window opened by the first and is stored when that
    // ends; Android has stored it already.
    wait(10_000);
    expect(store.getState().beacon.beaconList).toEqual([]);
  });

  it('with beacons switched off stores an empty list whatever the result holds', () => {
    const { store, dispatch } = showElement();
    // A list that already holds something makes the emptying visible; from an empty start the
    // assertion would pass even if nothing were written.
    dispatch(setBeaconList([sighting(9, 'near')]));
    ranged(sighting(1, 'immediate'));
    expect(store.getState().beacon.beaconList).toEqual([]);
  });

  it('handles every result on Android; on iOS the first at once and the next one when its window ends', () => {
    const { store, dispatch } = showElement();
    dispatch(setBeaconStatus(true));
    ranged(sighting(1, 'near'));
    ranged(sighting(2, 'near'));
    expect(minors(store)).toEqual(onThisPhone({ ios: [1], android: [2] }));
    wait(10_000);
    expect(minors(store)).toEqual([2]);
  });

  it('drops the subscription when the element goes away', () => {
    const { unmount } = showElement();
    unmount();
    expect(beacons.listenerCount()).toBe(0);
  });

  describeOn('ios')('within the 10 s window of iOS', () => {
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

      // Result 3 arrived at 5000 ms and replaced 2. Another 4999 ms make 9999, one short of the
      // window's end, which is counted from the first result and not restarted by later ones; at
      // 10,000 result 3 is handled and 2 never appears.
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

      // Result 2 was handled at 10,000 ms, and that opens a new window until 20,000. Result 3
      // therefore waits although it is the first since then: at 19,999 the list still shows 2, one
      // millisecond later 3.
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
      // Result 2 is already waiting when the switch goes off. Had the switch been read on arrival,
      // the list would hold 2 at the end of the window.
      dispatch(setBeaconStatus(false));
      wait(10_000);
      expect(store.getState().beacon.beaconList).toEqual([]);
    });

    it('drops a waiting result and the subscription when the element goes away', () => {
      const { store, dispatch, unmount } = showElement();
      dispatch(setBeaconStatus(true));
      ranged(sighting(1, 'near'));
      ranged(sighting(2, 'near'));

      // The store outlives the element, so a timer left running would still write result 2 into
      // it. Waiting out the full window shows that it was cancelled.
      unmount();
      wait(10_000);

      expect(minors(store)).toEqual([1]);
      expect(beacons.listenerCount()).toBe(0);
    });
  });
});
