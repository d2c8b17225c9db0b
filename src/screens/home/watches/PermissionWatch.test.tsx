/*
 * Renders the watch against fake storage, connectivity, location and app state, and checks three
 * results: the page shown, the last report and the switches in the store. The watch helper seeds
 * the fakes, renders and waits for the first check. Later tests change the phone or press a button
 * inside act, so that the check this sets off has finished before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, press } from '../../../../test/interactions';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../app/store';
import { setBeaconStatus } from '../../../app/store/actions';
import * as appLifecycle from '../../../platform/appLifecycle/fake';
import * as connectivity from '../../../platform/connectivity/fake';
import * as keyValueStore from '../../../platform/keyValueStore/fake';
import * as location from '../../../platform/location/fake';
import { PermissionWatch } from './PermissionWatch';

const ALWAYS = 'Location.Permission.Granted.Always';
const WHEN_IN_USE = 'Location.Permission.Granted.WhenInUse';

/**
 * What the phone has ready; an omitted field counts as ready, so a test names only what is
 * missing.
 */
type Phone = { services?: boolean; permission?: string; bluetooth?: boolean };
/**
 * The switches as the device stores them: text, with an absent one meaning off.
 */
type Switches = { activeBeacon?: string; locationTracking?: string };

async function watch(switches: Switches, phone: Phone = {}) {
  // Storage and phone are set before rendering, because the watch reads the stored switches as
  // soon as it mounts.
  keyValueStore.seed(switches);
  connectivity.setLocationServices(phone.services ?? true);
  connectivity.setLocationPermission(phone.permission ?? ALWAYS);
  connectivity.setBluetooth(phone.bluetooth ?? true);
  const onChangePermission = jest.fn();
  const { store } = createAppStore();
  const view = renderWithProviders(<PermissionWatch onChangePermission={onChangePermission} />, { store });
  // Lets the storage reads, the dispatches and the first check finish.
  await act(async () => {});
  return { ...view, store, onChangePermission };
}

/**
 * Both pages at once would give "location+bluetooth", so expecting "location" also proves that the
 * Bluetooth page is hidden.
 */
const shownPage = () => {
  const pages = ['location', 'bluetooth'].filter((page) => screen.queryByTestId(`permission.${page}`));
  return pages.length === 0 ? null : pages.join('+');
};
/**
 * Only the latest report counts, as several checks may have run; undefined means none was made.
 */
const lastReport = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0];

// A test that moves the clock itself leaves the real one to the next, even when it fails.
afterEach(() => jest.useRealTimers());

