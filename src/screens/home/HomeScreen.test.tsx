/*
 * Mounts the home screen in the app's navigation with a prepared signed-in state, then checks
 * which tiles it shows, where they lead and what the screen sets off on its own. Stored settings
 * and service answers have to be in place before `openHome`, because the screen reads them as it
 * mounts. Changes after that point are made by dispatching to the returned store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setIsAuth } from '../../app/store/actions';
import * as keyValueStore from '../../platform/keyValueStore/fake';
import * as notifications from '../../platform/notifications/fake';
import { NotificationService } from '../../services/NotificationService';
import { installFakeService } from '../../../test/fakeService';
import { HomeScreen } from './HomeScreen';
import { buildings, signedInState, type SignedInOptions } from './testing/signedIn';
import { currentRoute, renderInApp } from '../../../test/navigation';

/**
 * In the order they stand on the screen, since the tests compare the whole list with `toEqual`.
 */
const baseTiles = [
  'BookingScreen',
  'MeetingRoomMenu',
  'BookingListScreen',
  'Asset',
  'AssetBookings',
  'FindAPerson',
  'FindOther',
];
const beaconTiles = ['BeaconSetting', 'BeaconTimeSetting'];

/**
 * The default service is installed at the time of the call. A test with its own answers creates
 * the service first and passes it in, so that a second one does not take its place.
 */
async function openHome(options: SignedInOptions = {}, service = installFakeService()) {
  const result = renderInApp({ screens: { Home: HomeScreen }, preloadedState: signedInState(options) });
  // Lets the promises started by the mount effects settle, so the stored beacon settings can reach
  // the store before a test looks.
  await act(async () => {});
  return { ...result, service };
}

/**
 * Names of the tiles in screen order, taken from the testID without its prefix.
 */
const shownTiles = () =>
  screen.queryAllByTestId(/^home\.tile\./).map((tile) => tile.props.testID.replace('home.tile.', ''));

