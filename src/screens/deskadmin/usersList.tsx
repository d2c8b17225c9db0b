import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentColumn, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import { PeopleSearchField, PersonList, type PersonRowInputs } from '../../components/people';
import type { PersonRecord } from '../../contract';
import { callService } from '../../services/api/callService';
import { usePeopleSearch } from '../people/usePeopleSearch';
import { withSpinner } from '../../components/feedback';

/** Every user an administrator may book for. */
export const allUsers = () => callService('GET /m-api/users');

/**
 * People loaded once under the spinner when the screen first shows, with the name search over
 * them. A failure (shown by the client) leaves the list empty.
 */
export function useLoadedPeople(load: () => Promise<{ data?: PersonRecord[] | null }>) {
  // A user to book for is found by the given name or the surname, not the display name.
  const search = usePeopleSearch('firstOrSurname');
  const show = useEffectEvent((people: PersonRecord[]) => search.showList(people));
  const loadOnce = useEffectEvent(load);
  useEffect(() => {
    let live = true;
    void withSpinner(loadOnce).then((answer) => live && answer?.data && show(answer.data));
    return () => {
      live = false;
    };
  }, []);
  return search;
}

type SearchState = ReturnType<typeof usePeopleSearch>;

/** The search field, then the people found or "No Results". */
export function UsersList({ search, ...rowInputs }: PersonRowInputs<PersonRecord> & { search: SearchState }) {
  return (
    <View style={styles.fill}>
      <PeopleSearchField value={search.text} onChangeText={search.edit} style={styles.searchField} />
      {search.shown.length === 0 ? (
        <Text style={styles.empty}>No Results</Text>
      ) : (
        <PersonList people={search.shown} {...rowInputs} />
      )}
    </View>
  );
}

/** The header's person-add icon, which opens the quick-add dialog. */
export function PersonAddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="header.personAdd"
      accessibilityRole="button"
      accessibilityLabel="Add a person"
      onPress={onPress}
      style={styles.action}
    >
      <Ionicons name="person-add" size={24} color={Palette.wt} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.wt },
  searchField: { ...contentColumn, paddingHorizontal: Spacing.lg },
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.xl },
  action: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: Spacing.sm,
  },
});
