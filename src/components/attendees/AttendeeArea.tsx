/*
 * Splits people between a picker and a row of tiles by one `chosen` list, which the parent owns.
 * Picks and removals go up through the callbacks, and a person changes sides only when the parent
 * passes the new list down.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { PersonRecord } from '../../contract';
import { AttendeePicker } from './AttendeePicker';
import { AttendeeTiles } from './AttendeeTiles';
import { attendeeSearchFilter, notChosen, type AttendeeData, type AttendeeEntry } from './attendeeList';

type Props = {
  people: readonly PersonRecord[];
  chosen: readonly AttendeeEntry[];
  /**
   * `id` is the person's id, or the typed address itself when it belongs to nobody listed.
   */
  onPick: (id: number | string, data: AttendeeData) => void;
  onRemove: (entry: AttendeeEntry) => void;
  /** The people list is still loading. */
  loading?: boolean;
};

/** "Attendees": the picker of the people not chosen yet, and the tiles of those chosen. */
export function AttendeeArea({ people, chosen, onPick, onRemove, loading }: Props) {
  // The whole record travels as `data`, so the search can read the e-mail address and `onPick`
  // gets everything the new entry needs.
  const options = notChosen(people, chosen).map((person) => ({
    title: person.fullName,
    value: person.id,
    data: person,
  }));
  // The picker keeps no value because a picked person shows up as a tile instead.
  return (
    <View>
      <View style={styles.line}>
        <Text style={styles.label}>Attendees</Text>
        <AttendeePicker
          testID="attendees.picker"
          options={options}
          onSelected={onPick}
          placeholder="Select attendee"
          enableSearch
          showRightIcon
          unbindSelectedValue
          filterFn={attendeeSearchFilter}
          loading={loading}
        />
      </View>
      <AttendeeTiles attendees={chosen} onRemove={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  label: { fontSize: TypeScale.input, fontWeight: 'bold', color: Palette.textColor },
});
