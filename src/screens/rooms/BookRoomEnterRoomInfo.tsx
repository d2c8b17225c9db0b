/*
 * Collects the name and attendees of a meeting and passes them, with the booking params received,
 * to the time step. The people load once on mount, and their arrival both fills in the first
 * attendees and lets "Next" work. Going on first saves the entries as a draft in this screen's own
 * route, from which a later mount starts again.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import type { PersonRecord } from '../../contract';
import {
  AttendeeArea,
  addAttendee,
  loadAttendeePeople,
  meetingAttendees,
  removeAttendee,
  type AttendeeEntry,
} from '../../components/attendees';
import { AlertService } from '../../components/feedback';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { HeaderAction } from '../../components/HeaderAction';
import { RoomPictures } from './RoomPictures';

/** The meeting's name and attendees, with the room's pictures, before its time is chosen. */
export function BookRoomEnterRoomInfo({ navigation, route }: ScreenProps<'BookRoomEnterRoomInfo'>) {
  const bookingFor = route.params?.user?.fullName;
  const params = route.params ?? {};
  const currentUser = useAppSelector((state) => state.auth.currentUser);
  // The browser's Forward brings the screen back from its route: with the details it went on with.
  const [name, setName] = useState(params.draft?.name ?? '');
  // Null until the people have loaded, and still null after a failure. An empty list counts as
  // loaded, so "Next" works with it.
  const [people, setPeople] = useState<PersonRecord[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [selectedItems, setSelectedItems] = useState<readonly AttendeeEntry[]>([]);
  useNoDrawerSwipe(navigation);

  /** Oneself, or the user booked for; in the availability view the user comes last, later. */
  const initialAttendees = useEffectEvent((): readonly AttendeeEntry[] => {
    // The order decides: a draft already contains the initial attendees with any changes made, so
    // it must win over the user booked for, or those changes would be lost on return.
    if (params.draft) return params.draft.attendees;
    if (params.user) return [params.user];
    if (params.viewAvailability) return [];
    return currentUser.id === undefined ? [] : [{ ...currentUser, id: currentUser.id }];
  });
  // Runs once per mount. The attendees are set only on success, so a failure leaves the list
  // empty, while the final step ends the waiting state either way.
  useEffect(() => {
    loadAttendeePeople()
      .then(
        (loaded) => {
          setPeople(loaded);
          setSelectedItems(initialAttendees());
        },
        () => undefined, // shown by the client; "Next" stays idle
      )
      .finally(() => setLoading(false));
  }, []);

  const next = () => {
    if (!people) return;
    if (name === '') return AlertService.showErrorAlert('Please enter name');
    const { floor, room, date, user, forLater, viewAvailability } = params;
    // Saved before navigating, so the route left behind holds the details. The draft keeps the
    // entries as chosen, which the attendee list needs to tell who can be removed; the time step
    // gets them converted by meetingAttendees.
    navigation.setParams({ draft: { name, attendees: selectedItems } });
    navigation.navigate('BookRoomSelectTime', {
      floor,
      room,
      date,
      user,
      forLater,
      viewAvailability,
      info: { name, attendees: meetingAttendees(selectedItems) },
    });
  };
  // Keeps the header from being set again on each keystroke while the button still sees the
  // current name and attendees.
  const latestNext = useLatestCallback(next);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Enter Room Info', { bookingFor }),
      headerRight: () => <HeaderAction label="Next" testID="rooms.info.next" onPress={() => latestNext()} />,
    });
  }, [navigation, bookingFor, latestNext]);

  // Picks and removals pass updater functions, so two changes before a render both build on the
  // latest list.
  return (
    <View style={styles.screen}>
      <FormScroll centred={false}>
        <View style={styles.column}>
          <FormField
            testID="rooms.info.name"
            label="Meeting Name"
            placeholder="Meeting name"
            autoCapitalize="sentences"
            value={name}
            onChangeText={setName}
            maxLength={200}
          />
          <AttendeeArea
            people={people ?? []}
            chosen={selectedItems}
            loading={loading}
            onPick={(id, data) => setSelectedItems((chosen) => addAttendee(chosen, id, data))}
            onRemove={(entry) => setSelectedItems((chosen) => removeAttendee(chosen, entry.id))}
          />
          <RoomPictures imageUrls={params.room?.imageUrls as string | undefined} />
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  // The form already keeps its width and margins.
  column: { gap: Spacing.lg },
});
