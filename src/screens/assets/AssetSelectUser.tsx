/*
 * Shows the loaded users and sends the chosen one down the path the route params ask for. In the
 * cancel mode a tap opens that person's bookings, and otherwise it goes on to the date choice with
 * the person attached. In the availability view a tap only selects; the header action then books
 * the slot already held in the params.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import type { ScreenProps, UserParam } from '../../app/navigation/types';
import { AlertService } from '../../components/feedback';
import type { PersonItem } from '../../components/people';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { allUsers, useLoadedPeople, UsersList } from '../deskadmin/usersList';
import { assetBookingBody, bookAsset } from './bookAsset';
import { HeaderAction } from '../../components/HeaderAction';

/** The user an administrator books for, whose bookings they cancel, or who gets a slot of the availability view. */
export function AssetSelectUser({ navigation, route }: ScreenProps<'AssetSelectUser'>) {
  const flow = route.params;
  const { viewAvailability = false, cancelAnotherUserBooking = false } = flow;
  const search = useLoadedPeople(allUsers);
  const [selected, setSelected] = useState<PersonItem | null>(null);

  const book = () => {
    // A flow without a slot stops here too, with the same message as a missing user.
    if (!selected || !flow.slot) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.USER_REQUIRED);
      return;
    }
    void bookAsset(assetBookingBody(flow.slot.id, flow, selected.id), () => navigation.popToTop());
  };
  // The header effect doesn't depend on `selected`, so its button calls through this wrapper to
  // reach the current choice instead of the one from the render that installed it.
  const latestBook = useLatestCallback(book);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(flow.title ?? 'Select user for booking'),
      headerRight: viewAvailability
        ? () => (
            <HeaderAction
              label="Book"
              testID="assetUser.book"
              colour={Palette.yellow}
              onPress={() => latestBook()}
            />
          )
        : undefined,
    });
  }, [navigation, flow.title, viewAvailability, latestBook]);

  const choose = (person: PersonItem) => {
    setSelected(person);
    search.showAll();
    // Tested before the cancel flag, so the availability view stays on this screen even if both
    // are set.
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
});
