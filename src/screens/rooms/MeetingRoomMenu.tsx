/*
 * Shows the starting menu of the room screens as a column of buttons built from one constant
 * table. The signed-in user's auth state decides whether the administrators' entries are kept, and
 * a press hands the screen's navigation to the entry's own open function. What the following
 * screens do depends on the params given here, so the flags in the table steer the whole chain.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import type { RoomUserParams, ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { FormButton } from '../../components/FormButton';
import { isRoomAdministrator } from './roomAdministrator';

type MenuNavigation = ScreenProps<'MeetingRoomMenu'>['navigation'];

/**
 * open takes the navigation as an argument because the table is built once at module load, before
 * a screen exists to supply one.
 */
type Entry = { label: string; testID: string; adminOnly: boolean; open: (n: MenuNavigation) => void };

/**
 * Takes the params first and the navigation later, so that the three entries which begin by
 * choosing a user differ in their params alone.
 */
const selectUser = (params: RoomUserParams) => (n: MenuNavigation) =>
  n.navigate('BookRoomSelectUser', params);

/**
 * The order here is the order on screen. Each testID also serves as the React key of its button,
 * so it has to be unique.
 */
const ENTRIES: Entry[] = [
  {
    label: 'Book Meeting Room Now',
    testID: 'rooms.menu.now',
    adminOnly: false,
    open: (n) => n.navigate('BookRoomSelectFloor', { forLater: false }),
  },
  {
    label: 'Book Meeting Room For Later',
    testID: 'rooms.menu.later',
    adminOnly: false,
    open: (n) => n.navigate('BookRoomSelectDate', { forLater: true }),
  },
  {
    label: 'My Meeting Room Bookings',
    testID: 'rooms.menu.bookings',
    adminOnly: false,
    open: (n) => n.navigate('RoomBookings', undefined),
  },
  {
    label: 'Book Meeting Room Now For Another',
    testID: 'rooms.menu.nowForAnother',
    adminOnly: true,
    open: selectUser({ forLater: false }),
  },
  {
    label: 'Book Meeting Room For Later For Another',
    testID: 'rooms.menu.laterForAnother',
    adminOnly: true,
    open: selectUser({ forLater: true }),
  },
  {
    label: 'View Meeting Room Availability',
    testID: 'rooms.menu.availability',
    adminOnly: true,
    // Neither forLater nor a user is set here: this chain starts with the date, and
    // viewAvailability tells the user screen to finish with a booking.
    open: (n) => n.navigate('BookRoomSelectDate', { viewAvailability: true }),
  },
  {
    label: "Cancel Another User's Meeting Room Bookings",
    testID: 'rooms.menu.cancelForAnother',
    adminOnly: true,
    open: selectUser({ manageRoomBookings: true, title: 'Select user' }),
  },
];

/** The entry of meeting room booking: for now, for later, one's bookings, and administration. */
export function MeetingRoomMenu({ navigation }: ScreenProps<'MeetingRoomMenu'>) {
  // Selected from the store, so the entries follow a change of the auth state while the menu is
  // open.
  const isAdministrator = useAppSelector((state) => isRoomAdministrator(state.auth));

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          What would you like to do?
        </Text>
        {ENTRIES.filter((entry) => isAdministrator || !entry.adminOnly).map((entry) => (
          <FormButton
            key={entry.testID}
            label={entry.label}
            testID={entry.testID}
            onPress={() => entry.open(navigation)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xl, alignItems: 'center' },
  column: contentColumn,
  heading: {
    fontSize: TypeScale.title,
    fontWeight: '600',
    color: Palette.textColor,
    marginBottom: Spacing.lg,
    textAlign: 'center',
  },
});
