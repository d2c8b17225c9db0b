/*
 * Connects a FlatList to a ListPager: the pager keeps the position in the list, and each state it
 * publishes goes through setState into a render. Reaching the end of the list asks it for the next
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { contentColumn, Palette, Spacing } from '../../app/config';
import { ListPager, type PagerState } from './ListPager';
import { PersonRow, type PersonItem, type PersonRowInputs } from './PersonRow';

const PAGE_SIZE = 10;

type Props<Person extends PersonItem> = PersonRowInputs<Person> & {
  /**
   * Compared by identity: a caller that builds a new array on each render sends the list back to
   * its first page each time.
   */
  people: readonly Person[];
  testID?: string;
};

/** People ten rows at a time, more as the user scrolls; a new list starts again at its first page. */
export function PersonList<Person extends PersonItem>({
  people,
  testID = 'people',
  ...rowInputs
}: Props<Person>) {
  // Null until the first reload publishes a state; the list is drawn empty until then.
  const [state, setState] = useState<PagerState<Person> | null>(null);
  const pager = useRef<ListPager<Person> | null>(null);

  // Has to stay above the effect that loads: effects run in the order written, and that one needs
  // the pager in the ref.
  useEffect(() => {
    const created = new ListPager<Person>({ take: PAGE_SIZE }, setState);
    pager.current = created;
    // Clears a waiting timer, so no page is published after the list has gone.
    return () => created.dispose();
  }, []);

  useEffect(() => {
    pager.current?.init(people);
    pager.current?.reload();
  }, [people]);

  return (
    <FlatList
      testID={testID}
      data={state?.data ?? []}
      keyExtractor={(person) => String(person.id)}
      renderItem={({ item }) => <PersonRow item={item} {...rowInputs} />}
      onEndReached={() => pager.current?.onEndReached()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        state?.isLoading ? (
          <ActivityIndicator
            style={styles.more}
            color={Palette.primaryFirst}
            accessibilityLabel="Loading more"
          />
        ) : null
      }
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  column: contentColumn,
  more: { paddingVertical: Spacing.md },
});
