/*
 * Lets an administrator choose whom to book a desk for, from the loaded user list or by typing a
 * person in. The header button opens the quick-add dialog, and a person added there goes to the
 * booking screen as its params. A tap on a listed user is handled by `UsersList`, which gets
 * `navigation` for it.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { QuickAddUserDialog, type QuickAddedPerson } from '../../components/quickAddUser';
import { brandHeader } from '../../components/screenHeader';
import { allUsers, PersonAddButton, useLoadedPeople, UsersList } from './usersList';

/** The user, listed or typed in, an administrator books a desk for. */
export function BookForAnother({ navigation }: ScreenProps<'BookForAnother'>) {
  const search = useLoadedPeople(allUsers);
  const [modalVisible, setModalVisible] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Book For Another'),
      headerRight: () => <PersonAddButton onPress={() => setModalVisible(true)} />,
    });
  }, [navigation]);

  // Called without a person when the dialog is just closed; either way it is hidden first, so it
  // does not stay open over the booking screen.
  const onQuickAddUser = (person?: QuickAddedPerson) => {
    setModalVisible(false);
    if (person) navigation.navigate('BookingScreen', person);
  };

  return (
    <View style={styles.screen}>
      <UsersList search={search} options={AppConfig.bookForAnother} navigation={navigation} />
      <QuickAddUserDialog modalVisible={modalVisible} onQuickAddUser={onQuickAddUser} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
