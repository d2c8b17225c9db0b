/*
 * Exercises the drawer menu inside the app's real navigation, with a signed-in store, a fake
 * service and a fake key-value store. A test opens the menu through openMenu, presses entries
 * through press, and then reads the route, the store, the recorded requests or the stored values.
 * Closed menus are hidden from ordinary queries, and several drawers can be mounted at once, so
 * the helpers look up the last match and open the drawer when needed. Tests that measure delays
 * switch to fake timers before the menu is opened.
 */
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RootState } from '../../app/store';
import * as keyValueStore from '../../platform/keyValueStore/fake';
import { installFakeService } from '../../../test/fakeService';
import { HomeScreen } from './HomeScreen';
import { buildings, signedInState, type SignedInOptions } from './testing/signedIn';
import { currentRoute, type HarnessOptions, navigationRef, renderInApp } from '../../../test/navigation';

/**
 * Renders the app, lets the first effects finish and then opens the drawer. A test that needs
 * certain replies sets them on its own service and passes it in, so they are in place before
 * anything is rendered.
 */
async function openMenu(
  options: SignedInOptions = {},
  service = installFakeService(),
  screens: HarnessOptions['screens'] = {},
) {
  const result = renderInApp({ screens, preloadedState: signedInState(options) });
  await act(async () => {});
  await openDrawer();
  return { ...result, service };
}

/** The menu of the drawer in front (the drawers below stay mounted). */
const frontMenu = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/** Drawn but left out for screen readers: the picture beside the name, the switch inside its target. */
const frontMenuHidden = (testID: string) =>
  screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;

/**
 * The action goes through the navigation container, not through a button, so it works whichever
 * screen is in front.
 */
const openDrawer = () =>
  act(async () => {
    navigationRef.dispatch(DrawerActions.openDrawer());
  });

// The menu navigates once the drawer's closing is applied, on the next turn of the timers.
const usingFakeTimers = () => 'clock' in setTimeout;

/**
 * Presses an entry of the front menu and waits for the navigation that follows. It works with real
 * and with fake timers: Jest's fake setTimeout carries a "clock" property, which tells the two
 * apart.
 */
