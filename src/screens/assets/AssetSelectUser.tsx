import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageCatalogue, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import type { ScreenProps, UserParam } from '../../app/navigation/types';
import { AlertService } from '../../components/feedback';
import type { PersonItem } from '../../components/people';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { allUsers, useLoadedPeople, UsersList } from '../deskadmin/usersList';
import { assetBookingBody, bookAsset } from './bookAsset';

/** The user an administrator books for, whose bookings they cancel, or who gets a slot of the availability view. */
export function AssetSelectUser({ navigation, route }: ScreenProps<'AssetSelectUser'>) {
  const flow = route.params;
  const { viewAvailability = false, cancelAnotherUserBooking = false } = flow;
  const search = useLoadedPeople(allUsers);
  const [selected, setSelected] = useState<PersonItem | null>(null);

  const book = () => {
    if (!selected || !flow.slot) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.USER_REQUIRED);
      return;
    }
    void bookAsset(assetBookingBody(flow.slot.id, flow, selected.id), () => navigation.popToTop());
  };
  const latestBook = useLatestCallback(book);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(flow.title ?? 'Select user for booking'),
      headerRight: viewAvailability
        ? () => (
            <Pressable
              testID="assetUser.book"
              accessibilityRole="button"
              onPress={() => latestBook()}
              style={styles.action}
            >
              <Text style={styles.bookText}>Book</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, flow.title, viewAvailability, latestBook]);

  const choose = (person: PersonItem) => {
    setSelected(person);
    search.showAll();
    if (viewAvailability) return;
    const user: UserParam = { ...person };
    if (cancelAnotherUserBooking)
      navigation.navigate('AssetBookings', { user, title: `${person.fullName}'s Bookings` });
    else navigation.navigate('AssetSelectDate', { asset: flow.asset, user });
  };

  return (
    <View style={styles.screen}>
      <UsersList search={search} selected={selected} onPress={choose} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  action: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.mdPlus,
  },
  bookText: { color: Palette.yellow, fontSize: TypeScale.emphasis, fontWeight: 'bold' },
});
