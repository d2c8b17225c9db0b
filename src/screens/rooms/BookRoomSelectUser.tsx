/*
 * Lets one user be picked from a loaded list and, on the header button, sends the choice down one
 * of three paths: to that user's bookings, to a room booking request, or on to the next step of a
 * booking. The route params decide the path as well as the button's label. The pick stays in local
 * state until the button is pressed, so tapping a row alone sends nothing.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue } from '../../app/config';
import { PopActions } from '../../app/navigation/popActions';
import type { RoomUserParams, ScreenProps } from '../../app/navigation/types';
import { AlertService } from '../../components/feedback';
import type { PersonItem } from '../../components/people';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import type { AttendeeRequest, PersonRecord } from '../../contract';
import { allUsers, useLoadedPeople, UsersList } from '../deskadmin/usersList';
import { checkAndBookRoom } from './bookRoom';
import { HeaderAction } from '../../components/HeaderAction';
import { ROOM_FINISH_COLOUR } from './roomFinishColour';
import { roomBookingBody } from './roomBooking';
import { sentDayOf } from '../../services/dateForms';

/** The chosen user as one more attendee of the meeting. */
export const attendeeOf = (user: PersonItem & { email?: string }): AttendeeRequest => ({
  id: typeof user.id === 'number' ? user.id : 0,
  name: user.fullName,
  email: user.email ?? '',
});

/** The booking of the availability view: the meeting's attendees and the chosen user, for that user. */
export function availabilityBookingBody(params: RoomUserParams, user: PersonRecord) {
  // `||` and not `??`, so an empty date falls back to sentDayOf() too.
  const day = params.date || sentDayOf();
  const info = {
    name: params.info?.name ?? '',
    attendees: [...(params.info?.attendees ?? []), attendeeOf(user)],
  };
  // info and user stand after the spread so that they replace those of params. With two attendees
  // in params.info the body is built from three, the chosen user last.
  return roomBookingBody({ ...params, info, user }, day, params.startTime ?? '', params.endTime ?? '');
}

/**
 * The user an administrator acts for in the room chain: who to book for, whose bookings to
 * cancel, or, at the end of the availability view, who gets the room.
 */
export function BookRoomSelectUser({ navigation, route }: ScreenProps<'BookRoomSelectUser'>) {
  const params = route.params;
  const search = useLoadedPeople(allUsers);
  const [selected, setSelected] = useState<PersonRecord | null>(null);
  useNoDrawerSwipe(navigation);

  const submit = () => {
    if (!selected) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.USER_REQUIRED);
      return;
    }
    // Tested before viewAvailability: params with both flags open the bookings and book nothing.
    if (params.manageRoomBookings) {
      navigation.navigate('RoomBookings', { userId: selected.id, title: selected.fullName });
      return;
    }
    if (params.viewAvailability) {
      void checkAndBookRoom({
        body: availabilityBookingBody(params, selected),
        forAnother: true,
        onBooked: () => navigation.dispatch(PopActions.popSixRoutes()),
      });
      return;
    }
    const { forLater, viewAvailability, room, floor, date } = params;
    // A booking for later still needs its day, so it goes to the date screen; one for now skips to
    // the floors.
    navigation.navigate(forLater ? 'BookRoomSelectDate' : 'BookRoomSelectFloor', {
      user: { ...selected },
      forLater,
      viewAvailability,
      room,
      floor,
      date,
    });
  };
  // The effect below does not depend on selected, so the header button relies on this wrapper to
  // reach the submit of the latest render. Handing it submit directly would leave it with an old
  // selection.
  const latestSubmit = useLatestCallback(submit);

  useLayoutEffect(() => {
    const availability = Boolean(params.viewAvailability);
    navigation.setOptions({
      ...brandHeader(params.title || 'Select user for booking'),
      headerRight: () => (
        <HeaderAction
          label={availability ? 'Complete' : 'Next'}
          colour={availability ? ROOM_FINISH_COLOUR : undefined}
          testID="rooms.user.submit"
          onPress={() => latestSubmit()}
        />
      ),
    });
  }, [navigation, params.title, params.viewAvailability, latestSubmit]);

  return (
    <View style={styles.screen}>
      <UsersList search={search} selected={selected} onPress={setSelected} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
