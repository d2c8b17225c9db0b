/*
 * Shows the app's functions as a grid of tiles and starts the work that goes with being signed in.
 * The store supplies the user, role, building and beacon setting, which decide whether tiles
 * appear at all, which ones, and whether meeting rooms can be opened. On mount the screen also
 * starts the booking reminders and loads the beacon settings into that same store, so the beacon
 * tiles may join the grid a little later. When the sign-in ends, it resets the whole navigation to
 * the login stack.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CONTENT_MAX_WIDTH, Palette, RoleModel, Spacing, TypeScale } from '../../app/config';
import { TopLevelNavigator } from '../../app/navigation/TopLevelNavigator';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { LoadingSpinnerApi, WaitingView } from '../../components/feedback';
import { NearbyBuildingWatchSlot, PermissionWatchSlot, PushNotificationSlot } from './backgroundElements';
import { useChangeDefaultBuilding } from './defaultBuilding';
import { EmptyTile, HomeTile, type TileIcon } from './HomeTile';
import { loadBeaconSettings, remindOfExistingBookings } from './sessionStart';
import { tileSize } from './tileSize';
import { TodaySection } from './today/TodaySection';

type HomeNavigation = ScreenProps<'Home'>['navigation'];

type Tile = {
  /** Also names the tile's testID, `home.tile.<name>`. */
  name: string;
  label: string;
  icon: TileIcon;
  colour: string;
  /**
   * Receives the navigation as an argument, so the tile table can stand outside the component and
   * be built once.
   */
  open: (navigation: HomeNavigation) => void;
};

/**
 * `satisfies` checks the entries against `Tile` yet keeps the exact keys, so a mistyped
 * `tiles.something` fails to compile. The order on the screen comes from the rows in `HomeScreen`,
 * not from this table.
 */
const tiles = {
  bookDesk: {
    name: 'BookingScreen',
    label: 'Book a Desk',
    icon: 'desk',
    colour: Palette.amethyst,
    open: (n) => n.navigate('BookingScreen'),
  },
  meetingRoom: {
    name: 'MeetingRoomMenu',
    label: 'Meeting Room',
    icon: 'account-group',
    colour: Palette.azure,
    open: (n) => n.navigate('MeetingRoomMenu'),
  },
  deskBookings: {
    name: 'BookingListScreen',
    label: 'My Desk Bookings',
    icon: 'calendar-check',
    colour: Palette.orchid,
    open: (n) => n.navigate('BookingListScreen'),
  },
  bookOther: {
    name: 'Asset',
    label: 'Book Other',
    icon: 'package-variant',
    colour: Palette.redEarth,
    // Unlike its neighbours this route is given params, so changing them alters what the Asset
    // screen opens with.
    open: (n) => n.navigate('Asset', { viewAvailability: true }),
  },
  otherBookings: {
    name: 'AssetBookings',
    label: 'My Other Bookings',
    icon: 'clipboard-list',
    colour: Palette.primarySecond,
    open: (n) => n.navigate('AssetBookings'),
  },
  findColleague: {
    name: 'FindAPerson',
    label: 'Find A Colleague',
    icon: 'account-search',
    colour: Palette.amethyst,
    open: (n) => n.navigate('FindAPerson'),
  },
  findOther: {
    name: 'FindOther',
    label: 'Find Other',
    icon: 'medical-bag',
    colour: Palette.azure,
    open: (n) => n.navigate('FindOther'),
  },
  beaconSettings: {
    name: 'BeaconSetting',
    label: 'Beacon Settings',
    icon: 'bluetooth-settings',
    colour: Palette.orchid,
    open: (n) => n.navigate('BeaconSetting'),
  },
  beaconTimes: {
    name: 'BeaconTimeSetting',
    label: 'Beacon Time Settings',
    icon: 'timer-cog',
    colour: Palette.redEarth,
    open: (n) => n.navigate('BeaconTimeSetting'),
  },
} satisfies Record<string, Tile>;

/** Width of the column "Today" takes beside the tiles, and of the blank one that balances it. */
const SIDE_COLUMN_WIDTH = 320;

/**
 * Typed as plain strings so that `includes` accepts whatever role the store holds; an unknown role
 * simply gets no beacon tiles.
 */
const beaconRoles: readonly string[] = [RoleModel.SUPER_ADMIN, RoleModel.MASTER];

