/*
 * Draws the drawer from store state and a table of entries, and turns presses into navigation,
 * service calls or store changes. The store's user, role and flags decide which audiences apply,
 * and the table is filtered by them on every render. A pressed entry builds its target, which `go`
 * opens after closing the drawer. Changing the building and signing out both wait for the service
 * under the shared loading spinner, and the local state follows only once the service has
 * accepted. The two switches skip that spinner and hand `dispatch` to their helpers.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette, RoleModel, Spacing, TypeScale } from '../../app/config';
import type { HomeStackParamList, RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setIsAuth } from '../../app/store/actions';
import { HiddenView } from '../../components/a11y/HiddenView';
import { useFocusTrap } from '../../components/a11y/useFocusTrap';
import { AppSwitch } from '../../components/AppSwitch';
import { LoadingSpinnerApi } from '../../components/feedback';
import { SearchablePicker } from '../../components/SearchablePicker';
import { CachedImage } from '../../platform/cachedImage';
import { callService } from '../../services/api/callService';
import { ImageHelper } from '../../services/ImageHelper';
import { useChangeDefaultBuilding } from './defaultBuilding';
import { switchBeacons, switchLocationTracking } from './menuSwitches';

/** After a building change or sign-out succeeded, the spinner stays this long. */
const SPINNER_HIDE_DELAY_MS = 800;

/**
 * Taken from the icon component's own `name` prop, so a glyph name the set doesn't have fails to
 * compile instead of drawing a wrong icon.
 */
type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `Extract` keeps just the names that are also keys of `HomeStackParamList`. A name misspelt here,
 * or a route since renamed there, drops out of the union without an error at this spot; the error
 * appears at the `homeScreen(...)` call that uses it.
 */
type MenuHomeRoute = Extract<
  keyof HomeStackParamList,
  | 'Home'
  | 'Manual'
  | 'BookForAnother'
  | 'CancelBookingForAnother'
  | 'ViewBookingAvailability'
  | 'MakePermanentDeskAvailable'
  | 'AssetMenu'
  | 'CheckInPolicy'
>;

/**
 * Tying each name to its params lets the compiler refuse 'Main' without a nested screen, which
 * would open the home stack without saying where to go. The other three routes take no params.
 */
type MenuTarget =
  | { name: 'Main'; params: NonNullable<RootStackParamList['Main']> }
  | { name: 'Profile' | 'SubmitRequest' | 'MakeMyDeskAvailable'; params?: undefined };

/**
 * A screen of the home stack, reached from whichever drawer is open. Navigators skip nested
 * params they have already applied (by identity), so each press builds new ones.
 */
const homeScreen = (screen: MenuHomeRoute) => (): MenuTarget => ({
  name: 'Main',
  // Going back to a screen already open rather than opening it twice.
  params: { screen: 'Home', params: { screen, pop: true } },
});

/**
 * Who sees an entry: everyone, users with the administration flag, owners of a permanent desk,
 * or the roles that manage check-in (Admin, SuperAdmin, Master).
 */
type Audience = 'everyone' | 'admin' | 'deskOwner' | 'checkInAdmin';

/**
 * Typed as plain strings because `includes` on a narrower element type would reject a `role` that
 * is an ordinary string.
 */
const CHECK_IN_ROLES: readonly string[] = [RoleModel.ADMIN, RoleModel.SUPER_ADMIN, RoleModel.MASTER];

/**
 * `target` is a function, not a ready object, so that it runs on each press and yields new params.
 * `testID` is also the React key of the row, so two entries must not share one.
 */
type Entry = { label: string; testID: string; icon: Icon; target: () => MenuTarget; shownTo: Audience };

/**
 * The order here is the order on screen: filtering by audience removes rows but never moves them.
 * A new entry needs a `shownTo` that is a key of `audiences`, which the `Audience` type enforces.
 */
const entries: Entry[] = [
  { label: 'Home', testID: 'menu.home', icon: 'home', target: homeScreen('Home'), shownTo: 'everyone' },
  {
    label: 'User Guide',
    testID: 'menu.userGuide',
    icon: 'book-open-variant',
    target: homeScreen('Manual'),
    shownTo: 'everyone',
  },
  {
    label: 'Book A Desk For Another User',
    testID: 'menu.bookForAnother',
    icon: 'account-plus',
    target: homeScreen('BookForAnother'),
    shownTo: 'admin',
  },
  {
    label: "Cancel Another User's Booking",
    testID: 'menu.cancelForAnother',
    icon: 'calendar-remove',
    target: homeScreen('CancelBookingForAnother'),
    shownTo: 'admin',
  },
  {
    label: 'View Booking Availability',
    testID: 'menu.viewAvailability',
    icon: 'calendar-search',
    target: homeScreen('ViewBookingAvailability'),
    shownTo: 'admin',
  },
  {
    label: 'Make Permanent Desk Available',
    testID: 'menu.makePermanentDeskAvailable',
    icon: 'seat',
    target: homeScreen('MakePermanentDeskAvailable'),
    shownTo: 'admin',
  },
  {
    // Nothing else leads to the owner's screens.
    label: 'My Permanent Desk',
    testID: 'menu.myPermanentDesk',
    icon: 'desk',
    // This route belongs to the root stack, not the home stack, so it bypasses `homeScreen` and
    // carries no nested params.
    target: () => ({ name: 'MakeMyDeskAvailable' }),
    shownTo: 'deskOwner',
  },
  {
    label: 'Others',
    testID: 'menu.others',
    icon: 'dots-horizontal-circle',
    target: homeScreen('AssetMenu'),
    shownTo: 'everyone',
  },
  {
    label: 'Check-in Policy',
    testID: 'menu.checkInPolicy',
    icon: 'map-marker-check',
    target: homeScreen('CheckInPolicy'),
    shownTo: 'checkInAdmin',
  },
  {
    label: 'Send Request To Facilities',
    testID: 'menu.submitRequest',
    icon: 'send',
    target: () => ({ name: 'SubmitRequest' }),
    shownTo: 'admin',
  },
];