describe('HomeScreen', () => {
  // A schedule left by an earlier test would keep the screen from fetching the bookings.
  beforeEach(() => NotificationService.cancelAllSchedules());

  // The beacon tiles need both conditions: SuperAdmin and Master get them with the setting "true",
  // Admin does not even then, and Master loses them with "false" or nothing stored.
  it.each([
    ['User', 'true', []],
    ['Admin', 'true', []],
    ['SuperUser', 'true', []],
    ['SuperAdmin', 'true', beaconTiles],
    ['Master', 'true', beaconTiles],
    ['Master', 'false', []],
    ['Master', undefined, []],
  ])(
    'shows a %s with the organisation beacon setting %s the beacon tiles %j',
    async (role, stored, extra) => {
      // Skipped for `undefined`, so the key is truly absent in that case.
      if (stored !== undefined) keyValueStore.seed({ orgBeaconEnable: stored });
      await openHome({ role });

      expect(screen.getByText('What would you like to do?')).toBeTruthy();
      expect(shownTiles()).toEqual([...baseTiles, ...extra]);
    },
  );

  it.each([
    ['BookingScreen', 'BookingScreen', undefined],
    ['MeetingRoomMenu', 'MeetingRoomMenu', undefined],
    ['BookingListScreen', 'BookingListScreen', undefined],
    ['Asset', 'Asset', { viewAvailability: true }],
    ['AssetBookings', 'AssetBookings', undefined],
    ['FindAPerson', 'FindAPerson', undefined],
    ['FindOther', 'FindOther', undefined],
    ['BeaconSetting', 'BeaconSetting', undefined],
    ['BeaconTimeSetting', 'BeaconTimeSetting', undefined],
  ])('the %s tile opens %s', async (tile, route, params) => {
    // The beacon rows of the table need this setting and role, or their tiles would not exist to
    // be pressed.
    keyValueStore.seed({ orgBeaconEnable: 'true' });
    await openHome({ role: 'Master' });

    fireEvent.press(screen.getByTestId(`home.tile.${tile}`));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  it('draws the meeting room tile faint and inert for a building without meeting rooms', async () => {
    await openHome({ building: buildings[1] });
    const tile = screen.getByTestId('home.tile.MeetingRoomMenu');

    expect(tile).toHaveStyle({ opacity: 0.3 });
    expect(tile).toBeDisabled();
    // Pressing proves the tile is inert and not just faint: the route must still be Home.
    fireEvent.press(tile);
    expect(currentRoute()?.name).toBe('Home');
  });

  // Either id missing is enough to hold the tiles back.
  it.each([
    ['the profile is missing', { user: { id: undefined } }],
    ['the building is missing', { building: {} }],
  ])('waits instead of showing tiles while %s', async (_, options) => {
    await openHome(options);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(shownTiles()).toEqual([]);
  });

  it('shows the tiles once the building arrives', async () => {
    const { store } = await openHome({ building: {} });
    await act(async () => {
      store.dispatch({ type: 'SET_CURRENT_BUILDING', building: buildings[0] });
    });
    expect(shownTiles()).toEqual(baseTiles);
  });

  // The store receives converted values: "7" becomes the number 7 and "true" a boolean. With
  // nothing stored the major is `NaN`, not 0, and Jest treats `NaN` as equal to itself here.
  it.each([
    [
      'every value stored',
      { beaconUUID: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', beaconMajor: '7', orgBeaconEnable: 'true' },
      { beaconUUID: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', beaconMajor: 7, orgBeaconEnable: true },
    ],
    ['nothing stored', {}, { beaconUUID: '', beaconMajor: NaN, orgBeaconEnable: false }],
  ])('puts the stored beacon settings into the store with %s', async (_, stored, expected) => {
    keyValueStore.seed(stored);
    const { store } = await openHome();
    expect(store.getState().beacon).toMatchObject(expected);
  });

  describe('reminders of existing bookings', () => {
    // Faked before the screen opens, so the delay before the bookings are fetched can be skipped.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const floor = { level: 'Level 2' };
    const seat = { code: 'D-12', departmentName: 'Finance' };
    // Dates are day first: 04/03/2030 is 4 March. Booking 31 spans two days, booking 32 a single
    // one.
    const bookings = [
      { booking: { id: 31, startDate: '04/03/2030', endDate: '05/03/2030' }, floor, seat, days: [] },
      { booking: { id: 32, startDate: '10/03/2030', endDate: '10/03/2030' }, floor, seat, days: [] },
    ];

    it('schedules the reminders of every booking when none is scheduled', async () => {
      const service = installFakeService();
      service.on('GET /m-api/Bookings', { body: { data: bookings } });
      await openHome({}, service);
      await act(async () => {
        // The async variant also lets promises run between timers, which the fetch and the
        // scheduling after it depend on.
        await jest.advanceTimersByTimeAsync(1000);
      });

      expect(service.requestsTo('GET /m-api/Bookings')).toHaveLength(1);
      // One reminder per booked day at 9:00 local time, not one per booking: 4 and 5 March for
      // booking 31, 10 March for booking 32. The month 2 is March, as months count from 0.
      expect(
        notifications.scheduleRequests().map((reminder) => [reminder.data.bookingId, reminder.date]),
      ).toEqual([
        [31, new Date(2030, 2, 4, 9)],
        [31, new Date(2030, 2, 5, 9)],
        [32, new Date(2030, 2, 10, 9)],
      ]);
    });

    it('makes no call when reminders are scheduled already', async () => {
      // A single saved schedule is enough to suppress the fetch, whichever booking it belongs to.
      NotificationService.saveSchedule(123, 45);
      const service = installFakeService();
      service.on('GET /m-api/Bookings', { body: { data: bookings } });
      await openHome({}, service);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });

      expect(service.requestsTo('GET /m-api/Bookings')).toHaveLength(0);
      expect(notifications.scheduleRequests()).toEqual([]);
    });
  });

  // Both actions end the sign-in in the store, and the screen must react to that change whatever
  // caused it.
  it.each([
    ['sign-out', setIsAuth(false)],
    ['the service ending the sign-in', { type: 'CLEAR_AUTH' as const }],
  ])('returns to the login stack after %s', async (_, action) => {
    const { store } = await openHome();
    await act(async () => {
      store.dispatch(action);
    });
    expect(currentRoute()?.name).toBe('LoginMain');
  });
});