/** The functions as tiles, and the anchor of everything that lasts as long as the sign-in. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.auth.isAuth);
  const role = useAppSelector((state) => state.auth.role);
  const userId = useAppSelector((state) => state.auth.currentUser.id);
  const building = useAppSelector((state) => state.auth.currentBuilding);
  const orgBeaconEnable = useAppSelector((state) => state.beacon.orgBeaconEnable);
  const changeDefaultBuilding = useChangeDefaultBuilding();

  // Runs once per mount, as `dispatch` keeps its identity. Neither call is awaited, so the tiles
  // do not wait for storage or the service.
  useEffect(() => {
    void remindOfExistingBookings();
    void loadBeaconSettings(dispatch);
  }, [dispatch]);

  // The end of the sign-in, by sign-out or by the service, leads back to the login stack.
  const wasAuth = useRef(isAuth);
  // The ref holds the previous value, so just the change from signed in to signed out resets the
  // navigation; mounting while signed out does not. The comparison has to come before the update,
  // or the two values would always agree.
  useEffect(() => {
    if (wasAuth.current && !isAuth) TopLevelNavigator.resetRoot('LoginMain');
    wasAuth.current = isAuth;
  }, [isAuth]);

  // Kept stable with `useCallback` because it is handed to a watch slot as a prop. A falsy result
  // means no change was made, and the spinner is hidden here; after a truthy one this function
  // leaves the spinner alone.
  const setDefaultBuilding = useCallback(
    async (buildingId: number) => {
      // The caller may have shown the spinner.
      if (!(await changeDefaultBuilding(buildingId))) LoadingSpinnerApi.hide();
    },
    [changeDefaultBuilding],
  );

  // An id of `undefined` or 0 counts as missing, and the waiting view stays up until both ids are
  // there.
  const ready = Boolean(userId) && Boolean(building.id);
  const showBeaconTiles = orgBeaconEnable && beaconRoles.includes(role);
  // A building without a count is treated as having none, which disables the meeting room tile but
  // keeps it in its place.
  const hasMeetingRooms = (building.meetingRooms ?? 0) > 0;
  const windowSize = useWindowDimensions();
  // The screen's height below its header, once laid out.
  const [viewHeight, setViewHeight] = useState(windowSize.height);
  // The rows hold two tiles: seven fit in four rows, and the two beacon tiles make it nine, which
  // takes a fifth. The count must match the rows drawn below, or the tiles are sized for the wrong
  // grid. Until the first layout the window's height stands in for the view's.
  const size = tileSize(windowSize.width, viewHeight, showBeaconTiles ? 5 : 4);
  // Where the window has room either side of the centred tiles, "Today" stands beside them.
  const todayBeside = windowSize.width >= CONTENT_MAX_WIDTH + 2 * SIDE_COLUMN_WIDTH;
  // Built once and placed in one of two spots below. When a resize moves it from one to the other,
  // React mounts it anew, so state held inside it is lost.
  const today = <TodaySection navigation={navigation} route={route} />;

  // Gives a tile, or for `null` a blank of the same size, so that a row with a single tile keeps
  // its two columns. It is called as a function, not rendered as a component, because a component
  // defined in here would be a new type on each render and remount its tiles.
  const cell = (tile: Tile | null, disabled = false) =>
    tile ? (
      <HomeTile
        label={tile.label}
        icon={tile.icon}
        colour={tile.colour}
        onPress={() => tile.open(navigation)}
        disabled={disabled}
        testID={`home.tile.${tile.name}`}
        size={size}
      />
    ) : (
      <EmptyTile size={size} />
    );

  // The height is measured on the outer view, which is there while waiting too, so the tile size
  // can already be right when the tiles appear. The three slots at the end stand outside the
  // `ready` choice and therefore stay mounted when the waiting view gives way to the tiles or
  // comes back.
  return (
    <View style={styles.screen} onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}>
      {ready ? (
        <ScrollView contentContainerStyle={todayBeside && styles.besideTiles}>
          {todayBeside && <View style={styles.sideColumn} />}
          <View style={todayBeside ? styles.tilesColumn : styles.content}>
            <Text style={styles.heading}>What would you like to do?</Text>
            <View style={styles.row}>
              {cell(tiles.bookDesk)}
              {cell(tiles.meetingRoom, !hasMeetingRooms)}
            </View>
            <View style={styles.row}>
              {cell(tiles.deskBookings)}
              {cell(tiles.bookOther)}
            </View>
            <View style={styles.row}>
              {cell(tiles.otherBookings)}
              {cell(tiles.findColleague)}
            </View>
            <View style={styles.row}>
              {cell(tiles.findOther)}
              {cell(showBeaconTiles ? tiles.beaconSettings : null)}
            </View>
            {showBeaconTiles && (
              <View style={styles.row}>
                {cell(tiles.beaconTimes)}
                {cell(null)}
              </View>
            )}
            {!todayBeside && today}
          </View>
          {todayBeside && <View style={styles.sideColumn}>{today}</View>}
        </ScrollView>
      ) : (
        <WaitingView />
      )}
      <PermissionWatchSlot />
      <NearbyBuildingWatchSlot setDefaultBuilding={setDefaultBuilding} />
      <PushNotificationSlot />
    </View>
  );
}

/**
 * `content` shrinks with a narrow window up to a maximum width, while `tilesColumn` has that width
 * fixed, which works because it is used just when the window has room for it and both side
 * columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { paddingVertical: Spacing.xl, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  besideTiles: { flexDirection: 'row', justifyContent: 'center' },
  tilesColumn: { paddingVertical: Spacing.xl, width: CONTENT_MAX_WIDTH },
  sideColumn: { width: SIDE_COLUMN_WIDTH, paddingTop: Spacing.xl },
  heading: {
    textAlign: 'center',
    fontSize: TypeScale.title,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginBottom: Spacing.xl,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