/** The menu needs only the drawer's navigation. */
export type SideMenuProps = Pick<DrawerContentComponentProps, 'navigation'>;

/** The content of all three drawers: who is signed in, the building, the menu, the switches, sign-out. */
export function SideMenu({ navigation }: SideMenuProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.currentUser);
  // The picker's selected value comes from here, so it moves to another building when the store
  // does, not when the user taps one.
  const building = useAppSelector((state) => state.auth.currentBuilding);
  const isShowMenuAdmin = useAppSelector((state) => state.auth.isShowMenuAdmin);
  const role = useAppSelector((state) => state.auth.role);
  // The picker offers this list, and `useChangeDefaultBuilding` looks the chosen id up in the same
  // store list to find the building to make current.
  const buildingList = useAppSelector((state) => state.app.buildingList);
  const beaconActive = useAppSelector((state) => state.beacon.isActive);
  // Decides whether the beacon row is drawn at all, while `beaconActive` is just the position of
  // its switch. With this off the row disappears but the user's own setting stays as it was.
  const orgBeaconEnable = useAppSelector((state) => state.beacon.orgBeaconEnable);
  const tracking = useAppSelector((state) => state.location.tracking);
  // As a `Record` over `Audience`, this fails to compile when an audience is added without a rule.
  // The owner check tests for a number rather than truthiness: a seat id of 0 still counts as
  // owning a desk, while null or undefined doesn't. Check-in management needs both the
  // administration flag and a listed role, so an Admin whose `isShowMenuAdmin` is false doesn't
  // see the policy entry.
  const audiences: Record<Audience, boolean> = {
    everyone: true,
    admin: isShowMenuAdmin,
    deskOwner: typeof user.permanentSeatId === 'number',
    checkInAdmin: isShowMenuAdmin && CHECK_IN_ROLES.includes(role),
  };
  const changeDefaultBuilding = useChangeDefaultBuilding();
  // A refused change puts the picker back on the building that stays current.
  const [pickerGeneration, setPickerGeneration] = useState(0);
  // Closed, the menu is still drawn beside the screen: no Tab stop and nothing read aloud there.
  const open = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);
  // The trap follows `open`, and the ref it works on is attached to the outermost `HiddenView`, so
  // header, entries and switches all lie within it. Escape closes the drawer without navigating
  // anywhere.
  useFocusTrap(menu, open, { onEscape: () => navigation.closeDrawer() });

  // Opens a target for the table entries and the profile button alike. Pressing "Others", for
  // example, arrives as name 'Main' with params `{ screen: 'Home', params: { screen: 'AssetMenu',
  // pop: true } }`: the root stack finds Main, Main finds Home, and the home stack opens
  // AssetMenu.
  const go = ({ name, params }: MenuTarget) => {
    navigation.closeDrawer();
    // The drawer hands root routes up to the root stack, which goes back to one already open.
    // Navigating once the closing is applied keeps the browser history in step: the closing
    // takes back the drawer's own history entry, the navigation then adds the screen's.
    setTimeout(() => navigation.navigate(name, params, { pop: true }), 0);
  };

  // Runs when the picker reports a building with an id. No try block is needed around a refused
  // request, because `changeDefaultBuilding` turns that into `false` instead of rejecting.
  const setDefaultBuilding = async (buildingId: number) => {
    LoadingSpinnerApi.show();
    if (await changeDefaultBuilding(buildingId)) {
      // `hide` is handed over as a bare function, so it is called without its object and must not
      // depend on `this`.
      setTimeout(LoadingSpinnerApi.hide, SPINNER_HIDE_DELAY_MS);
    } else {
      LoadingSpinnerApi.hide();
      // The generation is the picker's React key. Going from 0 to 1 makes React discard the old
      // picker with its internal choice and mount a new one, which starts from `building.id`,
      // still the previous building. The updater form keeps counting correctly even if this
      // closure is from an older render.
      setPickerGeneration((generation) => generation + 1);
    }
  };

  // The service is told first and the local sign-in ends only when it has answered. Reversing the
  // two would leave the user signed out here after a refused request, with the session possibly
  // still open at the service.
  const logout = async () => {
    LoadingSpinnerApi.show();
    try {
      await callService('POST /m-api/signout', { body: null });
    } catch {
      LoadingSpinnerApi.hide(); // shown by the client; still signed in
      return;
    }
    // Reached only after a successful answer, since the catch above returns. Whatever depends on
    // the sign-in reacts to this flag.
    dispatch(setIsAuth(false));
    // The timer touches no state of this component, so it can still fire after the menu has been
    // unmounted by the sign-out.
    setTimeout(LoadingSpinnerApi.hide, SPINNER_HIDE_DELAY_MS);
  };

  return (
    <HiddenView hidden={!open} ref={menu} style={styles.menu}>
      <SafeAreaView edges={['top']} style={styles.header}>
        <View style={styles.headerRow}>
          <Avatar name={user.avatarUrl} />
          <View style={styles.identity}>
            <Text style={styles.firstName} numberOfLines={1}>
              {user.firstName}
            </Text>
            <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
              {user.email}
            </Text>
          </View>
          <Pressable
            onPress={() => go({ name: 'Profile' })}
            style={styles.editProfile}
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            testID="menu.profile"
          >
            <MaterialCommunityIcons name="pencil" size={22} color={Palette.wt} />
          </Pressable>
        </View>
      </SafeAreaView>
      <ScrollView>
        <View style={styles.item}>
          <MaterialCommunityIcons
            name="office-building"
            size={22}
            color={Palette.textColor}
            style={styles.icon}
          />
          <SearchablePicker
            key={pickerGeneration}
            placeholder="Select building"
            source={buildingList}
            keyField="id"
            textField="name"
            selectedValue={building.id}
            onValueChange={(chosen) => chosen.id !== undefined && void setDefaultBuilding(chosen.id)}
            closeOnSelect
            containerStyle={styles.fill}
            testID="menu.building"
          />
        </View>
        {entries
          .filter((entry) => audiences[entry.shownTo])
          .map((entry) => (
            <Pressable
              key={entry.testID}
              style={styles.item}
              onPress={() => go(entry.target())}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={entry.testID}
            >
              <MaterialCommunityIcons
                name={entry.icon}
                size={22}
                color={Palette.textColor}
                style={styles.icon}
              />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        {orgBeaconEnable && (
          <View style={styles.item}>
            <MaterialCommunityIcons
              name="bluetooth"
              size={22}
              color={Palette.textColor}
              style={styles.icon}
            />
            <Text style={[styles.label, styles.fill]}>Beacon Functionality</Text>
            <AppSwitch
              value={beaconActive}
              onValueChange={(value) => void switchBeacons(dispatch, value)}
              testID="menu.beaconSwitch"
              accessibilityLabel="Beacon Functionality"
            />
          </View>
        )}
        <View style={styles.item}>
          <MaterialCommunityIcons name="map-marker" size={22} color={Palette.textColor} style={styles.icon} />
          <Text style={[styles.label, styles.fill]}>Location Service</Text>
          <AppSwitch
            value={tracking}
            onValueChange={(value) => void switchLocationTracking(dispatch, value)}
            testID="menu.locationSwitch"
            accessibilityLabel="Location Service"
          />
        </View>
        <Pressable
          style={styles.item}
          onPress={logout}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="menu.signOut"
        >
          <MaterialCommunityIcons name="logout" size={22} color={Palette.textColor} style={styles.icon} />
          <Text style={styles.label}>Logout</Text>
        </Pressable>
      </ScrollView>
    </HiddenView>
  );
}

/** The user's picture in a small circle, or a default figure when there is none. */
function Avatar({ name }: { name?: string | null }) {
  // Beside the user's name it says nothing more: left out for screen readers.
  return (
    <HiddenView hidden style={styles.avatar}>
      {name ? (
        <CachedImage
          uri={ImageHelper.getSize(name, 'xs')}
          style={styles.avatarPicture}
          testID="menu.avatar"
        />
      ) : (
        <MaterialCommunityIcons name="account" size={30} color={Palette.wt} testID="menu.avatar.default" />
      )}
    </HiddenView>
  );
}

/**
 * Sizes both the frame and the picture, and half of it is the corner radius: 40 wide with radius
 * 20 gives a full circle. Changing it here keeps all three in proportion.
 */
const AVATAR_SIZE = 40;

/**
 * `fill` makes a label or the picker take the spare width, which pushes a switch to the right edge
 * of its row. The icon column is 34 wide around a 22 glyph, so the labels of all rows start at the
 * same position whatever the icon's shape.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.wt },
  header: { backgroundColor: Palette.primaryFirst },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: '#d3d3d3',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray,
  },
  avatarPicture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  identity: { flex: 1, marginHorizontal: Spacing.md },
  firstName: { color: Palette.wt, fontWeight: 'bold', fontSize: TypeScale.input },
  email: { color: Palette.wt },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  icon: { width: 34 },
  label: { color: Palette.textColor, fontSize: TypeScale.body },
  fill: { flex: 1 },
  editProfile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
