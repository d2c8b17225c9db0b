/*
 * Shows who is free on the chosen dates and books the chosen desk for the person picked. A tapped
 * user and a typed-in person both pass through `confirmBooking`, and only a yes reaches `book`,
 * which builds the request from the route params and hands it to `bookDesks`. The route params
 * decide the rest: which users are loaded, whether the recurring calls are used, and whether a
 * floor plan and dates are shown.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import type { DeskBookingTarget, ScreenProps } from '../../app/navigation/types';
import { DialogService } from '../../components/feedback';
import { FloorMapView } from '../../components/floorMap';
import { QuickAddUserDialog, type QuickAddedPerson } from '../../components/quickAddUser';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { bookDesks, bookingCalls } from '../desk/bookDesks';
import { toDisplayDate } from '../../services/dateForms';
import { availabilityBookingRequest, rangeOf } from './availabilityBooking';
import { availableUsers } from './availabilityRequests';
import { PersonAddButton, useLoadedPeople, UsersList } from './usersList';
import { planColumn } from '../../components/planColumn';

/** Last step of the availability view: the users free on the dates; a tap books the desk for one. */
export function BookingForViewBookingAvailability({
  navigation,
  route,
}: ScreenProps<'BookingForViewBookingAvailability'>) {
  const params = route.params;
  const search = useLoadedPeople(() => availableUsers(params));
  const [modalVisible, setModalVisible] = useState(false);
  // Empty when the params describe no single range, as with an accepted suggestion; the plan and
  // the dates in the heading are then left out.
  const range = rangeOf(params);
  useNoDrawerSwipe(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Book a Desk'),
      headerRight: () => <PersonAddButton onPress={() => setModalVisible(true)} />,
    });
  }, [navigation]);

  // Closes the quick-add dialog only now, after the yes, so that a declined confirmation leaves it
  // open with its texts. For a tapped user it is already closed and this changes nothing.
  const book = (target: DeskBookingTarget) => {
    setModalVisible(false);
    // The booking is someone else's: no reminder here.
    void bookDesks({
      request: availabilityBookingRequest(params, target),
      calls: bookingCalls({ recurring: params.startEndTimeBases !== undefined, forAnother: true }),
      onCreated: () => undefined,
      // Removes the screens above the first one in the stack, so going back cannot return to a
      // desk that has just been booked.
      goHome: () => navigation.popToTop(),
    });
  };

  const confirmBooking = (target: DeskBookingTarget) =>
    DialogService.confirm('Are you sure to book a desk?', (yes) => yes && book(target), 'Confirmation');

  // Adding a person leaves the dialog open while the confirmation is asked; calling without one
  // means it was closed.
  const onQuickAddUser = (person?: QuickAddedPerson) => {
    if (person) confirmBooking(person);
    else setModalVisible(false);
  };

  const heading = range
    ? `Available users from ${toDisplayDate(range.start)} to ${toDisplayDate(range.end)}`
    : 'Available users';

  return (
    <View style={styles.screen}>
      {range && (
        <View style={styles.plan}>
          <FloorMapView
            floorId={range.floorId}
            seatId={range.seatId}
            startDate={range.start}
            endDate={range.end}
            admin
          />
        </View>
      )}
      <Text style={styles.heading} accessibilityRole="header" testID="availability.heading">
        {heading}
      </Text>
      <UsersList
        search={search}
        options={AppConfig.bookingInViewAvailability}
        isShowTitle
        confirm={(userId) => confirmBooking({ userId })}
      />
      <QuickAddUserDialog modalVisible={modalVisible} onQuickAddUser={onQuickAddUser} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  plan: planColumn,
  heading: {
    ...contentColumn,
    textAlign: 'center',
    fontSize: TypeScale.input,
    fontWeight: 'bold',
    color: Palette.textColor,
    paddingVertical: Spacing.smPlus,
  },
});
