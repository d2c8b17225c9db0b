/*
 * Draws the function picker, the name field and the list of people for the screens that search
 * colleagues. It keeps no state: the caller passes in the functions, the choice and the search,
 * and hears of changes through callbacks. Loading and filtering are therefore the caller's work,
 * and this view only switches between the list and "No Results".
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, contentColumn, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import { PeopleSearchField, PersonList, type PersonRowNavigation } from '../../components/people';
import { SearchablePicker } from '../../components/SearchablePicker';
import type { PersonRecord } from '../../contract';
import type { FunctionChoice } from './peopleRequests';

type Props = {
  /**
   * Empty until the caller has loaded them; the picker is drawn all the same.
   */
  functions: readonly FunctionChoice[];
  /** The function whose people are shown; none before the first list has arrived. */
  chosenFunction: FunctionChoice['id'] | null;
  /**
   * Receives the whole choice, not just its id. The picker's selection follows chosenFunction, so
   * it moves only once the caller updates that.
   */
  onChooseFunction: (choice: FunctionChoice) => void;
  /**
   * The text is what the field holds, while shown is the list already filtered. The two can differ
   * for a while, because a search takes effect some time after the typing.
   */
  search: { text: string; edit: (text: string) => void; shown: readonly PersonRecord[] };
  isShowTitle?: boolean;
  /**
   * Handed on to the rows, which open a person's detail with it.
   */
  navigation: PersonRowNavigation;
  /** A further filter shown beside the function choice. */
  besideFunction?: ReactNode;
};

/** A function choice, a name search field and the people found, each opening its detail. */
export function PeopleSearchView({
  functions,
  chosenFunction,
  onChooseFunction,
  search,
  isShowTitle = false,
  navigation,
  besideFunction,
}: Props) {
  // An empty list replaces PersonList altogether, whether nobody matches the name or no people
  // have been loaded yet.
  return (
    <View style={styles.screen}>
      <View style={styles.filters}>
        <View style={styles.functionRow}>
          <SearchablePicker
            label="Function"
            placeholder="Function"
            title="Select Function"
            source={functions}
            keyField="id"
            textField="name"
            selectedValue={chosenFunction}
            onValueChange={onChooseFunction}
            closeOnSelect
            containerStyle={styles.picker}
            testID="people.function"
          />
          {besideFunction}
        </View>
        <PeopleSearchField value={search.text} onChangeText={search.edit} />
      </View>
      {search.shown.length === 0 ? (
        <Text style={styles.empty}>No Results</Text>
      ) : (
        <PersonList
          people={search.shown}
          options={AppConfig.find}
          isShowTitle={isShowTitle}
          navigation={navigation}
        />
      )}
    </View>
  );
}

/**
 * The picker takes the width that the optional extra filter leaves free, and the whole row when
 * there is none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  filters: { ...contentColumn, paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  functionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  picker: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.xl },
});
