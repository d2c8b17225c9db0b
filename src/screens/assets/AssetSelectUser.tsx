import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageCatalogue, Palette, contentColumn } from '../../app/config';
import type { ScreenProps, UserParam } from '../../app/navigation/types';
import { AlertService } from '../../components/feedback';
import { PeopleSearchField, PersonList, type PersonItem } from '../../components/people';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import type { PersonRecord, UsersResponse } from '../../contract';
import { ApiService } from '../../services/ApiService';
import { withSpinner } from '../desk/withSpinner';
import { usePeopleSearch } from '../people/usePeopleSearch';
import { assetBookingBody, bookAsset } from './bookAsset';

/** The user an administrator books for, whose bookings they cancel, or who gets a slot of the availability view. */
export function AssetSelectUser({ navigation, route }: ScreenProps<'AssetSelectUser'>) {
  const flow = route.params;
  const { viewAvailability = false, cancelAnotherUserBooking = false } = flow;
  const search = usePeopleSearch();
  const [selected, setSelected] = useState<PersonItem | null>(null);

  const book = () => {
    if (!selected || !flow.slot) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.USER_REQUIRED);
      return;
    }
    void bookAsset(assetBookingBody(flow.slot.id, flow, selected.id), () => navigation.popToTop());
  };
  const latestBook = useRef(book);
  useLayoutEffect(() => {
    latestBook.current = book;
  });

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader(flow.title ?? 'Select user for booking'),
      headerRight: viewAvailability
        ? () => (
            <Pressable
              testID="assetUser.book"
              accessibilityRole="button"
              onPress={() => latestBook.current()}
              style={styles.action}
            >
              <Text style={styles.bookText}>Book</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, flow.title, viewAvailability]);

  const showUsers = useEffectEvent((people: PersonRecord[]) => search.showList(people));
  useEffect(() => {
    // A failure leaves the list empty; the client has told why.
    void withSpinner(() => new ApiService().get<UsersResponse>('/m-api/users')).then(
      (answer) => answer?.data && showUsers(answer.data),
    );
  }, []);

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
      <PeopleSearchField
        value={search.text}
        onChangeText={search.edit}
        style={[styles.searchField, styles.column]}
      />
      {search.shown.length === 0 ? (
        <Text style={styles.empty}>No Results</Text>
      ) : (
        <PersonList people={search.shown} selected={selected} onPress={choose} navigation={navigation} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: contentColumn,
  searchField: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', fontSize: 16, color: Palette.textColor, marginTop: 20 },
  action: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  bookText: { color: Palette.yellow, fontSize: 17, fontWeight: 'bold' },
});