async function press(testID: string) {
  // Closed, the menu is hidden from screen readers, and so from the queries: open it first.
  if (screen.queryAllByTestId(testID).length === 0) await openDrawer();
  // The press and the wait share one act, so updates made by the timer are applied before the test
  // goes on. Under fake timers a real wait would never end, hence the advance by zero
  // milliseconds.
  await act(async () => {
    fireEvent.press(frontMenu(testID));
    if (usingFakeTimers()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Moves the fake clock inside act, so that what the timers change is drawn on return. It needs
 * jest.useFakeTimers() to be in force.
 */
async function advance(milliseconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

/**
 * The first root route holds the drawer navigator. Its history gains an entry of type "drawer"
 * while a drawer that is closed by default stands open.
 */
const mainDrawerOpen = () =>
  (navigationRef.getRootState()?.routes[0]?.state as DrawerNavigationState<ParamListBase>).history.some(
    (entry) => entry.type === 'drawer',
  );

const spinnerShown = () => screen.queryByTestId('spinner') !== null;

/**
 * Test IDs with their labels. Expected and shown labels are both taken in the order of this table,
 * so a new entry has to be placed with that in mind.
 */
const entries = [
  ['menu.home', 'Home'],
  ['menu.userGuide', 'User Guide'],
  ['menu.bookForAnother', 'Book A Desk For Another User'],
  ['menu.cancelForAnother', "Cancel Another User's Booking"],
  ['menu.viewAvailability', 'View Booking Availability'],
  ['menu.makePermanentDeskAvailable', 'Make Permanent Desk Available'],
  ['menu.myPermanentDesk', 'My Permanent Desk'],
  ['menu.others', 'Others'],
  ['menu.submitRequest', 'Send Request To Facilities'],
];
const everyoneLabels = ['Home', 'User Guide', 'Others'];
/**
 * With the administration flag all nine entries but one are expected. "My Permanent Desk" depends
 * on the user having such a desk, which the default user has not.
 */
const adminLabels = entries.map(([, label]) => label).filter((label) => label !== 'My Permanent Desk');

describe('SideMenu', () => {
  it('shows the user with the small picture and an edit button', async () => {
    await openMenu({ user: { avatarUrl: 'pic42' } });
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('ada.lovelace@example.com')).toBeTruthy();
    // The picture's name becomes part of a file name: "pic42" gives "pic42-xs-1.jpg". The pattern
    // leaves the host open.
    expect(frontMenuHidden('menu.avatar').props.source.uri).toMatch(/\/media\/pic42-xs-1\.jpg$/);

    await press('menu.profile');
    expect(currentRoute()?.name).toBe('Profile');
  });

  it('is hidden from screen readers while closed; open, its entries and switches are named without icons', async () => {
    // The beacon switch starts on and the location switch keeps its default, so the checks below
    // see one of each state.
    await openMenu({ orgBeaconEnable: true, beaconActive: true });
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'User Guide' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Beacon Functionality' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Location Service' })).not.toBeChecked();
    // The switch drawn inside its target is no second control.
    expect(screen.queryByTestId('menu.beaconSwitch')).toBeNull();

    await act(async () => {
      navigationRef.dispatch(DrawerActions.closeDrawer());
    });
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Closing hides the menu but leaves it mounted, so a query that includes hidden elements still
    // finds the entry.
    expect(screen.getByTestId('menu.signOut', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows a default picture for a user without one', async () => {
    await openMenu({ user: { avatarUrl: '' } });
    expect(frontMenuHidden('menu.avatar.default')).toBeTruthy();
    // The picture is hidden from screen readers even when drawn. Without includeHiddenElements
    // this check would pass whatever the menu showed.
    expect(screen.queryByTestId('menu.avatar', { includeHiddenElements: true })).toBeNull();
  });

  // The two flags act apart from each other: the first chooses the list of entries, the second the
  // beacon switch. All four combinations are covered.
  it.each([
    [false, false, everyoneLabels, false],
    [false, true, everyoneLabels, true],
    [true, false, adminLabels, false],
    [true, true, adminLabels, true],
  ])(
    'with the administration flag %s and beacons %s lists %j',
    async (isShowMenuAdmin, orgBeaconEnable, labels, beaconSwitch) => {
      await openMenu({ isShowMenuAdmin, orgBeaconEnable });
      const shown = entries
        .filter(([testID]) => screen.queryByTestId(testID) !== null)
        .map(([testID, label]) => {
          // Searching within the entry ties the label to its own test ID; the same text elsewhere
          // in the menu would not do.
          expect(within(screen.getByTestId(testID)).getByText(label)).toBeTruthy();
          return label;
        });

      expect(shown).toEqual(labels);
      expect(screen.queryByText('Beacon Functionality') !== null).toBe(beaconSwitch);
      expect(screen.getByText('Location Service')).toBeTruthy();
      expect(screen.getByText('Logout')).toBeTruthy();
    },
  );

  // The last column follows the desk alone: with 31 the entry is shown, with null it is not,
  // whatever the flag says.
  it.each([
    [false, null, false],
    [false, 31, true],
    [true, null, false],
    [true, 31, true],
  ])(
    'with the administration flag %s and the permanent desk %p shows "My Permanent Desk": %s',
    async (isShowMenuAdmin, permanentSeatId, shown) => {
      await openMenu({ isShowMenuAdmin, user: { permanentSeatId } });
      expect(screen.queryByText('My Permanent Desk') !== null).toBe(shown);
    },
  );

  // Role and flag must both allow the entry. A SuperUser with the flag and an Admin without it are
  // both refused.
  it.each([
    ['Admin', true, true],
    ['SuperAdmin', true, true],
    ['Master', true, true],
    ['SuperUser', true, false],
    ['Admin', false, false],
  ])(
    'for a %s with the administration flag %s shows "Check-in Policy": %s',
    async (role, isShowMenuAdmin, shown) => {
      await openMenu({ role, isShowMenuAdmin });
      expect(screen.queryByTestId('menu.checkInPolicy') !== null).toBe(shown);
    },
  );

  it('opens the check-in policy from its entry', async () => {
    const service = installFakeService();
    await openMenu({ role: 'Admin', isShowMenuAdmin: true }, service);
    await press('menu.checkInPolicy');
    expect(currentRoute()?.name).toBe('CheckInPolicy');
  });

  it("opens the owner's permanent desk screens from the entry", async () => {
    await openMenu({ user: { permanentSeatId: 31 } });
    await press('menu.myPermanentDesk');
    expect(currentRoute()?.name).toBe('MakeMyDeskAvailable');
  });

  it.each([
    ['menu.userGuide', 'Manual'],
    ['menu.bookForAnother', 'BookForAnother'],
    ['menu.cancelForAnother', 'CancelBookingForAnother'],
    ['menu.viewAvailability', 'ViewBookingAvailability'],
    ['menu.makePermanentDeskAvailable', 'MakePermanentDeskAvailable'],
    ['menu.others', 'AssetMenu'],
    ['menu.submitRequest', 'SubmitRequest'],
  ])('%s opens %s', async (entry, route) => {
    await openMenu({ isShowMenuAdmin: true });
    await press(entry);
    expect(currentRoute()?.name).toBe(route);
  });

  it.each([
    ['menu.userGuide', 'Manual'],
    ['menu.bookForAnother', 'BookForAnother'],
    ['menu.others', 'AssetMenu'],
    ['menu.submitRequest', 'SubmitRequest'],
    ['menu.profile', 'Profile'],
  ])('%s opens %s again after going back from it', async (entry, route) => {
    await openMenu({ isShowMenuAdmin: true });
    // Going back must leave the entry usable, so the trip is made three times. When the menu is
    // closed, press opens it again.
    for (let round = 1; round <= 3; round += 1) {
      await press(entry);
      expect(currentRoute()?.name).toBe(route);
      await act(async () => navigationRef.goBack());
      expect(currentRoute()?.name).toBe('Home');
    }
  });

  it('closes the drawer before it navigates', async () => {
    // The real home screen stands in the Home route here, so it is mounted while the drawer
    // closes.
    await openMenu({ isShowMenuAdmin: true }, installFakeService(), { Home: HomeScreen });
    // Seen open first, so that the later false proves a change.
    expect(mainDrawerOpen()).toBe(true);

    await press('menu.userGuide');
    expect(mainDrawerOpen()).toBe(false);
    expect(currentRoute()?.name).toBe('Manual');
  });

  it('goes back to screens already open instead of opening them again', async () => {
    await openMenu({ isShowMenuAdmin: true });
    await press('menu.userGuide');
    await press('menu.userGuide');
    // The path runs from the root through the drawer to the stack inside it. Two presses of the
    // same entry leave a single Manual above Home.
    expect(
      navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state?.routes.map((route) => route.name),
    ).toEqual(['Home', 'Manual']);

    await press('menu.submitRequest');
    await press('menu.home');
    expect(currentRoute()?.name).toBe('Home');
    // Going home also clears the root: nothing is left there beside Main.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  describe('building', () => {
    // The spinner and the banner depend on delays, which these tests step through by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the current building, and "Select building" when it matches none', async () => {
      await openMenu({ building: buildings[2] });
      expect(screen.getByTestId('menu.building.label')).toHaveTextContent('Fenwick Court');
    });

    it('shows the placeholder when the current building is not in the list', async () => {
      // No building in the list has the id 99, and the name held in the store is not used in its
      // place.
      await openMenu({ building: { id: 99, name: 'Elsewhere' } });
      expect(screen.getByTestId('menu.building.label')).toHaveTextContent('Select building');
    });

    it('changes the default building with the service, then in the store and the menu', async () => {
      const service = installFakeService();
      // The reply is set before the menu opens and so is ready when the building is chosen.
      service.on('PUT /m-api/Users/Buildings', { body: { data: null } });
      const { store } = await openMenu({}, service);

      await press('menu.building');
      // Items of the opened list carry the building's id in their test ID; 13 is the third
      // building, Fenwick Court.
      await press('menu.building.item.13');

      const [request] = service.requestsTo('PUT /m-api/Users/Buildings');
      expect(request.query.get('buildingId')).toBe('13');
      // The choice travels in the query string, and the request has no body.
      expect(request.body).toBeNull();
      expect(store.getState().auth.currentBuilding).toEqual(buildings[2]);
      expect(screen.getByTestId('menu.building.label')).toHaveTextContent('Fenwick Court');

      expect(spinnerShown()).toBe(true);
      // The press moved the clock by zero, so the count starts here: at 799 ms the spinner still
      // shows, and one more millisecond, 800 in all, takes it away.
      await advance(799);
      expect(spinnerShown()).toBe(true);
      await advance(1);
      expect(spinnerShown()).toBe(false);
    });

    it('keeps the building when the service refuses the change', async () => {
      const service = installFakeService();
      service.on('PUT /m-api/Users/Buildings', { status: 500 });
      const { store } = await openMenu({}, service);

      await press('menu.building');
      await press('menu.building.item.12');

      // The store changes only after the service has agreed, so a refusal leaves the first
      // building in place and nothing has to be undone.
      expect(store.getState().auth.currentBuilding).toEqual(buildings[0]);
      expect(screen.getByTestId('menu.building.label')).toHaveTextContent('Harbour House');
      // After a failure the spinner goes at once, without the 800 ms of a success. The message is
      // looked for 600 ms later.
      expect(spinnerShown()).toBe(false);
      await advance(600);
      expect(screen.getByText('500 - Server Internal Error')).toBeTruthy();
    });
  });

  describe('switches', () => {
    // A beacon put into the store beforehand, to show whether turning a switch keeps the list or
    // empties it.
    const sighting = { uuid: 'u', major: 1, minor: 2, proximity: 'near' };

    // Columns are the switch, its new value, the storage key and the expected state. Turning
    // beacons off also empties the list of sightings; turning them on leaves it alone.
    it.each([
      ['menu.beaconSwitch', true, 'activeBeacon', { isActive: true, beaconList: [sighting] }],
      ['menu.beaconSwitch', false, 'activeBeacon', { isActive: false, beaconList: [] }],
      ['menu.locationSwitch', true, 'locationTracking', { tracking: true }],
      ['menu.locationSwitch', false, 'locationTracking', { tracking: false }],
    ])('%s turned %s is stored under "%s"', async (testID, value, key, expected) => {
      // The beacon switch starts at the opposite value, so turning it is a real change.
      const { store } = await openMenu({ orgBeaconEnable: true, beaconActive: !value });
      store.dispatch({ type: 'SET_BEACON_LIST', beacons: [sighting] });

      await act(async () => {
        // The event goes to the inner switch itself, which is hidden from screen readers, hence
        // the lookup that includes hidden elements.
        fireEvent(frontMenuHidden(testID), 'valueChange', value);
      });

      const { beacon, location } = store.getState();
      // Merging the two slices lets one table serve both switches; toMatchObject ignores the
      // fields a row does not name.
      expect({ ...beacon, ...location }).toMatchObject(expected);
      // The setting is stored as text, "true" or "false", not as a boolean.
      expect(keyValueStore.snapshot()[key]).toBe(String(value));
    });

    it.each([
      ['menu.beaconSwitch', 'activeBeacon', (state: RootState) => state.beacon.isActive],
      ['menu.locationSwitch', 'locationTracking', (state: RootState) => state.location.tracking],
    ])(
      '%s reports a storage failure in a banner and keeps the new value',
      async (testID, key, storedValue) => {
        const { store } = await openMenu({ orgBeaconEnable: true });
        // Armed once the menu is open and just before the switch is turned, so that the failure
        // meets the write of the new value.
        keyValueStore.failNext();

        await act(async () => {
          fireEvent(frontMenuHidden(testID), 'valueChange', true);
        });

        expect(within(screen.getByTestId('banner')).getByTestId('banner.message').props.children).toMatch(
          /could not set/,
        );
        // The state in memory changes even though the write failed, so the switch stays where the
        // user put it while storage has no entry for the key.
        expect(storedValue(store.getState())).toBe(true);
        expect(keyValueStore.snapshot()).not.toHaveProperty(key);
      },
    );
  });

  describe('sign-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tells the service, ends the sign-in and keeps the tokens for the login screen', async () => {
      const service = installFakeService();
      service.on('POST /m-api/signout', { body: { data: null } });
      const { store } = await openMenu({}, service);

      await press('menu.signOut');

      const [request] = service.requestsTo('POST /m-api/signout');
      expect(request.body).toBeNull();
      expect(request.headers.authorization).toBe('Bearer access-1');
      // Ending the sign-in clears the isAuth flag and leaves both tokens in the store.
      expect(store.getState().auth).toMatchObject({
        isAuth: false,
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
      });
      expect(spinnerShown()).toBe(true);
      await advance(800);
      expect(spinnerShown()).toBe(false);
    });

    it('stays signed in when the sign-out fails', async () => {
      const service = installFakeService();
      // An error in place of a reply makes the request itself fail, so there is no status to read.
      service.on('POST /m-api/signout', new TypeError('Network request failed'));
      const { store } = await openMenu({}, service);

      await press('menu.signOut');

      // The flag falls only after a successful answer; on a failure the user stays signed in and
      // the spinner goes without a delay.
      expect(store.getState().auth.isAuth).toBe(true);
      expect(spinnerShown()).toBe(false);
    });
  });
});