describe('PermissionWatch', () => {
  // The rows give switches, phone, expected page and expected report. With location services and
  // Bluetooth both missing, the location page comes first. Bluetooth being off brings up a page
  // only when beacons are on: with just the location switch on there is none, yet the report is
  // still false.
  it.each([
    [
      'both switches off, nothing ready',
      {},
      { services: false, permission: WHEN_IN_USE, bluetooth: false },
      null,
      false,
    ],
    ['a fresh installation', {}, {}, null, false],
    ['beacons on, everything ready', { activeBeacon: 'true' }, {}, null, true],
    ['beacons on, Bluetooth off', { activeBeacon: 'true' }, { bluetooth: false }, 'bluetooth', false],
    [
      'location on, permission while in use',
      { locationTracking: 'true' },
      { permission: WHEN_IN_USE },
      'location',
      false,
    ],
    [
      'beacons on, location services off, Bluetooth off',
      { activeBeacon: 'true' },
      { services: false, bluetooth: false },
      'location',
      false,
    ],
    ['location on, Bluetooth off', { locationTracking: 'true' }, { bluetooth: false }, null, false],
  ])('%s: page %s, report %s', async (_case, switches: Switches, phone, page, result) => {
    const { store, onChangePermission } = await watch(switches, phone);

    expect(shownPage()).toBe(page);
    expect(lastReport(onChangePermission)).toBe(result);
    // An unseeded switch compares as undefined and so expects false, which covers the fresh
    // installation.
    expect(store.getState().beacon.isActive).toBe(switches.activeBeacon === 'true');
    expect(store.getState().location.tracking).toBe(switches.locationTracking === 'true');
  });

  it('shows the instruction texts of each page', async () => {
    await watch({ activeBeacon: 'true' }, { permission: WHEN_IN_USE });
    expect(screen.getByText('Location Permission')).toBeTruthy();
    expect(
      screen.getByText(
        'This screen will close automatically when you set Location permission on\nIf you decline to grant Location permission, Beacon functionality and Location service will be turned off',
      ),
    ).toBeTruthy();
    for (const line of [
      'Enable Location Service',
      'Open Settings',
      'Tap App & notifications',
      'Tap Quillet Marrowby',
      'Tap Permissions',
      'Set Location to ON',
    ])
      expect(screen.getByText(line)).toBeTruthy();
    // The request is made when the screen mounts, and the checks and renders since then haven't
    // repeated it.
    expect(location.calls.requestAuthorization).toBe(1);

    // Granting the permission first clears the location page, which would otherwise take
    // precedence over the Bluetooth one.
    await act(async () => connectivity.setLocationPermission(ALWAYS));
    await act(async () => connectivity.setBluetooth(false));
    // The title and the heading of this page have the same text, hence two matches.
    expect(screen.getAllByText('Enable Bluetooth')).toHaveLength(2);
    expect(screen.getByText('Tap Connected devices')).toBeTruthy();
    expect(
      screen.getByText('Quillet Marrowby needs Bluetooth ON to range nearby desks, rooms by BLE.'),
    ).toBeTruthy();
  });

  it('declining the location page turns both switches off, stores it and closes the page', async () => {
    const { store, onChangePermission } = await watch(
      { activeBeacon: 'true', locationTracking: 'true' },
      { permission: WHEN_IN_USE },
    );
    await press('permission.location.decline');
    // The decline handler is asynchronous: it awaits both switches and then checks again, so the
    // results need another turn.
    await act(async () => {});

    expect(store.getState().beacon.isActive).toBe(false);
    expect(store.getState().location.tracking).toBe(false);
    // Storage must follow the store, or the next start would bring back the declined switches.
    expect(keyValueStore.snapshot()).toMatchObject({ activeBeacon: 'false', locationTracking: 'false' });
    expect(shownPage()).toBeNull();
    expect(lastReport(onChangePermission)).toBe(false);
  });

  // Location tracking doesn't need Bluetooth, so only the beacon switch is given up.
  it('declining the Bluetooth page turns beacons off but keeps the location switch', async () => {
    const { store } = await watch({ activeBeacon: 'true', locationTracking: 'true' }, { bluetooth: false });
    await press('permission.bluetooth.decline');
    await act(async () => {});

    expect(store.getState().beacon.isActive).toBe(false);
    expect(store.getState().location.tracking).toBe(true);
    expect(keyValueStore.snapshot()).toMatchObject({ activeBeacon: 'false', locationTracking: 'true' });
    expect(shownPage()).toBeNull();
  });

  it('Bluetooth switched on closes its page and the report turns true; location follows the same way', async () => {
    const { onChangePermission } = await watch(
      { activeBeacon: 'true' },
      { permission: WHEN_IN_USE, bluetooth: false },
    );
    // Both requirements are missing, but one page shows at a time, location first.
    expect(shownPage()).toBe('location');

    await act(async () => connectivity.setLocationPermission(ALWAYS));
    expect(shownPage()).toBe('bluetooth');

    await act(async () => connectivity.setBluetooth(true));
    expect(shownPage()).toBeNull();
    expect(lastReport(onChangePermission)).toBe(true);
    expect(connectivity.state().bluetooth).toBe(true);
  });

  it.each<[string, Phone]>([
    ['location', { permission: WHEN_IN_USE }],
    ['bluetooth', { bluetooth: false }],
  ])(
    "the phone's request to close the %s page (the Android back key) checks again; the page stays while it is needed",
    async (page, phone) => {
      const { onChangePermission } = await watch({ activeBeacon: 'true' }, phone);
      // A finished check makes one report, so the number of reports counts the checks.
      const checks = onChangePermission.mock.calls.length;

      // The event is fired at the scroll view and reaches the handler on the Modal around it.
      await act(async () => fireEvent(screen.getByTestId(`permission.${page}`), 'requestClose'));

      expect(onChangePermission.mock.calls.length).toBe(checks + 1);
      // Nothing on the phone has changed, so the new check names the same page.
      expect(shownPage()).toBe(page);
    },
  );

  it('checks again when the side menu switch changes and when the application comes back', async () => {
    const { store, onChangePermission } = await watch({});
    const before = onChangePermission.mock.calls.length;
    await act(async () => {
      // The changed switch alone must set off a check; nothing on the phone changes here.
      store.dispatch(setBeaconStatus(true));
    });
    expect(lastReport(onChangePermission)).toBe(true);

    await act(async () => appLifecycle.emitAppState('background'));
    const afterBackground = onChangePermission.mock.calls.length;
    await act(async () => appLifecycle.emitAppState('active'));
    // The one added check belongs to the switch, which shows that going to the background adds
    // none.
    expect(afterBackground).toBe(before + 1);
    expect(onChangePermission.mock.calls.length).toBe(afterBackground + 1);
  });

  it('a storage failure shows the banner and subscribes to nothing', async () => {
    jest.useFakeTimers();
    // Fails just the next read, that of activeBeacon, which is requested first; one failure
    // rejects the pair.
    keyValueStore.failNext(1, ['get']);
    const onChangePermission = jest.fn();
    renderWithProviders(<PermissionWatch onChangePermission={onChangePermission} />);
    await advance(100);

    expect(screen.getByTestId('banner.message').props.children).toBe('could not get "activeBeacon"');
    // The failure ends the start before the listeners are added, and no check runs because the
    // watch never counts as started.
    expect(connectivity.listenerCount()).toBe(0);
    expect(onChangePermission).not.toHaveBeenCalled();
  });

  it('removes its subscriptions when it goes', async () => {
    const { unmount } = await watch({ activeBeacon: 'true' });
    // Asserted before unmounting, so that the zeros below show a removal and not a missing
    // subscription.
    expect(connectivity.listenerCount()).toBe(1);
    expect(appLifecycle.listenerCounts().appState).toBe(1);
    unmount();
    expect(connectivity.listenerCount()).toBe(0);
    expect(appLifecycle.listenerCounts().appState).toBe(0);
  });
});
