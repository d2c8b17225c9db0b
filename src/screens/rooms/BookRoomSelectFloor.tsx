/*
 * Shows the floors that have meeting rooms for the flow's day and passes the chosen one on to the
 * room step. On mount it decides whether the day is still open; if so, it fetches the floors
 * behind a loading spinner and keeps them in state. A press hands the floor and the untouched flow
 * parameters to the next screen. A closed day, an empty list and a filled list each have their own
 * rendering.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import type { RoomFloorEntry } from '../../contract';
import { AlertService, LoadingSpinnerApi } from '../../components/feedback';
import { FloorList } from '../../components/floors';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { callService } from '../../services/api/callService';
import { availabilityForm } from '../availabilityForm';
import { isDayOpen, roomQueryWindow } from './roomWindow';

export const DAY_CLOSED = 'No new bookings can be made today, please book for a later date.';

/** The floors in the flow's window: for another user, the availability view, or oneself. */
function fetchFloorsOf(params: ScreenProps<'BookRoomSelectFloor'>['route']['params']) {
  // The date may be absent, as when booking for now; roomQueryWindow then gets undefined. The
  // other user's id joins the query just when the flow carries a user.
  const window = roomQueryWindow(params?.date);
  return callService(`GET /m-api/Floors/MeetingRoom/${availabilityForm(params)}`, {
    query: params?.user ? { ...window, userId: params.user.id } : window,
    options: { disabledToast: true },
  });
}

/** The floors of the current building with meeting rooms, red where none is free in the window. */
export function BookRoomSelectFloor({ navigation, route }: ScreenProps<'BookRoomSelectFloor'>) {
  const bookingFor = route.params?.user?.fullName;
  const params = route.params;
  const zone = useAppSelector((state) => state.auth.currentBuilding?.gmt);
  // The initialiser runs on the first render, so the answer holds for the life of the screen, even
  // if the building's zone changes later.
  const [open] = useState(() => isDayOpen(params ?? {}, zone));
  const [floors, setFloors] = useState<RoomFloorEntry[]>([]);
  useNoDrawerSwipe(navigation);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Select Floor', { bookingFor }));
  }, [navigation, bookingFor]);

  // As an effect event it reads the latest params without being a dependency, so new params alone
  // do not fetch again.
  const fetchFloors = useEffectEvent(() => fetchFloorsOf(params));
  useEffect(() => {
    // Leaves before the spinner is shown, since no request follows that would hide it.
    if (!open) return;
    LoadingSpinnerApi.show();
    // The failure handler is the second argument of then, so it turns a rejected request into the
    // banner. finally comes after either outcome, which keeps show and hide paired.
    fetchFloors()
      .then(
        (answer) => setFloors(answer.data ?? []),
        () => AlertService.showErrorAlert(DAY_CLOSED),
      )
      .finally(() => LoadingSpinnerApi.hide());
  }, [open]);

  const choose = (floor: RoomFloorEntry) =>
    navigation.navigate('BookRoomSelectRoom', {
      floor,
      date: params?.date,
      user: params?.user,
      forLater: params?.forLater,
      viewAvailability: params?.viewAvailability,
    });

  // floors starts empty, so the "no room" text also stands while the request runs and after it
  // fails, below the banner.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {!open ? (
          <Text style={styles.closed}>{DAY_CLOSED}</Text>
        ) : floors.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_MEETING_ROOM_AVAILABLE}</Text>
        ) : (
          <FloorList
            data={floors}
            onPress={choose}
            notShowAvailable
            getTextStyle={(floor) => (floor.isAvailableRooms ? styles.available : styles.unavailable)}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: contentColumn,
  closed: { color: '#5f6368', fontSize: TypeScale.input, textAlign: 'center', padding: Spacing.xxl },
  empty: { color: Palette.textColor, fontSize: TypeScale.input, textAlign: 'center', padding: Spacing.xxl },
  available: { color: '#000000' },
  unavailable: { color: '#C62828' },
});
